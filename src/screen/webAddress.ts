/** A web address taken apart strictly: scheme, host and port lower case, the rest as given. */
export interface WebAddress {
  /** With its colon: `https:`. */
  readonly scheme: string;
  readonly host: string;
  /** Empty for the scheme's default. */
  readonly port: string;
  /** Path, query and fragment; `/` when the address has none. */
  readonly rest: string;
  /** The whole address in this spelling. */
  readonly href: string;
}

const SHAPE = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)([/?#].*)?$/is;
// A registered name or IPv4 address, or a bracketed IPv6 one; anything else (user information,
// percent-escapes, a backslash) is no host this app opens.
const AUTHORITY = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([0-9]{1,5}))?$/i;
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * Parses `scheme://host[:port][/path][?query][#fragment]` without the platform's URL, which on
 * a phone (React Native's) neither checks an address nor lower-cases its host. Undefined for
 * anything it would have to guess about.
 */
export function parseWebAddress(address: string): WebAddress | undefined {
  const parts = SHAPE.exec(address);
  if (parts === null || address.includes('\\')) return undefined;
  const [, scheme = '', authority = '', rest = ''] = parts;
  const hostPort = AUTHORITY.exec(authority);
  if (hostPort === null) return undefined;
  const lowerScheme = scheme.toLowerCase();
  const host = (hostPort[1] ?? '').toLowerCase();
  const given = hostPort[2] ?? '';
  const port = given === DEFAULT_PORTS[lowerScheme] ? '' : given;
  const path = rest === '' || !rest.startsWith('/') ? `/${rest}` : rest;
  const href = `${lowerScheme}//${host}${port === '' ? '' : `:${port}`}${path}`;
  return { scheme: lowerScheme, host, port, rest: path, href };
}
