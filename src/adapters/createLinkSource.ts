import { Linking } from 'react-native';

import type { LinkSource } from '@/screen/ports';

/**
 * Android's links to the site, through React Native's Linking: the launch intent's address
 * (IntentModule.getInitialURL, asked for here, at once) and each later intent's (the `url`
 * event of ReactHostImpl.onNewIntent). Made early, it has the answer when the screen starts,
 * and every link since: React Native drops a `url` event that nobody listens to (the device
 * event emitter has no queue), so the listener is added here and keeps what comes before the
 * screen subscribes.
 */
export function createLinkSource(_siteAddress: string): LinkSource {
  let launchLink: string | null | Promise<string | null> = Linking.getInitialURL().then(
    (url) => (launchLink = url ?? null),
  );
  // Observed by the screen when it reads the answer; not an error of its own before that.
  launchLink.catch(() => undefined);
  const early: string[] = [];
  let deliver: (url: string) => void = (url) => void early.push(url);
  Linking.addEventListener('url', ({ url }) => deliver(url));
  return {
    launchLink: () => launchLink,
    subscribe: (onLink) => {
      deliver = onLink;
      for (const url of early.splice(0)) onLink(url);
    },
  };
}
