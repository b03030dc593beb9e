import { Linking } from 'react-native';

import type { LinkSource } from '@/screen/ports';

/**
 * Android's links to the site, through React Native's Linking: the launch intent's address
 * (IntentModule.getInitialURL, asked for here, at once) and each later intent's (the `url`
 * event of ReactHostImpl.onNewIntent). Made early, it has the answer when the screen starts.
 */
export function createLinkSource(_siteAddress: string): LinkSource {
  let launchLink: string | null | Promise<string | null> = Linking.getInitialURL().then(
    (url) => (launchLink = url ?? null),
  );
  // Observed by the screen when it reads the answer; not an error of its own before that.
  launchLink.catch(() => undefined);
  return {
    launchLink: () => launchLink,
    subscribe: (onLink) => void Linking.addEventListener('url', ({ url }) => onLink(url)),
  };
}
