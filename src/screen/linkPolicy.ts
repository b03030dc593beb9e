import { parseWebAddress } from './webAddress';

/** The most characters of an address that a link may bring; longer ones are refused. */
export const MAX_LINK_LENGTH = 4096;

/** What becomes of an address that the system asks the app to open. */
export type LinkDecision =
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'refused'; readonly reason: string };

/** Where the app may go: the site address and the hosts of the site, the address's own first. */
export interface SiteLinks {
  readonly siteAddress: string;
  readonly hosts: readonly string[];
}

const refused = (reason: string): LinkDecision => ({ kind: 'refused', reason });

/**
 * Only `https` addresses on the site's hosts open (and, for a loopback site of tests and the
 * preview, its own origin over http); anything else that reaches the app as a link is refused.
 */
export function decideLink(address: string, { siteAddress, hosts }: SiteLinks): LinkDecision {
  if (address.length > MAX_LINK_LENGTH) {
    return refused(`it has more than ${MAX_LINK_LENGTH} characters`);
  }
  if (/[\s\p{Cc}]/u.test(address)) return refused('it has spaces or control characters');
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0].toLowerCase();
  const site = parseWebAddress(siteAddress);
  const sameOrigin = (url: { scheme: string; host: string; port: string }) =>
    url.scheme === site?.scheme && url.host === site.host && url.port === site.port;
  if (scheme !== 'https:' && scheme !== site?.scheme) {
    return refused(`the scheme ${scheme ?? 'none'} is not https`);
  }
  const url = parseWebAddress(address);
  if (url === undefined)
    return refused('it is no plain web address (user name, escapes or no host)');
  if (sameOrigin(url)) return { kind: 'open', url: url.href };
  if (url.scheme !== 'https:') return refused(`the scheme ${url.scheme} is not https`);
  if (!hosts.includes(url.host)) return refused(`${url.host} is not a host of the site`);
  if (url.port !== '' && url.port !== site?.port) {
    return refused(`the port ${url.port} is not the site's`);
  }
  return { kind: 'open', url: url.href };
}

/** An address as a line may show it: no password, and no more than the start of a long one. */
export function shownAddress(address: string): string {
  const masked = address.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1***@');
  return masked.length > 200 ? `${masked.slice(0, 200)}…` : masked;
}

/** The host of the site address, lower case. */
export function siteHostOf(siteAddress: string): string {
  const site = parseWebAddress(siteAddress);
  if (site === undefined) throw new Error(`The site address ${siteAddress} has no host`);
  return site.host;
}
