import Constants from 'expo-constants';

import { validateLinkHosts, validateOtherSites } from '@/config/appLinkSettings';
import type { LinkOptions } from '@/screen/WebViewScreenState';

/** The hosts and the choice for other sites that the build was made with (app.config.ts). */
export function builtLinkOptions(): LinkOptions {
  const extra: unknown = Constants.expoConfig?.extra;
  const { linkHosts, otherSites } =
    typeof extra === 'object' && extra !== null
      ? (extra as { linkHosts?: unknown; otherSites?: unknown })
      : {};
  if (!Array.isArray(linkHosts) || typeof otherSites !== 'string') {
    throw new Error(
      'The app config has no extra.linkHosts or otherSites: build the app through app.config.ts',
    );
  }
  return {
    linkHosts: validateLinkHosts(linkHosts.join(',')),
    otherSites: validateOtherSites(otherSites),
  };
}
