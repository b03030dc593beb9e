// The browser preview, driven in Chromium as a user would, against a fixture site of its own.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildPreview } from '../scripts/buildPreview';
import { launchChromium } from './chromium';
import { FixtureSite } from './fixtureSite';
import { serveFolder } from '../scripts/staticServer';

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
  readonly frame: ReturnType<Page['frameLocator']>;
  waitForLine(predicate: (line: string) => boolean, what: string): Promise<void>;
  close(): Promise<void>;
}

async function openApp(): Promise<Session> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const lines: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(appUrl);
  // The icon font comes from the app's server; the tests that go offline need it first.
  await page.waitForFunction(() =>
    [...document.fonts].some((font) => font.family === 'material' && font.status === 'loaded'),
  );
  return {
    page,
    context,
    lines,
    frame: page.frameLocator('iframe[title="Site"]'),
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
    },
  };
}

// `npm run screenshots` also refreshes the README's pictures from the same run.
const README_PICTURES = join(__dirname, '..', 'docs', 'screenshots');
const README_SHOTS = new Set(['loading-overlay', 'no-connection', 'error']);

async function shot(session: Session, name: string): Promise<void> {
  const path = join(ARTIFACTS, `${name}.png`);
  await session.page.screenshot({ path });
  if (process.env.UPDATE_SCREENSHOTS === '1' && README_SHOTS.has(name)) {
    mkdirSync(README_PICTURES, { recursive: true });
    copyFileSync(path, join(README_PICTURES, `${name}.png`));
  }
}

before(
  async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await site.up();
    buildPreview(site.origin, DIST);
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
  it('lays the overlay over the page while it loads, then shows the page', async () => {
    site.home = 'slow';
    const app = await openApp();
    await app.page.getByText('Loading...').waitFor();
    await app.frame.getByText('Fixture home').waitFor();
    await shot(app, 'loading-overlay');
    assert.ok(
      await app.page.getByText('Loading...').isVisible(),
      'the overlay stays until the page has loaded',
    );
    await app.page.getByText('Loading...').waitFor({ state: 'detached' });
    await app.waitForLine(
      (line) => line.startsWith('Page finished loading: '),
      'for the finished page',
    );
    const started = app.lines.findIndex((line) => line === `Page started loading: ${site.origin}`);
    const finished = app.lines.findIndex((line) =>
      line.startsWith(`Page finished loading: ${site.origin}`),
    );
    assert.ok(started >= 0 && finished > started, `lines in order: ${JSON.stringify(app.lines)}`);
    // Once the overlay is gone the page takes input.
    await app.frame.locator('#search').fill('quorvane');
    assert.equal(await app.frame.locator('#search').inputValue(), 'quorvane');
    await shot(app, 'page');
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
});

describe('without a connection', () => {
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
    assert.ok(app.lines.slice(before).includes(`Page started loading: ${site.origin}`));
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
