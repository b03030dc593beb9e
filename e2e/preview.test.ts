// The browser preview, driven in Chromium as a user would, against a fixture site of its own.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { QUORVANE_BRAND_ENV } from '../scripts/shared/runCommand';
import { buildPreview } from '../scripts/preview/buildPreview';
import { ACCENT_COLOURS } from '../src/theme/themeColours.generated';
import { ICON_FONT_FAMILY } from '../src/views/paper/iconGlyphs.generated';
import { isAccentLabel, labelsUnderBodyContrast, scanWithAxe } from './axeScan';
import { launchChromium } from './chromium';
import { FixtureSite } from './fixtureSite';
import { screenshot } from './screenshot';
import { serveFolder } from '../scripts/preview/staticServer';

const ARTIFACTS = join(__dirname, 'artifacts');
const DIST = join(ARTIFACTS, 'dist');
const PHONE = { width: 390, height: 844 };

const site = new FixtureSite();
let browser: Browser;
let appUrl: string;
let closeApp: () => void;

interface Session {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly lines: string[];
  /** Every warning and error on the console, of the app page and of the site, as `type: text`. */
  readonly problems: string[];
  /** The page's own scripted requests (fetch, XHR) to the app's server, as `METHOD url`. */
  readonly appFetches: string[];
  readonly frame: ReturnType<Page['frameLocator']>;
  /** The site's document, for what only a script inside it can see. */
  siteDocument(): Promise<Frame>;
  waitForLine(predicate: (line: string) => boolean, what: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * What the app shows in each animation frame from the first on, until the no-connection view:
 * the view, the loading overlay, or neither (a blank frame). Installed before the app's scripts
 * run; as text, since the test runner's compiled functions refer to helpers the page lacks.
 */
const RECORD_FRAMES = `
  const frames = (window.shownFrames = []);
  const look = () => {
    const text = document.body ? document.body.innerText : '';
    if (text.includes('No Internet Connection')) frames.push('no-connection');
    else frames.push(text.includes('Loading...') ? 'overlay' : 'blank');
    if (frames[frames.length - 1] !== 'no-connection') requestAnimationFrame(look);
  };
  if (window === window.top) requestAnimationFrame(look);
`;

async function openApp({
  offlineFromStart = false,
  frameMoves = true,
  viewport = PHONE,
  /** The preview's own path and query: a link into the site, as a cold start from it. */
  path = '',
} = {}): Promise<Session> {
  const context = await browser.newContext({ viewport, offline: offlineFromStart });
  // A browser without `moveBefore`, which cannot move a frame without reloading it.
  if (!frameMoves) await context.addInitScript({ content: 'delete Element.prototype.moveBefore;' });
  if (offlineFromStart) {
    // A browser without a network from the start, which still has the app's own files, as
    // from its cache: they are fetched for it outside the browser.
    await context.route(`${appUrl}/**`, async (route) =>
      route.fulfill({ response: await route.fetch() }),
    );
    await context.addInitScript({ content: RECORD_FRAMES });
  }
  const page = await context.newPage();
  const lines: string[] = [];
  const problems: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
    if (message.type() === 'warning' || message.type() === 'error') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  const appFetches: string[] = [];
  page.on('request', (request) => {
    const scripted = ['fetch', 'xhr'].includes(request.resourceType());
    if (scripted && request.url().startsWith(appUrl)) {
      appFetches.push(`${request.method()} ${request.url()}`);
    }
  });
  // Not until `load`: the page's own `load` waits for the site's page in the frame, which the
  // app asks for while its scripts run, and some tests look at the app while that page loads.
  await page.goto(appUrl + path, { waitUntil: 'domcontentloaded' });
  // The status views and their icon font come from the app's server once the page has been
  // requested; the tests that go offline need them first. The font loads after the views.
  await page.waitForFunction(
    (family) =>
      [...document.fonts].some((font) => font.family === family && font.status === 'loaded'),
    ICON_FONT_FAMILY,
  );
  return {
    page,
    context,
    lines,
    problems,
    appFetches,
    frame: page.frameLocator('iframe[title="Site"]'),
    async siteDocument() {
      const element = await page.locator('iframe[title="Site"]').elementHandle();
      const frame = await element?.contentFrame();
      assert.ok(frame, 'the frame has a document');
      return frame;
    },
    async waitForLine(predicate, what) {
      const deadline = Date.now() + 15_000;
      while (!lines.some(predicate)) {
        if (Date.now() > deadline)
          throw new Error(`no console line ${what}; lines: ${JSON.stringify(lines)}`);
        await page.waitForTimeout(50);
      }
    },
    async close() {
      await context.close();
      assert.deepEqual(pageErrors.map(String), [], 'the page threw');
      // Errors may be the tests' doing (a server that is down); a warning never is.
      assert.deepEqual(
        problems.filter((problem) => problem.startsWith('warning: ')),
        [],
        'warnings on the console',
      );
    },
  };
}

// The README shows these, beside a brand's error view (e2e/brandColours.test.ts).
const README_SHOTS = new Set(['loading-overlay', 'no-connection', 'error']);

const shot = (session: Session, name: string) =>
  screenshot(session.page, name, README_SHOTS.has(name));

before(
  async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await site.up();
    buildPreview(site.origin, DIST, QUORVANE_BRAND_ENV);
    const served = await serveFolder(DIST);
    appUrl = served.url;
    closeApp = () => served.server.close();
    browser = await launchChromium();
  },
  { timeout: 300_000 },
);

after(async () => {
  await browser?.close();
  closeApp?.();
  await site.down();
});

describe('start-up', () => {
  // The frame is made before the screen is drawn and moved into its place (`moveBefore`); a
  // browser that cannot move a frame gets it in its place.
  for (const frameMoves of [true, false]) {
    const browserKind = frameMoves ? 'a browser that moves frames' : 'one that cannot move a frame';
    it(`in ${browserKind}: lays the overlay over the page while it loads, then shows the page`, async () => {
      site.home = 'slow';
      const homeBefore = site.homeRequests();
      const app = await openApp({ frameMoves });
      await app.page.getByText('Loading...').waitFor();
      await app.frame.getByText('Fixture home').waitFor();
      if (frameMoves) await shot(app, 'loading-overlay');
      assert.ok(
        await app.page.getByText('Loading...').isVisible(),
        'the overlay stays until the page has loaded',
      );
      await app.page.getByText('Loading...').waitFor({ state: 'detached' });
      await app.waitForLine(
        (line) => line.startsWith('Page finished loading: '),
        'for the finished page',
      );
      // Both lines spell the address as the browser does, with the `/` of the empty path.
      assert.deepEqual(
        app.lines.filter((line) => line.startsWith('Page ')),
        [`Page started loading: ${site.origin}/`, `Page finished loading: ${site.origin}/`],
      );
      // One frame, in its place on the screen and in sight.
      const frames = await app.page.evaluate(() =>
        [...document.querySelectorAll('iframe')].map((frame) => ({
          placed: frame.closest('[data-testid="web-content"]') !== null,
          visible: getComputedStyle(frame).visibility === 'visible',
        })),
      );
      assert.deepEqual(frames, [{ placed: true, visible: true }]);
      // The frame asks for the page once; the preview's reachability check is a HEAD beside it.
      assert.equal(site.homeRequests() - homeBefore, 1, 'one request for the page');
      assert.ok(site.checks.includes('/'), 'the server was asked whether it answers');
      // Once the overlay is gone the page takes input.
      await app.frame.locator('#search').fill('quorvane');
      assert.equal(await app.frame.locator('#search').inputValue(), 'quorvane');
      if (frameMoves) await shot(app, 'page');
      // A link inside the cross-origin frame is the site's own affair: no line claims it.
      const linesBefore = app.lines.length;
      await app.frame.locator('#next').click();
      await app.frame.getByRole('heading', { name: 'Next page' }).waitFor();
      assert.deepEqual(app.lines.slice(linesBefore), []);
      assert.equal(await app.page.getByText('Loading...').count(), 0);
      assert.equal(await app.page.title(), 'Quorvane');
      await app.close();
      site.home = 'normal';
    });
  }
});

describe('a start at a path of the site', () => {
  it("loads the site's page at that path and query, and only it", async () => {
    const seen = site.arrivals.length;
    const app = await openApp({ path: '/next?ref=mail' });
    await app.frame.getByRole('heading', { name: 'Next page' }).waitFor();
    await app.page.getByText('Loading...').waitFor({ state: 'detached' });
    const link = `${site.origin}/next?ref=mail`;
    assert.deepEqual(
      app.lines.filter((line) => line.startsWith('Page ') || line.includes('link')),
      [`Opening link: ${link}`, `Page started loading: ${link}`, `Page finished loading: ${link}`],
    );
    assert.equal(site.framePageRequest(seen), undefined, "the site's home page was not asked for");
    assert.equal(await app.page.title(), 'Quorvane');
    await app.close();
  });
});

describe('a normal start', () => {
  it('writes no warning or error on the console, and sends no reachability probe', async () => {
    const app = await openApp();
    await app.frame.getByText('Fixture home').waitFor();
    await app.page.getByText('Loading...').waitFor({ state: 'detached' });
    assert.deepEqual(app.problems, []);
    // NetInfo's own probe, which is off, would ask the app's server.
    await app.page.waitForTimeout(500);
    assert.deepEqual(app.appFetches, []);
    await app.close();
  });

  it('gives the keys to the site once its page has loaded, without a click', async () => {
    const app = await openApp();
    await app.frame.getByText('Fixture home').waitFor();
    await app.page.getByText('Loading...').waitFor({ state: 'detached' });
    await app.page.keyboard.press('ArrowDown');
    await app.page.keyboard.type('q');
    await app.frame.getByText('Keys: ArrowDown q').waitFor({ timeout: 2000 });
    await app.close();
  });

  it('keeps the keys from a page that loads under the no-connection view', async () => {
    site.home = 'slow';
    const app = await openApp();
    await app.frame.getByText('Fixture home').waitFor();
    await app.context.setOffline(true);
    await app.page.getByText('No Internet Connection').waitFor();
    await app.waitForLine(
      (line) => line.startsWith('Page finished loading: '),
      'for the page that finished under the view',
    );
    await app.page.keyboard.type('q');
    assert.notEqual(await app.page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
    assert.equal(await app.frame.locator('#keys').textContent(), '');
    await app.context.setOffline(false);
    await app.close();
    site.home = 'normal';
  });
});

interface SiteAbility {
  readonly what: string;
  /** Does it in the frame, and fails unless it worked. */
  readonly tryIt: (app: Session) => Promise<void>;
}

// The frame's sandbox keeps what a site needs.
const SITE_ABILITIES = [
  {
    what: 'keeps its own local storage',
    async tryIt(app) {
      const site = await app.siteDocument();
      const kept = await site.evaluate(() => {
        localStorage.setItem('visits', '1');
        return localStorage.getItem('visits');
      });
      assert.equal(kept, '1');
    },
  },
  {
    what: 'sends a form',
    async tryIt(app) {
      await app.frame.locator('#send').click();
      await app.frame.getByRole('heading', { name: 'Next page' }).waitFor();
    },
  },
  {
    what: 'opens a pop-up in a tab of its own',
    async tryIt(app) {
      const [popUp] = await Promise.all([
        app.context.waitForEvent('page'),
        app.frame.locator('#pop-up').click(),
      ]);
      await popUp.getByRole('heading', { name: 'Next page' }).waitFor();
      await popUp.close();
    },
  },
  {
    what: 'shows a modal dialog',
    async tryIt(app) {
      // The dialog holds the click until it is answered.
      const shown = app.page.waitForEvent('dialog');
      const click = app.frame.locator('#modal').click();
      const dialog = await shown;
      assert.equal(dialog.message(), 'Hello from the site');
      await dialog.dismiss();
      await click;
    },
  },
  {
    what: 'starts a download',
    async tryIt(app) {
      const [download] = await Promise.all([
        app.page.waitForEvent('download'),
        app.frame.locator('#download').click(),
      ]);
      assert.equal(download.suggestedFilename(), 'notes.txt');
    },
  },
  {
    what: 'saves a file it makes (a blob: download) as the browser does',
    async tryIt(app) {
      const [download] = await Promise.all([
        app.page.waitForEvent('download'),
        app.frame.locator('#export').click(),
      ]);
      assert.equal(download.suggestedFilename(), 'export.csv');
    },
  },
  {
    what: 'is offered Web Share where the browser has it (Chromium on Linux has none)',
    async tryIt(app) {
      const browserShares = await app.page.evaluate(() => typeof navigator.share === 'function');
      const allow = await app.page.locator('iframe').getAttribute('allow');
      assert.equal(allow, browserShares ? 'fullscreen; web-share' : 'fullscreen');
      const site = await app.siteDocument();
      const siteShares = await site.evaluate(() => typeof navigator.share === 'function');
      assert.equal(siteShares, browserShares);
    },
  },
  {
    what: 'may go full screen',
    async tryIt(app) {
      const site = await app.siteDocument();
      assert.equal(await site.evaluate(() => document.fullscreenEnabled), true);
    },
  },
] satisfies readonly SiteAbility[];

// Ways in which a page could replace the whole preview with itself.
const ESCAPES = [
  { what: 'a target="_top" link', control: '#top-link' },
  { what: 'a top.location script', control: '#top-script' },
] satisfies readonly { what: string; control: string }[];

describe('the site inside the frame', () => {
  for (const { what, tryIt } of SITE_ABILITIES) {
    it(what, async () => {
      const app = await openApp();
      await app.frame.getByText('Fixture home').waitFor();
      await app.page.getByText('Loading...').waitFor({ state: 'detached' });
      await tryIt(app);
      await app.close();
    });
  }

  for (const { what, control } of ESCAPES) {
    it(`stays inside the frame after ${what}`, async () => {
      const app = await openApp();
      await app.frame.getByText('Fixture home').waitFor();
      await app.page.getByText('Loading...').waitFor({ state: 'detached' });
      const requests = site.requests.length;
      await app.frame.locator(control).click();
      // Either the browser refuses the navigation of the whole window, and says so, or the
      // preview is gone.
      const refused = () =>
        app.problems.some((problem) => problem.includes('Unsafe attempt to initiate navigation'));
      const deadline = Date.now() + 5000;
      while (!refused() && app.page.url() === appUrl + '/') {
        assert.ok(Date.now() < deadline, `no refusal; console: ${JSON.stringify(app.problems)}`);
        await app.page.waitForTimeout(50);
      }
      assert.equal(app.page.url(), appUrl + '/', 'the preview is still the window');
      assert.equal(await app.page.title(), 'Quorvane');
      assert.ok(await app.frame.getByText('Fixture home').isVisible());
      assert.deepEqual(site.requests.slice(requests), [], 'nothing was loaded instead');
      await app.close();
    });
  }
});

describe('without a connection', () => {
  it('starts with the no-connection view, icons drawn, and no blank frame before it', async () => {
    const app = await openApp({ offlineFromStart: true });
    await app.page.getByText('No Internet Connection').waitFor();
    await app.page.getByText('Retry').waitFor();
    const frames = await app.page.evaluate(
      () => (window as unknown as { shownFrames: string[] }).shownFrames,
    );
    // Blank until the app first draws; from then on the overlay, until the view.
    const drawn = frames.slice(frames.findIndex((frame) => frame !== 'blank'));
    assert.equal(drawn.at(-1), 'no-connection', `frames: ${JSON.stringify(frames)}`);
    assert.deepEqual(
      drawn.filter((frame) => frame === 'blank'),
      [],
      `frames: ${JSON.stringify(frames)}`,
    );
    await app.close();
  });

  it('shows the no-connection view, and the page as it was when the connection returns', async () => {
    const app = await openApp();
    await app.frame.getByText('Fixture home').waitFor();
    await app.page.getByText('Loading...').waitFor({ state: 'detached' });
    const homeRequests = site.homeRequests();
    await app.context.setOffline(true);
    await app.page.getByText('No Internet Connection').waitFor();
    await app.page.getByText('Please check your connection and try again').waitFor();
    await app.page.getByText('Retry').waitFor();
    await shot(app, 'no-connection');
    // The page under the view had the keys; now neither Tab nor typing reaches it.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'z']) await app.page.keyboard.press(key);
    assert.notEqual(await app.page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
    assert.equal(await app.frame.locator('#keys').textContent(), '');
    await app.context.setOffline(false);
    await app.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    assert.ok(await app.frame.getByText('Fixture home').isVisible());
    assert.equal(site.homeRequests(), homeRequests, 'no new request for the page');
    await app.close();
  });

  it('keeps the no-connection view after Retry while offline, and loads the site once back', async () => {
    const app = await openApp();
    await app.frame.getByText('Fixture home').waitFor();
    await app.context.setOffline(true);
    await app.page.getByText('No Internet Connection').waitFor();
    const before = app.lines.length;
    await app.page.getByText('Retry').click();
    await app.waitForLine(
      (line) => line.startsWith('WebView error: '),
      'for the failed fresh load',
    );
    assert.ok(app.lines.slice(before).includes(`Page started loading: ${site.origin}/`));
    assert.ok(await app.page.getByText('No Internet Connection').isVisible());
    assert.equal(
      await app.page.getByText('Loading...').count(),
      0,
      'no overlay over the status view',
    );
    const homeRequests = site.homeRequests();
    await app.context.setOffline(false);
    await app.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await app.page.getByText('Loading...').waitFor({ state: 'detached' });
    assert.ok(site.homeRequests() > homeRequests, 'the failed load is made again');
    await app.frame.getByText('Fixture home').waitFor();
    await app.close();
  });
});

describe('a server that does not answer', () => {
  it('shows the error view with the reason; Debug reports; Reload brings the page back', async () => {
    await site.down();
    const app = await openApp();
    await app.page.getByText('Failed to Load').waitFor();
    await app.page.getByText('Failed to fetch').waitFor();
    await app.page.getByText('Reload').waitFor();
    await shot(app, 'error');
    await app.page.getByText('Debug').click();
    await app.page.getByText('Debug info printed to console').waitFor();
    await app.page.waitForTimeout(400); // let the notice finish sliding in
    const start = app.lines.indexOf('Debug info:');
    assert.deepEqual(app.lines.slice(start, start + 4), [
      'Debug info:',
      'Connected: true',
      'Error: Failed to fetch',
      `URL: ${site.origin}`,
    ]);
    await shot(app, 'debug-notice');
    await site.up();
    await app.page.getByText('Reload').click();
    await app.frame.getByText('Fixture home').waitFor();
    await app.page.getByText('Failed to Load').waitFor({ state: 'detached' });
    await app.close();
  });
});

describe('pages that load with faults of their own', () => {
  for (const home of ['notFound', 'brokenImage'] as const) {
    it(`a ${home} home page does not bring up the error view`, async () => {
      site.home = home;
      const app = await openApp();
      await app.waitForLine(
        (line) => line.startsWith('Page finished loading: '),
        'for the finished page',
      );
      await app.page.getByText('Loading...').waitFor({ state: 'detached' });
      assert.equal(await app.page.getByText('Failed to Load').count(), 0);
      assert.deepEqual(
        app.lines.filter((line) => line.startsWith('WebView error: ')),
        [],
      );
      await app.close();
      site.home = 'normal';
    });
  }
});

// A small phone's screen, in CSS pixels.
const SMALL_PHONE = { width: 360, height: 740 };

interface ScreenForAScreenReader {
  readonly name: string;
  /** Opens the app on a small phone and waits for the screen; `done` undoes what it set up. */
  readonly open: () => Promise<Session>;
  readonly done: () => Promise<void>;
  /** A text of the screen, to tell that it stayed for the whole scan. */
  readonly shows: string;
  /** Where a screen reader meets the screen, and what it finds there. */
  readonly reader: (page: Page) => Locator;
  readonly heard: string;
  /** The labels of the screen's filled buttons, on the accent: the one finding allowed. */
  readonly filledButtons: readonly string[];
}

const SCREENS_FOR_A_SCREEN_READER = [
  {
    name: 'the loading overlay',
    async open() {
      // The site holds its page back, so the overlay stays for the whole scan.
      site.firstByteMs = 60_000;
      const app = await openApp({ viewport: SMALL_PHONE });
      await app.page.getByText('Loading...').waitFor();
      return app;
    },
    async done() {
      site.firstByteMs = 0;
    },
    shows: 'Loading...',
    reader: (page) => page.getByRole('progressbar'),
    heard: '- progressbar "Loading..."',
    filledButtons: [],
  },
  {
    name: 'the no-connection view',
    async open() {
      const app = await openApp({ viewport: SMALL_PHONE });
      await app.frame.getByText('Fixture home').waitFor();
      await app.context.setOffline(true);
      await app.page.getByText('No Internet Connection').waitFor();
      return app;
    },
    async done() {},
    shows: 'No Internet Connection',
    reader: (page) => page.getByRole('status'),
    heard: [
      '- status:',
      '  - heading "No Internet Connection" [level=1]',
      '  - text: Please check your connection and try again',
      '  - button "Retry"',
    ].join('\n'),
    filledButtons: ['Retry'],
  },
  {
    name: 'the error view',
    async open() {
      await site.down();
      const app = await openApp({ viewport: SMALL_PHONE });
      await app.page.getByText('Failed to Load').waitFor();
      return app;
    },
    async done() {
      await site.up();
    },
    shows: 'Failed to Load',
    reader: (page) => page.getByRole('status'),
    heard: [
      '- status:',
      '  - heading "Failed to Load" [level=1]',
      '  - text: Failed to fetch',
      '  - button "Reload"',
      '  - button "Debug"',
    ].join('\n'),
    filledButtons: ['Reload'],
  },
] satisfies readonly ScreenForAScreenReader[];

describe(`for a screen reader, on a ${SMALL_PHONE.width} × ${SMALL_PHONE.height} screen`, () => {
  for (const screen of SCREENS_FOR_A_SCREEN_READER) {
    it(`${screen.name}: axe finds nothing but the accent's button labels; its names and roles`, async () => {
      try {
        const app = await screen.open();
        const findings = await scanWithAxe(app.page);
        const accentLabel = isAccentLabel(ACCENT_COLOURS);
        assert.deepEqual(
          findings.filter((finding) => !accentLabel(finding)),
          [],
        );
        assert.deepEqual(
          findings.filter(accentLabel).map((finding) => finding.text),
          labelsUnderBodyContrast(ACCENT_COLOURS, screen.filledButtons),
        );
        assert.ok(await app.page.getByText(screen.shows).isVisible(), 'the scan saw the screen');
        // Icons are not read, and a button's name is its label alone.
        assert.equal(await screen.reader(app.page).ariaSnapshot(), screen.heard);
        await app.close();
      } finally {
        await screen.done();
      }
    });
  }

  it('puts the no-connection view into the live region that stood empty over the page', async () => {
    const app = await openApp({ viewport: SMALL_PHONE });
    await app.frame.getByText('Fixture home').waitFor();
    await app.page.getByText('Loading...').waitFor({ state: 'detached' });
    // A live region reads out what enters it, not one that arrives with its content.
    const region = app.page.getByRole('status');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.equal(await region.textContent(), '');
    const before = await region.elementHandle();
    await app.context.setOffline(true);
    await app.page.getByText('No Internet Connection').waitFor();
    assert.equal(
      await before?.evaluate(
        (element) => element.isConnected && element.querySelector('h1')?.textContent,
      ),
      'No Internet Connection',
    );
    await app.context.setOffline(false);
    await app.close();
  });
});
