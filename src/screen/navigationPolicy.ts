import { parseWebAddress } from './webAddress';

/**
 * What becomes of a navigation of the page that the web view asks about: shown in the web view,
 * handed to the system, or refused.
 */
export type NavigationRoute = 'webView' | 'system' | 'refused';

/** Where a link or window to another site than the app's opens. */
export type OtherSites = 'app' | 'browser';

/** What the route of a navigation depends on, apart from its address. */
export interface NavigationContext {
  /** The hosts of the site (the site address's and the further link hosts). */
  readonly siteHosts: readonly string[];
  readonly otherSites: OtherSites;
  /** The navigation is a redirect of a load that the app itself asked for. */
  readonly appLoadRedirect: boolean;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
// Schemes that a phone has an app for; the web view itself would fail on them.
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'geo:']);

/** Everything else would leave the browser (`intent:`, `market:`, `file:`, `content:`, ...). */
export function routeNavigation(url: string, context: NavigationContext): NavigationRoute {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  if (scheme === undefined) return 'refused';
  if (WEB_SCHEMES.has(scheme)) return isOtherSite(url, context) ? 'system' : 'webView';
  if (SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'refused';
}

/**
 * Whether the owner sends this web address to the phone's browser: another site's, asked for by
 * the page. The site's own redirects (bare domain to `www.`, a sign-in hop) stay in the app.
 */
function isOtherSite(url: string, { siteHosts, otherSites, appLoadRedirect }: NavigationContext) {
  if (otherSites === 'app' || appLoadRedirect) return false;
  // An address too odd to take apart (user information, escapes) is no address of the site's.
  const host = parseWebAddress(url)?.host;
  return host === undefined || !siteHosts.includes(host);
}
