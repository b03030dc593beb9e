/*
 * Drives the screen state through a fake platform and checks what it leaves behind: the journal of
 * platform calls, the console lines, the record and the controller's loads and reloads. Tests on a
 * running screen get their harness from `startScreen`, then play the web view by calling the page
 * handlers, or the system by answering connectivity queries and sending reports. Outcomes that
 * pass through a promise need an awaited `settle`, `answer` or `fail` before they can be checked;
 * the rest can be checked at once. A fake whose behaviour differs from the default during start-up
 * must be changed before `startScreen` is called.
 */
import {
  FakePlatform,
  SITE,
  USER_AGENT,
  deferred,
  settle,
  startScreen,
  type Harness,
} from '@test/fakePlatform';
import { initialRecord } from '../record';
import { FILE_ANSWER_MESSAGE } from '../transitions';
import { STATUS_BAR_STYLE, _WebViewScreenState } from '../WebViewScreenState';

describe('creation and start-up', () => {
  it('starts with the initial record and no controller', () => {
    // `initState` is not called here, so no browser exists yet; the record is readable all the
    // same, since it starts from `initialRecord`.
    const state = new _WebViewScreenState(new FakePlatform(), SITE, USER_AGENT);
    expect(state.record).toEqual({
      isLoading: true,
      hasError: false,
      isConnected: true,
      errorMessage: null,
    });
    // The getter throws instead of returning undefined, so a caller that runs too early fails at
    // the point of the mistake.
    expect(() => state.controller).toThrow(/controller/);
  });

  it('sets the status bar, asks for the connection, listens for links, then sets the browser up and loads the site, without a state update', () => {
    const { platform, renders, controller } = startScreen();
    expect(platform.journal).toEqual([
      'statusBarStyle',
      'connectivityQuery',
      'subscribeLinks',
      'launchLink',
      'createController',
      'javaScriptMode unrestricted',
      'backgroundColor ff000000',
      'userAgent',
      'navigationDelegate',
      `openDoor ${SITE}`,
      `loadRequest ${SITE}`,
    ]);
    // No row has been applied yet: the connectivity query is unanswered and the load has not
    // failed. The record is still the initial one, so nothing was emitted.
    expect(renders()).toBe(0);
    expect(platform.statusBarStyles).toEqual([STATUS_BAR_STYLE]);
    expect(STATUS_BAR_STYLE).toEqual({ color: 0, brightness: 'dark', iconBrightness: 'light' });
    expect(controller.userAgent).toBe(USER_AGENT);
  });

  it('runs the start-up sequence and sets the controller only once', () => {
    const { state, platform } = startScreen();
    // The started flag is checked before any other step, so a second call throws without asking
    // the platform for anything.
    expect(() => state.initState()).toThrow(/already run/);
    expect(() => {
      // A second browser is created here, but the setter refuses it and the screen keeps the first
      // one, as the check after it shows.
      state.controller = platform.webView.createController();
    }).toThrow(/controller is already set/);
    expect(platform.controllers[0]).toBe(state.controller);
  });

  it('hands a failing set-up request to the report of unhandled errors and still loads', () => {
    const platform = new FakePlatform();
    // The original factory is kept and called inside the replacement, so the fake still makes its
    // own controller and just one method of it changes.
    const create = platform.webView.createController;
    platform.webView.createController = () => {
      const controller = create();
      // It throws synchronously, which is the kind of failure that `#unobserved` catches. A
      // rejected promise would pass it by.
      controller.setUserAgent = () => {
        throw new Error('no channel');
      };
      return controller;
    };
    const { controller } = startScreen(SITE, platform);
    // Each set-up request has its own `#unobserved` call, so the failure of one is reported under
    // its own context and the navigation delegate, the door and the first load still follow.
    expect(platform.unhandled.map((entry) => entry.context)).toEqual(['User agent']);
    expect(controller.loads).toEqual([SITE]);
  });
});

describe('page events', () => {
  // A row holds a name, the event to fire, the console lines expected and the fields that differ
  // from `initialRecord`. The error codes probe both edges of the accepted range: -16 is logged
  // and stored, while -17 and 0 return before the log line, so they leave neither a line nor a
  // change.
  it.each([
    [
      'page started',
      (h: Harness) => h.controller.page.onPageStarted('https://site.test/a'),
      ['Page started loading: https://site.test/a'],
      { isLoading: true },
    ],
    [
      'page finished',
      (h: Harness) => h.controller.page.onPageFinished('https://site.test/'),
      ['Page finished loading: https://site.test/'],
      { isLoading: false },
    ],
    [
      'a load ended over the page shown',
      (h: Harness) =>
        h.controller.page.onLoadEndedWithoutPage({ url: 'https://site.test/', pageShown: true }),
      ['Load ended without a page: https://site.test/'],
      { isLoading: false },
    ],
    [
      'a load answered with a file where no page is shown',
      (h: Harness) =>
        h.controller.page.onLoadEndedWithoutPage({ url: 'https://site.test/', pageShown: false }),
      ['Load ended without a page: https://site.test/'],
      { isLoading: false, hasError: true, errorMessage: FILE_ANSWER_MESSAGE },
    ],
    [
      'main-frame error',
      (h: ReturnType<typeof startScreen>) =>
        h.controller.page.onWebResourceError({
          errorCode: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
          isForMainFrame: true,
        }),
      ['WebView error: net::ERR_NAME_NOT_RESOLVED (Code: -2)'],
      { isLoading: false, hasError: true, errorMessage: 'net::ERR_NAME_NOT_RESOLVED' },
    ],
    [
      'lowest known code',
      (h: ReturnType<typeof startScreen>) =>
        h.controller.page.onWebResourceError({
          errorCode: -16,
          description: 'unsafe',
          isForMainFrame: true,
        }),
      ['WebView error: unsafe (Code: -16)'],
      { isLoading: false, hasError: true, errorMessage: 'unsafe' },
    ],
    [
      'sub-resource error',
      (h: ReturnType<typeof startScreen>) =>
        h.controller.page.onWebResourceError({
          errorCode: -6,
          description: 'image failed',
          isForMainFrame: false,
        }),
      ['WebView error: image failed (Code: -6)'],
      {},
    ],
    [
      'code 0 is dropped',
      (h: ReturnType<typeof startScreen>) =>
        h.controller.page.onWebResourceError({
          errorCode: 0,
          description: 'x',
          isForMainFrame: true,
        }),
      [],
      {},
    ],
    [
      'code -17 is dropped',
      (h: ReturnType<typeof startScreen>) =>
        h.controller.page.onWebResourceError({
          errorCode: -17,
          description: 'x',
          isForMainFrame: true,
        }),
      [],
      {},
    ],
  ])('%s', (_name, fire, lines, changes) => {
    const harness = startScreen();
    fire(harness);
    expect(harness.platform.lines).toEqual(lines);
    // The row's changes are laid over the initial record, so a field that an event should not have
    // touched fails the test too. An empty object means that the record stays as it was.
    expect(harness.state.record).toEqual({ ...initialRecord, ...changes });
  });

  it('writes each line before its state update', () => {
    const { controller, platform } = startScreen();
    // The start left `isLoading` true, so this event changes the record and causes a render. An
    // event that left the record as it was would add a log line but no render.
    controller.page.onPageFinished('https://site.test/');
    controller.page.onWebResourceError({
      errorCode: -8,
      description: 'timeout',
      isForMainFrame: true,
    });
    expect(platform.journal.slice(-4)).toEqual([
      'log Page finished loading: https://site.test/',
      'render',
      'log WebView error: timeout (Code: -8)',
      'render',
    ]);
  });

  // A row holds a name, the address, the decision, what is handed to the system, and the lines
  // after the request line. The http link to another site still navigates because `otherSites` is
  // not given and defaults to the app's own page.
  it.each([
    ['https link', 'https://site.test/next', 'navigate', [], []],
    ['http link', 'http://other.test/', 'navigate', [], []],
    ['mail', 'mailto:a@site.test', 'prevent', ['mailto:a@site.test'], []],
    ['phone', 'tel:+15550100', 'prevent', ['tel:+15550100'], []],
    ['messages', 'sms:+15550100', 'prevent', ['sms:+15550100'], []],
    ['maps', 'geo:0,0', 'prevent', ['geo:0,0'], []],
    [
      'intent',
      'intent://scan/#Intent;scheme=zxing;end',
      'prevent',
      [],
      ['Navigation refused: intent://scan/#Intent;scheme=zxing;end'],
    ],
    ['file', 'file:///sdcard/x', 'prevent', [], ['Navigation refused: file:///sdcard/x']],
    ['content', 'content://media/1', 'prevent', [], ['Navigation refused: content://media/1']],
    [
      'store',
      'market://details?id=x',
      'prevent',
      [],
      ['Navigation refused: market://details?id=x'],
    ],
    ['app scheme', 'whatsapp://send', 'prevent', [], ['Navigation refused: whatsapp://send']],
  ])('a main-frame navigation to a %s', async (_name, url, decision, opened, extraLines) => {
    // A fresh screen for each row also means a fresh `OpeningBound`. Its last opening is at minus
    // infinity, so the first opening passes whatever the clock says; on one shared screen, `tel:`
    // straight after `mailto:` could fall within the 2000 ms and be dropped.
    const { controller, platform, state } = startScreen();
    const before = state.record;
    expect(controller.page.onNavigationRequest({ url })).toBe(decision);
    // The hand-over to the system is not awaited by the handler, so a failure would write its line
    // only after the decision was returned. Settling first lets such a line show up in the check
    // below.
    await settle();
    expect(platform.lines).toEqual([`Navigation request: ${url}`, ...extraLines]);
    expect(platform.opened).toEqual(opened);
    // Identity, not equality: a navigation request applies no row, so the very same record object
    // must remain.
    expect(state.record).toBe(before);
  });

  it('logs a link that the system cannot open, and the page stays', async () => {
    const platform = new FakePlatform();
    // The decision has already been returned when this rejection arrives, so it can end only as a
    // console line. It must be caught inside `#openExternally`, because nobody awaits that
    // promise.
    platform.openOutcome = () => Promise.reject(new Error('No app for tel:'));
    const { controller, state } = startScreen(SITE, platform);
    controller.page.onNavigationRequest({ url: 'tel:1' });
    await settle();
    expect(platform.lines).toEqual([
      'Navigation request: tel:1',
      'Open link error: No app for tel:',
    ]);
    expect(state.record).toEqual(initialRecord);
  });
});

describe('loading the site', () => {
  // A row holds the error thrown and the text made of it: an error with a `code` gets the code in
  // front, as in `channel-error: Unable to…`, and a thrown value that is no Error is written as it
  // is.
  it.each([
    [
      'a missing scheme',
      new Error('Missing scheme in uri: site.test'),
      'Missing scheme in uri: site.test',
    ],
    [
      'an unreachable native side',
      Object.assign(new Error('Unable to establish connection on channel: "loadRequest".'), {
        code: 'channel-error',
      }),
      'channel-error: Unable to establish connection on channel: "loadRequest".',
    ],
    ['a bare value', 'refused', 'refused'],
  ])('reports a load request that fails with %s', async (_name, error, text) => {
    const platform = new FakePlatform();
    const create = platform.webView.createController;
    platform.webView.createController = () => {
      const controller = create();
      // The outcome is set inside the factory because the first load is requested during start-up,
      // before the test gets hold of the controller.
      controller.loadOutcome = () => Promise.reject(error);
      return controller;
    };
    const { state } = startScreen(SITE, platform);
    await settle();
    expect(platform.lines).toEqual([`Load request error: ${text}`]);
    // The log line carries the bare text, while the record's message has `Failed to load website:
    // ` in front of it.
    expect(state.record).toEqual({
      ...initialRecord,
      isLoading: false,
      hasError: true,
      errorMessage: `Failed to load website: ${text}`,
    });
  });

  it('writes nothing when the load request is accepted', async () => {
    const { platform, state } = startScreen();
    await settle();
    expect(platform.lines).toEqual([]);
    // An accepted request is not a loaded page: `isLoading` stays true until a page event ends it.
    expect(state.record).toEqual(initialRecord);
  });
});

describe('_reloadWebView', () => {
  it('while connected: reload reset, then a reload of the current page', () => {
    const { state, controller, platform } = startScreen();
    // The error gives the reload reset something to clear. On an untouched record the reset would
    // change nothing, and the render expected below would be missing.
    controller.page.onWebResourceError({
      errorCode: -6,
      description: 'refused',
      isForMainFrame: true,
    });
    state._reloadWebView();
    expect(state.record).toEqual(initialRecord);
    expect(controller.reloads).toBe(1);
    expect(controller.loads).toEqual([SITE]);
    // The error view is cleared before the browser is asked to reload, so the reset cannot wipe
    // out an event that the reload itself brings.
    expect(platform.journal.slice(-2)).toEqual(['render', 'reload']);
  });

  it('while offline: reload reset, then a fresh load of the site address', async () => {
    const { state, controller, connectivity } = startScreen();
    // This answer turns `isConnected` false, and that field alone decides between a reload and a
    // fresh load.
    await connectivity.answer('none');
    state._reloadWebView();
    expect(state.record).toEqual({ ...initialRecord, isConnected: false });
    expect(controller.reloads).toBe(0);
    // No settling is needed: with the launch address known, `_loadWebsite` reaches `loadRequest`
    // before its first await.
    expect(controller.loads).toEqual([SITE, SITE]);
  });

  it('survives a reload that throws, and reports it', () => {
    const { state, controller, platform } = startScreen();
    controller.reloadOutcome = () => {
      throw new Error('detached');
    };
    expect(() => state._reloadWebView()).not.toThrow();
    expect(platform.unhandled.map((entry) => entry.context)).toEqual(['Reload']);
    // A reload that throws goes to the platform's report and not into the record, so no error view
    // appears.
    expect(state.record).toEqual(initialRecord);
  });
});

describe('the connectivity watch', () => {
  it('start-up offline, a failed first load, then a connection: exactly one reload', async () => {
    const { state, controller, connectivity } = startScreen();
    await connectivity.answer('none');
    expect(state.record.isConnected).toBe(false);
    controller.page.onWebResourceError({
      errorCode: -2,
      description: 'no host',
      isForMainFrame: true,
    });
    // The browser may report a finish after a failed load. The error has to survive it, since the
    // reload on reconnecting depends on `hasError`.
    controller.page.onPageFinished(SITE);
    // The change to connected is stored before the reload is decided, so `_reloadWebView` sees a
    // connection and calls `reload` instead of loading the address again.
    connectivity.report('wifi');
    expect(controller.reloads).toBe(1);
    expect(controller.loads).toEqual([SITE]);
    expect(state.record).toEqual(initialRecord);
    // The first reload cleared `hasError`, so a repeated report finds nothing to recover from.
    // Without that reset, repeated reports would restart the page each time.
    connectivity.report('wifi');
    expect(controller.reloads).toBe(1);
  });

  it('lost and regained with no failed load: no reload, the page is kept', async () => {
    const { state, controller, connectivity } = startScreen();
    await connectivity.answer('wifi');
    controller.page.onPageFinished(SITE);
    connectivity.report('none');
    expect(state.record.isConnected).toBe(false);
    connectivity.report('mobile');
    expect(state.record).toEqual({ ...initialRecord, isLoading: false });
    // The sum is 0 reloads plus the 1 load of the start-up.
    expect(controller.reloads + controller.loads.length).toBe(1);
  });

  it('a connected report while the error view shows reloads; a report of none keeps the error for later', async () => {
    const { state, controller, connectivity } = startScreen();
    await connectivity.answer('wifi');
    controller.page.onWebResourceError({
      errorCode: -6,
      description: 'refused',
      isForMainFrame: true,
    });
    // The kind is the same as before: what triggers the reload is a connected report over an
    // error, not a change from offline to online.
    connectivity.report('wifi');
    expect(controller.reloads).toBe(1);
    controller.page.onWebResourceError({
      errorCode: -6,
      description: 'refused',
      isForMainFrame: true,
    });
    connectivity.report('none');
    expect(state.record).toMatchObject({
      isConnected: false,
      hasError: true,
      errorMessage: 'refused',
    });
    expect(controller.reloads).toBe(1);
    connectivity.report('ethernet');
    expect(controller.reloads).toBe(2);
    expect(state.record).toEqual(initialRecord);
  });

  // Just an explicit false holds the reload back; null, where the platform cannot tell, counts
  // like true.
  it.each([
    ['reaches the internet', true, 1],
    ['does not tell (the browser preview)', null, 1],
    ['is cut off (a portal before sign-in, or the network going)', false, 0],
  ] satisfies [string, boolean | null, number][])(
    'a connected report over a failed load that %s (reachable %s): connected, and %i reload',
    async (_name, internetReachable, reloads) => {
      const { state, controller, connectivity } = startScreen();
      // A query must be answered before any report is sent, because the listener is added only
      // after an answer.
      await connectivity.answer('none');
      controller.page.onWebResourceError({
        errorCode: -2,
        description: 'no host',
        isForMainFrame: true,
      });
      connectivity.report('wifi', internetReachable);
      expect(state.record.isConnected).toBe(true);
      expect(controller.reloads).toBe(reloads);
      // Without a reload there is no reset, so the first failure's message stays on screen; with
      // one it is null again.
      expect(state.record.errorMessage).toBe(reloads === 0 ? 'no host' : null);
    },
  );

  it('a failed query logs, counts as offline and subscribes nothing; a later answered Retry subscribes', async () => {
    const { state, platform, connectivity } = startScreen();
    await connectivity.fail(new Error('service unavailable'));
    expect(platform.lines).toEqual(['Connectivity check error: service unavailable']);
    expect(state.record.isConnected).toBe(false);
    // The subscription follows the awaited answer inside the same try block, so a failed query
    // skips it and leaves it to a later one.
    expect(connectivity.listeners).toHaveLength(0);
    state._retry();
    // The second argument picks the query to answer, counted from 0: the start-up asked query 0
    // and this Retry asked query 1.
    await connectivity.answer('wifi', 1);
    expect(connectivity.listeners).toHaveLength(1);
    expect(state.record.isConnected).toBe(true);
  });

  it('keeps one subscription however often Retry is pressed; one report is one update and at most one reload', async () => {
    const { state, controller, connectivity, renders } = startScreen();
    await connectivity.answer('none');
    // The press number is also the index of its query, as query 0 belongs to the start-up. Press 1
    // runs offline and loads the address; presses 2 to 5 find a connection and reload.
    for (let press = 1; press <= 5; press += 1) {
      state._retry();
      await connectivity.answer('wifi', press);
    }
    expect(connectivity.listeners).toHaveLength(1);
    controller.page.onWebResourceError({
      errorCode: -6,
      description: 'refused',
      isForMainFrame: true,
    });
    // The presses above have already caused renders and 4 reloads, so the report is measured as a
    // difference from here.
    const [rendersBefore, reloadsBefore] = [renders(), controller.reloads];
    connectivity.report('wifi');
    expect(controller.reloads - reloadsBefore).toBe(1);
    // The connection change changes nothing visible here; the reload reset is the one update.
    expect(renders() - rendersBefore).toBe(1);
  });

  it('Retry runs its reload before the answer, so it loads the site address afresh', async () => {
    const { state, controller, connectivity } = startScreen();
    await connectivity.answer('none');
    state._retry();
    // `_retry` starts the query first, but its answer can arrive only after an await. The reload
    // runs straight away, still sees `isConnected` false, and so loads the address.
    expect(controller.loads).toEqual([SITE, SITE]);
    expect(state.record).toEqual({ ...initialRecord, isConnected: false });
    await connectivity.answer('wifi', 1);
    expect(state.record).toEqual(initialRecord);
  });

  it('a query that never answers changes nothing, and a later one still works', async () => {
    const { state, connectivity } = startScreen();
    // The start-up's query 0 is left open for good. Each check awaits its own promise, so Retry's
    // query 1 is not held up by it.
    state._retry();
    await connectivity.answer('none', 1);
    expect(state.record.isConnected).toBe(false);
    expect(connectivity.listeners).toHaveLength(1);
  });
});

describe('the debug action', () => {
  it('writes four lines from the record at the moment of the press and asks for one notice', async () => {
    const { state, controller, platform, connectivity } = startScreen();
    controller.page.onWebResourceError({
      errorCode: -2,
      description: 'no host',
      isForMainFrame: true,
    });
    // A navigation elsewhere does not alter the `URL` line, which prints the site address and not
    // the page now open.
    controller.page.onNavigationRequest({ url: 'https://site.test/elsewhere' });
    state._printDebugInfo();
    await connectivity.answer('none');
    // A page start clears the earlier error, hence `Error: null` in the next two printouts; the
    // answer before it is what turns `Connected` to false.
    controller.page.onPageStarted(SITE);
    state._printDebugInfo();
    state._printDebugInfo();
    // The events fired above log lines of their own; dropping those by their first word leaves the
    // debug output.
    const debugLines = platform.lines.filter((line) => !/^(WebView|Navigation|Page)/.test(line));
    expect(debugLines).toEqual([
      'Debug info:',
      'Connected: true',
      'Error: no host',
      `URL: ${SITE}`,
      'Debug info:',
      'Connected: false',
      'Error: null',
      `URL: ${SITE}`,
      'Debug info:',
      'Connected: false',
      'Error: null',
      `URL: ${SITE}`,
    ]);
    // One notice for each of the three presses. Text and colour are written out, so a change to
    // either constant shows up here.
    expect(platform.notices).toEqual(
      Array(3).fill({ text: 'Debug info printed to console', backgroundColor: 0xff424242 }),
    );
  });
});

it('a slow load request does not hold up anything else', async () => {
  const platform = new FakePlatform();
  const accepted = deferred<void>();
  const create = platform.webView.createController;
  platform.webView.createController = () => {
    const controller = create();
    // The request stays pending until the test resolves it, which keeps `_loadWebsite` suspended
    // at its await.
    controller.loadOutcome = () => accepted.promise;
    return controller;
  };
  const { state, controller } = startScreen(SITE, platform);
  controller.page.onPageStarted(SITE);
  controller.page.onPageFinished(SITE);
  // The page handlers run synchronously and do not wait for the load request, so loading ends
  // while that request is still open.
  expect(state.record.isLoading).toBe(false);
  accepted.resolve();
  await settle();
  // The two lines are the page's start and finish; the late acceptance adds none.
  expect(platform.lines).toHaveLength(2);
});
