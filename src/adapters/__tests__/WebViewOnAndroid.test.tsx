// The screen over react-native-webview's own JavaScript, fed by the model of its Android side:
// what the user sees and what the console gets, scenario by scenario.
import { fireEvent, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AndroidBrowser } from '../../../test/androidWebView';
import { SITE } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';

/**
 * Taken from what renderScreen returns, so a step can use everything the helper hands out, such as
 * `fire`, `step`, `state` and `fake`, and a change in the helper shows up here as a type error.
 */
type App = ReturnType<typeof renderScreen>;
/**
 * One thing that happens to the screen. A step receives the app when its scenario runs, so the
 * table below can be built while the module loads, before anything is rendered.
 */
type Step = (app: App) => Promise<void>;

/**
 * The site address as the browser spells it, with the trailing slash. The screen is given SITE by
 * default, while page events and log lines carry this form.
 */
const PAGE = `${SITE}/`;
/**
 * Turns a happening in the modelled browser into a step. The step names no browser: `fire`
 * supplies the one present when it runs, so the same kind of step works after a Reload has mounted
 * a fresh browser.
 */
const browser =
  (happening: (browser: AndroidBrowser) => unknown): Step =>
  (app) =>
    app.fire(happening);
/**
 * getByText throws when the label is not on screen, so a press also checks that the view with that
 * button is up: the error view for Reload, the no-connection view for Retry.
 */
const press =
  (label: 'Reload' | 'Retry'): Step =>
  (app) =>
    app.step(() => fireEvent.press(view.getByText(label)));
/**
 * Reports a change of connection. The runner has already answered the opening query with 'wifi' by
 * then, so 'none' here means that a connection was lost, not that there never was one.
 */
const connection =
  (kind: 'wifi' | 'none'): Step =>
  (app) =>
    app.step(() => app.fake.connectivity.report(kind));
/** A navigation of the page, with what the browser then did with it. */
const navigation = (url: string, outcome: string, frame: 'main' | 'subframe' = 'main'): Step =>
  browser((b) => expect(b.navigate(url, frame)).toBe(outcome));
/**
 * A whole load, from start to finish, of whatever address the browser has pending: the site at
 * first, `/next` after a link to it. Scenarios that need a stage in between use `commit` and
 * `finish` instead.
 */
const loadedPage = browser((b) => b.loadPage());
/** The screen's reload, as when a connection comes back after a failure. */
const screenReload: Step = (app) => app.step(() => app.state._reloadWebView());
/**
 * A completed load logs one start and one finish. A scenario that begins with a loaded page and
 * lists just these lines asserts that its later steps logged nothing.
 */
const LOADED_LINES = [`Page started loading: ${PAGE}`, `Page finished loading: ${PAGE}`];

/**
 * The states of the screen that a user can tell apart. The page takes touches in the first and in
 * none of the others, which the runner checks for every scenario.
 */
type Shown = 'page' | 'page under the overlay' | 'error view' | 'no-connection view';

/**
 * One row of the table: what happens, then what must be true at the end. The checks run after the
 * last step, so a state that matters halfway needs a scenario of its own that stops there, as the
 * ones named "under way" do.
 */
interface Scenario {
  readonly steps: readonly Step[];
  readonly shown: Shown;
  /**
   * The complete console output in order, not an excerpt: an additional line fails the scenario as
   * much as an absent one.
   */
  readonly lines: readonly string[];
  /** The error view's message, when it shows. */
  readonly message?: string;
  /**
   * Set where the screen must be given the browser's own spelling of the address, so that the two
   * compare equal; otherwise renderScreen's default applies.
   */
  readonly site?: string;
  /**
   * Checks of what the screen does not show, such as the commands sent to the browser, the number
   * of browsers mounted or the addresses opened outside the app.
   */
  readonly then?: (app: App) => void;
}

/**
 * Names the screen's state by the texts on it. The order of the checks is a ranking: the
 * no-connection view wins over the error view, and both win over the overlay. 'page' is what
 * remains when none of the three texts is found, which is why the runner checks the touches as
 * well.
 */
function shown(): Shown {
  // queryByText gives null for an absent text, where getByText would throw before the next state
  // could be tried.
  if (view.queryByText('No Internet Connection') !== null) return 'no-connection view';
  if (view.queryByText('Failed to Load') !== null) return 'error view';
  return view.queryByText('Loading...') === null ? 'page' : 'page under the overlay';
}

/**
 * The wrapper is looked up even when it is hidden from accessibility. Without
 * `includeHiddenElements` a hidden wrapper would make getByTestId throw, instead of letting this
 * return false.
 */
const touchesReachThePage = () =>
  view.getByTestId('web-content', { includeHiddenElements: true }).props.pointerEvents === 'auto';

// The library's own loading layer and error box are white (WebView.styles loadingOrErrorView):
// what they show, by their texts and spinners.
// The test renderer's tree; its package ships no types.
interface RenderedNode {
  /**
   * A string for a host element, a function or an object for a component.
   */
  readonly type: unknown;
  readonly props: { readonly style?: unknown; readonly children?: unknown };
  /**
   * Text content appears as plain strings among the child nodes, so a reader of the tree has to
   * handle both.
   */
  readonly children: readonly (RenderedNode | string)[];
  /**
   * Tests the node itself as well as its descendants at every depth.
   */
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

/**
 * Lists the white layers in the tree, each as the texts or types of its children. Just host
 * elements are considered, since a component and the host element it renders can carry the same
 * style and would count twice. A layer with one text child 'Oops' gives [['Oops']]; a child
 * without children of its own falls back on its type. An empty list means that no such layer is
 * drawn.
 */
const libraryViews = (app: App) =>
  (app.UNSAFE_root as RenderedNode)
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style as never)?.backgroundColor === 'white',
    )
    .map((layer) =>
      layer.children.map((child) =>
        typeof child === 'string' ? child : String(child.props.children ?? child.type),
      ),
    );

/**
 * The key becomes the test's name, and `satisfies` checks each entry against Scenario. When
 * reading the expected lines, note that a load ended by `fail` logs "Page finished loading" before
 * its error, so a finish line is no sign of success. A route change inside a fully loaded page
 * logs nothing, yet a later finish line carries the new address: after a push to `/inbox`, the
 * failed reload finishes as `/inbox`.
 */
const SCENARIOS = {
  'first load, under way': {
    steps: [browser((b) => b.commit())],
    shown: 'page under the overlay',
    lines: [`Page started loading: ${PAGE}`],
  },
  'first load': { steps: [loadedPage], shown: 'page', lines: LOADED_LINES },
  'route change by pushState after load': {
    steps: [loadedPage, browser((b) => b.historyChange(`${SITE}/inbox`, 'push'))],
    shown: 'page',
    lines: LOADED_LINES,
  },
  'route change by replaceState after load': {
    steps: [loadedPage, browser((b) => b.historyChange(`${SITE}/home`, 'replace'))],
    shown: 'page',
    lines: LOADED_LINES,
  },
  'route change while the page loads': {
    steps: [
      browser((b) => b.commit()),
      browser((b) => b.historyChange(`${SITE}/home`, 'replace')),
      browser((b) => b.finish()),
    ],
    shown: 'page',
    lines: [`Page started loading: ${PAGE}`, `Page finished loading: ${SITE}/home`],
  },
  'route change after load while a frame of the page still loads': {
    steps: [
      loadedPage,
      browser((b) => b.progressTo(70)),
      browser((b) => b.historyChange(`${SITE}/inbox`, 'push')),
      browser((b) => b.progressTo(100)),
    ],
    shown: 'page',
    // With the page's progress short of 100% the change looks like a page start; it ends when
    // the progress does.
    lines: [
      ...LOADED_LINES,
      `Page started loading: ${SITE}/inbox`,
      `Page finished loading: ${SITE}/inbox`,
    ],
  },
  'fragment link while the page loads': {
    steps: [
      browser((b) => b.commit()),
      browser((b) => b.fragment(`${SITE}/#comments`)),
      browser((b) => b.finish()),
    ],
    shown: 'page',
    lines: [`Page started loading: ${PAGE}`, `Page finished loading: ${SITE}/#comments`],
  },
  'a failed reload of the page': {
    steps: [loadedPage, screenReload, browser((b) => b.fail(-6, 'net::ERR_CONNECTION_REFUSED'))],
    shown: 'error view',
    message: 'net::ERR_CONNECTION_REFUSED',
    lines: [
      ...LOADED_LINES,
      `Page finished loading: ${PAGE}`,
      'WebView error: net::ERR_CONNECTION_REFUSED (Code: -6)',
    ],
  },
  'a failed reload after a route change': {
    steps: [
      loadedPage,
      browser((b) => b.historyChange(`${SITE}/inbox`, 'push')),
      screenReload,
      browser((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED')),
    ],
    shown: 'error view',
    message: 'net::ERR_NAME_NOT_RESOLVED',
    lines: [
      ...LOADED_LINES,
      `Page finished loading: ${SITE}/inbox`,
      'WebView error: net::ERR_NAME_NOT_RESOLVED (Code: -2)',
    ],
  },
  'fragment link': {
    steps: [loadedPage, browser((b) => b.fragment(`${SITE}/#comments`))],
    shown: 'page',
    lines: LOADED_LINES,
  },
  'link to a new page': {
    steps: [loadedPage, navigation(`${SITE}/next`, 'loads'), browser((b) => b.loadPage())],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      `Navigation request: ${SITE}/next`,
      `Page started loading: ${SITE}/next`,
      `Page finished loading: ${SITE}/next`,
    ],
  },
  'link to a new page, under way': {
    steps: [loadedPage, navigation(`${SITE}/next`, 'loads'), browser((b) => b.commit())],
    shown: 'page under the overlay',
    lines: [
      ...LOADED_LINES,
      `Navigation request: ${SITE}/next`,
      `Page started loading: ${SITE}/next`,
    ],
  },
  'mailto: link': {
    steps: [loadedPage, navigation('mailto:help@site.test', 'overridden')],
    shown: 'page',
    lines: [...LOADED_LINES, 'Navigation request: mailto:help@site.test'],
    // The browser is told not to load the address, and it is opened outside the app instead,
    // exactly once.
    then: ({ fake }) => expect(fake.opened).toEqual(['mailto:help@site.test']),
  },
  'intent: link': {
    steps: [loadedPage, navigation('intent://scan/#Intent;scheme=zxing;end', 'overridden')],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      'Navigation request: intent://scan/#Intent;scheme=zxing;end',
      'Navigation refused: intent://scan/#Intent;scheme=zxing;end',
    ],
    // For the browser the outcome equals that of the mailto: link, 'overridden'. The refusal shows
    // in the additional log line and in this empty list.
    then: ({ fake }) => expect(fake.opened).toEqual([]),
  },
  // A frame's own documents and the page's scripts stay in the browser, without a line.
  ...Object.fromEntries(
    [
      'about:blank',
      'about:srcdoc',
      'data:text/html,<p>receipt</p>',
      'blob:https://site.test/1',
      'javascript:void(0)',
    ].map((url) => [
      `a frame of the page navigating to ${url}`,
      {
        steps: [loadedPage, navigation(url, 'loads', 'subframe')],
        shown: 'page',
        lines: LOADED_LINES,
      },
    ]),
  ),
  'a link that downloads a file': {
    steps: [loadedPage, browser((b) => expect(b.download(`${SITE}/report.pdf`)).toBe('loads'))],
    shown: 'page',
    lines: [...LOADED_LINES, `Navigation request: ${SITE}/report.pdf`],
  },
  'main-frame failure, with the error page the browser commits': {
    steps: [
      browser((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED')),
      browser((b) => b.commitErrorPage()),
    ],
    shown: 'error view',
    message: 'net::ERR_NAME_NOT_RESOLVED',
    lines: [
      `Page finished loading: ${PAGE}`,
      'WebView error: net::ERR_NAME_NOT_RESOLVED (Code: -2)',
    ],
  },
  'main-frame failure, then Reload, then success': {
    steps: [
      browser((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED')),
      browser((b) => b.commitErrorPage()),
      press('Reload'),
      browser((b) => b.loadPage()),
    ],
    shown: 'page',
    lines: [
      `Page finished loading: ${PAGE}`,
      'WebView error: net::ERR_NAME_NOT_RESOLVED (Code: -2)',
      ...LOADED_LINES,
    ],
    // `browser` is a function that gives the browser present at the time of the call, while
    // `browsers` keeps account of those mounted so far.
    then: ({ browser: b, browsers }) => {
      // One press sends one reload. The browser outlived the failed load, so it can still take the
      // command.
      expect(b().commands).toEqual(['reload']);
      // Still the browser of the first render, unlike after a renderer death, where Reload has to
      // mount a second one.
      expect(browsers.mounted).toHaveLength(1);
    },
  },
  'certificate error of the page': {
    steps: [browser((b) => b.certificateError(3, 'top level'))],
    shown: 'error view',
    message: 'SSL error: The certificate authority is not trusted',
    lines: [
      `Page finished loading: ${PAGE}`,
      'WebView error: SSL error: The certificate authority is not trusted (Code: -11)',
    ],
  },
  'certificate error of a page that a link leads to': {
    steps: [
      loadedPage,
      navigation('https://expired.test/', 'loads'),
      browser((b) => b.certificateError(1, 'pending navigation')),
    ],
    shown: 'error view',
    message: 'SSL error: The certificate has expired',
    lines: [
      ...LOADED_LINES,
      'Navigation request: https://expired.test/',
      'WebView error: SSL error: The certificate has expired (Code: -11)',
    ],
  },
  'certificate error of a script of the page': {
    steps: [loadedPage, browser((b) => b.certificateError(1, 'sub-resource'))],
    shown: 'page',
    lines: [...LOADED_LINES, 'WebView error: SSL error: The certificate has expired (Code: -11)'],
  },
  'certificate error of a script at the address of a page the page has since loaded': {
    steps: [
      loadedPage,
      navigation(`${SITE}/next`, 'loads'),
      browser((b) => b.loadPage()),
      browser((b) => b.certificateError(1, 'sub-resource', `${SITE}/next`)),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      `Navigation request: ${SITE}/next`,
      `Page started loading: ${SITE}/next`,
      `Page finished loading: ${SITE}/next`,
      'WebView error: SSL error: The certificate has expired (Code: -11)',
    ],
  },
  // Android's lock path says nothing of the frame, and the library's sub-resource event nothing
  // of the frame either: a frame's page with a bad certificate cannot be told from a page that a
  // link leads to, so it brings up the error view too.
  'certificate error of a page that a frame of the page navigates to': {
    steps: [
      loadedPage,
      navigation('https://pay.test/frame', 'loads', 'subframe'),
      browser((b) => b.certificateError(3, 'sub-resource', 'https://pay.test/frame')),
    ],
    shown: 'error view',
    message: 'SSL error: The certificate authority is not trusted',
    lines: [
      ...LOADED_LINES,
      'Navigation request: https://pay.test/frame',
      'WebView error: SSL error: The certificate authority is not trusted (Code: -11)',
    ],
  },
  'page answered with 404': {
    steps: [
      browser((b) => b.commit()),
      browser((b) => b.httpError(404, 'Not Found')),
      browser((b) => b.finish()),
    ],
    shown: 'page',
    lines: LOADED_LINES,
  },
  'renderer death, then Reload': {
    // Spelled as the browser spells it, so that an address kept from the dead browser would match.
    site: PAGE,
    steps: [
      loadedPage,
      browser((b) => b.renderProcessGone(true)),
      press('Reload'),
      browser((b) => b.loadPage()),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      'WebView error: The web page renderer crashed (Code: -1)',
      ...LOADED_LINES,
    ],
    // A fresh browser, given the site address and nothing else.
    then: ({ browser: b, browsers }) => {
      // The browser whose renderer died and the one that Reload mounted.
      expect(browsers.mounted).toHaveLength(2);
      // The fresh browser loads because it is mounted with a source; a reload command on top of
      // that would be a second request.
      expect(b().commands).toEqual([]);
      expect(b().url).toBe(PAGE);
    },
  },
  'renderer stopped by the system': {
    steps: [loadedPage, browser((b) => b.renderProcessGone(false))],
    shown: 'error view',
    message: 'The web page renderer was stopped by the system',
    lines: [
      ...LOADED_LINES,
      'WebView error: The web page renderer was stopped by the system (Code: -1)',
    ],
    // The dead browser is gone, and no new one is made before a Reload asks for it.
    then: ({ browsers }) => expect([browsers.live.size, browsers.mounted.length]).toEqual([0, 1]),
  },
  'Retry while the site address is the page shown': {
    site: PAGE,
    steps: [loadedPage, connection('none'), press('Retry')],
    shown: 'no-connection view',
    lines: LOADED_LINES,
    // Android drops a source equal to the page it shows: the request goes as a reload.
    then: ({ browser: b }) => expect(b().pending).toBe(PAGE),
  },
  'Retry while the page still loads, then the connection returns': {
    site: PAGE,
    steps: [
      browser((b) => b.commit()),
      connection('none'),
      press('Retry'),
      connection('wifi'),
      browser((b) => b.loadPage()),
    ],
    shown: 'page',
    // The reload that Retry asks for is a new load of the page, though the first had not ended.
    lines: [`Page started loading: ${PAGE}`, ...LOADED_LINES],
  },
} satisfies Record<string, Scenario>;

// Every scenario gets a newly rendered screen and the same closing checks, whatever it is about,
// so a new entry in the table is covered without further code.
describe('the screen over the Android web view', () => {
  it.each(Object.entries(SCENARIOS))('%s', async (_name, scenario: Scenario) => {
    // A scenario without `site` passes undefined, which amounts to calling renderScreen without an
    // address.
    const app = renderScreen(scenario.site);
    // Answers the screen's opening query before the first step. After that its watch is on, and
    // the `connection` steps are heard.
    await app.step(() => app.fake.connectivity.answer('wifi'));
    // Strictly one after another: pressing Reload, for example, needs the error view that the step
    // before it brought up.
    for (const step of scenario.steps) await step(app);

    expect(shown()).toBe(scenario.shown);
    // Works in both directions: the page must take touches when it is shown and must not take them
    // under the overlay, the error view or the no-connection view.
    expect(touchesReachThePage()).toBe(scenario.shown === 'page');
    if (scenario.message !== undefined) expect(view.getByText(scenario.message)).toBeTruthy();
    // toEqual on the whole log also catches lines that are repeated or out of order.
    expect(app.fake.lines).toEqual(scenario.lines);
    // The screen draws its own overlay and error view, so the library's white layers must not
    // appear in any state.
    expect(libraryViews(app)).toEqual([]);
    // Fails a scenario that looks right on screen if the fake platform collected anything here
    // along the way.
    expect(app.fake.unhandled).toEqual([]);
    scenario.then?.(app);
  });
});
