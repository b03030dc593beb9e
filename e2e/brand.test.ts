// `npm run brand` against the fixture site, in a scratch copy of the project: what it takes from
// the site's web manifest, what it says it could not find, and the app config it leaves; and the
// limits of its fetch, in Node's own fetch (which the unit tests' environment replaces).
import assert from 'node:assert/strict';
import { execFile, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { fetchBounded } from '../scripts/shared/boundedFetch';
import { UNBRANDED_ENV, runCommand } from '../scripts/shared/runCommand';
import { scratchProject } from '../scripts/shared/scratchProject';
import { FixtureSite, SITE_MARK, SITE_PNG, type ManifestKind } from './fixtureSite';
import {
  BLANK_MARKS,
  COSTLY_MARKS,
  ESCAPING_MANIFEST,
  HOSTILE_NAMES,
  HOSTILE_THEME_COLOURS,
  REFUSED_MARKS,
  nestedPage,
} from './hostileInputs';

/**
 * Drives the brand command, and later Expo's own commands, as child processes in one scratch
 * project, while the fixture site answers from this process. A test chooses what the site serves
 * through `site.manifest` or `site.answers`, runs the command, then compares the status, the
 * printed lines and the files left in the project. The fetch tests differ: they call
 * `fetchBounded` directly against small servers of their own. The project is shared by the whole
 * run, so `brand.json` is removed before each test, while marks written to `assets` stay until a
 * test replaces or removes them.
 */
const site = new FixtureSite();
/**
 * Assigned in the `before` hook. Code that runs while the tests are being declared must not read
 * it; the helpers below read it when they are called.
 */
let project: string;

/**
 * `npm run brand -- <address>` in the scratch project: its status and the lines it printed. Not
 * waited for synchronously: the fixture site answers it from this process.
 */
function brand(
  address = `${site.origin}/`,
): Promise<{ status: number; out: string[]; err: string }> {
  // The scratch project's own tsx and script are run, with that project as the working directory,
  // so the files the command writes land in the copy and not in the repository.
  const tsx = join(project, 'node_modules', '.bin', 'tsx');
  // A non-zero exit resolves too, with the exit code as `status`, so a test can assert on a
  // refusal. Output that ends in a line break leaves an empty last entry in `out`.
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

/**
 * Throws when the file is absent or malformed, so tests of a refusal look at the file system or
 * the raw text instead.
 */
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
// `force` makes a missing file no error. When `brand.json` is a symbolic link, this removes the
// link and leaves its target alone.
beforeEach(() => rmSync(join(project, 'brand.json'), { force: true }));

describe('npm run brand', () => {
  it("fills brand.json from the site's web manifest, and the app config takes it", async () => {
    site.manifest = 'good';
    const { status, out, err } = await brand();
    assert.equal(status, 0, err);
    // Compares the whole object, so a setting that the site did not supply cannot slip in
    // unnoticed.
    assert.deepEqual(brandFile(), {
      SITE_URL: `${site.origin}/`,
      APP_NAME: 'Fixture News',
      APP_MARK: 'assets/brand-mark.svg',
      APP_SEED_COLOUR: '#FF5722',
    });
    // The SVG icon, over the larger PNG that the manifest lists before it.
    assert.equal(readFileSync(join(project, 'assets', 'brand-mark.svg'), 'utf8'), SITE_MARK);
    for (const line of [
      `took     APP_NAME "Fixture News" (the manifest's name, ${site.origin}/app.webmanifest)`,
      `took     APP_SEED_COLOUR #FF5722 (the manifest's theme_color, ${site.origin}/app.webmanifest)`,
      `took     APP_MARK from ${site.origin}/icons/mark.svg (an SVG)`,
      'wrote brand.json: SITE_URL, APP_NAME, APP_MARK, APP_SEED_COLOUR',
    ]) {
      assert.ok(out.includes(line), `${line} in ${JSON.stringify(out)}`);
    }
    assert.deepEqual(
      out.filter((line) => line.startsWith('missing')),
      [],
    );

    // Goes one step past `brand.json`: Expo evaluates the project's config, which shows that the
    // written settings reach the name, the icon and the site address.
    const config = JSON.parse(
      runCommand('npx', ['expo', 'config', '--json'], { cwd: project, env: UNBRANDED_ENV }),
    ) as { name: string; icon: string; extra: { siteAddress: string } };
    assert.equal(config.name, 'Fixture News');
    assert.equal(config.extra.siteAddress, `${site.origin}/`);
    // The icon is a generated PNG in a `.brand` folder whose name ends in 16 hexadecimal digits,
    // not the SVG mark that `brand.json` names.
    assert.match(config.icon, /^\.\/\.brand\/mark-[0-9a-f]{16}\/icon\.png$/);
  });

  it('says what it overwrites in brand.json, and keeps what the site does not give', async () => {
    site.manifest = 'good';
    // One setting that the manifest also gives, and two that it does not. The first must be
    // replaced and the other two must survive the rewrite.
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
    // The old value is printed beside the new one, so somebody who set it by hand can see what was
    // lost.
    assert.ok(out.includes('brand.json: APP_NAME was "Old News", now "Fixture News"'));
    assert.ok(out.includes('overwrote brand.json, keeping what the site did not give'));
  });

  it('leaves a brand.json it cannot read as it is, and stops with one line', async () => {
    site.manifest = 'good';
    // JSON cut off after the colon. Treating it as an empty file would discard settings that a
    // person could still repair, so the command has to stop before it writes.
    writeFileSync(join(project, 'brand.json'), '{"APP_NAME": ');
    const { status, out, err } = await brand();
    assert.equal(status, 1);
    assert.match(err, /^brand\.json is not valid JSON: [^\n]+\n$/);
    assert.ok(!out.some((line) => line.startsWith('wrote') || line.startsWith('overwrote')));
    // Compares the raw text, because the file still cannot be parsed.
    assert.equal(readFileSync(join(project, 'brand.json'), 'utf8'), '{"APP_NAME": ');
  });

  // `settings` is all that `brand.json` may hold besides SITE_URL, and `missing` lists the
  // expected complaints in order, each as the beginning of a line. With `pngIcons` the manifest's
  // name has 47 characters against a limit of 30, so it is reported and the shorter "Fixture
  // Daily" is taken. With `rgbColour` the seed #0A141E is red 10, green 20 and blue 30, written as
  // hexadecimal pairs.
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
        `missing  the manifest's name, ORIGIN/app.webmanifest: APP_NAME="The Fixture Site Daily News and Weather Service" is not a valid app name: it has 47 characters; the most is 30`,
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
      // A missing name, mark or colour is no failure: the command still ends with 0 and writes
      // what it did find.
      assert.equal(status, 0, err);
      assert.deepEqual(brandFile(), { SITE_URL: `${site.origin}/`, ...settings });
      const said = out.filter((line) => line.startsWith('missing'));
      // The count comes first, since the loop below walks the expected lines and would not notice
      // an extra complaint.
      assert.equal(said.length, missing.length, JSON.stringify(said));
      missing.forEach((line, index) => {
        const expected = line.replace('ORIGIN', site.origin);
        // Only the beginning has to match. The `malformed` case stops at "it is not JSON (", which
        // leaves the detail in the brackets open.
        assert.ok(said[index]?.startsWith(expected), `${said[index]} is not ${expected}`);
      });
      if (settings.APP_MARK === 'assets/brand-mark.png') {
        // Compared as bytes: the PNG must be stored exactly as the site served it.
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
    // The `beforeEach` hook has removed the file, so finding one here would mean that this run
    // wrote it.
    assert.ok(!existsSync(join(project, 'brand.json')));
  });
});

describe("npm run brand's fetch", () => {
  /** A server whose one answer is `answer`'s; its origin. */
  let server: Server | undefined;
  // Port 0 lets the system pick a free port, and the address can be read only once the server
  // listens, hence the wait. The server is stored in `server` before that, so that `afterEach` can
  // close it.
  async function serving(answer: (response: ServerResponse) => void): Promise<string> {
    const started = createServer((_request, response) => answer(response));
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  }
  afterEach(async () => {
    // `server` is cleared first, because some tests start none and must not close the previous one
    // again.
    const started = server;
    server = undefined;
    // `close` waits for open connections to end. Some answers here never finish, so the
    // connections are cut first; otherwise the hook could hang.
    started?.closeAllConnections();
    if (started !== undefined) await new Promise((resolve) => started.close(resolve));
  });

  // The refusals quote these limits in other units: 1024 bytes appear as 1 KiB and 500 ms as 0.5
  // s.
  const LIMITS = { maxBytes: 1024, timeoutMs: 500 };

  it('takes an answer within its limits', async () => {
    const origin = await serving((response) => {
      response.writeHead(200, { 'content-type': 'image/svg+xml' });
      response.end('<svg/>');
    });
    // The body arrives as bytes and is turned into text below, so that one comparison covers the
    // whole result, including the empty list of redirects.
    const fetched = await fetchBounded(`${origin}/mark.svg`, LIMITS);
    assert.deepEqual(
      { ...fetched, body: fetched.body.toString() },
      {
        url: `${origin}/mark.svg`,
        redirectedFrom: [],
        contentType: 'image/svg+xml',
        body: '<svg/>',
      },
    );
  });

  it('follows redirects one by one, and says where from', async () => {
    // The handler needs the origin before `serving` has returned it. It reads the variable when a
    // request comes in, and by then the assignment is done.
    let origin = '';
    origin = await serving((response) => {
      const path = new URL(response.req.url ?? '/', origin).pathname;
      // The number in the path is how many redirects are left: /hop2 leads to /hop1, then to
      // /hop0, which answers. A path of any other form counts as 0 and is answered at once.
      const hops = Number(/^\/hop(\d+)$/.exec(path)?.[1] ?? 0);
      if (hops === 0) return void response.writeHead(200).end('<svg/>');
      response.writeHead(302, { location: `/hop${hops - 1}` }).end();
    });
    // `redirectedFrom` holds the addresses that were left, in the order visited; the one that
    // finally answered is in `url` alone.
    const fetched = await fetchBounded(`${origin}/hop2`, LIMITS);
    assert.deepEqual(
      { url: fetched.url, redirectedFrom: fetched.redirectedFrom },
      { url: `${origin}/hop0`, redirectedFrom: [`${origin}/hop2`, `${origin}/hop1`] },
    );
    // /hop6 needs six redirects to reach /hop0, one more than the five allowed.
    await assert.rejects(fetchBounded(`${origin}/hop6`, LIMITS), {
      message: 'it redirects more than 5 times',
    });
  });

  const REFUSED = [
    [
      'a longer answer, without a length',
      (response) => {
        // No length is announced, so the reader has to count what arrives. At 256 bytes every 5 ms
        // the fifth write passes 1024 bytes after about 25 ms, long before the time limit, so the
        // refusal must name the size.
        response.writeHead(200);
        // Never ends by itself: the reader stops at its limit.
        const timer = setInterval(() => response.write('x'.repeat(256)), 5);
        // Without this the interval would go on after the reader has left and keep the test
        // process alive.
        response.on('close', () => clearInterval(timer));
      },
      'it is larger than 1 KiB',
    ],
    [
      'a longer answer by its length',
      (response) => {
        // Announces 2048 bytes but sends one. A reader that only counted would wait and report the
        // time limit, so the size message shows that the header itself is enough to refuse.
        response.writeHead(200, { 'content-length': 2048 });
        response.write('x');
      },
      'it is larger than 1 KiB',
    ],
    ['no answer', () => undefined, 'no whole answer within 0.5 s'],
    [
      'an answer that never ends',
      (response) => {
        // The status and the first bytes arrive at once and then nothing more, so the time limit
        // has to cover the whole body and not just the wait for a first answer.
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
      // The rejection's message must be exactly this text, as it is what a report shows after the
      // address.
      await assert.rejects(fetchBounded(`${origin}/`, LIMITS), { message: problem });
    });
  }

  // No server is started for these. The scheme or the form of the address is refused on its own,
  // and the message names the scheme but does not repeat the address.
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

/**
 * Puts a backslash before each character that has a meaning in a pattern, so a reason with
 * brackets or dots is matched literally: "a.b" becomes "a\.b".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The scratch project's brand build folder: what a build left there, scratch folders included. */
const brandBuild = () => {
  const folder = join(project, '.brand');
  // A project that was never built has no such folder, which counts as nothing left behind.
  return existsSync(folder) ? readdirSync(folder) : [];
};

describe('npm run brand on a hostile site', () => {
  afterEach(() => {
    // The answers outlive a test because the site is shared. Left in place, one case's icon or
    // redirect would be served to the next.
    site.answers.clear();
    site.manifest = 'none';
  });

  const manifestWith = (fields: Record<string, unknown>) => ({
    status: 200,
    type: 'application/manifest+json',
    body: JSON.stringify(fields),
  });
  // Declares 1024x1024 whatever the icon really holds, so a declared size below the 512 px floor
  // is never the ground for refusal and the content itself has to be judged.
  const iconManifest = (src: string, type: string) =>
    manifestWith({ name: 'Fixture News', icons: [{ src, type, sizes: '1024x1024' }] });
  // The title is the fallback name: where a case's manifest offers no usable name, `brand.json` is
  // expected to say "Hostile".
  const LINKED_PAGE = `<!doctype html><html><head><title>Hostile</title><link rel="manifest" href="/hostile.webmanifest"></head><body></body></html>`;

  // Each case: what the site serves by path, the lines the report must hold (ORIGIN stands for
  // the site's origin), and the settings that brand.json must get besides SITE_URL.
  const CASES = [
    {
      what: 'a name that would close the title',
      answers: { '/hostile.webmanifest': manifestWith({ name: HOSTILE_NAMES.markup }) },
      lines: [
        `took     APP_NAME "</title><svg onload=alert(1)>" (the manifest's name, ORIGIN/hostile.webmanifest)`,
      ],
      settings: { APP_NAME: HOSTILE_NAMES.markup },
    },
    {
      what: 'a name that reorders its text, and one that holds $',
      answers: {
        '/hostile.webmanifest': manifestWith({
          name: HOSTILE_NAMES.override,
          short_name: HOSTILE_NAMES.dollar,
        }),
      },
      lines: [
        `missing  the manifest's name, ORIGIN/hostile.webmanifest: APP_NAME="Acme\\u202Ewen" is not a valid app name: it has U+202E, a character that reorders the text or shows as nothing`,
        `missing  the manifest's short_name, ORIGIN/hostile.webmanifest: APP_NAME="Pay$'Day" is not a valid app name: it has a $, which Expo's Android build would not write as it is`,
      ],
      settings: { APP_NAME: 'Hostile' },
    },
    {
      what: 'a name of 10,000 characters, cut where it is shown',
      answers: { '/hostile.webmanifest': manifestWith({ name: HOSTILE_NAMES.long }) },
      lines: [
        `missing  the manifest's name, ORIGIN/hostile.webmanifest: APP_NAME="${'N'.repeat(80)}"… (10000 characters) is not a valid app name: it has 10000 characters; the most is 30`,
      ],
      settings: { APP_NAME: 'Hostile' },
    },
    {
      what: "a manifest that is no JSON, with a terminal's escapes",
      answers: {
        '/hostile.webmanifest': { type: 'application/json', body: ESCAPING_MANIFEST },
      },
      lines: [
        'missing  the web manifest ORIGIN/hostile.webmanifest: it is not JSON (at line 1, column 11)',
      ],
      settings: { APP_NAME: 'Hostile' },
    },
    ...Object.entries(HOSTILE_THEME_COLOURS).map(([name, [colour, problem]]) => ({
      what: `a theme colour that is no finite opaque colour (${name})`,
      answers: {
        '/hostile.webmanifest': manifestWith({ name: 'Fixture News', theme_color: colour }),
      },
      lines: [
        `missing  a seed colour: theme_color ${JSON.stringify(colour)} cannot be the seed: ${problem}`,
      ],
      settings: { APP_NAME: 'Fixture News' },
    })),
    ...Object.entries(COSTLY_MARKS).map(([name, mark]) => ({
      what: `an icon costly to draw (${name})`,
      answers: {
        '/hostile.webmanifest': iconManifest(`/icons/${name}.svg`, 'image/svg+xml'),
        [`/icons/${name}.svg`]: { type: 'image/svg+xml', body: mark },
      },
      lines: [
        new RegExp(
          `^missing  icon ORIGIN/icons/${name}\\.svg: (it does not draw within 10 s|it needs more than 1024 MiB to draw|it is not a readable SVG \\(.+\\))$`,
        ),
      ],
      settings: { APP_NAME: 'Fixture News' },
    })),
    ...Object.entries(BLANK_MARKS).map(([name, mark]) => {
      // A mark given as text is an SVG and one given as bytes is a PNG. The extension, the
      // declared type and the expected line all follow from that, so icon and manifest agree and
      // only the blank drawing is at fault.
      const file = `/icons/${name}.${typeof mark === 'string' ? 'svg' : 'png'}`;
      const type = typeof mark === 'string' ? 'image/svg+xml' : 'image/png';
      return {
        what: `an icon that draws nothing (${name})`,
        answers: {
          '/hostile.webmanifest': iconManifest(file, type),
          [file]: { type, body: mark },
        },
        lines: [`missing  icon ORIGIN${file}: it draws nothing at icon size`],
        settings: { APP_NAME: 'Fixture News' },
      };
    }),
    ...Object.entries(REFUSED_MARKS)
      .filter(([, [mark]]) => typeof mark === 'string')
      .map(([name, [mark, reason]]) => ({
        what: `an icon that is refused (${name})`,
        answers: {
          '/hostile.webmanifest': iconManifest(`/icons/${name}.svg`, 'image/svg+xml'),
          [`/icons/${name}.svg`]: { type: 'image/svg+xml', body: mark },
        },
        lines: [new RegExp(`^missing  icon ORIGIN/icons/${name}\\.svg: it ${escaped(reason)}`)],
        settings: { APP_NAME: 'Fixture News' },
      })),
    {
      what: 'a page of 200,000 nested <div>s',
      answers: { '/': { body: nestedPage('div', 200_000) } },
      lines: ['took     APP_NAME "Nested" (the page\'s title, ORIGIN/)'],
      settings: { APP_NAME: 'Nested' },
    },
    {
      what: 'a page of 100,000 nested <b>s',
      answers: { '/': { body: nestedPage('b', 100_000) } },
      lines: ['took     APP_NAME "Nested" (the page\'s title, ORIGIN/)'],
      settings: { APP_NAME: 'Nested' },
    },
    {
      what: 'a redirect, named in the report',
      answers: {
        '/': { status: 302, location: '/moved/' },
        '/moved/': { body: LINKED_PAGE.replace('<title>Hostile', '<title>Moved') },
        '/hostile.webmanifest': { status: 301, location: '/manifests/app.webmanifest' },
        '/manifests/app.webmanifest': manifestWith({ name: 'Moved News' }),
      },
      lines: [
        'moved    ORIGIN/ to ORIGIN/moved/',
        'moved    ORIGIN/hostile.webmanifest to ORIGIN/manifests/app.webmanifest',
        `took     APP_NAME "Moved News" (the manifest's name, ORIGIN/manifests/app.webmanifest)`,
      ],
      settings: { APP_NAME: 'Moved News' },
    },
  ] satisfies {
    what: string;
    answers: Record<
      string,
      { status?: number; type?: string; body?: string | Buffer; location?: string }
    >;
    /**
     * A string must equal a whole printed line. A pattern serves where the outcome may vary, as
     * with a costly icon, which may run out of time, run out of memory or be unreadable depending
     * on the machine.
     */
    lines: (string | RegExp)[];
    settings: Record<string, string>;
  }[];

  for (const { what, answers, lines, settings } of CASES) {
    it(`takes what it may from ${what}, refuses the rest in one line, and ends`, async () => {
      // Set before the case's own answers, so that a case which supplies "/" itself, such as the
      // nested pages, replaces this page.
      site.answers.set('/', { body: LINKED_PAGE });
      for (const [path, answer] of Object.entries(answers)) site.answers.set(path, answer);
      const started = Date.now();
      const { status, out, err } = await brand();
      const seconds = (Date.now() - started) / 1000;
      console.log(`# ${what}: npm run brand took ${seconds.toFixed(1)} s`);
      // However bad the input, the run counts as a success: what is refused is reported, and the
      // rest is written.
      assert.equal(status, 0, err);
      for (const line of lines) {
        // The dots of the origin are escaped in the pattern but not in the plain string.
        // Rebuilding from `source` drops flags, so a pattern in the table must not depend on one.
        const wanted =
          typeof line === 'string'
            ? line.replaceAll('ORIGIN', site.origin)
            : new RegExp(line.source.replaceAll('ORIGIN', site.origin.replace(/\./g, '\\.')));
        // Looks for each line anywhere in the output; other lines, such as the complaint about a
        // missing mark, may stand beside it.
        assert.ok(
          out.some((said) => (typeof wanted === 'string' ? said === wanted : wanted.test(said))),
          `${String(wanted)} in ${JSON.stringify(out)}`,
        );
      }
      // Nothing from the site reaches the terminal raw, and no line is a value's whole length.
      assert.ok(
        !/[\u0000-\u0009\u000b-\u001f\u007f\u202e]/u.test(out.join('\n') + err),
        JSON.stringify(out),
      );
      // A name of 10,000 characters is quoted by its first 80 and its length, so even that report
      // stays well under this bound.
      assert.ok(out.every((line) => line.length < 400));
      assert.deepEqual(brandFile(), { SITE_URL: `${site.origin}/`, ...settings });
      // An icon whose drawing was cut short must not leave its scratch folder in `.brand`.
      assert.deepEqual(
        brandBuild().filter((name) => name.endsWith('.tmp')),
        [],
      );
    });
  }

  it('writes no file through a link: a linked brand.json or mark is replaced, its target kept', async () => {
    site.manifest = 'good';
    // Stands for files elsewhere on the machine. A write that followed a link would change the
    // `{}` in them, which is what the comparisons below look for.
    const outside = mkdtempSync(join(tmpdir(), 'quorvane-outside-'));
    try {
      const targets = ['brand.json', 'mark.svg'].map((name) => join(outside, name));
      for (const target of targets) writeFileSync(target, '{}');
      // An earlier test may have left a mark here, and `symlinkSync` fails when the path already
      // exists.
      rmSync(join(project, 'assets', 'brand-mark.svg'), { force: true });
      symlinkSync(targets[0] ?? '', join(project, 'brand.json'));
      symlinkSync(targets[1] ?? '', join(project, 'assets', 'brand-mark.svg'));
      const { status, out, err } = await brand();
      // The linked brand.json is outside the project: it is refused, nothing written.
      assert.equal(status, 1, out.join('\n'));
      assert.equal(
        err,
        'brand.json cannot be used: it is outside the project (by its real path)\n',
      );
      // Checks the mark's target as well: the refusal of `brand.json` has to come before any file
      // is written.
      for (const target of targets) assert.equal(readFileSync(target, 'utf8'), '{}');
      // A link to the project's own file is read, then replaced by a file of its own.
      rmSync(join(project, 'brand.json'));
      writeFileSync(join(project, 'old-brand.json'), '{"APP_ID": "com.acme.news"}');
      // This target lies inside the project, so reading it is allowed. Its APP_ID is a setting the
      // site does not give, so finding it in the result proves that the old file was read through
      // the link.
      symlinkSync(join(project, 'old-brand.json'), join(project, 'brand.json'));
      const second = await brand();
      assert.equal(second.status, 0, second.err);
      for (const line of [
        "replaced the link assets/brand-mark.svg with the site's icon",
        'replaced the link brand.json with a file',
      ]) {
        assert.ok(second.out.includes(line), `${line} in ${JSON.stringify(second.out)}`);
      }
      // The second run did write the mark, so this shows that the link in `assets` was replaced
      // and not followed.
      for (const target of targets) assert.equal(readFileSync(target, 'utf8'), '{}');
      // The file behind the project's own link also keeps its text: the new settings went into a
      // new `brand.json`.
      assert.equal(
        readFileSync(join(project, 'old-brand.json'), 'utf8'),
        '{"APP_ID": "com.acme.news"}',
      );
      assert.equal(brandFile().APP_ID, 'com.acme.news');
      assert.equal(readFileSync(join(project, 'assets', 'brand-mark.svg'), 'utf8'), SITE_MARK);
    } finally {
      // Runs after a failed assertion too, so that later tests do not meet the link in `assets`.
      // The link at `brand.json` is left to the `beforeEach` hook.
      rmSync(join(project, 'old-brand.json'), { force: true });
      rmSync(join(project, 'assets', 'brand-mark.svg'), { force: true });
      rmSync(outside, { recursive: true, force: true });
    }
  });
});

describe('Expo commands on hostile settings', () => {
  /** `npx expo config` in the scratch project with the settings: its status, output and time. */
  function expoConfig(env: Record<string, string>) {
    const started = Date.now();
    // Blocking is fine here, because reading the config asks nothing of the fixture site in this
    // process. A run that passes the two minutes is killed and has a null status, which fails the
    // comparison with 1.
    const run = spawnSync('npx', ['expo', 'config', '--json'], {
      cwd: project,
      env: { ...UNBRANDED_ENV, ...env },
      encoding: 'utf8',
      timeout: 120_000,
    });
    // Both streams are joined, so a test that compares `said` also proves that nothing else was
    // printed on either.
    return {
      status: run.status,
      said: `${run.stdout}${run.stderr}`,
      seconds: (Date.now() - started) / 1000,
    };
  }

  const hostile = (path: string) => join(project, 'hostile', path);
  // A folder of this run's own: a fixed name in the shared temporary folder would be another
  // run's, removed under it.
  let outside = '';
  before(() => {
    outside = mkdtempSync(join(tmpdir(), 'quorvane-outside-mark-'));
    mkdirSync(join(project, 'hostile'), { recursive: true });
    // Files are named after their keys, and the cases below build `hostile/<key>.svg` from the
    // same keys, so a new costly mark gets its file and its test together.
    for (const [name, mark] of Object.entries(COSTLY_MARKS))
      writeFileSync(hostile(`${name}.svg`), mark);
    writeFileSync(hostile('embeddedPngOnly.svg'), BLANK_MARKS.embeddedPngOnly);
    writeFileSync(hostile('emptyPng.png'), BLANK_MARKS.emptyPng);
    // An entry pairs the mark with the reason for its refusal; only the mark belongs in the file.
    writeFileSync(hostile('nonAsciiPrefix.svg'), REFUSED_MARKS.nonAsciiPrefix[0]);
    writeFileSync(join(outside, 'mark.svg'), SITE_MARK);
    // The path lies in the project but its target does not, so a check of the path's text alone
    // would let it through.
    symlinkSync(join(outside, 'mark.svg'), hostile('outside.svg'));
  });
  after(() => {
    rmSync(join(project, 'hostile'), { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });
  afterEach(() => rmSync(join(project, 'brand.json'), { force: true }));

  const mark = (value: string) => `APP_MARK="${value}" is not a usable mark: `;
  // `env` is laid over the unbranded environment, so a case states only the setting it is about.
  // `file` runs inside the test, after the hooks have cleared `brand.json`.
  interface Case {
    readonly what: string;
    readonly env: Record<string, string>;
    /** The one line that every Expo command stops with. */
    readonly line: string | RegExp;
    /** Makes the project's brand.json, when the case is about it. */
    readonly file?: () => void;
  }
  // The messages quote values cut and escaped. The APP_ID is "com." and 296 letters, 300
  // characters in all, and is shown as "com." and 76 letters, which makes 80. The carriage return
  // in SITE_URL appears as a backslash and an r, so it cannot break the one line in two.
  const CASES: readonly Case[] = [
    ...Object.keys(COSTLY_MARKS).map((name) => ({
      what: `a mark costly to draw (${name})`,
      env: { APP_MARK: `hostile/${name}.svg` },
      line: new RegExp(
        `^APP_MARK="hostile/${name}\\.svg" is not a usable mark: (it does not draw within 10 s|it needs more than 1024 MiB to draw|it is not a readable SVG \\(.+\\))$`,
      ),
    })),
    {
      what: 'an SVG mark of an embedded PNG alone',
      env: { APP_MARK: 'hostile/embeddedPngOnly.svg' },
      line: `${mark('hostile/embeddedPngOnly.svg')}it draws nothing at icon size`,
    },
    {
      what: 'a PNG mark of a header alone',
      env: { APP_MARK: 'hostile/emptyPng.png' },
      line: `${mark('hostile/emptyPng.png')}it draws nothing at icon size`,
    },
    {
      what: 'a mark with a non-ASCII namespace prefix',
      env: { APP_MARK: 'hostile/nonAsciiPrefix.svg' },
      line: `${mark('hostile/nonAsciiPrefix.svg')}it loads from elsewhere (é:href="/dev/zero"); an SVG mark must be self-contained`,
    },
    {
      what: 'a device file as the mark',
      env: { APP_MARK: '/dev/zero' },
      line: `${mark('/dev/zero')}it is outside the project (by its real path)`,
    },
    {
      what: 'a link out of the project as the mark',
      env: { APP_MARK: 'hostile/outside.svg' },
      line: `${mark('hostile/outside.svg')}it is outside the project (by its real path)`,
    },
    {
      what: 'a brand.json that links to a system file',
      file: () => symlinkSync('/etc/passwd', join(project, 'brand.json')),
      env: {},
      line: 'brand.json cannot be used: it is outside the project (by its real path)',
    },
    {
      what: 'a brand.json of 200 MB',
      file: () => {
        writeFileSync(join(project, 'brand.json'), '');
        // Extends the empty file to 200 × 1,048,576 bytes without writing them out, which keeps
        // the case quick to set up. The limit of 64 KiB is 65,536 bytes.
        truncateSync(join(project, 'brand.json'), 200 << 20);
      },
      env: {},
      line: 'brand.json cannot be used: it is larger than 64 KiB',
    },
    {
      what: 'a SITE_URL with a carriage return',
      env: { SITE_URL: 'https://evil.test\r.example.com' },
      line: 'SITE_URL="https://evil.test\\r.example.com" is not a valid site address: it has a control character, such as a tab or line break',
    },
    {
      what: 'an APP_ID of 300 characters',
      env: { APP_ID: `com.${'a'.repeat(296)}` },
      line: `APP_ID="com.${'a'.repeat(76)}"… (300 characters) is not a valid Android application id: it has 300 characters; the most is 150`,
    },
    {
      what: "an APP_NAME with $'",
      env: { APP_NAME: HOSTILE_NAMES.dollar },
      line: `APP_NAME="Pay$'Day" is not a valid app name: it has a $, which Expo's Android build would not write as it is`,
    },
  ];

  for (const { what, env, line, file } of CASES) {
    it(`stop on ${what} with one line, in bounded time, leaving no scratch folder`, () => {
      // Has to come before Expo starts, since the config reads `brand.json` during that run.
      file?.();
      const { status, said, seconds } = expoConfig(env);
      console.log(`# ${what}: expo config took ${seconds.toFixed(1)} s`);
      assert.equal(status, 1, said);
      // A string has to be the entire output, final line break included. A pattern is anchored at
      // both ends, so that line break is taken off first.
      if (typeof line === 'string') assert.equal(said, `${line}\n`);
      else assert.match(said.replace(/\n$/, ''), line);
      // Drops the last character and looks for another line break; one found there would mean a
      // second line or a stack trace.
      assert.ok(!said.slice(0, -1).includes('\n'), said);
      // Entries of /etc/passwd commonly begin with "root:". A parser's message that quoted the
      // linked file would show it here.
      assert.ok(!said.includes('root:'), 'no content of the linked file');
      assert.deepEqual(
        brandBuild().filter((name) => name.endsWith('.tmp')),
        [],
      );
    });
  }

  it("writes a name that would close the web build's title as that text, escaped", () => {
    // The export goes into the scratch project, so it is removed with the project even when an
    // assertion below fails.
    const output = join(project, 'dist-hostile');
    runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
      cwd: project,
      env: { ...UNBRANDED_ENV, APP_NAME: HOSTILE_NAMES.markup },
    });
    const page = readFileSync(join(output, 'index.html'), 'utf8');
    // The angle brackets have to appear as entities, so the browser shows the name as text and the
    // title element ends where the template closes it.
    assert.ok(page.includes('<title>&lt;/title&gt;&lt;svg onload=alert(1)&gt;</title>'), page);
    // Searches the entire page, because the name could also have been written unescaped somewhere
    // other than the title.
    assert.ok(!page.includes('<svg'), page);
    rmSync(output, { recursive: true, force: true });
  });
});
