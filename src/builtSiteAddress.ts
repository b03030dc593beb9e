import Constants from 'expo-constants';

import { validateSiteAddress } from '@/config/siteAddress';

/** The site address that the build was made for (see `SITE_URL` in app.config.ts). */
export function builtSiteAddress(): string {
  const extra: unknown = Constants.expoConfig?.extra;
  const value =
    typeof extra === 'object' && extra !== null && 'siteAddress' in extra
      ? extra.siteAddress
      : undefined;
  if (typeof value !== 'string') {
    throw new Error('The app config has no extra.siteAddress: build the app through app.config.ts');
  }
  return validateSiteAddress(value);
}
