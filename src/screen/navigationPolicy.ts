/**
 * What becomes of a navigation the web view asks about: shown in the web view, left to the
 * browser, handed to the system, or refused.
 */
export type NavigationRoute = 'webView' | 'inBrowser' | 'system' | 'refused';

const WEB_SCHEMES = new Set(['http:', 'https:']);
// A frame's own documents and the page's scripts: they never leave the browser, and the browser's
// own rules apply to them (it blocks top-level `data:` pages, for one). Android asks about frames
// too, without saying so, so refusing these would break editors, payment and embed frames.
const IN_BROWSER_SCHEMES = new Set(['about:', 'data:', 'blob:', 'javascript:']);
// Schemes that a phone has an app for; the web view itself would fail on them.
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'geo:']);

/** Everything else would leave the browser (`intent:`, `market:`, `file:`, `content:`, ...). */
export function routeNavigation(url: string): NavigationRoute {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  if (scheme === undefined) return 'refused';
  if (WEB_SCHEMES.has(scheme)) return 'webView';
  if (IN_BROWSER_SCHEMES.has(scheme)) return 'inBrowser';
  if (SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'refused';
}
