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

/**
 * Only `https` addresses on the site's hosts open (and, for a loopback site of tests and the
 * preview, its own origin over http); anything else that reaches the app as a link is refused.
 */
export function decideLink(address: string, { siteAddress, hosts }: SiteLinks): LinkDecision {
  const refused = (reason: string): LinkDecision => ({ kind: 'refused', reason });
  if (address.length > MAX_LINK_LENGTH) return refused(`it is longer than ${MAX_LINK_LENGTH}`);
  const url = parseWebAddress(address);
  const site = parseWebAddress(siteAddress);
  const ofSite = url?.scheme === site?.scheme && url?.host === site?.host;
  if (url === undefined || (url.scheme !== 'https:' && !ofSite)) {
    return refused('it is no plain https address');
  }
  if (!ofSite && !hosts.includes(url.host)) return refused(`${url.host} is not a host of the site`);
  return { kind: 'open', url: url.href };
}

/** The host of the site address, lower case, with its port unless that is the default. */
export function siteHostOf(siteAddress: string): string {
  return parseWebAddress(siteAddress)?.host ?? siteAddress;
}

/** The hosts whose links the app opens: the site address's own first, then the build's. */
export function siteHostsOf(siteAddress: string, linkHosts: readonly string[] = []): string[] {
  return [siteHostOf(siteAddress), ...linkHosts];
}
