// Timings of the built pages in Chromium (playwright-core), each load in a fresh context.
import type { Browser, Page } from 'playwright-core';

import type { FixtureSite } from '../e2e/fixtureSite';

export type PageKind = 'app' | 'floor' | 'static';

/** Runs `each` for every page in turn, the order rotating from round to round. */
async function interleaved<K extends PageKind>(
  kinds: readonly K[],
  rounds: number,
  each: (kind: K, round: number) => Promise<void>,
): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    const shift = round % kinds.length;
    for (const kind of [...kinds.slice(shift), ...kinds.slice(0, shift)]) await each(kind, round);
  }
}

async function withPage<T>(browser: Browser, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext();
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from navigation start to the site's first request for the page as a frame's
 * document: a request the app makes to check the server first is not the frame's. One warm-up
 * round (servers, the browser's caches) is not counted.
 */
export async function framePageTimes(
  browser: Browser,
  site: FixtureSite,
  urls: Record<PageKind, string>,
  runs: number,
): Promise<Record<PageKind, number[]>> {
  const times: Record<PageKind, number[]> = { app: [], floor: [], static: [] };
  await interleaved(['app', 'floor', 'static'], runs + 1, (kind, round) =>
    withPage(browser, async (page) => {
      const seen = site.arrivals.length;
      await page.goto(urls[kind], { waitUntil: 'commit' });
      const deadline = Date.now() + 10_000;
      while (site.framePageRequest(seen) === undefined && Date.now() < deadline) {
        await page.waitForTimeout(2);
      }
      const request = site.framePageRequest(seen);
      if (request === undefined) throw new Error(`${kind}: no frame asked the site for its page`);
      const navigationStart = await page.evaluate(() => performance.timeOrigin);
      if (round > 0) times[kind].push(request.at - navigationStart);
    }),
  );
  return times;
}

export interface OnScreen {
  /** Milliseconds from navigation start until the site's page shows. */
  ms: number;
  /** GETs of the site's page in that time. */
  pageGets: number;
}

/**
 * Loads until the site's page shows: in the app, when the frame, in its place on the screen,
 * has been given the page and the loading overlay is gone (it leaves on the frame's `load`);
 * in the floor, on the frame's `load` (its entry in the page's resource timing).
 */
export async function pageOnScreen(
  browser: Browser,
  site: FixtureSite,
  urls: Record<PageKind, string>,
  runs: number,
): Promise<Record<'app' | 'floor', OnScreen[]>> {
  const results: Record<'app' | 'floor', OnScreen[]> = { app: [], floor: [] };
  await interleaved(['app', 'floor'] as const, runs, (kind) =>
    withPage(browser, async (page) => {
      const pagesBefore = site.homeRequests();
      await page.goto(urls[kind], { waitUntil: 'commit' });
      const shown = await page
        .waitForFunction(
          (isApp) => {
            // The app's frame asks for the page before the screen is drawn, out of sight
            // until it is in its place on the screen.
            const frameLoaded = isApp
              ? document.querySelector('[data-testid="web-content"] iframe')?.getAttribute('src') &&
                document.querySelector('[data-testid="loading-overlay"]') === null
              : performance
                  .getEntriesByType('resource')
                  .some((entry) => (entry as PerformanceResourceTiming).initiatorType === 'iframe');
            return frameLoaded ? performance.now() : false;
          },
          kind === 'app',
          { polling: 'raf', timeout: 20_000 },
        )
        .catch(() => {
          throw new Error(`${kind}: the site's page did not come on screen`);
        });
      const ms = (await shown.jsonValue()) as number;
      // Anything the load still sends counts too.
      await page.waitForTimeout(300);
      results[kind].push({ ms, pageGets: site.homeRequests() - pagesBefore });
    }),
  );
  return results;
}
