/*
 * Pins which addresses the bounded fetch may go to, from the sorting of one IP address up to the
 * refusal a caller sees. The kind of an address feeds the kind of a host, which feeds the decision
 * on a single step, and the fetch asks for that decision before each request. Hosts here are IP
 * literals or localhost names, so the results do not depend on DNS or on a network.
 */
import { FetchProblem, addressKind, fetchBounded, hostKind, stepProblem } from '../boundedFetch';

describe("where npm run brand's fetch may go", () => {
  it.each([
    ['93.184.215.14', 'public'],
    ['127.0.0.1', 'loopback'],
    ['127.9.9.9', 'loopback'],
    ['::1', 'loopback'],
    ['::ffff:127.0.0.1', 'loopback'],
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
  // Each row is the site, the address that redirected (undefined for a link from the site's page),
  // the target, and the expected problem, undefined when the step is allowed.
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
    // The first row breaks both rules, yet reports plain http because the protocol is compared
    // before the host. The second stays on http throughout, so it gets as far as the loopback
    // rule, whose message keeps the port.
    await expect(fetchBounded(address, { maxBytes: 1024, timeoutMs: 1000, site })).rejects.toThrow(
      new FetchProblem(problem),
    );
  });
});
