import type { PageReply } from './pageMessages';
import type { PushService } from './push';

/**
 * What the screen needs of the platform. Adapters implement these for the device and the
 * browser preview; tests implement them with substitutes.
 */

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** A navigation of the page's main frame that is about to happen. */
export interface NavigationRequest {
  readonly url: string;
  /** A redirect of a load that the app itself asked for (absent: it is not). */
  readonly isAppLoadRedirect?: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** A failed request, as the web view reports it. */
export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  /** False for the page's images, scripts, style sheets and frames. */
  readonly isForMainFrame: boolean;
}

/** A load of the app's that the browser ended without a page and without a failure. */
export interface LoadEnding {
  /** The address the browser shows. */
  readonly url: string;
  /**
   * A page is shown, and stays (a "Stay on page", or a reload answered with a file); when none
   * is, the browser shows nothing.
   */
  readonly pageShown: boolean;
  /**
   * What came instead of a page: a file, which the browser downloaded (or, over a page, a
   * "Stay on page"), or nothing to show (a 204 No Content or 205 Reset Content).
   */
  readonly answer: 'file' | 'nothing';
}

/** A message that a page's script posted to the app, as the web view hands it over. */
export interface PageMessageEvent {
  /**
   * The origin of the frame that sent it, as the browser knows it; undefined when the web view
   * cannot tell (Android without WEB_MESSAGE_LISTENER reports the main frame's address instead).
   */
  readonly origin: string | undefined;
  readonly data: string;
}

export interface PageEventHandlers {
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  onPageMessage(message: PageMessageEvent): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onLoadEndedWithoutPage(ending: LoadEnding): void;
  onWebResourceError(error: WebResourceError): void;
}

/** The one controller of the embedded browser. */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** ARGB, e.g. 0xff000000 for opaque black. */
  setBackgroundColor(argb: number): void;
  setUserAgent(userAgent: string): void;
  setNavigationDelegate(handlers: PageEventHandlers): void;
  /** A GET of `url` with no extra headers; resolves once the browser has taken the request. */
  loadRequest(url: string): Promise<void>;
  /** Loads the current page again; returns at once. */
  reload(): void;
  /**
   * Offers the app's script (navigator.share, downloads of the page's own files) to the main
   * frame's pages of `origin` only, and takes the messages it sends.
   */
  openDoor(origin: string): void;
  /** Hands the app's answer to the script in the page now shown; nothing when there is none. */
  answerPage(reply: PageReply): void;
}

export interface WebViewPlatform<C extends WebViewController = WebViewController> {
  createController(): C;
}

export type ConnectionKind =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** One report of the connectivity service. */
export interface ConnectionReport {
  readonly kind: ConnectionKind;
  /**
   * False when the platform itself finds that this connection does not reach the internet
   * (Android: not validated, or suspended); null when the platform does not tell.
   */
  readonly internetReachable: boolean | null;
}

export interface ConnectivityService {
  /** The present connection kind, once. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Every later report goes to `onReport`, for the life of the app. */
  subscribe(onReport: (report: ConnectionReport) => void): void;
}

export type Brightness = 'dark' | 'light';

export interface StatusBarStyle {
  /** ARGB */
  readonly color: number;
  readonly brightness: Brightness;
  readonly iconBrightness: Brightness;
}

export interface Notice {
  readonly text: string;
  /** ARGB */
  readonly backgroundColor: number;
}

/** The ground of the screen's own notices (Material grey 800), ARGB. */
export const NOTICE_GREY_800 = 0xff424242;

/** The addresses that the system hands the app to open: a tapped link to the site. */
export interface LinkSource {
  /**
   * The address the app was started with, null when it was started without one: at once when
   * the platform already knows it, else the promise of it.
   */
  launchLink(): string | null | Promise<string | null>;
  /**
   * Every address handed to the running app goes to `onLink`, for the life of the app: those
   * that came before the call first, in order.
   */
  subscribe(onLink: (url: string) => void): void;
}

/** What a page asked to share, Web Share's fields. */
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** A file made by a page of the site, to be saved where the user chooses. */
export interface PageFile {
  /** A name safe to give the system: no folders, no control characters. */
  readonly name: string;
  /** A MIME type. */
  readonly type: string;
  readonly base64: string;
}

export interface ScreenPlatform<C extends WebViewController = WebViewController> {
  readonly webView: WebViewPlatform<C>;
  readonly connectivity: ConnectivityService;
  readonly links: LinkSource;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** A transient notice at the bottom of the screen; notices queue. */
  showNotice(notice: Notice): void;
  /**
   * Hands an address to the system: one the web view cannot show (mail, phone, messages, maps),
   * or another site's that the owner sends to the phone's browser.
   */
  openExternally(url: string): Promise<void>;
  /** Milliseconds on a clock that only goes forward: not the time of day, which can be set back. */
  now(): number;
  /**
   * Opens the system's share sheet: 'shared' once it is shown (how it closes cannot be told), or
   * 'busy' while another share sheet is up.
   */
  share(content: ShareContent): Promise<'shared' | 'busy'>;
  /** Asks the user where to save `file` through the system's dialog, and saves it there. */
  saveFile(file: PageFile): Promise<'saved' | 'cancelled'>;
  /** Push notifications, in a build with them (docs/push.md); undefined: "unsupported". */
  readonly push?: PushService;
  /** One line of diagnostics. */
  log(line: string): void;
  /** The platform's report of errors that the app does not handle itself. */
  reportUnhandledError(context: string, error: unknown): void;
}
