import Constants from 'expo-constants';

import type { LinkOptions } from '@/screen/WebViewScreenState';

/**
 * The further hosts and the choice for other sites that the build was made with: app.config.ts
 * checked them (src/config/appLinkSettings.js); here only their shape is.
 */
export function builtLinkOptions(): LinkOptions {
  const extra: unknown = Constants.expoConfig?.extra;
  const { linkHosts, otherSites } =
    typeof extra === 'object' && extra !== null
      ? (extra as { linkHosts?: unknown; otherSites?: unknown })
      : {};
  if (
    !Array.isArray(linkHosts) ||
    !linkHosts.every((host) => typeof host === 'string') ||
    (otherSites !== 'app' && otherSites !== 'browser')
  ) {
    throw new Error(
      'The app config has no extra.linkHosts or extra.otherSites: build the app through app.config.ts',
    );
  }
  return { linkHosts, otherSites };
}
