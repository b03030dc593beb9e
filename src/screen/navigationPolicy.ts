/**
 * What becomes of a navigation of the page that the web view asks about: shown in the web view,
 * handed to the system, or refused.
 */
export type NavigationRoute = 'webView' | 'system' | 'refused';

const WEB_SCHEMES = new Set(['http:', 'https:']);
// Schemes that a phone has an app for; the web view itself would fail on them.
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'geo:']);

/** Everything else would leave the browser (`intent:`, `market:`, `file:`, `content:`, ...). */
export function routeNavigation(url: string): NavigationRoute {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  if (scheme === undefined) return 'refused';
  if (WEB_SCHEMES.has(scheme)) return 'webView';
  if (SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'refused';
}
