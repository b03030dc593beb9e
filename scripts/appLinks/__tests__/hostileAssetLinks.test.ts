// Host files that someone else serves, as `npm run app-links -- --check` reports them: every
// fault that Android would refuse is a failure, every character from the file shown escaped,
// every line of a sane length, and a local trial never passed off as Android's verdict.
import { assetLinksFile } from '../assetLinksFile';
import { checkHost } from '../checkAssetLinks';
import { checkReport } from '../checkReport';
import type { Fetched, Fetcher } from '../../shared/boundedFetch';

const KEY = `${'AB:'.repeat(31)}CD`;
const SITE = 'https://news.acme.example';
const FILE = `${SITE}/.well-known/assetlinks.json`;
const GOOD = assetLinksFile('com.acme.news', [KEY]);
const JSON_TYPE = 'application/json';
const statements = (targets: object[]) =>
  JSON.stringify(
    targets.map((target) => ({
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', sha256_cert_fingerprints: [KEY], ...target },
    })),
  );
const NOT_VERIFIED =
  'Android would not verify com.acme.news for 1 of 1 hosts: links to them open in the browser.';

/** What the host serves: its content type and body. */
type Served = { contentType: string; body: string };
const served = (body: string, contentType = JSON_TYPE): Served => ({ contentType, body });

describe('hostile host files, as the check reports them', () => {
  it.each([
    [
      'the file the command prints',
      SITE,
      FILE,
      served(GOOD),
      [`ok     ${FILE}`, 'Android would verify com.acme.news for every host (1).'],
    ],
    // Android compares the fingerprint in the upper case that keytool prints.
    [
      'a lower-case fingerprint',
      SITE,
      FILE,
      served(GOOD.replace(KEY, KEY.toLowerCase())),
      [
        `FAILED ${FILE}`,
        `       it lists the fingerprint ${KEY} with lower-case letters: Android takes only the upper-case form; write it as here`,
        NOT_VERIFIED,
      ],
    ],
    // A terminal's escape and bell inside a file that does not parse are never printed.
    [
      'an escape inside invalid JSON',
      SITE,
      FILE,
      served('[{"relation": "\u001b]0;owned\u0007'),
      [
        `FAILED ${FILE}`,
        '       it is not JSON (at line 1, column 16): serve the file that npm run app-links prints',
        NOT_VERIFIED,
      ],
    ],
    [
      'an override in a package name',
      SITE,
      FILE,
      served(statements([{ package_name: 'com.acme.\u202Eswen' }])),
      [
        `FAILED ${FILE}`,
        '       no statement names the package com.acme.news (it names "com.acme.\\u202Eswen"): set "package_name": "com.acme.news"',
        NOT_VERIFIED,
      ],
    ],
    [
      'an override in the content type',
      SITE,
      FILE,
      served(GOOD, 'text/\u202Enosj'),
      [
        `FAILED ${FILE}`,
        '       it is served as "text/\\u202Enosj": serve it as application/json',
        NOT_VERIFIED,
      ],
    ],
    // 900 statements for other apps name a few of them, and how many more.
    [
      '900 statements for other packages',
      SITE,
      FILE,
      served(
        statements([...Array(900).keys()].map((n) => ({ package_name: `com.other.app${n}` }))),
      ),
      [
        `FAILED ${FILE}`,
        '       no statement names the package com.acme.news (it names "com.other.app0", "com.other.app1", "com.other.app2" and 897 more): set "package_name": "com.acme.news"',
        NOT_VERIFIED,
      ],
    ],
    // Android reads only https; a loopback site's file over plain http is a trial, not a verdict.
    [
      'a local trial over http',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/.well-known/assetlinks.json',
      served(GOOD),
      [
        'ok     http://127.0.0.1:8080/.well-known/assetlinks.json',
        'A local trial: the file read at http://127.0.0.1:8080/.well-known/assetlinks.json would verify com.acme.news, but Android reads only https://127.0.0.1/.well-known/assetlinks.json.',
      ],
    ],
    // The file of a site on another port is read on https's own.
    [
      'a site address with a port',
      'https://news.acme.example:8443',
      FILE,
      served(GOOD),
      [
        `ok     ${FILE}`,
        'Android would verify com.acme.news for every host (1).',
        "It reads each host's file on https's own port, 443, not on the site's 8443; of news.acme.example, only the links to port 8443 open in the app.",
      ],
    ],
  ] satisfies [string, string, string, Served, string[]][])(
    '%s',
    async (_title, site, address, { contentType, body }, lines) => {
      const fetcher: Fetcher = async (url): Promise<Fetched> => ({
        url,
        redirectedFrom: [],
        contentType,
        body: Buffer.from(body),
      });
      const check = await checkHost(address, 'com.acme.news', [KEY], fetcher);
      const report = checkReport([check], 'com.acme.news', site);
      expect(report.lines).toEqual(lines);
      expect(report.failed).toBe(lines.some((line) => line.startsWith('FAILED')));
      expect(Math.max(...report.lines.map((line) => line.length))).toBeLessThan(400);
    },
  );
});

describe("the report's verdict on several hosts", () => {
  const WWW = 'https://www.news.acme.example/.well-known/assetlinks.json';
  const fault = 'it does not list the fingerprint';
  it.each([
    [
      'one of two failing: on Android 11 and older the other fails with it',
      [[], [fault]],
      "Android would not verify com.acme.news for 1 of 2 hosts: links to them open in the browser. On Android 11 and older, which verifies all of an app's hosts or none, so do the links to the others.",
    ],
    [
      'both failing',
      [[fault], [fault]],
      'Android would not verify com.acme.news for 2 of 2 hosts: links to them open in the browser.',
    ],
    ['both verified', [[], []], 'Android would verify com.acme.news for every host (2).'],
  ] satisfies [string, [string[], string[]], string][])('%s', (_case, problems, verdict) => {
    const checks = [FILE, WWW].map((address, at) => ({ address, problems: problems[at] ?? [] }));
    expect(checkReport(checks, 'com.acme.news', SITE).lines.at(-1)).toBe(verdict);
  });
});
