// A random walk over the whole app on the models of its Android side: launches, the web view's
// events in any order the model allows, the connection going and coming, links into the app, the
// activity re-created, the renderer lost, the app sent to the background, taps on Retry and
// Reload. After every step the loading overlay never outlives Android's loading, and the user
// can act: a page of the site that takes touches, a status view with its button, or the overlay
// over a load in flight. Once Android has finished what it was doing, the overlay is gone.
// The seed is fixed, so a failure repeats; fast-check shrinks it to a short sequence, which then
// becomes a row of the Android scenario table (WebViewOnAndroid.test.tsx).
import { fireEvent, screen as view } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { moveToBackground, moveToForeground } from '@test/androidAppState';
import { tapLinkWhileRunning, viewIntent } from '@test/androidLinking';
import type { AndroidBrowser } from '@test/androidWebView';
import { SITE } from '@test/fakePlatform';
import { launchApp, renderScreen } from '@test/renderScreen';

type App = ReturnType<typeof renderScreen>;

const HAPPENINGS: Record<string, (b: AndroidBrowser) => unknown> = {
  commit: (b) => b.commit(),
  progress: (b) => b.progressTo(50),
  finish: (b) => b.finish(),
  pushState: (b) => b.historyChange(`${SITE}/route`, 'push'),
  fragment: (b) => b.fragment(`${SITE}/#part`),
  frameStarts: (b) => b.frameLoad('starts'),
  frameEnds: (b) => b.frameLoad('ends'),
  link: (b) => b.navigate(`${SITE}/next`),
  scriptNavigation: (b) => b.navigate(`${SITE}/elsewhere`),
  linkToAnotherSite: (b) => b.navigate('https://elsewhere.test/'),
  intentLink: (b) => b.navigate('intent://x/#Intent;end'),
  frameIntent: (b) => b.navigate('intent://x/#Intent;end', 'subframe'),
  download: (b) => b.download(`${SITE}/file.pdf`),
  answeredWithFile: (b) => b.answerWithFile(),
  noContent: (b) => b.noContent(),
  stayOnPage: (b) => b.stayOnPage(),
  form: (b) => b.submitForm(`${SITE}/form`),
  fail: (b) => b.fail(-6, 'net::ERR_CONNECTION_RESET'),
  errorPage: (b) => b.commitErrorPage(),
  certificateOfNavigation: (b) => b.certificateError(3, 'navigation'),
  certificateOfScript: (b) => b.certificateError(1, 'sub-resource'),
  httpErrorPage: (b) => b.httpError(500, 'Internal Server Error', 'page'),
  emptyHttpError: (b) => b.httpError(500, 'Internal Server Error', 'empty'),
  redirectToIntent: (b) => b.redirect('intent://x/#Intent;end'),
  redirectToPage: (b) => b.redirect(`${SITE}/moved`),
  tappedWindow: (b) => b.openWindow(`${SITE}/pop`, true),
  scriptWindow: (b) => b.openWindow(`${SITE}/pop`, false),
  rendererCrashed: (b) => b.renderProcessGone(true),
  rendererReclaimed: (b) => b.renderProcessGone(false),
};

type Step =
  | { readonly browser: string }
  | { readonly press: 'Reload' | 'Retry' }
  | { readonly connection: 'wifi' | 'none' }
  | { readonly linkIntoTheApp: string }
  | { readonly appState: 'background' | 'foreground' }
  | 'screenReload'
  | 'recreateActivity';

const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.constantFrom(...Object.keys(HAPPENINGS)).map((browser) => ({ browser })),
  },
  fc.constantFrom('Reload' as const, 'Retry' as const).map((press) => ({ press })),
  fc.constantFrom('wifi' as const, 'none' as const).map((connection) => ({ connection })),
  fc.constantFrom(`${SITE}/a`, `${SITE}/b`).map((linkIntoTheApp) => ({ linkIntoTheApp })),
  fc.constantFrom('background' as const, 'foreground' as const).map((appState) => ({ appState })),
  fc.constantFrom('screenReload' as const, 'recreateActivity' as const),
);

/** How the app process starts: from the launcher or a link, with or without a connection. */
const launchArbitrary = fc.record({
  from: fc.constantFrom('launcher' as const, 'link' as const),
  connection: fc.constantFrom('wifi' as const, 'none' as const),
});

// The model refuses a happening that cannot happen now (no navigation to commit, ...).
const CANNOT_HAPPEN = /^no (navigation|failed load)/;

// What the user does in the page needs the page on screen, taking touches.
const TAPS = new Set(['link', 'linkToAnotherSite', 'intentLink', 'download', 'tappedWindow']);
// What the page's scripts do needs a document, and one that the app's own load is not replacing.
const OF_THE_PAGE = new Set([
  'pushState',
  'fragment',
  'frameStarts',
  'frameIntent',
  'form',
  'scriptNavigation',
  'scriptWindow',
]);

const touchesReachThePage = () =>
  view.queryByTestId('web-content', { includeHiddenElements: true })?.props.pointerEvents ===
  'auto';

const liveBrowser = (app: App): AndroidBrowser | undefined => [...app.browsers.live].at(-1);

function canHappen(name: string, b: AndroidBrowser): boolean {
  if (TAPS.has(name)) return touchesReachThePage() && b.showsDocument;
  if (OF_THE_PAGE.has(name)) {
    return b.showsDocument && !(b.pending !== undefined && b.pending === b.url);
  }
  return true;
}

/** What the walk knows of the app between steps. */
interface Walk {
  inFront: boolean;
  /** Renderer losses and re-created activities: the only times a new web view may be made. */
  newBrowsersAllowed: number;
}

async function take(app: App, walk: Walk, step: Step): Promise<void> {
  if (step === 'screenReload') return app.step(() => app.state._reloadWebView());
  if (step === 'recreateActivity') {
    walk.newBrowsersAllowed += 1;
    return app.recreateActivity();
  }
  if ('press' in step) {
    const button = view.queryByText(step.press);
    if (button !== null) await app.step(() => fireEvent.press(button));
    return;
  }
  if ('connection' in step) return app.step(() => app.fake.connectivity.report(step.connection));
  if ('linkIntoTheApp' in step) return app.step(() => tapLinkWhileRunning(step.linkIntoTheApp));
  if ('appState' in step) {
    walk.inFront = step.appState === 'foreground';
    return app.step(walk.inFront ? moveToForeground : moveToBackground);
  }
  const browser = liveBrowser(app);
  if (browser === undefined || !canHappen(step.browser, browser)) return;
  if (step.browser.startsWith('renderer')) walk.newBrowsersAllowed += 1;
  await app.fire((b) => {
    try {
      HAPPENINGS[step.browser]?.(b);
    } catch (error) {
      if (!(error instanceof Error && CANNOT_HAPPEN.test(error.message))) throw error;
    }
  });
}

/**
 * The overlay shows only while Android loads (or while no browser is there yet, as before the
 * launch answer or after a renderer loss), and the user always has something to act on.
 */
function expectTheUserCanAct(app: App): void {
  const overlay = view.queryByText('Loading...') !== null;
  const browser = liveBrowser(app);
  const androidLoads = browser === undefined || browser.loading;
  if (overlay) expect({ overlay, androidLoads }).toEqual({ overlay, androidLoads: true });
  const statusButton = ['Retry', 'Reload'].some((label) => view.queryByText(label) !== null);
  const pageToTouch = touchesReachThePage() && browser?.showsDocument === true;
  expect({ overlay, statusButton, pageToTouch }).not.toEqual({
    overlay: false,
    statusButton: false,
    pageToTouch: false,
  });
}

describe('the whole app over any sequence of Android happenings', () => {
  it('leaves the user something to act on after every step, and no overlay once Android is done', async () => {
    await fc.assert(
      fc.asyncProperty(
        launchArbitrary,
        fc.array(stepArbitrary, { maxLength: 16 }),
        async (launch, steps) => {
          const links =
            launch.from === 'link' ? await launchApp(viewIntent(`${SITE}/start`)) : undefined;
          const app = renderScreen(SITE, undefined, links === undefined ? {} : { links });
          const walk: Walk = { inFront: true, newBrowsersAllowed: 0 };
          try {
            await app.step(() => app.fake.connectivity.answer(launch.connection));
            for (const step of steps) {
              await take(app, walk, step);
              if (walk.inFront) expectTheUserCanAct(app);
              // One web view for the app's life, but for a renderer loss or a re-creation.
              expect(app.browsers.mounted.length).toBeLessThanOrEqual(1 + walk.newBrowsersAllowed);
            }
            if (!walk.inFront) await take(app, walk, { appState: 'foreground' });
            // Android finishes what it was doing: the navigation in flight commits, frames end,
            // and the document loads to the end.
            const browser = liveBrowser(app);
            if (browser !== undefined && !browser.dead) {
              await app.fire((b) => {
                if (b.pending !== undefined) b.commit();
                while (b.progress !== 100 && b.progressOfDocument === 100) b.frameLoad('ends');
                if (b.progressOfDocument < 100) b.finish();
              });
            }
            expect(view.queryByText('Loading...')).toBeNull();
            expectTheUserCanAct(app);
          } finally {
            if (!walk.inFront) moveToForeground();
            view.unmount();
          }
        },
      ),
      { numRuns: 200, seed: 35_2026 },
    );
  });
});
