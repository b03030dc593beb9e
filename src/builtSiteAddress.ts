import { validateSiteAddress } from '@/config/siteAddress';
import { builtSetting } from './builtSetting';

/** The site address that the build was made for (see `SITE_URL` in app.config.ts). */
export function builtSiteAddress(): string {
  return validateSiteAddress(builtSetting('siteAddress'));
}
