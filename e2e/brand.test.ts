// `npm run brand` against the fixture site, in a scratch copy of the project: what it takes from
// the site's web manifest, what it says it could not find, and the app config it leaves; and the
// limits of its fetch, in Node's own fetch (which the unit tests' environment replaces).
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { fetchBounded } from '../scripts/boundedFetch';
import { EXPO_ENV, runCommand } from '../scripts/runCommand';
import { scratchProject } from '../scripts/scratchProject';
import { FixtureSite, SITE_MARK, SITE_PNG, type ManifestKind } from './fixtureSite';

const site = new FixtureSite();
let project: string;

/**
 * `npm run brand -- <address>` in the scratch project: its status and the lines it printed. Not
 * waited for synchronously: the fixture site answers it from this process.
 */
function brand(
  address = `${site.origin}/`,
): Promise<{ status: number; out: string[]; err: string }> {
  const tsx = join(project, 'node_modules', '.bin', 'tsx');
  return new Promise((resolve) => {
    execFile(
      tsx,
      [join(project, 'scripts', 'brand.ts'), address],
      { cwd: project },
      (error, stdout, stderr) =>
        resolve({
          status: error === null ? 0 : Number(error.code),
          out: stdout.split('\n'),
          err: stderr,
        }),
    );
  });
}

const brandFile = () =>
  JSON.parse(readFileSync(join(project, 'brand.json'), 'utf8')) as Record<string, string>;

before(async () => {
  await site.up();
  project = scratchProject('quorvane-brand-');
});
after(async () => {
  rmSync(project, { recursive: true, force: true });
  await site.down();
});
beforeEach(() => rmSync(join(project, 'brand.json'), { force: true }));

describe('npm run brand', () => {
  it("fills brand.json from the site's web manifest, and the app config takes it", async () => {
    site.manifest = 'good';
    const { status, out, err } = await brand();
    assert.equal(status, 0, err);
    assert.deepEqual(brandFile(), {
      SITE_URL: `${site.origin}/`,
      APP_NAME: 'Fixture News',
      APP_MARK: 'assets/brand-mark.svg',
      APP_SEED_COLOUR: '#FF5722',
    });
    // The SVG icon, over the larger PNG that the manifest lists before it.
    assert.equal(readFileSync(join(project, 'assets', 'brand-mark.svg'), 'utf8'), SITE_MARK);
    for (const line of [
      `took     APP_NAME "Fixture News" (the manifest's name)`,
      `took     APP_SEED_COLOUR #FF5722 (the manifest's theme_color)`,
      `took     APP_MARK from ${site.origin}/icons/mark.svg (an SVG)`,
      'wrote brand.json: SITE_URL, APP_NAME, APP_MARK, APP_SEED_COLOUR',
    ]) {
      assert.ok(out.includes(line), `${line} in ${JSON.stringify(out)}`);
    }
    assert.deepEqual(
      out.filter((line) => line.startsWith('missing')),
      [],
    );

    const config = JSON.parse(
      runCommand('npx', ['expo', 'config', '--json'], { cwd: project, env: EXPO_ENV }),
    ) as { name: string; icon: string; extra: { siteAddress: string } };
    assert.equal(config.name, 'Fixture News');
    assert.equal(config.extra.siteAddress, `${site.origin}/`);
    assert.match(config.icon, /^\.\/\.brand\/mark-[0-9a-f]{16}\/icon\.png$/);
  });

  it('says what it overwrites in brand.json, and keeps what the site does not give', async () => {
    site.manifest = 'good';
    const before = {
      APP_NAME: 'Old News',
      APP_ID: 'com.acme.news',
      APP_USER_AGENT: 'AcmeNews/2.1 (Android)',
    };
    writeFileSync(join(project, 'brand.json'), JSON.stringify(before));
    const { status, out, err } = await brand();
    assert.equal(status, 0, err);
    assert.equal(brandFile().APP_ID, 'com.acme.news');
    assert.equal(brandFile().APP_USER_AGENT, 'AcmeNews/2.1 (Android)');
    assert.equal(brandFile().APP_NAME, 'Fixture News');
    assert.ok(out.includes('brand.json: APP_NAME was "Old News", now "Fixture News"'));
    assert.ok(out.includes('overwrote brand.json, keeping what the site did not give'));
  });

  it('leaves a brand.json it cannot read as it is, and stops with one line', async () => {
    site.manifest = 'good';
    writeFileSync(join(project, 'brand.json'), '{"APP_NAME": ');
    const { status, out, err } = await brand();
    assert.equal(status, 1);
    assert.match(err, /^brand\.json is not valid JSON: [^\n]+\n$/);
    assert.ok(!out.some((line) => line.startsWith('wrote') || line.startsWith('overwrote')));
    assert.equal(readFileSync(join(project, 'brand.json'), 'utf8'), '{"APP_NAME": ');
  });

  const CASES = [
    {
      manifest: 'none',
      settings: { APP_NAME: 'Fixture home' },
      missing: ['missing  a web manifest: the page has no <link rel="manifest">'],
    },
    {
      manifest: 'linkToNothing',
      settings: { APP_NAME: 'Fixture home' },
      missing: [`missing  the web manifest ORIGIN/app.webmanifest: the server answers 404`],
    },
    {
      manifest: 'malformed',
      settings: { APP_NAME: 'Fixture home' },
      missing: [`missing  the web manifest ORIGIN/app.webmanifest: it is not JSON (`],
    },
    {
      manifest: 'hugeIcon',
      settings: { APP_NAME: 'Fixture News' },
      missing: [
        'missing  a seed colour: the manifest has no theme_color',
        `missing  icon ORIGIN/icons/huge.svg: it is larger than 4 MiB`,
        'missing  a mark: no icon of the manifest is an SVG or a square PNG of 512 px or more',
      ],
    },
    {
      manifest: 'notImage',
      settings: { APP_NAME: 'Fixture News' },
      missing: [
        'missing  a seed colour: the manifest has no theme_color',
        `missing  icon ORIGIN/icons/not-an-image.png: it is neither an SVG nor a PNG`,
        'missing  a mark: no icon of the manifest is an SVG or a square PNG of 512 px or more',
      ],
    },
    {
      manifest: 'linkedSvg',
      settings: { APP_NAME: 'Fixture News' },
      missing: [
        'missing  a seed colour: the manifest has no theme_color',
        `missing  icon ORIGIN/icons/linked.svg: it loads from elsewhere (href="/etc/hostname"); an SVG mark must be self-contained`,
        'missing  a mark: no icon of the manifest is an SVG or a square PNG of 512 px or more',
      ],
    },
    {
      manifest: 'pngIcons',
      settings: {
        APP_NAME: 'Fixture Daily',
        APP_MARK: 'assets/brand-mark.png',
        APP_SEED_COLOUR: '#4CAF50',
      },
      missing: [
        `missing  the manifest's name: APP_NAME="The Fixture Site Daily News and Weather Service" is not a valid app name: it has 47 characters; the most is 30`,
      ],
    },
    {
      manifest: 'namedColour',
      settings: {
        APP_NAME: 'Fixture News',
        APP_MARK: 'assets/brand-mark.svg',
        APP_SEED_COLOUR: '#FFFFFF',
      },
      missing: [],
    },
    {
      manifest: 'rgbColour',
      settings: {
        APP_NAME: 'Fixture News',
        APP_MARK: 'assets/brand-mark.svg',
        APP_SEED_COLOUR: '#0A141E',
      },
      missing: [],
    },
    {
      manifest: 'translucentColour',
      settings: { APP_NAME: 'Fixture News', APP_MARK: 'assets/brand-mark.svg' },
      missing: [
        'missing  a seed colour: theme_color "rgba(255, 87, 34, 0.5)" cannot be the seed: it is translucent (opacity 0.5); a seed must be opaque',
      ],
    },
  ] satisfies { manifest: ManifestKind; settings: Record<string, string>; missing: string[] }[];

  // ORIGIN in a line stands for the site's origin, known once it is up.
  for (const { manifest, settings, missing } of CASES) {
    it(`with the manifest ${manifest}: takes what it can and says what it could not`, async () => {
      site.manifest = manifest;
      const { status, out, err } = await brand();
      assert.equal(status, 0, err);
      assert.deepEqual(brandFile(), { SITE_URL: `${site.origin}/`, ...settings });
      const said = out.filter((line) => line.startsWith('missing'));
      assert.equal(said.length, missing.length, JSON.stringify(said));
      missing.forEach((line, index) => {
        const expected = line.replace('ORIGIN', site.origin);
        assert.ok(said[index]?.startsWith(expected), `${said[index]} is not ${expected}`);
      });
      if (settings.APP_MARK === 'assets/brand-mark.png') {
        assert.ok(readFileSync(join(project, 'assets', 'brand-mark.png')).equals(SITE_PNG));
      }
    });
  }

  it('refuses an address that is not a site address, writing nothing', async () => {
    const { status, err } = await brand('ftp://127.0.0.1/');
    assert.equal(status, 1);
    assert.equal(
      err,
      'SITE_URL="ftp://127.0.0.1/" is not a valid site address: the scheme must be https\n',
    );
    assert.ok(!existsSync(join(project, 'brand.json')));
  });
});

describe("npm run brand's fetch", () => {
  /** A server whose one answer is `answer`'s; its origin. */
  let server: Server | undefined;
  async function serving(answer: (response: ServerResponse) => void): Promise<string> {
    const started = createServer((_request, response) => answer(response));
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  }
  afterEach(async () => {
    const started = server;
    server = undefined;
    started?.closeAllConnections();
    if (started !== undefined) await new Promise((resolve) => started.close(resolve));
  });

  const LIMITS = { maxBytes: 1024, timeoutMs: 500 };

  it('takes an answer within its limits', async () => {
    const origin = await serving((response) => {
      response.writeHead(200, { 'content-type': 'image/svg+xml' });
      response.end('<svg/>');
    });
    const fetched = await fetchBounded(`${origin}/mark.svg`, LIMITS);
    assert.deepEqual(
      { ...fetched, body: fetched.body.toString() },
      { url: `${origin}/mark.svg`, contentType: 'image/svg+xml', body: '<svg/>' },
    );
  });

  const REFUSED = [
    [
      'a longer answer, without a length',
      (response) => {
        response.writeHead(200);
        // Never ends by itself: the reader stops at its limit.
        const timer = setInterval(() => response.write('x'.repeat(256)), 5);
        response.on('close', () => clearInterval(timer));
      },
      'it is larger than 1 KiB',
    ],
    [
      'a longer answer by its length',
      (response) => {
        response.writeHead(200, { 'content-length': 2048 });
        response.write('x');
      },
      'it is larger than 1 KiB',
    ],
    ['no answer', () => undefined, 'no whole answer within 0.5 s'],
    [
      'an answer that never ends',
      (response) => {
        response.writeHead(200);
        response.write('<svg');
      },
      'no whole answer within 0.5 s',
    ],
    ['an error', (response) => response.writeHead(404).end(), 'the server answers 404'],
  ] satisfies [string, (response: ServerResponse) => void, string][];
  for (const [what, answer, problem] of REFUSED) {
    it(`refuses ${what}`, async () => {
      const origin = await serving(answer);
      await assert.rejects(fetchBounded(`${origin}/`, LIMITS), { message: problem });
    });
  }

  for (const [address, problem] of [
    ['file:///etc/passwd', 'only http and https addresses are fetched, not file:'],
    ['data:image/svg+xml,<svg/>', 'only http and https addresses are fetched, not data:'],
    ['not an address', 'it is not a well-formed address'],
  ]) {
    it(`fetches nothing from ${address}`, async () => {
      await assert.rejects(fetchBounded(address ?? '', LIMITS), { message: problem });
    });
  }
});
