// Whatever Android sends, in any order the model allows, the loading overlay never outlives the
// load that raised it: once nothing is pending and the document has loaded, it is gone.
import { fireEvent, screen as view } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { AndroidBrowser } from '@test/androidWebView';
import { SITE } from '@test/fakePlatform';
import { renderScreen } from '@test/renderScreen';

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
  intentLink: (b) => b.navigate('intent://x/#Intent;end'),
  frameIntent: (b) => b.navigate('intent://x/#Intent;end', 'subframe'),
  download: (b) => b.download(`${SITE}/file.pdf`),
  answeredWithFile: (b) => b.answerWithFile(),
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
};

type Step = { readonly browser: string } | { readonly press: 'Reload' | 'Retry' } | 'screenReload';

const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom(...Object.keys(HAPPENINGS)).map((browser) => ({ browser })),
  fc.constantFrom('Reload' as const, 'Retry' as const).map((press) => ({ press })),
  fc.constant('screenReload' as const),
);

// The model refuses a happening that cannot happen now (no navigation to commit, ...).
const CANNOT_HAPPEN = /^no (navigation|failed load)/;

// What a page does needs a page, and one that the app's own load is not replacing.
const OF_THE_PAGE = new Set([
  'pushState',
  'fragment',
  'frameStarts',
  'link',
  'intentLink',
  'frameIntent',
  'download',
  'form',
  'tappedWindow',
  'scriptWindow',
]);
const pageCanAct = (b: AndroidBrowser) =>
  b.url !== undefined && !(b.pending !== undefined && b.pending === b.url);

async function take(app: App, step: Step): Promise<void> {
  if (step === 'screenReload') return app.step(() => app.state._reloadWebView());
  if ('press' in step) {
    const button = view.queryByText(step.press);
    if (button !== null) await app.step(() => fireEvent.press(button));
    return;
  }
  await app.fire((b) => {
    if (OF_THE_PAGE.has(step.browser) && !pageCanAct(b)) return;
    try {
      HAPPENINGS[step.browser]?.(b);
    } catch (error) {
      if (!(error instanceof Error && CANNOT_HAPPEN.test(error.message))) throw error;
    }
  });
}

describe('the loading overlay over any sequence of Android events', () => {
  it('is gone once nothing is pending and the document has loaded', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArbitrary, { maxLength: 14 }), async (steps) => {
        const app = renderScreen();
        await app.step(() => app.fake.connectivity.answer('wifi'));
        for (const step of steps) await take(app, step);
        // Android finishes what it was doing: the navigation in flight commits, frames end,
        // and the document loads to the end.
        await app.fire((b) => {
          if (b.pending !== undefined) b.commit();
          while (b.progress !== 100 && b.progressOfDocument === 100) b.frameLoad('ends');
          if (b.progressOfDocument < 100) b.finish();
        });
        expect(view.queryByText('Loading...')).toBeNull();
        view.unmount();
      }),
      { numRuns: 150 },
    );
  });
});
