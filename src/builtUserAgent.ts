import { validateUserAgent } from '@/config/userAgent';
import { builtSetting } from './builtSetting';

/** The browser identification that the build was made with (see `APP_USER_AGENT`). */
export function builtUserAgent(): string {
  return validateUserAgent(builtSetting('userAgent'));
}
