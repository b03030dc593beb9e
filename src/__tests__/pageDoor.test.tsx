// The door from the site's pages into the app, end to end: the app's script in the model's
// document (test/androidPage.ts), react-native-webview's messaging over the model of RNCWebView,
// the screen's door, and React Native's Share over the model of its ShareModule.
import type { AndroidPage } from '@test/androidPage';
import { androidShare } from '@test/androidShare';
import { androidWebViewFeatures, type AndroidBrowser } from '@test/androidWebView';
import { SITE } from '@test/fakePlatform';
import { renderSiteShown, type renderScreen } from '@test/renderScreen';
import { MAX_MESSAGE_CHARS } from '@/screen/pageMessages';

type App = ReturnType<typeof renderScreen>;

/** How a promise of the page settled, once the events have run. */
function outcomeOf(promise: unknown): { now: string } {
  // The object is returned while the promise is still open and changed in place later, so read
  // `now` after a `step` has let the events run. Passing both handlers also keeps an expected
  // rejection from being reported as unhandled.
  const outcome = { now: 'pending' };
  (promise as Promise<unknown>).then(
    () => (outcome.now = 'resolved'),
    (error: { name: string }) => (outcome.now = error.name),
  );
  return outcome;
}

/**
 * Both members are optional because a page has them only where the app offers them; the tests of
 * another site's page and of an older web view expect `share` to be undefined.
 */
const navigatorOf = (page: AndroidPage) =>
  page.window.navigator as {
    share?: (data: unknown) => Promise<void>;
    canShare?: (data: unknown) => boolean;
  };

/** The page's own scripts call navigator.share. */
function shareFrom(page: AndroidPage, data: unknown): { now: string } {
  const share = navigatorOf(page).share;
  if (share === undefined) throw new Error('the page has no navigator.share');
  return outcomeOf(share(data));
}

/** A script of the document posts straight to the bridge's object, past the app's script. */
function post(page: AndroidPage, data: string): void {
  // Going past the script also skips its checks for a tap and for a pending share, so what stops
  // such a message has to be on the app's side.
  (page.window.ReactNativeWebView as { postMessage(data: string): void }).postMessage(data);
}

/**
 * A well-formed share, so when one of these is dropped the cause is its sender or the rate, not
 * its content.
 */
const shareMessage = (id: number) => JSON.stringify({ kind: 'share', id, text: 'Hello' });
const droppedLines = (app: App) => app.fake.lines.filter((line) => line.startsWith('Page message'));
/**
 * The app answers a page message by injecting a script into the page, so counting these commands
 * counts the answers.
 */
const answers = (browser: AndroidBrowser) =>
  browser.commands.filter((command) => command.startsWith('injectJavaScript'));

describe('navigator.share in the site’s pages', () => {
  it('opens Android’s share sheet with the title, text and address, and resolves once it is shown', async () => {
    const app = await renderSiteShown();
    const page = app.browser().page;
    // The tap gives the page the user activation that `share` asks for; without it the promise
    // rejects with `NotAllowedError`.
    page.tap();
    let shared = { now: '' };
    await app.step(() => {
      shared = shareFrom(page, { title: 'Ticket', text: 'My seat', url: '/t/1?x=2' });
    });
    // The title becomes the subject, while the text and the address share one field, split by a
    // line break. The relative address `/t/1?x=2` is made absolute against the page, since another
    // app could not resolve it.
    expect(androidShare.sheets).toEqual([
      { subject: 'Ticket', text: `My seat\n${SITE}/t/1?x=2`, chooserTitle: undefined },
    ]);
    // The sheet is still open at this point, so the promise does not wait for the user to choose a
    // target.
    expect(shared.now).toBe('resolved');
    expect(droppedLines(app)).toEqual([]);
  });

  // Every row but the first has a tap, so its error can come only from the data. The last row has
  // a valid text as well: one unsupported field refuses the whole share instead of being left out.
  it.each([
    ['no user activation', false, { text: 'x' }, 'NotAllowedError'],
    ['no known field', true, {}, 'TypeError'],
    ['not an object', true, 'x', 'TypeError'],
    ['an address of another scheme', true, { url: 'mailto:a@b.test' }, 'TypeError'],
    ['files', true, { text: 'x', files: [{}] }, 'TypeError'],
  ] satisfies [string, boolean, unknown, string][])(
    'refuses %s as Web Share does, and nothing reaches the app',
    async (_case, tapped, data, error) => {
      const app = await renderSiteShown();
      const page = app.browser().page;
      if (tapped) page.tap();
      let shared = { now: '' };
      await app.step(() => {
        shared = shareFrom(page, data);
      });
      expect(shared.now).toBe(error);
      expect(androidShare.sheets).toEqual([]);
      // No dropped line either, which shows that the refusal happens in the page, before a message
      // is posted.
      expect(droppedLines(app)).toEqual([]);
    },
  );

  it('uses the tap up, refuses a second share while one is pending, and shares again after a new tap', async () => {
    const app = await renderSiteShown();
    const page = app.browser().page;
    page.tap();
    const outcomes: { now: string }[] = [];
    await app.step(() => {
      // One tap covers both calls. The first takes it and is still pending when the second comes,
      // and the second fails with `InvalidStateError`, so the pending share is checked before the
      // activation.
      outcomes.push(shareFrom(page, { text: 'one' }), shareFrom(page, { text: 'two' }));
    });
    androidShare.closeSheet();
    await app.step(() => {
      // The first share has resolved and its sheet is closed, so nothing is pending now. What is
      // missing is a fresh tap, hence `NotAllowedError`.
      outcomes.push(shareFrom(page, { text: 'three' }));
    });
    page.tap();
    await app.step(() => {
      outcomes.push(shareFrom(page, { text: 'four' }));
    });
    expect(outcomes.map((o) => o.now)).toEqual([
      'resolved',
      'InvalidStateError',
      'NotAllowedError',
      'resolved',
    ]);
    expect(androidShare.sheets.map((sheet) => sheet.text)).toEqual(['one', 'four']);
  });

  it('opens at most one share sheet at a time, whatever the page posts', async () => {
    const app = await renderSiteShown();
    const page = app.browser().page;
    await app.step(() => {
      // Two cases of being busy: the second message arrives in the same step as the first, and the
      // third in a later step, when the sheet is up. Neither may open another sheet.
      post(page, shareMessage(1));
      post(page, shareMessage(2));
    });
    await app.step(() => post(page, shareMessage(3)));
    expect(androidShare.sheets).toHaveLength(1);
    androidShare.closeSheet();
    // Closing the sheet has to free the door again, or one share would block all later ones.
    await app.step(() => post(page, shareMessage(4)));
    expect(androidShare.sheets).toHaveLength(2);
  });

  it('rejects when the sheet cannot be opened, with the reason on the console', async () => {
    const app = await renderSiteShown();
    const page = app.browser().page;
    androidShare.startFails = true;
    page.tap();
    let shared = { now: '' };
    await app.step(() => {
      shared = shareFrom(page, { url: SITE });
    });
    expect(shared.now).toBe('AbortError');
    // The page sees an `AbortError`; the native code and message go to the console, where a
    // maintainer can find them.
    expect(app.fake.lines).toContain(
      'Share error: E_UNABLE_TO_OPEN_DIALOG: Failed to open share dialog',
    );
  });

  it('answers canShare for the data share would take', async () => {
    const app = await renderSiteShown();
    const canShare = navigatorOf(app.browser().page).canShare;
    // No tap comes first, because `canShare` answers without user activation. `/x` passes since it
    // resolves to an address of the site, while an empty object and an `ftp:` address are refused.
    expect(
      [{ url: '/x' }, { title: 'T' }, {}, { url: 'ftp://x.test/' }].map((d) => canShare?.(d)),
    ).toEqual([true, true, false, false]);
  });
});

describe('what the door drops', () => {
  afterEach(() => {
    // The flag is shared by all tests in this file and the last one turns it off. Restoring it
    // here works even when that test fails halfway.
    androidWebViewFeatures.webMessageListener = true;
  });

  type Sender = (app: App) => void;
  // Returns a function because the app exists only once the test runs. The default data is a valid
  // share, which leaves the frame's origin as the one reason to drop it.
  const fromFrame =
    (url: string, data = shareMessage(1)): Sender =>
    (app) =>
      post(app.browser().frame(url), data);
  const fromPage =
    (data: string): Sender =>
    (app) =>
      post(app.browser().page, data);

  // Some rows guard the order and manner of the checks. `toString` is a name that plain objects
  // inherit, so looking a kind up without an own-property check would find a function. The
  // oversized message is not JSON either, yet the reason given is its length, so the length is
  // checked before any parsing.
  it.each([
    ['a frame of another site', fromFrame('https://ads.test/slot'), 'from "https://ads.test"'],
    ['a sandboxed frame (opaque origin)', fromFrame('data:text/html,x'), 'from "null"'],
    ['what is not JSON', fromPage('{kind'), 'not JSON'],
    ['a kind the contract does not have', fromPage('{"kind":"toString"}'), 'unknown kind'],
    ['a share with nothing to share', fromPage('{"kind":"share","id":1}'), 'bad share'],
    [
      'a download that is not base64',
      fromPage('{"kind":"download","name":"a","type":"","base64":"$$$$"}'),
      'bad download',
    ],
    [
      'a message over the size limit',
      fromPage('x'.repeat(MAX_MESSAGE_CHARS + 1)),
      `${MAX_MESSAGE_CHARS + 1} characters, over the limit`,
    ],
  ] satisfies [string, Sender, string][])(
    'drops %s with one line, and nothing else happens',
    async (_case, send, reason) => {
      const app = await renderSiteShown();
      // The commands are counted from here, so any that the page's own load left behind do not
      // matter.
      const before = app.browser().commands.length;
      await app.step(() => send(app));
      expect(droppedLines(app)).toEqual([`Page message dropped: ${reason}`]);
      expect(androidShare.sheets).toEqual([]);
      expect(app.fake.notices).toEqual([]);
      expect(app.browser().commands.slice(before)).toEqual([]);
    },
  );

  it('offers nothing in a page of another site, and drops what it posts', async () => {
    const app = await renderSiteShown();
    await app.fire((b) => b.navigate('https://other.test/'));
    await app.fire((b) => b.loadPage());
    // Read again after the navigation, since the new page has a document of its own.
    const page = app.browser().page;
    expect(navigatorOf(page).share).toBeUndefined();
    await app.step(() => post(page, shareMessage(1)));
    expect(droppedLines(app)).toEqual(['Page message dropped: from "https://other.test"']);
    expect(androidShare.sheets).toEqual([]);
  });

  it('drops a flood: ten messages a second at most, with one line for the rest', async () => {
    // A fixed clock puts all thirty messages into the same second, however slowly the test runs.
    const now = jest.spyOn(Date, 'now').mockReturnValue(5_000);
    const app = await renderSiteShown();
    const page = app.browser().page;
    await app.step(() => {
      for (let id = 1; id <= 30; id += 1) post(page, shareMessage(id));
    });
    // The first one opened the sheet; nine more were answered that one is open.
    expect(answers(app.browser())).toHaveLength(10);
    // Messages 1 to 10 are answered; 11 to 30 are dropped, and those twenty share a single line,
    // so a flood cannot fill the console either.
    expect(droppedLines(app)).toEqual(['Page message dropped: more than 10 in a second']);
    // Exactly 1,000 ms later the limit has to let messages in again. Message 31 is then answered,
    // which makes eleven, although the first sheet is still open.
    now.mockReturnValue(6_000);
    await app.step(() => post(page, shareMessage(31)));
    expect(answers(app.browser())).toHaveLength(11);
    now.mockRestore();
  });

  it('is shut on a web view without WEB_MESSAGE_LISTENER, where any frame can pass for the page', async () => {
    // Set before the render, so that the browser is created without the feature.
    androidWebViewFeatures.webMessageListener = false;
    const app = await renderSiteShown();
    const page = app.browser().page;
    expect(navigatorOf(page).share).toBeUndefined();
    await app.step(() => {
      post(page, shareMessage(1));
      fromFrame('https://ads.test/slot')(app);
    });
    // The site's page and the foreign frame are dropped for the same reason: without a reliable
    // origin the app cannot tell one from the other.
    expect(droppedLines(app)).toEqual([
      'Page message dropped: the web view cannot tell its origin',
      'Page message dropped: the web view cannot tell its origin',
    ]);
    expect(androidShare.sheets).toEqual([]);
  });
});
