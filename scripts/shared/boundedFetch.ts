// Fetches what a site serves, for `npm run brand` and `npm run app-links`, as untrusted input: http(s) addresses only,
// a time limit on each request and a size limit on each answer, read no further than that, and
// redirects followed one by one: never from https to plain http, and never from a public site
// to a loopback or private address (nor to one for what the public site links). The address a
// connection goes to is checked as it connects: a name that answered a public address to the
// check and answers 127.0.0.1 to the connection (DNS rebinding) is refused there.
import type { LookupAddress } from 'node:dns';
import { lookup } from 'node:dns/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';

import { inUnits } from '../../config/projectFile';
import { shownAddress } from '../../src/config/shownValue';

/**
 * What kept an answer from being taken: an address or a step that is not fetched, no connection
 * or answer, a redirect, a status other than 2xx, an answer over its size, or over its time.
 */
export type FetchProblemKind = 'refused' | 'unreachable' | 'redirect' | 'status' | 'size' | 'time';

/** Why an answer was not taken, as a phrase for a line of the script's report, and its kind. */
export class FetchProblem extends Error {
  override readonly name = 'FetchProblem';
  constructor(
    readonly kind: FetchProblemKind,
    message: string,
  ) {
    super(message);
  }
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
    throw new FetchProblem('refused', 'it is not a well-formed address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new FetchProblem(
      'refused',
      `only http and https addresses are fetched, not ${url.protocol}`,
    );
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

/** The eight 16-bit groups of an IPv6 address, a dotted IPv4 tail read as the last two. */
function ipv6Groups(ip: string): number[] {
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(ip);
  const hex = tail
    ? `${ip.slice(0, tail.index)}${((Number(tail[1]) << 8) | Number(tail[2])).toString(16)}:${((Number(tail[3]) << 8) | Number(tail[4])).toString(16)}`
    : ip;
  const groups = (part: string | undefined) =>
    part === undefined || part === '' ? [] : part.split(':').map((group) => parseInt(group, 16));
  const [head, rest] = hex.split('::');
  const before = groups(head);
  const after = groups(rest);
  return [...before, ...Array<number>(8 - before.length - after.length).fill(0), ...after];
}

/**
 * The IPv4 address that an IPv6 one carries in its last 32 bits, where it stands for that
 * address: IPv4-mapped (::ffff:a.b.c.d), IPv4-compatible (::a.b.c.d) and NAT64 (64:ff9b::a.b.c.d).
 */
function embeddedIpv4(ip: string): string | undefined {
  const groups = ipv6Groups(ip);
  const prefix = groups.slice(0, 6).join(':');
  if (prefix !== '0:0:0:0:0:65535' && prefix !== '0:0:0:0:0:0' && prefix !== '100:65435:0:0:0:0') {
    return undefined;
  }
  const [high = 0, low = 0] = groups.slice(6);
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/** What an IP address is: loopback, private (or link-local, or unspecified), or public. */
export function addressKind(ip: string): HostKind {
  const family = isIP(ip) === 6 ? 'ipv6' : 'ipv4';
  if (LOOPBACK.check(ip, family)) return 'loopback';
  if (PRIVATE.check(ip, family)) return 'private';
  const embedded = family === 'ipv6' ? embeddedIpv4(ip) : undefined;
  return embedded === undefined ? 'public' : addressKind(embedded);
}

/** Every address a name has, as the system's resolver answers it. */
export type Resolver = (hostname: string) => Promise<LookupAddress[]>;

const systemResolver: Resolver = (hostname) => lookup(hostname, { all: true });

/** The least public kind of these addresses. */
const leastPublic = (kinds: HostKind[]): HostKind =>
  kinds.includes('loopback') ? 'loopback' : kinds.includes('private') ? 'private' : 'public';

/** What a host is, by its name or by every address it has: the least public of them. */
export async function hostKind(
  hostname: string,
  resolve: Resolver = systemResolver,
): Promise<HostKind> {
  const host = hostname.replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return 'loopback';
  if (isIP(host) !== 0) return addressKind(host);
  let answers: LookupAddress[];
  try {
    answers = await resolve(host);
  } catch {
    // A name that does not resolve is fetched from nowhere; the fetch says so.
    return 'public';
  }
  return leastPublic(answers.map(({ address }) => addressKind(address)));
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
  resolve: Resolver = systemResolver,
): Promise<string | undefined> {
  const previous = from ?? (site === undefined ? undefined : new URL(site));
  if (previous?.protocol === 'https:' && to.protocol === 'http:') {
    return from === undefined
      ? `the https site ${shownAddress(site ?? '')} leads to plain http (${shownAddress(to.href)})`
      : `it redirects from https to plain http (${shownAddress(to.href)})`;
  }
  if (site === undefined) return undefined;
  const siteHost = new URL(site).hostname;
  if (to.hostname === siteHost || (await hostKind(siteHost, resolve)) !== 'public')
    return undefined;
  const kind = await hostKind(to.hostname, resolve);
  return kind === 'public'
    ? undefined
    : `the public site ${shownAddress(site)} leads to a ${kind} address (${shownAddress(to.host)})`;
}

/**
 * The lookup of every connection: the name resolved once more, as the connection needs it,
 * and, for a public site, refused when any answer is not public, since that answer is where the
 * connection would go. Node calls it for a name only; an address in the URL was checked as it is.
 */
export function connectionLookup(resolve: Resolver, site: string | undefined, publicOnly: boolean) {
  const lookupFunction: LookupFunction = (hostname, options, callback) => {
    resolve(hostname).then(
      (answers) => {
        const kind = leastPublic(answers.map(({ address }) => addressKind(address)));
        if (publicOnly && kind !== 'public') {
          const answered = answers.find(({ address }) => addressKind(address) === kind);
          const error: NodeJS.ErrnoException = new FetchProblem(
            'refused',
            `the public site ${shownAddress(site ?? '')} leads to a ${kind} address (${shownAddress(hostname)} answers ${answered?.address ?? ''} as it connects)`,
          );
          callback(error, '', 0);
          return;
        }
        const wanted =
          options.family === 'IPv4' ? 4 : options.family === 'IPv6' ? 6 : (options.family ?? 0);
        const usable = answers.filter(({ family }) => wanted === 0 || family === wanted);
        const [first] = usable;
        if (first === undefined) {
          callback(
            Object.assign(new Error(`no address for ${hostname}`), { code: 'ENOTFOUND' }),
            '',
            0,
          );
        } else if (options.all === true) {
          callback(null, usable);
        } else {
          callback(null, first.address, first.family);
        }
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 0),
    );
  };
  return lookupFunction;
}

/** The answer's head; its body is read by the caller. Each request on a connection of its own. */
function requested(url: URL, signal: AbortSignal, lookupFunction: LookupFunction) {
  return new Promise<IncomingMessage>((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    // No agent: a kept connection would skip the lookup that checks where it goes.
    const sent = send(url, { signal, lookup: lookupFunction, agent: false }, resolve);
    sent.on('error', reject);
    sent.end();
  });
}

/** A fetcher whose every connection resolves names through `resolve`. */
export function boundedFetcher(resolve: Resolver = systemResolver): Fetcher {
  return async (address, { maxBytes, timeoutMs, site, followRedirects = true }) => {
    const signal = AbortSignal.timeout(timeoutMs);
    const late = () => new FetchProblem('time', `no whole answer within ${timeoutMs / 1000} s`);
    const publicOnly =
      site !== undefined && (await hostKind(new URL(site).hostname, resolve)) === 'public';
    const lookupFunction = connectionLookup(resolve, site, publicOnly);
    const redirectedFrom: string[] = [];
    let url = httpAddress(address);
    let from: URL | undefined;
    let response: IncomingMessage;
    for (;;) {
      const problem = await stepProblem(site, from, url, resolve);
      if (problem !== undefined) throw new FetchProblem('refused', problem);
      try {
        response = await requested(url, signal, lookupFunction);
      } catch (error) {
        if (error instanceof FetchProblem) throw error;
        if (signal.aborted) throw late();
        const { code, message } = error as NodeJS.ErrnoException;
        throw new FetchProblem('unreachable', `it cannot be fetched (${code ?? message})`);
      }
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (status < 300 || status > 399 || location === undefined) break;
      response.destroy();
      if (!followRedirects) {
        throw new FetchProblem(
          'redirect',
          `the server redirects (${status}) to ${shownAddress(location)}`,
        );
      }
      if (redirectedFrom.length === MAX_REDIRECTS) {
        throw new FetchProblem('redirect', `it redirects more than ${MAX_REDIRECTS} times`);
      }
      redirectedFrom.push(url.href);
      from = url;
      try {
        url = httpAddress(location, url.href);
      } catch (error) {
        throw new FetchProblem(
          'redirect',
          `it redirects to an address that is not fetched: ${problemText(error)}`,
        );
      }
    }
    const tooLarge = () => new FetchProblem('size', `it is larger than ${inUnits(maxBytes)}`);
    try {
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299)
        throw new FetchProblem('status', `the server answers ${status}`);
      if (Number(response.headers['content-length']) > maxBytes) throw tooLarge();
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of response) {
        const bytes = chunk as Buffer;
        size += bytes.byteLength;
        if (size > maxBytes) throw tooLarge();
        chunks.push(bytes);
      }
      return {
        url: url.href,
        redirectedFrom,
        contentType: response.headers['content-type'] ?? '',
        body: Buffer.concat(chunks),
      };
    } catch (error) {
      if (error instanceof FetchProblem) throw error;
      if (signal.aborted) throw late();
      throw new FetchProblem('unreachable', `its answer broke off (${problemText(error)})`);
    } finally {
      response.destroy();
    }
  };
}

export const fetchBounded: Fetcher = boundedFetcher();
