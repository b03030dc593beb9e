import type { LookupAddress } from 'node:dns';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  FetchProblem,
  addressKind,
  boundedFetcher,
  connectionLookup,
  fetchBounded,
  hostKind,
  stepProblem,
  type Resolver,
} from '../boundedFetch';

describe("where npm run brand's fetch may go", () => {
  it.each([
    ['93.184.215.14', 'public'],
    ['127.0.0.1', 'loopback'],
    ['127.9.9.9', 'loopback'],
    ['::1', 'loopback'],
    ['::ffff:127.0.0.1', 'loopback'],
    // IPv4 carried in IPv6, as the URL parser writes it: mapped, compatible and NAT64.
    ['::ffff:7f00:1', 'loopback'],
    ['::7f00:1', 'loopback'],
    ['::127.0.0.1', 'loopback'],
    ['64:ff9b::7f00:1', 'loopback'],
    ['64:ff9b::a9fe:a9fe', 'private'],
    ['::a00:1', 'private'],
    ['64:ff9b::5db8:d70e', 'public'],
    ['10.1.2.3', 'private'],
    ['172.16.0.1', 'private'],
    ['192.168.1.1', 'private'],
    ['169.254.169.254', 'private'],
    ['100.64.0.1', 'private'],
    ['0.0.0.0', 'private'],
    ['fd00::1', 'private'],
    ['fe80::1', 'private'],
    ['2606:4700::1111', 'public'],
  ])('takes %s as %s', (ip, kind) => {
    expect(addressKind(ip)).toBe(kind);
  });

  // URL.hostname keeps the brackets of an IPv6 host, so '[::1]' must be stripped of them before it
  // counts as an IP address.
  it.each([
    ['localhost', 'loopback'],
    ['app.localhost', 'loopback'],
    ['[::1]', 'loopback'],
    ['192.168.0.10', 'private'],
  ])('takes the host %s as %s without asking DNS', async (host, kind) => {
    await expect(hostKind(host)).resolves.toBe(kind);
  });

  const PUBLIC = 'https://93.184.215.14/';
  it.each([
    // From a public site: no loopback or private address, and never down to plain http.
    [PUBLIC, undefined, 'https://93.184.215.14/app.webmanifest', undefined],
    [PUBLIC, undefined, 'https://151.101.1.1/icon.svg', undefined],
    [
      PUBLIC,
      'https://93.184.215.14/',
      'https://127.0.0.1/',
      'the public site https://93.184.215.14/ leads to a loopback address (127.0.0.1)',
    ],
    [
      PUBLIC,
      undefined,
      'https://169.254.169.254/latest/meta-data',
      'the public site https://93.184.215.14/ leads to a private address (169.254.169.254)',
    ],
    [
      PUBLIC,
      'https://93.184.215.14/',
      'http://93.184.215.14/',
      'it redirects from https to plain http (http://93.184.215.14/)',
    ],
    [
      PUBLIC,
      undefined,
      'http://151.101.1.1/app.webmanifest',
      'the https site https://93.184.215.14/ leads to plain http (http://151.101.1.1/app.webmanifest)',
    ],
    // A site on this machine (a test's, a preview's) may use its own addresses.
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/moved/', undefined],
    ['http://127.0.0.1:8080/', undefined, 'http://192.168.1.5/m.json', undefined],
    [
      PUBLIC,
      undefined,
      'https://[::7f00:1]/',
      'the public site https://93.184.215.14/ leads to a loopback address ([::7f00:1])',
    ],
    [
      PUBLIC,
      undefined,
      'https://[64:ff9b::7f00:1]/',
      'the public site https://93.184.215.14/ leads to a loopback address ([64:ff9b::7f00:1])',
    ],
  ] satisfies [string, string | undefined, string, string | undefined][])(
    'from the site %s, by %s, to %s: %s',
    async (site, from, to, problem) => {
      await expect(
        stepProblem(site, from === undefined ? undefined : new URL(from), new URL(to)),
      ).resolves.toBe(problem);
    },
  );
});

describe("npm run brand's fetch from a public site", () => {
  // Refused before any request is made: the addresses need no server and no name lookup.
  it.each([
    [
      'https://93.184.215.14/',
      'http://127.0.0.1:9/m.json',
      'the https site https://93.184.215.14/ leads to plain http (http://127.0.0.1:9/m.json)',
    ],
    [
      'http://93.184.215.14/',
      'http://127.0.0.1:9/m.json',
      'the public site http://93.184.215.14/ leads to a loopback address (127.0.0.1:9)',
    ],
  ] satisfies [string, string, string][])('from %s refuses %s', async (site, address, problem) => {
    await expect(fetchBounded(address, { maxBytes: 1024, timeoutMs: 1000, site })).rejects.toThrow(
      new FetchProblem('refused', problem),
    );
  });
});

const PUBLIC_ANSWER: LookupAddress = { address: '93.184.215.14', family: 4 };
const LOOPBACK_ANSWER: LookupAddress = { address: '127.0.0.1', family: 4 };

/** A resolver that gives each answer in turn, then the last one again, and counts its calls. */
function answering(...answers: LookupAddress[][]): Resolver & { calls: number } {
  const resolve = Object.assign(
    async () => answers[Math.min(resolve.calls++, answers.length - 1)] ?? [],
    { calls: 0 },
  );
  return resolve;
}

describe('a name that answers otherwise as the fetch connects', () => {
  // What the connection's lookup hands on, for a public site: every answer checked, not the first.
  it.each([
    ['public answers', [PUBLIC_ANSWER], true, { address: PUBLIC_ANSWER.address }],
    ['a loopback answer', [LOOPBACK_ANSWER], true, 'answers 127.0.0.1 as it connects'],
    [
      'a public answer and a loopback one',
      [PUBLIC_ANSWER, LOOPBACK_ANSWER],
      true,
      'answers 127.0.0.1',
    ],
    ['an IPv4-compatible loopback', [{ address: '::7f00:1', family: 6 }], true, 'answers ::7f00:1'],
    ['a NAT64 loopback', [{ address: '64:ff9b::7f00:1', family: 6 }], true, 'loopback address'],
    ['a private answer', [{ address: '10.0.0.7', family: 4 }], true, 'a private address'],
    // A site on this machine (a test's, a preview's) may use its own addresses.
    ['a loopback answer, for a local site', [LOOPBACK_ANSWER], false, { address: '127.0.0.1' }],
  ] satisfies [string, LookupAddress[], boolean, string | { address: string }][])(
    '%s',
    async (_what, answers, publicOnly, outcome) => {
      const lookup = connectionLookup(answering(answers), 'https://news.acme.example/', publicOnly);
      const result = await new Promise<{ error: Error | null; address: unknown }>((resolve) =>
        lookup('news.acme.example', { family: 0 }, (error, address) => resolve({ error, address })),
      );
      if (typeof outcome === 'string') {
        expect(result.error).toBeInstanceOf(FetchProblem);
        expect(result.error?.message).toContain(outcome);
      } else {
        expect(result).toEqual({ error: null, address: outcome.address });
      }
    },
  );

  let server: Server;
  let port: number;
  beforeAll(async () => {
    server = createServer((_request, response) => response.end('from this machine'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('refuses a public name that answers 127.0.0.1 to the connection (DNS rebinding)', async () => {
    const resolve = answering([PUBLIC_ANSWER], [LOOPBACK_ANSWER]);
    const site = `http://rebind.acme.example:${port}/`;
    await expect(
      boundedFetcher(resolve)(`${site}app.webmanifest`, { maxBytes: 1024, timeoutMs: 2000, site }),
    ).rejects.toThrow(
      new FetchProblem(
        'refused',
        `the public site ${site} leads to a loopback address (rebind.acme.example answers 127.0.0.1 as it connects)`,
      ),
    );
    expect(resolve.calls).toBeGreaterThanOrEqual(2);
  });

  it('reads a local site through the same lookup', async () => {
    const site = `http://site.localhost:${port}/`;
    const fetched = await boundedFetcher(answering([LOOPBACK_ANSWER]))(site, {
      maxBytes: 1024,
      timeoutMs: 2000,
      site,
    });
    expect(fetched.body.toString()).toBe('from this machine');
  });
});
