import Constants from 'expo-constants';

import { validateSiteAddress } from '@/config/siteAddress';
import type { LinkOptions } from '@/screen/WebViewScreenState';

const extra = (): Record<string, unknown> => {
  const value: unknown = Constants.expoConfig?.extra;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
};

/** The site address that the build was made for (see `SITE_URL` in app.config.ts). */
export function builtSiteAddress(): string {
  const { siteAddress } = extra();
  if (typeof siteAddress !== 'string') {
    throw new Error('The app config has no extra.siteAddress: build the app through app.config.ts');
  }
  return validateSiteAddress(siteAddress);
}

/**
 * The further hosts and the choice for other sites that the build was made with; app.config.ts
 * has checked them (src/config/appLinkSettings.js).
 */
export function builtLinkOptions(): LinkOptions {
  const { linkHosts, otherSites } = extra() as LinkOptions;
  if (!Array.isArray(linkHosts) || otherSites === undefined) {
    throw new Error('The app config has no extra.linkHosts: build the app through app.config.ts');
  }
  return { linkHosts, otherSites };
}
