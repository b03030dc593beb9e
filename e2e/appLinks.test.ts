// `npm run app-links` against the fixture site: the file it prints passes its own check, and the
// check names each fault of a site's file in one line, exiting non-zero.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { QUORVANE_ENV } from '../scripts/shared/runCommand';
import { FixtureSite, type AssetLinksKind } from './fixtureSite';

/**
 * Runs the command as a child process and judges it by exit status, standard output and standard
 * error. The `before` hook starts the site, then keeps the file the command prints in
 * `site.assetLinksFile`. Later tests set `site.assetLinks` to choose how the site serves that
 * address, then run `--check` against it. The tests share the one site, so each checking test sets
 * the kind itself and does not rely on the one before.
 */
const ROOT = join(__dirname, '..');
/**
 * 31 pairs with their colons and one last pair make 32 pairs, the 32 bytes of a SHA-256 digest.
 * The two keys differ, so a file that lists one of them twice or drops one is noticed.
 */
const UPLOAD_KEY = `${'A1:'.repeat(31)}B2`;
const PLAY_KEY = `${'C3:'.repeat(31)}D4`;
const site = new FixtureSite();

/** The command with the fixture site's settings: its status and what it printed. */
function appLinks(
  args: string[],
  settings: Record<string, string> = {},
): Promise<{ status: number; out: string; err: string }> {
  // `settings` is spread last so that a test can override a default, even with an empty string.
  const env = {
    ...QUORVANE_ENV,
    SITE_URL: site.origin,
    APP_ID: 'com.acme.news',
    APP_CERT_FINGERPRINTS: `${UPLOAD_KEY},${PLAY_KEY}`,
    APP_LINK_HOSTS: '',
    ...settings,
  };
  // Resolves for a failing run as well, because the tests assert on the status. If the program
  // cannot be started, `error.code` is a text such as ENOENT and the status becomes NaN, which
  // equals neither 0 nor 1.
  return new Promise((resolve) => {
    execFile(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'scripts', 'appLinks.ts'), ...args],
      { cwd: ROOT, env },
      (error, stdout, stderr) =>
        resolve({ status: error === null ? 0 : Number(error.code), out: stdout, err: stderr }),
    );
  });
}

before(async () => {
  await site.up();
  const { status, out, err } = await appLinks([]);
  assert.equal(status, 0, err);
  site.assetLinksFile = out;
});
after(() => site.down());

describe('npm run app-links', () => {
  it('prints the file for the app id and every fingerprint, and where to serve it', async () => {
    assert.deepEqual(JSON.parse(site.assetLinksFile), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.acme.news',
          sha256_cert_fingerprints: [UPLOAD_KEY, PLAY_KEY],
        },
      },
    ]);
    const { err } = await appLinks([]);
    // The address goes to standard error, so standard output stays pure JSON that can be saved as
    // the file.
    assert.match(err, new RegExp(`^  ${site.origin}/\\.well-known/assetlinks\\.json$`, 'm'));
  });

  it('--check passes the file it printed, served as it should be, as a local trial', async () => {
    site.assetLinks = 'good';
    const { status, out } = await appLinks(['--check']);
    assert.equal(status, 0, out);
    assert.deepEqual(out.trim().split('\n'), [
      `ok     ${site.origin}/.well-known/assetlinks.json`,
      `A local trial: the file read at ${site.origin}/.well-known/assetlinks.json would verify com.acme.news, but Android reads only https://127.0.0.1/.well-known/assetlinks.json.`,
    ]);
  });

  const cases: [AssetLinksKind, string][] = [
    [
      'redirect',
      'the server redirects (301) to /assetlinks.json: Android follows no redirect; serve the file at this address itself',
    ],
    ['wrongType', 'it is served as "text/plain; charset=utf-8": serve it as application/json'],
    [
      'missingFingerprint',
      `it does not list the fingerprint ${PLAY_KEY}: add it to "sha256_cert_fingerprints"`,
    ],
    [
      'wrongPackage',
      'no statement names the package com.acme.news (it names "com.acme.other"): set "package_name": "com.acme.news"',
    ],
    ['huge', 'it is larger than 256 KiB: serve only the statements that npm run app-links prints'],
    [
      'slow',
      'no whole answer within 5 s: Android gives up on a host this slow; serve the file faster',
    ],
    ['none', 'the server answers 404: put the file at this address, answering 200'],
  ];
  for (const [kind, problem] of cases) {
    it(`--check names a file that is ${kind} in one line, and fails`, async () => {
      site.assetLinks = kind;
      const { status, out } = await appLinks(['--check']);
      assert.equal(status, 1, out);
      // The whole output is compared, so a second complaint about the same file would fail the
      // test.
      assert.deepEqual(out.trim().split('\n'), [
        `FAILED ${site.origin}/.well-known/assetlinks.json`,
        `       ${problem}`,
        'Android would not verify com.acme.news for 1 of 1 hosts: links to them open in the browser.',
      ]);
    });
  }

  it('stops with one line when no fingerprint is set', async () => {
    const { status, out, err } = await appLinks([], { APP_CERT_FINGERPRINTS: '' });
    assert.equal(status, 1);
    assert.equal(out, '');
    // The dot matches no line break, so the pattern admits exactly one line.
    assert.match(err, /^APP_CERT_FINGERPRINTS is empty: .+\n$/);
  });
});
