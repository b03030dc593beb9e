// `npm run store-listing` against the fixture site, in Chromium: the pictures Play Console asks
// for, as Play takes them, the screenshots taken as the app shows the site, and a site that
// cannot be reached or a page that fails named in one line with nothing written.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Resvg } from '@resvg/resvg-js';

import { makeStoreListing, readListingBrand } from '../scripts/storeListing/makeStoreListing';
import { pictureInfo } from '../scripts/storeListing/playRules';
import { FixtureSite } from './fixtureSite';

const ROOT = join(__dirname, '..');
const USER_AGENT = 'Mozilla/5.0 (Linux; Android 14) AcmeNews/2.1';
const site = new FixtureSite();
let folder: string;

// A page that paints itself green for the app's user agent, red for any other; one without a
// viewport tag, green as wide as the app's web view lays it out (360 px), red beyond; and one
// taller than a phone's screen, blue below its first screen, with a description of the site.
const PAGES = {
  '/agent': `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0;height:100vh"><script>document.body.style.background =
navigator.userAgent === ${JSON.stringify(USER_AGENT)} ? '#00FF00' : '#FF0000';</script></body>`,
  '/fixed': `<!doctype html><body style="margin:0;background:#FF0000">
<div style="width:360px;height:100vh;background:#00FF00"></div></body>`,
  '/long': `<!doctype html><meta name="viewport" content="width=device-width">
<meta name="description" content="The news of Acme,
daily."><body style="margin:0"><div style="height:700px;background:#FFFFFF"></div>
<div style="height:2000px;background:#0000FF"></div></body>`,
};

before(async () => {
  await site.up();
  for (const [path, body] of Object.entries(PAGES)) site.answers.set(path, { body });
});
after(async () => {
  await site.down();
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  folder = join(mkdtempSync(join(tmpdir(), 'quorvane-listing-')), 'store-listing');
});

// Every setting the pictures are drawn from, so that a fork's brand.json changes none of them.
const brand = () =>
  readListingBrand(
    {
      SITE_URL: site.origin,
      APP_NAME: 'Acme News',
      APP_USER_AGENT: USER_AGENT,
      APP_MARK: 'assets/mark.svg',
      APP_SEED_COLOUR: '#2196F3',
      APP_ICON_BACKGROUND: '#000000',
    },
    ROOT,
  );

/** The colour of a listing picture's pixel, "#RRGGBB". */
function colourAt(file: string, x: number, y: number): string {
  const png = readFileSync(join(folder, file));
  const { width, height } = pictureInfo(png);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const { pixels } = new Resvg(svg).render();
  const at = (y * width + x) * 4;
  return `#${[0, 1, 2]
    .map((c) => (pixels[at + c] ?? 0).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

describe('npm run store-listing', () => {
  it("writes the pictures as Play takes them, the pages under the status bar with the app's user agent", async () => {
    const lines = await makeStoreListing(brand(), ['/agent', '/fixed'], folder);
    assert.deepEqual(lines, [
      'wrote icon-512.png (512 × 512)',
      'wrote feature-graphic-1024x500.png (1024 × 500)',
      'wrote phone-1.png (1080 × 1920)',
      'wrote phone-2.png (1080 × 1920)',
      "wrote listing.txt: the listing's text fields to fill",
    ]);
    const info = (file: string) => {
      const { width, height, pixels } = pictureInfo(readFileSync(join(folder, file)));
      return { width, height, pixels };
    };
    assert.deepEqual(info('icon-512.png'), { width: 512, height: 512, pixels: 'rgba' });
    assert.deepEqual(info('feature-graphic-1024x500.png'), {
      width: 1024,
      height: 500,
      pixels: 'rgb',
    });
    for (const file of ['phone-1.png', 'phone-2.png']) {
      assert.deepEqual(info(file), { width: 1080, height: 1920, pixels: 'rgb' });
    }
    // The status bar: 24 dp of black at 3 px a dp, the page right under it.
    assert.equal(colourAt('phone-1.png', 540, 36), '#000000');
    assert.equal(colourAt('phone-1.png', 540, 71), '#000000');
    assert.equal(colourAt('phone-1.png', 540, 72), '#00FF00');
    assert.equal(colourAt('phone-1.png', 540, 1919), '#00FF00');
    // Laid out at the view's width, viewport tag or none, as the app's web view does.
    assert.equal(colourAt('phone-2.png', 1079, 1000), '#00FF00');
    // The icon on its ground, and the feature graphic: the accent round the icon (Quorvane's:
    // black, blue 500).
    assert.equal(colourAt('icon-512.png', 2, 2), '#000000');
    assert.equal(colourAt('feature-graphic-1024x500.png', 512, 2), '#2196F3');
    assert.equal(colourAt('feature-graphic-1024x500.png', 10, 10), '#2196F3');
    const text = readFileSync(join(folder, 'listing.txt'), 'utf8');
    assert.match(text, /App name \(30 characters at most\):\nAcme News\n/);
  });

  it('shoots one page at its top and one screen down, and drafts the descriptions from it', async () => {
    const lines = await makeStoreListing(brand(), ['/long'], folder);
    assert.equal(lines.filter((line) => line.startsWith('note')).length, 0);
    assert.equal(colourAt('phone-1.png', 540, 1500), '#FFFFFF');
    assert.equal(colourAt('phone-2.png', 540, 1500), '#0000FF');
    const text = readFileSync(join(folder, 'listing.txt'), 'utf8');
    assert.match(text, /Short description \(80 characters at most\):\nThe news of Acme, daily\.\n/);
  });

  it('says so when the page is no taller than a screen', async () => {
    const lines = await makeStoreListing(brand(), ['/agent'], folder);
    assert.deepEqual(lines.slice(-1), [
      `note: ${site.origin}/agent is no longer than a screen, so phone-2.png shows its top again; give two addresses`,
    ]);
  });

  it('names a page that fails, and writes nothing', async () => {
    await assert.rejects(makeStoreListing(brand(), ['/', '/missing'], folder), {
      message: `The page ${site.origin}/missing fails: HTTP 404`,
    });
    assert.equal(existsSync(folder), false);
  });

  it('names a site that cannot be reached in one line, and writes nothing', async () => {
    await site.down();
    try {
      const run = spawnSync(
        join(ROOT, 'node_modules', '.bin', 'tsx'),
        [join(ROOT, 'scripts', 'storeListing.ts')],
        { cwd: ROOT, env: { ...process.env, SITE_URL: site.origin }, encoding: 'utf8' },
      );
      assert.equal(run.status, 1);
      assert.equal(
        run.stderr,
        `The site cannot be reached at ${site.origin}/: net::ERR_CONNECTION_REFUSED\n`,
      );
      await assert.rejects(makeStoreListing(brand(), [], folder), {
        message: `The site cannot be reached at ${site.origin}/: net::ERR_CONNECTION_REFUSED`,
      });
      assert.equal(existsSync(folder), false);
    } finally {
      await site.up();
    }
  });
});
