// The screen over react-native-webview's own JavaScript, fed by the model of its Android side:
// what the user sees and what the console gets, scenario by scenario.
import { fireEvent, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { moveToBackground, moveToForeground } from '@test/androidAppState';
import { tapLinkWhileRunning } from '@test/androidLinking';
import type { AndroidBrowser } from '@test/androidWebView';
import { SITE } from '@test/fakePlatform';
import { renderScreen } from '@test/renderScreen';
import type { OtherSites } from '@/screen/navigationPolicy';
import { EMPTY_ANSWER_MESSAGE, FILE_ANSWER_MESSAGE } from '@/screen/transitions';

type App = ReturnType<typeof renderScreen>;
type Step = (app: App) => Promise<void>;

const PAGE = `${SITE}/`;
const browser =
  (happening: (browser: AndroidBrowser) => unknown): Step =>
  (app) =>
    app.fire(happening);
const press =
  (label: 'Reload' | 'Retry'): Step =>
  (app) =>
    app.step(() => fireEvent.press(view.getByText(label)));
const connection =
  (kind: 'wifi' | 'none'): Step =>
  (app) =>
    app.step(() => app.fake.connectivity.report(kind));
/** A navigation of the page, with what the browser then did with it. */
const navigation = (url: string, outcome: string, frame: 'main' | 'subframe' = 'main'): Step =>
  browser((b) => expect(b.navigate(url, frame)).toBe(outcome));
const loadedPage = browser((b) => b.loadPage());
/** A form POST of the loaded page whose result commits, loads a while, and finishes. */
const postResult = (url: string): Step[] => [
  browser((b) => b.submitForm(url)),
  browser((b) => b.commit()),
  browser((b) => b.progressTo(60)),
  browser((b) => b.finish()),
];
/** A window the page asks for, with what Android then did with it. */
const popUp = (url: string, tapped: boolean, outcome: string): Step =>
  browser((b) => expect(b.openWindow(url, tapped)).toBe(outcome));
const lifecycle =
  (change: () => void): Step =>
  (app) =>
    app.step(change);
const redirect = (url: string): Step => browser((b) => expect(b.redirect(url)).toBe('overridden'));
/** The platform's clock, read by the bound on openings of other apps. */
const clockAt =
  (ms: number): Step =>
  (app) =>
    app.step(() => (app.fake.time = ms));
/** A link to the site that Android hands to the running app. */
const linkIntoTheApp =
  (url: string): Step =>
  (app) =>
    app.step(() => tapLinkWhileRunning(url));
/**
 * The user taps a link of the page where it shows: the page navigates only when touches reach
 * it (no overlay or status view over it).
 */
const tapOnALink =
  (url: string, outcome: string): Step =>
  async (app) => {
    if (!touchesReachThePage()) return;
    await app.fire((b) => expect(b.navigate(url)).toBe(outcome));
  };
/** The screen's reload, as when a connection comes back after a failure. */
const screenReload: Step = (app) => app.step(() => app.state._reloadWebView());
const pageLines = (url: string) => [
  `Page started loading: ${url}`,
  `Page finished loading: ${url}`,
];
/** A link the page follows, and the page it leads to. */
const linkLines = (url: string) => [`Navigation request: ${url}`, ...pageLines(url)];
const LOADED_LINES = pageLines(PAGE);
/** A link whose certificate fails: "Failed to Load" over the page, which Chromium still shows. */
const certificateFailureOfALink: Step[] = [
  loadedPage,
  navigation('https://expired.test/', 'loads'),
  browser((b) => b.certificateError(1, 'navigation')),
];
const CERTIFICATE_FAILURE_OF_A_LINK_LINES = [
  ...LOADED_LINES,
  'Navigation request: https://expired.test/',
  'WebView error: SSL error: The certificate has expired (Code: -11)',
];

type Shown = 'page' | 'page under the overlay' | 'error view' | 'no-connection view';

interface Scenario {
  readonly steps: readonly Step[];
  readonly shown: Shown;
  readonly lines: readonly string[];
  /** The error view's message, when it shows. */
  readonly message?: string;
  readonly site?: string;
  readonly otherSites?: OtherSites;
  readonly then?: (app: App) => void;
}

/**
 * A first load that the browser ends without a page (`answer`): the error view with `message`
 * and Reload; then Reload and a page. Nothing committed, so Reload asks for the address again
 * by loadUrl, past Chromium's visible blank entry.
 */
function firstLoadWithoutPage(
  what: string,
  answer: (browser: AndroidBrowser) => void,
  message: string,
): Record<string, Scenario> {
  return {
    [`first load answered with ${what}`]: {
      steps: [browser(answer)],
      shown: 'error view',
      message,
      lines: [`Load ended without a page: ${PAGE}`],
      then: () => expect(view.getByText('Reload')).toBeTruthy(),
    },
    [`first load answered with ${what}, then Reload, then a page`]: {
      steps: [browser(answer), press('Reload'), loadedPage],
      shown: 'page',
      lines: [`Load ended without a page: ${PAGE}`, ...LOADED_LINES],
      then: ({ browser: b }) => expect(b().commands).toEqual([`loadUrl ${SITE}`]),
    },
  };
}

function shown(): Shown {
  if (view.queryByText('No Internet Connection') !== null) return 'no-connection view';
  if (view.queryByText('Failed to Load') !== null) return 'error view';
  return view.queryByText('Loading...') === null ? 'page' : 'page under the overlay';
}

const touchesReachThePage = () =>
  view.getByTestId('web-content', { includeHiddenElements: true }).props.pointerEvents === 'auto';

// The library's own loading layer and error box are white (WebView.styles loadingOrErrorView):
// what they show, by their texts and spinners.
// The test renderer's tree; its package ships no types.
interface RenderedNode {
  readonly type: unknown;
  readonly props: { readonly style?: unknown; readonly children?: unknown };
  readonly children: readonly (RenderedNode | string)[];
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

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
  // A frame's load drops WebView.getProgress() below 100, so the change comes with `loading`
  // set; the progress events are the main frame's (FrameTree::GetLoadProgress) and say nothing.
  'route change after load while a frame of the page still loads': {
    steps: [
      loadedPage,
      browser((b) => b.frameLoad('starts')),
      browser((b) => b.historyChange(`${SITE}/inbox`, 'push')),
      browser((b) => b.frameLoad('ends')),
    ],
    shown: 'page',
    lines: LOADED_LINES,
  },
  // didStopLoading reports no onPageFinished once the address is no longer the load event's:
  // the page's final progress is all that ends its load.
  'route change between the load event and the end of loading': {
    steps: [
      browser((b) => b.commit()),
      browser((b) => b.finish(() => b.historyChange(`${SITE}/home`, 'replace'))),
    ],
    shown: 'page',
    lines: LOADED_LINES,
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
    lines: [...LOADED_LINES, ...linkLines(`${SITE}/next`)],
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
    then: ({ fake }) => expect(fake.opened).toEqual([]),
  },
  // A frame's own documents stay in the browser, without a line: Chromium asks about a frame's
  // data: and blob: navigations (AwContentBrowserClient::ShouldOverrideUrlLoading), never about
  // its http(s) and about: ones, and javascript: is no navigation.
  ...Object.fromEntries(
    (
      [
        ['data:text/html,<p>receipt</p>', 'loads'],
        ['blob:https://site.test/1', 'loads'],
        ['about:srcdoc', 'not offered'],
        ['https://pay.test/frame', 'not offered'],
        ['javascript:void(0)', 'not offered'],
      ] as const
    ).map(([url, outcome]) => [
      `a frame of the page navigating to ${url}`,
      {
        steps: [loadedPage, navigation(url, outcome, 'subframe')],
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
  // The download's navigation never commits: a route change after it is the page's own, not the
  // end of a load that the overlay waits for.
  'a link that downloads a file, then a route change while a frame loads': {
    steps: [
      loadedPage,
      browser((b) => expect(b.download(`${SITE}/report.pdf`)).toBe('loads')),
      browser((b) => b.frameLoad('starts')),
      browser((b) => b.historyChange(`${SITE}/inbox`, 'push')),
      browser((b) => b.frameLoad('ends')),
    ],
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
    then: ({ browser: b, browsers }) => {
      expect(b().commands).toEqual(['reload']);
      expect(browsers.mounted).toHaveLength(1);
    },
  },
  'certificate error of the page': {
    steps: [browser((b) => b.certificateError(3, 'navigation'))],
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
      // Its aborted onPageFinished follows (AwWebContentsObserver.processFailedLoad).
      browser((b) => b.certificateError(1, 'navigation')),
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
  'certificate error of a script at the address of a link that another link overtook': {
    steps: [
      loadedPage,
      navigation(`${SITE}/first`, 'loads'),
      navigation(`${SITE}/next`, 'loads'),
      browser((b) => b.loadPage()),
      browser((b) => b.certificateError(1, 'sub-resource', `${SITE}/first`)),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      `Navigation request: ${SITE}/first`,
      ...linkLines(`${SITE}/next`),
      'WebView error: SSL error: The certificate has expired (Code: -11)',
    ],
  },
  // Chromium never asks about a frame's https navigation, so its certificate failure is one
  // more sub-resource's: the frame fails, the page stays.
  'certificate error of a page that a frame of the page navigates to': {
    steps: [
      loadedPage,
      navigation('https://pay.test/frame', 'not offered', 'subframe'),
      browser((b) => b.certificateError(3, 'sub-resource', 'https://pay.test/frame')),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      'WebView error: SSL error: The certificate authority is not trusted (Code: -11)',
    ],
  },
  // RNCWebViewClient.onReceivedHttpError comes as the response's headers arrive, before the
  // commit (AwProxyingURLLoaderFactory's InterceptedRequest::OnReceiveResponse).
  'page answered with 404': {
    steps: [
      browser((b) => b.httpError(404, 'Not Found', 'page')),
      browser((b) => b.commit()),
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
      expect(browsers.mounted).toHaveLength(2);
      expect(b().commands).toEqual([]);
      expect(b().url).toBe(PAGE);
    },
  },
  // RNCWebViewClient.onRenderProcessGone with didCrash false: Android took the renderer back
  // for memory. A fresh browser takes the page up again at once, under the overlay.
  'renderer stopped by the system while the app is in front': {
    site: PAGE,
    steps: [loadedPage, browser((b) => b.renderProcessGone(false))],
    shown: 'page under the overlay',
    lines: [
      ...LOADED_LINES,
      'WebView error: The web page renderer was stopped by the system (Code: -1)',
    ],
    then: ({ browser: b, browsers }) => {
      expect(browsers.mounted).toHaveLength(2);
      expect(b().pending).toBe(PAGE);
    },
  },
  'renderer stopped by the system in the background, then the app comes back': {
    steps: [
      loadedPage,
      navigation(`${SITE}/inbox`, 'loads'),
      loadedPage,
      lifecycle(moveToBackground),
      browser((b) => b.renderProcessGone(false)),
      // No browser is made while nobody looks.
      (app) => Promise.resolve(expect(app.browsers.live.size).toBe(0)),
      lifecycle(moveToForeground),
      loadedPage,
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      ...linkLines(`${SITE}/inbox`),
      'WebView error: The web page renderer was stopped by the system (Code: -1)',
      ...pageLines(`${SITE}/inbox`),
    ],
  },
  // The dead view's getUrl() comes with the event: after a crash, Reload goes back there.
  'renderer crash on a page of the site, then Reload': {
    steps: [
      loadedPage,
      navigation(`${SITE}/inbox`, 'loads'),
      loadedPage,
      browser((b) => b.renderProcessGone(true)),
      press('Reload'),
    ],
    shown: 'page under the overlay',
    lines: [
      ...LOADED_LINES,
      ...linkLines(`${SITE}/inbox`),
      'WebView error: The web page renderer crashed (Code: -1)',
    ],
    then: ({ browser: b }) => expect(b().pending).toBe(`${SITE}/inbox`),
  },
  // A font-size, display-size or language change re-creates the activity; the runtime, and with
  // it the screen's record, lives on, and the new browser loads the last requested address.
  'activity re-created over the page': {
    steps: [loadedPage, (app) => app.recreateActivity()],
    shown: 'page under the overlay',
    lines: LOADED_LINES,
    then: ({ browser: b, browsers }) => {
      expect(browsers.mounted).toHaveLength(2);
      expect(b().pending).toBe(PAGE);
    },
  },
  'activity re-created over "Failed to Load"': {
    steps: [
      browser((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED')),
      (app) => app.recreateActivity(),
      loadedPage,
    ],
    shown: 'page',
    lines: [
      `Page finished loading: ${PAGE}`,
      'WebView error: net::ERR_NAME_NOT_RESOLVED (Code: -2)',
      ...LOADED_LINES,
    ],
  },
  'activity re-created while offline': {
    steps: [loadedPage, connection('none'), (app) => app.recreateActivity()],
    shown: 'no-connection view',
    lines: LOADED_LINES,
  },
  // What stays as it is.
  'a load cut while in the background (Data Saver, Doze) stays failed on return': {
    steps: [
      lifecycle(moveToBackground),
      browser((b) => b.fail(-2, 'net::ERR_INTERNET_DISCONNECTED')),
      browser((b) => b.commitErrorPage()),
      lifecycle(moveToForeground),
    ],
    shown: 'error view',
    message: 'net::ERR_INTERNET_DISCONNECTED',
    lines: [
      `Page finished loading: ${PAGE}`,
      'WebView error: net::ERR_INTERNET_DISCONNECTED (Code: -2)',
    ],
    then: ({ browser: b }) => expect(b().commands).toEqual([]),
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
  // NavigationControllerImpl::Reload does nothing for the initial entry, which is all that a
  // first load refused for its certificate leaves (SSLErrorHandler::CancelRequest: ERR_ABORTED,
  // no error page): the reload asks for the address again.
  ...Object.fromEntries(
    (
      [
        ['Reload', press('Reload')],
        ["the connection validated (a captive portal's sign-in)", connection('wifi')],
      ] as const
    ).map(([what, reload]) => [
      `${what} after a first load refused for its certificate`,
      {
        site: PAGE,
        steps: [browser((b) => b.certificateError(3, 'navigation')), reload, loadedPage],
        shown: 'page' as const,
        lines: [
          `Page finished loading: ${PAGE}`,
          'WebView error: SSL error: The certificate authority is not trusted (Code: -11)',
          ...LOADED_LINES,
        ],
        then: ({ browser: b, browsers }: App) => {
          // Chromium keeps the aborted entry visible on a blank tab, so only loadUrl gets past
          // loadSource's comparison with getUrl().
          expect(b().commands).toEqual([`loadUrl ${PAGE}`]);
          expect(browsers.mounted).toHaveLength(1);
        },
      },
    ]),
  ),
  // A form POST reaches no handler (AwContentBrowserClient::ShouldOverrideUrlLoading offers only
  // GETs); its result is a page of its own all the same.
  'the result page of a form POST': {
    steps: [loadedPage, ...postResult(`${SITE}/order`)],
    shown: 'page',
    lines: [...LOADED_LINES, ...pageLines(`${SITE}/order`)],
  },
  // Reloading a POST's entry asks onFormResubmission, whose default is dontResend: nothing at
  // all follows. Its address loads as a GET instead.
  'a reload of the result page of a form POST': {
    steps: [loadedPage, ...postResult(`${SITE}/order`), screenReload, browser((b) => b.loadPage())],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      ...[1, 2].flatMap(() => [
        `Page started loading: ${SITE}/order`,
        `Page finished loading: ${SITE}/order`,
      ]),
    ],
    then: ({ browser: b }) => {
      expect(b().commands).toEqual([`loadUrl ${SITE}/order`]);
      expect(b().formResubmissions).toBe(0);
    },
  },
  'Reload after a form POST failed': {
    steps: [
      loadedPage,
      browser((b) => b.submitForm(`${SITE}/order`)),
      browser((b) => b.fail(-6, 'net::ERR_CONNECTION_RESET')),
      browser((b) => b.commitErrorPage()),
      press('Reload'),
      browser((b) => b.loadPage()),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      `Page finished loading: ${SITE}/order`,
      'WebView error: net::ERR_CONNECTION_RESET (Code: -6)',
      ...pageLines(`${SITE}/order`),
    ],
    then: ({ browser: b }) => expect(b().formResubmissions).toBe(0),
  },
  "a failed form POST to the page's own address": {
    steps: [
      loadedPage,
      browser((b) => b.submitForm(PAGE)),
      browser((b) => b.fail(-6, 'net::ERR_CONNECTION_RESET')),
    ],
    shown: 'error view',
    message: 'net::ERR_CONNECTION_RESET',
    lines: [
      ...LOADED_LINES,
      `Page finished loading: ${PAGE}`,
      'WebView error: net::ERR_CONNECTION_RESET (Code: -6)',
    ],
  },
  // The library passes a POST's certificate failure on as a sub-resource's (WebView.getUrl() is
  // the page still shown), and then its aborted onPageFinished.
  'certificate error of a form POST': {
    steps: [
      loadedPage,
      browser((b) => b.submitForm(`${SITE}/pay`)),
      browser((b) => b.certificateError(2, 'navigation')),
    ],
    shown: 'error view',
    message: 'SSL error: Hostname mismatch',
    // A frame's failure looks the same at first; the main frame's aborted finish for the address
    // tells the form's, which is then written as the page's.
    lines: [
      ...LOADED_LINES,
      ...[1, 2].map(() => 'WebView error: SSL error: Hostname mismatch (Code: -11)'),
    ],
  },
  // With javaScriptCanOpenWindowsAutomatically off, AwContentBrowserClient::CanCreateWindow
  // allows a window only for a tap; the app's onOpenWindow then gets its address.
  'a link that opens a new window': {
    steps: [
      loadedPage,
      popUp(`${SITE}/terms`, true, 'in the page: loads'),
      browser((b) => b.loadPage()),
    ],
    shown: 'page',
    lines: [...LOADED_LINES, ...linkLines(`${SITE}/terms`)],
    then: ({ browser: b }) => expect(b().intents).toEqual([]),
  },
  'a new window for an intent: address': {
    steps: [
      loadedPage,
      popUp('intent://scan/#Intent;scheme=zxing;end', true, 'in the page: overridden'),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      'Navigation request: intent://scan/#Intent;scheme=zxing;end',
      'Navigation refused: intent://scan/#Intent;scheme=zxing;end',
    ],
    then: ({ browser: b, fake }) => expect([b().intents, fake.opened]).toEqual([[], []]),
  },
  'a new window for a mailto: address': {
    steps: [loadedPage, popUp('mailto:help@site.test', true, 'in the page: overridden')],
    shown: 'page',
    lines: [...LOADED_LINES, 'Navigation request: mailto:help@site.test'],
    then: ({ browser: b, fake }) =>
      expect([b().intents, fake.opened]).toEqual([[], ['mailto:help@site.test']]),
  },
  'windows that a script opens without a tap': {
    steps: [loadedPage, ...[1, 2, 3].map(() => popUp(`${SITE}/ad`, false, 'blocked'))],
    shown: 'page',
    lines: LOADED_LINES,
    then: ({ browser: b }) => expect(b().windows).toEqual([]),
  },
  // A script cannot be told from a tap here (shouldOverrideUrlLoading(view, request) drops the
  // gesture flag), so the dialer opens once in any two seconds, the page's or an ad frame's.
  'a page and its ad frame dialling in a loop, and once more two seconds later': {
    steps: [
      loadedPage,
      ...[1, 2, 3].map(() => navigation('tel:+15550100', 'overridden')),
      ...[1, 2, 3].map(() => navigation('tel:+15550100', 'overridden', 'subframe')),
      clockAt(2000),
      navigation('tel:+15550100', 'overridden', 'subframe'),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      'Navigation request: tel:+15550100',
      'Open link dropped: tel:+15550100 (one app or browser opening in 2 s; the rest of this burst is dropped without a line)',
      'Navigation request: tel:+15550100',
    ],
    then: ({ fake }) => expect(fake.opened).toEqual(['tel:+15550100', 'tel:+15550100']),
  },
  // A redirect of the app's own load is offered (NavigationRequest::OnRequestRedirected);
  // overridden, it aborts with onPageFinished for the redirect's address and commits nothing.
  'first load redirected to an intent: address': {
    steps: [redirect('intent://install/#Intent;package=test.app;end')],
    shown: 'error view',
    message:
      'Redirected to an address the app does not open: intent://install/#Intent;package=test.app;end',
    lines: [
      'Navigation request: intent://install/#Intent;package=test.app;end',
      'Navigation refused: intent://install/#Intent;package=test.app;end',
      'Page finished loading: intent://install/#Intent;package=test.app;end',
      'WebView error: Redirected to an address the app does not open: intent://install/#Intent;package=test.app;end (Code: -10)',
    ],
  },
  'first load redirected to a mailto: address': {
    steps: [redirect('mailto:contact@site.test')],
    shown: 'error view',
    message: 'Redirected to an address the app does not open: mailto:contact@site.test',
    lines: [
      'Navigation request: mailto:contact@site.test',
      'Page finished loading: mailto:contact@site.test',
      'WebView error: Redirected to an address the app does not open: mailto:contact@site.test (Code: -10)',
    ],
    then: ({ fake }) => expect(fake.opened).toEqual(['mailto:contact@site.test']),
  },
  'a link redirected to an intent: address, then a fragment link': {
    steps: [
      loadedPage,
      navigation(`${SITE}/go`, 'loads'),
      redirect('intent://go/#Intent;end'),
      browser((b) => b.fragment(`${SITE}/#top`)),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      `Navigation request: ${SITE}/go`,
      'Navigation request: intent://go/#Intent;end',
      'Navigation refused: intent://go/#Intent;end',
    ],
  },
  'a fragment link after a download': {
    steps: [
      loadedPage,
      browser((b) => expect(b.download(`${SITE}/report.pdf`)).toBe('loads')),
      browser((b) => b.fragment(`${SITE}/#top`)),
    ],
    shown: 'page',
    lines: [...LOADED_LINES, `Navigation request: ${SITE}/report.pdf`],
  },
  // An empty error response ends in ERR_HTTP_RESPONSE_CODE_FAILURE: processFailedLoad reports
  // onPageStarted and onPageFinished, then Chromium's error page commits and loads.
  'a link answered with 500 and an empty body': {
    steps: [
      loadedPage,
      navigation(`${SITE}/broken`, 'loads'),
      browser((b) => b.httpError(500, 'Internal Server Error', 'empty')),
    ],
    shown: 'page',
    lines: [...LOADED_LINES, ...linkLines(`${SITE}/broken`)],
  },
  // RNCWebViewManagerImpl.loadSource compares with WebView.getUrl(), which during the app's own
  // load is the pending address and would drop the same address again: it goes by loadUrl.
  'Retry while the first load of the site address is pending': {
    site: PAGE,
    steps: [connection('none'), press('Retry'), connection('wifi'), loadedPage],
    shown: 'page',
    lines: LOADED_LINES,
    then: ({ browser: b }) => expect(b().commands).toEqual([`loadUrl ${PAGE}`]),
  },
  'a renderer crash after a link opened a new window': {
    steps: [
      loadedPage,
      popUp(`${SITE}/terms`, true, 'in the page: loads'),
      loadedPage,
      browser((b) => b.renderProcessGone(true)),
    ],
    shown: 'error view',
    message: 'The web page renderer crashed',
    lines: [
      ...LOADED_LINES,
      ...linkLines(`${SITE}/terms`),
      'WebView error: The web page renderer crashed (Code: -1)',
    ],
  },
  'activity re-created after a renderer crash': {
    steps: [
      loadedPage,
      browser((b) => b.renderProcessGone(true)),
      (app) => app.recreateActivity(),
      loadedPage,
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      'WebView error: The web page renderer crashed (Code: -1)',
      ...LOADED_LINES,
    ],
  },
  // A 204 No Content ends the navigation as aborted, with nothing after its finish.
  'a reload answered with no content': {
    steps: [loadedPage, screenReload, browser((b) => b.noContent())],
    shown: 'page',
    lines: [...LOADED_LINES, `Page finished loading: ${PAGE}`],
  },
  // Chromium throttles its progress reports: a result page may report only its final 100.
  'the result page of a form POST that reports no progress on its way': {
    steps: [
      loadedPage,
      browser((b) => b.submitForm(`${SITE}/order`)),
      browser((b) => b.commit()),
      browser((b) => b.finish()),
    ],
    shown: 'page',
    lines: [...LOADED_LINES, ...pageLines(`${SITE}/order`)],
  },
  // A load the app started that Android ends with only its final progress
  // (FrameTreeNode::ResetNavigationRequest → DidStopLoading): no commit, no failure.
  ...firstLoadWithoutPage('a file', (b) => b.answerWithFile(), FILE_ANSWER_MESSAGE),
  'Reload answered with a file': {
    steps: [...certificateFailureOfALink, press('Reload'), browser((b) => b.answerWithFile())],
    shown: 'page',
    lines: [...CERTIFICATE_FAILURE_OF_A_LINK_LINES, `Load ended without a page: ${PAGE}`],
    then: ({ browser: b }) => expect(b().commands).toEqual(['reload']),
  },
  // Chromium's error page is no page of the site's: the answer is told.
  'Reload over the error page the browser committed, answered with a file': {
    steps: [
      browser((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED')),
      browser((b) => b.commitErrorPage()),
      press('Reload'),
      browser((b) => b.answerWithFile()),
    ],
    shown: 'error view',
    message: FILE_ANSWER_MESSAGE,
    lines: [
      `Page finished loading: ${PAGE}`,
      'WebView error: net::ERR_NAME_NOT_RESOLVED (Code: -2)',
      `Load ended without a page: ${PAGE}`,
    ],
  },
  '"Stay on page" after Reload on "Failed to Load"': {
    steps: [...certificateFailureOfALink, press('Reload'), browser((b) => b.stayOnPage())],
    shown: 'page',
    lines: [...CERTIFICATE_FAILURE_OF_A_LINK_LINES, `Load ended without a page: ${PAGE}`],
  },
  '"Stay on page" after Retry while offline, then the connection back': {
    steps: [
      loadedPage,
      connection('none'),
      press('Retry'),
      browser((b) => b.stayOnPage()),
      connection('wifi'),
    ],
    shown: 'page',
    lines: [...LOADED_LINES, `Load ended without a page: ${PAGE}`],
    then: ({ browser: b }) => expect(b().commands).toEqual([`loadUrl ${SITE}`]),
  },
  '"Stay on page" when the connection comes back after a failed reload': {
    steps: [
      loadedPage,
      screenReload,
      browser((b) => b.certificateError(3, 'navigation')),
      connection('wifi'),
      browser((b) => b.stayOnPage()),
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      `Page finished loading: ${PAGE}`,
      'WebView error: SSL error: The certificate authority is not trusted (Code: -11)',
      `Load ended without a page: ${PAGE}`,
    ],
  },
  // NavigationRequest::OnResponseStarted renders no 204 or 205 answer: the navigation ends as
  // ERR_ABORTED with its onPageFinished, and a browser that has shown nothing stays blank.
  ...firstLoadWithoutPage('no content', (b) => b.noContent(), EMPTY_ANSWER_MESSAGE),
  // The fresh browser after a renderer loss has shown nothing either.
  "a fresh browser's first load answered with no content, after the renderer was reclaimed": {
    site: PAGE,
    steps: [loadedPage, browser((b) => b.renderProcessGone(false)), browser((b) => b.noContent())],
    shown: 'error view',
    message: EMPTY_ANSWER_MESSAGE,
    lines: [
      ...LOADED_LINES,
      'WebView error: The web page renderer was stopped by the system (Code: -1)',
      `Load ended without a page: ${PAGE}`,
    ],
  },
  // Each renderer loss starts the load filter afresh: the old one's page would make the fresh
  // browser's loads look like loads over a page.
  "a fresh browser's first load answered with a file, after the renderer was reclaimed": {
    site: PAGE,
    steps: [
      loadedPage,
      browser((b) => b.renderProcessGone(false)),
      browser((b) => b.answerWithFile()),
    ],
    shown: 'error view',
    message: FILE_ANSWER_MESSAGE,
    lines: [
      ...LOADED_LINES,
      'WebView error: The web page renderer was stopped by the system (Code: -1)',
      `Load ended without a page: ${PAGE}`,
    ],
  },
  "Reload after a fresh browser's first load was refused for its certificate": {
    site: PAGE,
    steps: [
      loadedPage,
      browser((b) => b.renderProcessGone(true)),
      press('Reload'),
      browser((b) => b.certificateError(3, 'navigation')),
      press('Reload'),
      loadedPage,
    ],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      'WebView error: The web page renderer crashed (Code: -1)',
      `Page finished loading: ${PAGE}`,
      'WebView error: SSL error: The certificate authority is not trusted (Code: -11)',
      ...LOADED_LINES,
    ],
    // The fresh browser has committed nothing: its reload() would do nothing at all.
    then: ({ browser: b }) => expect(b().commands).toEqual([`loadUrl ${PAGE}`]),
  },
  // The second load takes over the first's navigation (FrameTreeNode::TakeNavigationRequest):
  // the first's aborted onPageFinished is none of the second's.
  'two links into the app in quick succession, under way': {
    steps: [loadedPage, linkIntoTheApp(`${SITE}/a`), linkIntoTheApp(`${SITE}/b`)],
    shown: 'page under the overlay',
    lines: [...LOADED_LINES, `Opening link: ${SITE}/a`, `Opening link: ${SITE}/b`],
    then: ({ browser: b }) => expect(b().pending).toBe(`${SITE}/b`),
  },
  'two links into the app in quick succession': {
    steps: [loadedPage, linkIntoTheApp(`${SITE}/a`), linkIntoTheApp(`${SITE}/b`), loadedPage],
    shown: 'page',
    lines: [
      ...LOADED_LINES,
      `Opening link: ${SITE}/a`,
      `Opening link: ${SITE}/b`,
      ...pageLines(`${SITE}/b`),
    ],
  },
  // Found by the random walk (overlayAfterLoading.test.tsx): a load of the app's that takes over
  // the first load's navigation before anything committed.
  'a link into the app while the first load is under way': {
    steps: [linkIntoTheApp(`${SITE}/a`)],
    shown: 'page under the overlay',
    lines: [`Opening link: ${SITE}/a`],
    then: ({ browser: b }) => expect(b().pending).toBe(`${SITE}/a`),
  },
  'the reload when the connection comes back, while the first load is under way': {
    steps: [screenReload, loadedPage],
    shown: 'page',
    lines: LOADED_LINES,
    then: ({ browser: b }) => expect(b().commands).toEqual([`loadUrl ${SITE}`]),
  },
  // A link into the app while the page is still loading: the old page's events are not the
  // new load's, so the overlay stays and no tap reaches the old page; once the link's page
  // is in, a tap on a link to another site goes to the phone's browser.
  'a link into the app while the page loads, then a tap on a link to another site': {
    steps: [
      browser((b) => b.commit()),
      linkIntoTheApp(`${SITE}/a`),
      browser((b) => b.finish()),
      tapOnALink('https://elsewhere.test/', 'overridden'),
      loadedPage,
      tapOnALink('https://elsewhere.test/', 'overridden'),
    ],
    otherSites: 'browser',
    shown: 'page',
    lines: [
      `Page started loading: ${PAGE}`,
      `Opening link: ${SITE}/a`,
      ...pageLines(`${SITE}/a`),
      'Navigation request: https://elsewhere.test/',
    ],
    then: ({ browser: b, fake }) => {
      expect(fake.opened).toEqual(['https://elsewhere.test/']);
      expect(b().url).toBe(`${SITE}/a`);
    },
  },
} satisfies Record<string, Scenario>;

describe('the screen over the Android web view', () => {
  it.each(Object.entries(SCENARIOS))('%s', async (_name, scenario: Scenario) => {
    const app = renderScreen(scenario.site, undefined, {
      linkOptions: { otherSites: scenario.otherSites },
    });
    await app.step(() => app.fake.connectivity.answer('wifi'));
    for (const step of scenario.steps) await step(app);

    expect(shown()).toBe(scenario.shown);
    expect(touchesReachThePage()).toBe(scenario.shown === 'page');
    if (scenario.message !== undefined) expect(view.getByText(scenario.message)).toBeTruthy();
    expect(app.fake.lines).toEqual(scenario.lines);
    expect(libraryViews(app)).toEqual([]);
    expect(app.fake.unhandled).toEqual([]);
    scenario.then?.(app);
  });
});
