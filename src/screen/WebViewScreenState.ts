import { shownAddress } from '@/config/shownValue';
import { Emitter } from '@/lib/Emitter';
import { errorText } from '@/lib/errorText';
import { isConnectedKind } from './connectionKind';
import { decideLink, siteHostsOf } from './linkPolicy';
import { routeNavigation, type NavigationRoute, type OtherSites } from './navigationPolicy';
import { OPENING_INTERVAL_MS, OpeningBound } from './OpeningBound';
import {
  NOTICE_GREY_800,
  type ConnectionReport,
  type NavigationDecision,
  type PageEventHandlers,
  type ScreenPlatform,
  type StatusBarStyle,
  type WebViewController,
} from './ports';
import { doorFeatures } from './doorFeatures';
import { PageDoor } from './PageDoor';
import { initialRecord, type ScreenRecord } from './record';
import { isRequestErrorCode } from './resourceErrorCodes';
import { applyRow, type Row } from './transitions';
import { parseWebAddress } from './webAddress';

const OPAQUE_BLACK = 0xff000000;

/** See-through status bar with light icons over the app's dark screen. */
export const STATUS_BAR_STYLE: StatusBarStyle = Object.freeze({
  color: 0x00000000,
  brightness: 'dark',
  iconBrightness: 'light',
});

export const DEBUG_NOTICE_TEXT = 'Debug info printed to console';

/** The build's choices about links, beside the site address. */
export interface LinkOptions {
  /** Further hosts of the site whose links the app opens (the site address's own always). */
  readonly linkHosts?: readonly string[];
  /** Where links and windows to other sites open; in the app's page by default. */
  readonly otherSites?: OtherSites;
}

/**
 * The state of the app's one screen: the record, the controller, and every operation that
 * changes them. Free of the platform: everything it needs comes through `ScreenPlatform`.
 */
export class _WebViewScreenState<C extends WebViewController = WebViewController> {
  #record: ScreenRecord = initialRecord;
  #controller: C | undefined;
  #started = false;
  #subscribedToConnectivity = false;
  readonly #updated = new Emitter();
  // The links' state is TypeScript-private: Babel's private fields cost bytes on every access.
  /** The address the app was last asked to open: the site's, or a link's. */
  private address: string;
  /** Settled once the address that the app was started with is known. */
  private launching: Promise<void> | undefined;
  private readonly siteHosts: readonly string[];
  private readonly otherSites: OtherSites;
  private readonly openings = new OpeningBound();
  /** The one way into the app from the site's pages. */
  private readonly door: PageDoor;

  constructor(
    private readonly platform: ScreenPlatform<C>,
    /** The https address of the site that the app shows. */
    readonly siteAddress: string,
    /** The browser identification that every request of the web view carries. */
    readonly userAgent: string,
    options: LinkOptions = {},
  ) {
    this.address = siteAddress;
    this.siteHosts = siteHostsOf(siteAddress, options.linkHosts);
    this.otherSites = options.otherSites ?? 'app';
    const site = parseWebAddress(siteAddress);
    this.door = new PageDoor(
      site === undefined ? '' : `${site.scheme}//${site.host}`,
      doorFeatures(platform, () => this.controller),
      (line) => platform.log(line),
    );
  }

  get record(): ScreenRecord {
    return this.#record;
  }

  get controller(): C {
    if (this.#controller === undefined) {
      throw new Error('controller is read before it is set: the start-up sequence has not run');
    }
    return this.#controller;
  }

  set controller(value: C) {
    if (this.#controller !== undefined) {
      throw new Error('controller is already set: the web view is configured only once');
    }
    this.#controller = value;
  }

  /** For the UI binding: `listener` runs after every state update. */
  readonly subscribe = this.#updated.subscribe;

  readonly getRecord = (): ScreenRecord => this.#record;

  /** First insertion: runs the start-up sequence, once, before the screen is first drawn. */
  initState(): void {
    if (this.#started) throw new Error('The screen start-up sequence has already run');
    this.#started = true;
    this.#unobserved('Status bar style', () => this.platform.setStatusBarStyle(STATUS_BAR_STYLE));
    void this._checkConnectivity();
    // The launch link first: links handed over since then are newer, and the first load
    // opens the newest.
    this.launching = this.readLaunchLink();
    this.#unobserved('Links', () => this.platform.links.subscribe(this._openLink));
    this._initializeWebView();
  }

  /**
   * A link to the site handed to the running app: it loads in the same browser, whatever view
   * shows, and Retry starts over there. Anything else is refused and changes nothing.
   */
  readonly _openLink = (link: string): void => {
    if (!this.acceptLink(link)) return;
    // Before the start has loaded anything, the start loads it.
    if (this.launching !== undefined || this.#controller === undefined) return;
    this.#setState({ type: 'reloadReset' });
    void this._loadWebsite();
  };

  /** Reloads the page while connected; while offline, starts over at the address last asked for. */
  readonly _reloadWebView = (): void => {
    this.#setState({ type: 'reloadReset' });
    if (this.#record.isConnected) {
      const controller = this.controller;
      this.#unobserved('Reload', () => controller.reload());
    } else {
      void this._loadWebsite();
    }
  };

  /**
   * A new browser has been mounted for a screen whose activity Android re-created: it loads the
   * last requested address, so the screen starts over under the overlay.
   */
  readonly _browserRecreated = (): void => {
    this.#setState({ type: 'reloadReset' });
  };

  _initializeWebView(): void {
    const controller = this.platform.webView.createController();
    this.#unobserved('JavaScript mode', () => controller.setJavaScriptMode('unrestricted'));
    this.#unobserved('Background colour', () => controller.setBackgroundColor(OPAQUE_BLACK));
    this.#unobserved('User agent', () => controller.setUserAgent(this.userAgent));
    this.#unobserved('Navigation delegate', () =>
      controller.setNavigationDelegate(this.#pageEventHandlers()),
    );
    this.#unobserved('Door', () => controller.openDoor(this.door.siteOrigin));
    this.controller = controller;
    void this._loadWebsite();
  }

  async _loadWebsite(): Promise<void> {
    // The first load waits for the launch address only when the platform did not know it yet.
    if (this.launching !== undefined) await this.launching;
    const controller = this.controller;
    try {
      await controller.loadRequest(this.address);
    } catch (error) {
      const text = errorText(error);
      this.platform.log(`Load request error: ${text}`);
      this.#setState({ type: 'loadFailure', errorText: text });
    }
  }

  async _checkConnectivity(): Promise<void> {
    try {
      const kind = await this.platform.connectivity.checkConnectivity();
      this.#setState({ type: 'connectionResult', connected: isConnectedKind(kind) });
      this.#subscribeToConnectivityOnce();
    } catch (error) {
      this.platform.log(`Connectivity check error: ${errorText(error)}`);
      this.#setState({ type: 'connectionCheckFailure' });
    }
  }

  /** The Retry button: ask for the connection again and load the site afresh, both at once. */
  readonly _retry = (): void => {
    void this._checkConnectivity();
    this._reloadWebView();
  };

  /** The Debug button: the record and the site address to the console, and a notice. */
  readonly _printDebugInfo = (): void => {
    const { isConnected, errorMessage } = this.#record;
    this.platform.log('Debug info:');
    this.platform.log(`Connected: ${isConnected}`);
    this.platform.log(`Error: ${errorMessage ?? 'null'}`);
    this.platform.log(`URL: ${this.siteAddress}`);
    this.platform.showNotice({ text: DEBUG_NOTICE_TEXT, backgroundColor: NOTICE_GREY_800 });
  };

  /** A cold start from a link loads the link's address first, never the site's before it. */
  private readLaunchLink(): Promise<void> | undefined {
    const answer = this.platform.links.launchLink();
    if (typeof answer !== 'object' || answer === null) {
      if (answer !== null) this.acceptLink(answer);
      return undefined;
    }
    const before = this.address;
    const known = (link: string | null) => {
      this.launching = undefined;
      // A link that came while the answer was on its way is the newer one.
      if (link !== null && this.address === before) this.acceptLink(link);
    };
    return answer.then(known, (error: unknown) => {
      this.platform.log(`Launch link error: ${errorText(error)}`);
      known(null);
    });
  }

  /** Whether the link is one the app opens; it then becomes the address to load. */
  private acceptLink(link: string): boolean {
    const decision = decideLink(link, { siteAddress: this.siteAddress, hosts: this.siteHosts });
    if (decision.kind === 'refused') {
      this.platform.log(`Link refused: ${shownAddress(link)} (${decision.reason})`);
      return false;
    }
    this.platform.log(`Opening link: ${shownAddress(decision.url)}`);
    this.address = decision.url;
    return true;
  }

  // Every answered query used to add a listener that was never removed; one is enough, since
  // it receives every later report.
  #subscribeToConnectivityOnce(): void {
    if (this.#subscribedToConnectivity) return;
    this.platform.connectivity.subscribe(this.#onConnectionChange);
    this.#subscribedToConnectivity = true;
  }

  readonly #onConnectionChange = ({ kind, internetReachable }: ConnectionReport): void => {
    const connected = isConnectedKind(kind);
    this.#setState({ type: 'connectionChange', connected });
    // A connection that the platform finds cut off (a captive portal before sign-in, or the
    // network going as NetInfo repeats the old kind) would only fail the reload again.
    if (connected && internetReachable !== false && this.#record.hasError) this._reloadWebView();
  };

  #pageEventHandlers(): PageEventHandlers {
    return {
      onNavigationRequest: ({ url, isAppLoadRedirect = false }) => {
        const route = routeNavigation(url, {
          siteHosts: this.siteHosts,
          otherSites: this.otherSites,
          appLoadRedirect: isAppLoadRedirect,
        });
        // A burst of openings writes one line, not one a navigation.
        if (route === 'system' && !this.mayOpen(url)) return 'prevent';
        this.platform.log(`Navigation request: ${url}`);
        return this.#follow(route, url);
      },
      onPageMessage: this.door.receive,
      onPageStarted: (url) => {
        this.platform.log(`Page started loading: ${url}`);
        this.#setState({ type: 'pageStarted' });
      },
      onPageFinished: (url) => {
        this.platform.log(`Page finished loading: ${url}`);
        this.#setState({ type: 'pageFinished' });
      },
      // No "Page finished loading" line: no page loaded.
      onLoadEndedWithoutPage: ({ url, pageShown, answer }) => {
        this.platform.log(`Load ended without a page: ${url}`);
        this.#setState({ type: 'loadEndedWithoutPage', pageShown, answer });
      },
      onWebResourceError: ({ errorCode, description, isForMainFrame }) => {
        if (!isRequestErrorCode(errorCode)) return;
        this.platform.log(`WebView error: ${description} (Code: ${errorCode})`);
        // A failed image or script of a page that itself loaded leaves the page on screen.
        if (isForMainFrame) this.#setState({ type: 'resourceError', description });
      },
    };
  }

  #follow(route: NavigationRoute, url: string): NavigationDecision {
    switch (route) {
      case 'webView':
        return 'navigate';
      case 'system':
        void this.#openExternally(url);
        return 'prevent';
      case 'refused':
        this.platform.log(`Navigation refused: ${url}`);
        return 'prevent';
    }
  }

  /** Whether the bound lets another app or the browser open now; a burst's first drop says so. */
  private mayOpen(url: string): boolean {
    const verdict = this.openings.take(this.platform.now());
    if (verdict === 'dropWithLine') {
      this.platform.log(
        `Open link dropped: ${shownAddress(url)} (one app or browser opening in ${OPENING_INTERVAL_MS / 1000} s; the rest of this burst is dropped without a line)`,
      );
    }
    return verdict === 'open';
  }

  async #openExternally(url: string): Promise<void> {
    try {
      await this.platform.openExternally(url);
    } catch (error) {
      this.platform.log(`Open link error: ${errorText(error)}`);
    }
  }

  /** One state update: apply one row, then let the UI draw the new record. */
  #setState(row: Row): void {
    const next = applyRow(this.#record, row);
    if (next === this.#record) return;
    this.#record = next;
    this.#updated.emit();
  }

  // Platform requests whose failure the screen does not handle go to the platform's report.
  #unobserved(context: string, request: () => void): void {
    try {
      request();
    } catch (error) {
      this.platform.reportUnhandledError(context, error);
    }
  }
}
