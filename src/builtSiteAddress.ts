import Constants from 'expo-constants';

import { validateSiteAddress } from '@/config/siteAddress';
import type { LinkOptions } from '@/screen/WebViewScreenState';
import { builtSetting } from './builtSetting';

/** The site address that the build was made for (see `SITE_URL` in app.config.ts). */
export function builtSiteAddress(): string {
  return validateSiteAddress(builtSetting('siteAddress'));
}

/**
 * The further hosts and the choice for other sites that the build was made with; app.config.ts
 * has checked them (config/appLinkSettings.ts).
 */
export function builtLinkOptions(): LinkOptions {
  const extra: unknown = Constants.expoConfig?.extra;
  const { linkHosts, otherSites } = (
    typeof extra === 'object' && extra !== null ? extra : {}
  ) as Partial<LinkOptions>;
  if (!Array.isArray(linkHosts) || otherSites === undefined) {
    throw new Error('The app config has no extra.linkHosts: build the app through app.config.ts');
  }
  return { linkHosts, otherSites };
}
