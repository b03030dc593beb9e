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
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refused('it is not a well-formed address');
  }
  const site = new URL(siteAddress);
  if (url.origin === site.origin && url.username === '' && url.password === '') {
    return { kind: 'open', url: url.href };
  }
  if (url.protocol !== 'https:') return refused(`the scheme ${url.protocol} is not https`);
  if (!hosts.includes(url.hostname)) return refused(`${url.hostname} is not a host of the site`);
  if (url.port !== '' && url.port !== site.port)
    return refused(`the port ${url.port} is not the site's`);
  if (url.username !== '' || url.password !== '')
    return refused('it carries a user name or password');
  return { kind: 'open', url: url.href };
}

/** An address as a line may show it: no password, and no more than the start of a long one. */
export function shownAddress(address: string): string {
  const masked = address.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1***@');
  return masked.length > 200 ? `${masked.slice(0, 200)}…` : masked;
}
