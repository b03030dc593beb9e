// A model of react-native-webview's Android side (14.0.1), under the library's own JavaScript.
// Tests substitute only the library's native halves with it (see jest.setup.ts): the host view
// and its `Commands` (lib/RNCWebViewNativeComponent) and the native module
// (lib/NativeRNCWebViewModule). Everything else, `WebView.android` and `WebViewShared`, runs as
// it ships. Each happening below sends what the Java and Kotlin code of
// android/src/main/java/com/reactnativecommunity/webview sends, in its order, with its fields;
// its comment names the method it follows.
import { Component } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// React Native ships its bridge untyped; the model needs only the call that native code makes
// into a JavaScript module.
const BatchedBridge = (
  jest.requireActual('react-native/Libraries/BatchedBridge/BatchedBridge') as {
    default: {
      callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): void;
    };
  }
).default;

type Handler = ((event: ModelEvent) => void) | undefined;

/** The props of the native view that the model reads; the rest are settings it only keeps. */
export interface NativeWebViewProps {
  readonly [setting: string]: unknown;
  readonly newSource?: { readonly uri?: string; readonly method?: string };
  readonly messagingModuleName?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLoadingStart?: Handler;
  readonly onLoadingFinish?: Handler;
  readonly onLoadingError?: Handler;
  readonly onLoadingSubResourceError?: Handler;
  readonly onLoadingProgress?: Handler;
  readonly onHttpError?: Handler;
  readonly onRenderProcessGone?: Handler;
}

/** A React Native event as the renderer hands it to a host view's handler. */
interface ModelEvent {
  readonly nativeEvent: Record<string, unknown>;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

function event(nativeEvent: Record<string, unknown>): ModelEvent {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** How Chromium spells an address it shows: `https://site.test` becomes `https://site.test/`. */
const spelled = (url: string) => new URL(url).href;

/** The answers of `shouldStartLoadWithLockIdentifier`, by lock (RNCWebViewModuleImpl). */
const lockAnswers = new Map<number, boolean>();
let nextLockIdentifier = 1;

/** What became of a navigation that went through `shouldOverrideUrlLoading`. */
export type NavigationOutcome = 'loads' | 'overridden' | 'timed out';

// android.net.http.SslError primary errors, with RNCWebViewClient.onReceivedSslError's texts.
const SSL_ERRORS = [
  'The certificate is not yet valid',
  'The certificate has expired',
  'Hostname mismatch',
  'The certificate authority is not trusted',
  'The date of the certificate is invalid',
  'A generic error occurred',
] as const;

/** One native web view: an android.webkit.WebView with the library's clients. */
export class AndroidBrowser {
  /** `WebView.getUrl()`: the address of the document (or history entry) now shown. */
  url: string | undefined;
  /** `WebView.getProgress()`, 0 to 100. */
  progress = 0;
  title = '';
  /** Every command the JavaScript side dispatched, with its arguments. */
  readonly commands: string[] = [];
  /** The navigation the browser has started and not yet committed or failed. */
  pending: string | undefined;
  dead = false;
  #history: string[] = [];
  /** RNCWebViewClient.mLastLoadFailed */
  #lastLoadFailed = false;
  #failedUrl: string | undefined;
  #lastSource: string | undefined;

  constructor(private readonly host: NativeWebViewHost) {}

  get props(): NativeWebViewProps {
    return this.host.props;
  }

  // RNCWebViewClient.createWebViewEvent
  #webViewEvent(url: string | undefined): Record<string, unknown> {
    return {
      target: 1,
      url,
      loading: !this.#lastLoadFailed && this.progress !== 100,
      title: this.title,
      canGoBack: this.#history.length > 1,
      canGoForward: false,
    };
  }

  #send(handler: keyof NativeWebViewProps, nativeEvent: Record<string, unknown>): void {
    if (this.dead) throw new Error(`a dead browser sent ${String(handler)}`);
    (this.props[handler] as Handler)?.(event(nativeEvent));
  }

  // RNCWebViewManagerImpl.setSource + onAfterUpdateTransaction: Fabric sends a prop only when its
  // content changed, and loadSource drops an address equal to WebView.getUrl().
  sourceProp(source: NativeWebViewProps['newSource']): void {
    const content = JSON.stringify(source);
    if (content === this.#lastSource) return;
    this.#lastSource = content;
    if (source?.uri === undefined) return;
    if (this.url !== undefined && this.url === source.uri) return;
    this.pending = spelled(source.uri);
  }

  // RNCWebViewManagerImpl.receiveCommand
  command(name: string, args: readonly unknown[]): void {
    this.commands.push(args.length > 0 ? `${name} ${args.join(' ')}` : name);
    if (name === 'reload' && this.url !== undefined) this.pending = this.url;
    if (name === 'loadUrl') this.pending = spelled(String(args[0]));
  }

  /**
   * The started navigation commits a new document: RNCWebViewClient.onPageStarted (which clears
   * mLastLoadFailed), then doUpdateVisitedHistory, which sends the loading start.
   */
  commit(url = this.pending): void {
    if (url === undefined) throw new Error('no navigation to commit');
    this.pending = undefined;
    this.#lastLoadFailed = false;
    this.progress = 10;
    this.title = '';
    this.#history.push(url);
    this.url = url;
    this.#send('onLoadingStart', this.#webViewEvent(url));
  }

  /**
   * RNCWebChromeClient.onProgressChanged: the progress of the whole page, frames included, with
   * WebView.getUrl().
   */
  progressTo(percent: number): void {
    this.progress = percent;
    this.#send('onLoadingProgress', {
      target: 1,
      title: this.title,
      url: this.url,
      canGoBack: this.#history.length > 1,
      canGoForward: false,
      progress: percent / 100,
    });
  }

  /** The progress reaches 100, then RNCWebViewClient.onPageFinished. */
  finish(): void {
    this.title = 'Site';
    this.progressTo(100);
    if (!this.#lastLoadFailed) this.#send('onLoadingFinish', this.#webViewEvent(this.url));
  }

  /** A document that commits and loads. */
  loadPage(url?: string): void {
    this.commit(url);
    this.finish();
  }

  /**
   * history.pushState or replaceState: Android calls doUpdateVisitedHistory, and nothing more;
   * `loading` is whatever the progress of the document is.
   */
  historyChange(url: string, kind: 'push' | 'replace'): void {
    if (kind === 'push') this.#history.push(spelled(url));
    this.url = spelled(url);
    this.#send('onLoadingStart', this.#webViewEvent(this.url));
  }

  /** A #fragment link: doUpdateVisitedHistory, then onPageFinished for the same document. */
  fragment(url: string): void {
    this.historyChange(url, 'push');
    if (!this.#lastLoadFailed) this.#send('onLoadingFinish', this.#webViewEvent(this.url));
  }

  /**
   * A navigation that the page starts, in the main frame or in one of its frames alike:
   * RNCWebViewClient.shouldOverrideUrlLoading(view, url), the lock path. Android's
   * shouldOverrideUrlLoading(view, request) drops the request's main-frame flag and lands here.
   * The event goes to the JavaScript side through RNCWebView.dispatchDirectShouldStartLoadWithRequest
   * and the answer comes back through RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier;
   * with no answer in 250 ms the navigation goes ahead.
   */
  navigate(url: string, frame: 'main' | 'subframe' = 'main'): NavigationOutcome {
    const lockIdentifier = nextLockIdentifier++;
    const nativeEvent = { ...this.#webViewEvent(spelled(url)), lockIdentifier };
    BatchedBridge.callFunctionReturnFlushedQueue(
      'RNCWebViewMessagingModule',
      'onShouldStartLoadWithRequest',
      [{ nativeEvent, messagingModuleName: this.props.messagingModuleName }],
    );
    const answer = lockAnswers.get(lockIdentifier);
    lockAnswers.delete(lockIdentifier);
    if (answer === false) {
      // Chromium ends the overridden navigation as aborted and, for compatibility, reports
      // onPageFinished for it (AwWebContentsObserver), which RNCWebViewClient sends on.
      if (frame === 'main' && !this.#lastLoadFailed) {
        this.#send('onLoadingFinish', this.#webViewEvent(spelled(url)));
      }
      return 'overridden';
    }
    if (frame === 'main') this.pending = spelled(url);
    return answer === undefined ? 'timed out' : 'loads';
  }

  /**
   * A link whose response is a file: the navigation is asked about as any other, then
   * RNCWebViewManagerImpl's DownloadListener hands it to the download manager.
   */
  download(url: string): NavigationOutcome {
    const outcome = this.navigate(url);
    // The download manager takes it; no document comes.
    if (outcome !== 'overridden') this.pending = undefined;
    return outcome;
  }

  /**
   * The main frame's request fails: RNCWebViewClient.onReceivedError(view, code, description,
   * failingUrl) sets mLastLoadFailed, sends the loading finish and then the loading error.
   */
  fail(code: number, description: string, failingUrl = this.pending ?? this.url): void {
    this.pending = undefined;
    this.#lastLoadFailed = true;
    this.#send('onLoadingFinish', this.#webViewEvent(failingUrl));
    this.#send('onLoadingError', { ...this.#webViewEvent(failingUrl), code, description });
    this.#failedUrl = failingUrl;
  }

  /**
   * Chromium commits its error page for the failed address: doUpdateVisitedHistory, with
   * mLastLoadFailed still set, so `loading` is false; onPageFinished sends nothing after a failure.
   */
  commitErrorPage(): void {
    this.url = this.#failedUrl;
    this.#send('onLoadingStart', this.#webViewEvent(this.url));
  }

  /**
   * RNCWebViewClient.onReceivedSslError: cancels the request; when the failing address is
   * WebView.getUrl() it goes on as onReceivedError with the SslError code, otherwise as a
   * SubResourceErrorEvent. getUrl() is the failing address for a load the app asked for, but
   * the page still shown while a navigation that the page started is pending.
   */
  certificateError(
    primaryError: number,
    where: 'top level' | 'sub-resource' | 'pending navigation',
    url?: string,
  ): void {
    const description = `SSL error: ${SSL_ERRORS[primaryError] ?? 'Unknown SSL Error'}`;
    if (where === 'top level') {
      this.fail(primaryError, description, url === undefined ? undefined : spelled(url));
      return;
    }
    const failingUrl = spelled(
      (where === 'pending navigation' ? this.pending : url) ?? 'https://cdn.test/script.js',
    );
    if (where === 'pending navigation') this.pending = undefined;
    this.#send('onLoadingSubResourceError', {
      ...this.#webViewEvent(failingUrl),
      code: primaryError,
      description,
    });
  }

  /** RNCWebViewClient.onReceivedHttpError for the main frame: a TopHttpErrorEvent. */
  httpError(statusCode: number, description: string): void {
    this.#send('onHttpError', { ...this.#webViewEvent(this.url), statusCode, description });
  }

  /** RNCWebViewClient.onRenderProcessGone: a TopRenderProcessGoneEvent; the view is dead. */
  renderProcessGone(didCrash: boolean): void {
    this.#send('onRenderProcessGone', { ...this.#webViewEvent(this.url), didCrash });
    this.dead = true;
  }
}

/** Every native web view the library mounted since the last reset. */
export const androidWebViews: { mounted: AndroidBrowser[]; live: Set<AndroidBrowser> } = {
  mounted: [],
  live: new Set(),
};

export function resetAndroidWebViews(): void {
  androidWebViews.mounted = [];
  androidWebViews.live.clear();
}

/** The native web view now on screen. */
export function theBrowser(): AndroidBrowser {
  const live = [...androidWebViews.live];
  const browser = live[live.length - 1];
  if (browser === undefined) throw new Error('no native web view is mounted');
  return browser;
}

/** The host view `RNCWebView`. */
class NativeWebViewHost extends Component<NativeWebViewProps> {
  readonly browser = new AndroidBrowser(this);

  override componentDidMount(): void {
    androidWebViews.mounted.push(this.browser);
    androidWebViews.live.add(this.browser);
    this.browser.sourceProp(this.props.newSource);
  }

  override componentDidUpdate(): void {
    this.browser.sourceProp(this.props.newSource);
  }

  // RNCWebViewManagerImpl.onDropViewInstance destroys the browser.
  override componentWillUnmount(): void {
    androidWebViews.live.delete(this.browser);
  }

  override render() {
    return <View testID="webview" style={this.props.style} />;
  }
}

const COMMAND_NAMES = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

/** Substitute for `react-native-webview/lib/RNCWebViewNativeComponent`. */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebViewHost,
  Commands: Object.fromEntries(
    COMMAND_NAMES.map((name) => [
      name,
      (view: NativeWebViewHost, ...args: unknown[]) => view.browser.command(name, args),
    ]),
  ),
};

/** Substitute for `react-native-webview/lib/NativeRNCWebViewModule`. */
export const nativeModule = {
  __esModule: true,
  default: {
    // RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
      lockAnswers.set(lockIdentifier, shouldStart);
    },
  },
};
