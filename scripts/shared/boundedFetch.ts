// Fetches what a site serves, for `npm run brand` and `npm run app-links`, as untrusted input: http(s) addresses only,
// a time limit on each request and a size limit on each answer, read no further than that, and
// redirects followed one by one: never from https to plain http, and never from a public site
// to a loopback or private address (nor to one for what the public site links).
import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';

import { inUnits } from '../../config/projectFile';
import { shownAddress } from '../../src/config/shownValue';

/** Why an answer was not taken, as a phrase for a line of the script's report. */
export class FetchProblem extends Error {
  override readonly name = 'FetchProblem';
}

export interface Fetched {
  /** The address the answer came from, after any redirects. */
  readonly url: string;
  /** Each address that redirected, in order; empty when the first one answered. */
  readonly redirectedFrom: readonly string[];
  readonly contentType: string;
  readonly body: Buffer;
}

export interface Limits {
  readonly maxBytes: number;
  readonly timeoutMs: number;
  /** The site whose page or files these are: a public one leads to no private address. */
  readonly site?: string;
  /** Whether a redirect is followed (the default) or is the answer's problem. */
  readonly followRedirects?: boolean;
}

export type Fetcher = (address: string, limits: Limits) => Promise<Fetched>;

const problemText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The address as a URL when it is http or https; anything else is refused. */
export function httpAddress(address: string, base?: string): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new FetchProblem('it is not a well-formed address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new FetchProblem(`only http and https addresses are fetched, not ${url.protocol}`);
  }
  return url;
}

/** Redirects followed at the most, as a browser would follow a few. */
export const MAX_REDIRECTS = 5;

export type HostKind = 'public' | 'private' | 'loopback';

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');
const PRIVATE = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  PRIVATE.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  PRIVATE.addSubnet(network, prefix, 'ipv6');
}

/** What an IP address is: loopback, private (or link-local, or unspecified), or public. */
export function addressKind(ip: string): HostKind {
  const family = isIP(ip) === 6 ? 'ipv6' : 'ipv4';
  // An IPv4 address written as IPv6 (::ffff:127.0.0.1) is that IPv4 address.
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1];
  if (mapped !== undefined) return addressKind(mapped);
  if (LOOPBACK.check(ip, family)) return 'loopback';
  if (PRIVATE.check(ip, family)) return 'private';
  return 'public';
}

/** What a host is, by its name or by every address it has: the least public of them. */
export async function hostKind(hostname: string): Promise<HostKind> {
  const host = hostname.replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return 'loopback';
  if (isIP(host) !== 0) return addressKind(host);
  let kinds: HostKind[];
  try {
    kinds = (await lookup(host, { all: true })).map(({ address }) => addressKind(address));
  } catch {
    // A name that does not resolve is fetched from nowhere; the fetch says so.
    return 'public';
  }
  return kinds.includes('loopback') ? 'loopback' : kinds.includes('private') ? 'private' : 'public';
}

/**
 * Why a step to `to` is not taken, from the address that redirected (`from`) or else from the
 * site whose page links it: from https to plain http, or from a public site to a loopback or
 * private host. Undefined when it may be.
 */
export async function stepProblem(
  site: string | undefined,
  from: URL | undefined,
  to: URL,
): Promise<string | undefined> {
  const previous = from ?? (site === undefined ? undefined : new URL(site));
  if (previous?.protocol === 'https:' && to.protocol === 'http:') {
    return from === undefined
      ? `the https site ${shownAddress(site ?? '')} leads to plain http (${shownAddress(to.href)})`
      : `it redirects from https to plain http (${shownAddress(to.href)})`;
  }
  if (site === undefined) return undefined;
  const siteHost = new URL(site).hostname;
  if (to.hostname === siteHost || (await hostKind(siteHost)) !== 'public') return undefined;
  const kind = await hostKind(to.hostname);
  return kind === 'public'
    ? undefined
    : `the public site ${shownAddress(site)} leads to a ${kind} address (${shownAddress(to.host)})`;
}

export const fetchBounded: Fetcher = async (
  address,
  { maxBytes, timeoutMs, site, followRedirects = true },
) => {
  const signal = AbortSignal.timeout(timeoutMs);
  const late = () => new FetchProblem(`no whole answer within ${timeoutMs / 1000} s`);
  const redirectedFrom: string[] = [];
  let url = httpAddress(address);
  let from: URL | undefined;
  let response: Response;
  for (;;) {
    const problem = await stepProblem(site, from, url);
    if (problem !== undefined) throw new FetchProblem(problem);
    try {
      response = await fetch(url, { signal, redirect: 'manual' });
    } catch (error) {
      if (signal.aborted) throw late();
      const cause = (error as { cause?: { code?: string; message?: string } }).cause;
      throw new FetchProblem(`it cannot be fetched (${cause?.code ?? cause?.message ?? error})`);
    }
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || location === null) break;
    await response.body?.cancel().catch(() => undefined);
    if (!followRedirects) {
      throw new FetchProblem(
        `the server redirects (${response.status}) to ${shownAddress(location)}`,
      );
    }
    if (redirectedFrom.length === MAX_REDIRECTS) {
      throw new FetchProblem(`it redirects more than ${MAX_REDIRECTS} times`);
    }
    redirectedFrom.push(url.href);
    from = url;
    try {
      url = httpAddress(location, url.href);
    } catch (error) {
      throw new FetchProblem(
        `it redirects to an address that is not fetched: ${problemText(error)}`,
      );
    }
  }
  const tooLarge = () => new FetchProblem(`it is larger than ${inUnits(maxBytes)}`);
  const reader = response.body?.getReader();
  try {
    if (!response.ok) throw new FetchProblem(`the server answers ${response.status}`);
    if (Number(response.headers.get('content-length')) > maxBytes) throw tooLarge();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = (await reader?.read()) ?? { done: true, value: undefined };
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) throw tooLarge();
      chunks.push(value);
    }
    return {
      url: url.href,
      redirectedFrom,
      contentType: response.headers.get('content-type') ?? '',
      body: Buffer.concat(chunks),
    };
  } catch (error) {
    if (error instanceof FetchProblem) throw error;
    if (signal.aborted) throw late();
    throw new FetchProblem(`its answer broke off (${problemText(error)})`);
  } finally {
    await reader?.cancel().catch(() => undefined);
  }
};
