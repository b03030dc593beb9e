/** A web address taken apart strictly: scheme, host and port lower case, the rest as given. */
export interface WebAddress {
  /** With its colon: `https:`. */
  readonly scheme: string;
  /** The host, with `:port` unless the port is the scheme's default. */
  readonly host: string;
  /** The whole address in this spelling; `/` for an empty path. */
  readonly href: string;
}

// A registered name or IPv4 address, or a bracketed IPv6 one, and a port; after it nothing that
// a browser would read otherwise than Android does (spaces, control characters, a backslash).
const SHAPE =
  /^([a-z][a-z0-9+.-]*:)\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([0-9]{1,5}))?([/?#][^\s\0-\x1f\x7f-\x9f\\]*)?$/i;
const DEFAULT_PORTS: Record<string, string | undefined> = { 'http:': '80', 'https:': '443' };

/**
 * Parses `scheme://host[:port][/path][?query][#fragment]` strictly, the same on every platform
 * whichever URL class the runtime installs (React Native's own is lax: it would read the host
 * of `https://evil.example#@site` as `site`); undefined for anything else (user information,
 * escapes or non-ASCII in the host).
 */
export function parseWebAddress(address: string): WebAddress | undefined {
  const parts = SHAPE.exec(address);
  if (parts === null) return undefined;
  const [, scheme = '', name = '', port = '', rest = ''] = parts;
  const lowerScheme = scheme.toLowerCase();
  const shownPort = port === '' || port === DEFAULT_PORTS[lowerScheme] ? '' : `:${port}`;
  const host = name.toLowerCase() + shownPort;
  const path = rest.startsWith('/') ? rest : `/${rest}`;
  return { scheme: lowerScheme, host, href: `${lowerScheme}//${host}${path}` };
}
