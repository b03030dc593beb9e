// A model of react-native-webview's Android side (14.0.1), under the library's own JavaScript.
// Tests substitute only the library's native halves with it (see jest.setup.ts): the host view
// and its `Commands` (lib/RNCWebViewNativeComponent) and the native module
// (lib/NativeRNCWebViewModule). Everything else, `WebView.android` and `WebViewShared`, runs as
// it ships. Each happening below sends what the Java and Kotlin code of
// android/src/main/java/com/reactnativecommunity/webview sends, in its order, with its fields;
// its comment names the method it follows.
import { Component } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { androidCookieManager } from './androidCookieManager';
import { AndroidPage, type Bridge } from './androidPage';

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
  readonly onOpenWindow?: Handler;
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

/** What became of a navigation that the page started. */
export type NavigationOutcome = 'loads' | 'overridden' | 'timed out' | 'not offered';

/** What became of a window that the page asked for. */
export type WindowOutcome =
  | 'blocked'
  | 'handed to the app'
  | 'sent to Android'
  | 'loads unseen'
  | `in the page: ${NavigationOutcome}`;

// android.net.http.SslError primary errors, with RNCWebViewClient.onReceivedSslError's texts.
const SSL_ERRORS = [
  'The certificate is not yet valid',
  'The certificate has expired',
  'Hostname mismatch',
  'The certificate authority is not trusted',
  'The date of the certificate is invalid',
  'A generic error occurred',
] as const;

/** A navigation of the main frame that has started and not yet committed or ended. */
interface MainFrameNavigation {
  url: string;
  /** `loadUrl` and reloads are the app's; links, forms and scripts are the page's. */
  readonly initiator: 'app' | 'page';
  readonly method: 'GET' | 'POST';
}

/** A committed history entry (NavigationEntryImpl): its address and how it was fetched. */
interface Entry {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  /** Chromium's own error page for a failed load, committed in its place. */
  readonly errorPage?: boolean;
}

// Chromium offers a frame's navigation to shouldOverrideUrlLoading only for other schemes
// (AwContentBrowserClient::ShouldOverrideUrlLoading: `!is_main_frame && (http || https || about)`
// is never offered); `javascript:` runs in the renderer and is no navigation at all.
const NOT_OFFERED_FOR_FRAMES = /^(https?|about):/i;
const NO_NAVIGATION = /^javascript:/i;

/**
 * The Android System WebView's features that the library asks about (WebViewFeature
 * .isFeatureSupported): WEB_MESSAGE_LISTENER came with WebView 82; an older one has none.
 */
export const androidWebViewFeatures = { webMessageListener: true };

/** One native web view: an android.webkit.WebView with the library's clients. */
export class AndroidBrowser {
  progressOfDocument = 0;
  title = '';
  /** Every command the JavaScript side dispatched, with its arguments. */
  readonly commands: string[] = [];
  /** Addresses handed to Android as intents (AwContentsClient.sendBrowsingIntent). */
  readonly intents: string[] = [];
  /** The WebViews RNCWebChromeClient.onCreateWindow made for pop-ups; nothing destroys them. */
  readonly windows: string[] = [];
  /** Times Chromium asked WebViewClient.onFormResubmission (answered dontResend). */
  formResubmissions = 0;
  dead = false;
  #entries: Entry[] = [];
  #navigation: MainFrameNavigation | undefined;
  #framesLoading = 0;
  /** RNCWebViewClient.mLastLoadFailed */
  #lastLoadFailed = false;
  #failed: Entry | undefined;
  /**
   * NavigationControllerImpl::DiscardPendingEntryIfNeeded keeps an aborted pending entry the
   * app started visible while nothing has committed (IsUnmodifiedBlankTab).
   */
  #blankTabEntry: string | undefined;
  #lastSource: string | undefined;
  /** The bridge RNCWebView.setMessagingEnabled(true) made, once: it is never taken away. */
  #bridge: Bridge | undefined;
  /** The main frame's document; none before the first commit and for Chromium's error page. */
  #page: AndroidPage | undefined;

  constructor(private readonly host: NativeWebViewHost) {}

  /** The main frame's document now shown. */
  get page(): AndroidPage {
    if (this.#page === undefined) throw new Error('no document is shown');
    return this.#page;
  }

  /** A frame of the page shown, at `url`: a document of its own, with the bridge's object. */
  frame(url: string): AndroidPage {
    return new AndroidPage(url, this.#bridge, (data, frameOrigin) =>
      this.#bridgePost(data, frameOrigin),
    );
  }

  /**
   * RNCWebView.setMessagingEnabled → createRNCWebViewBridge: with WEB_MESSAGE_LISTENER a
   * listener for every origin (Set.of("*")), else addJavascriptInterface; both reach documents
   * created from then on.
   */
  messagingProp(enabled: unknown): void {
    if (enabled !== true || this.#bridge !== undefined) return;
    this.#bridge = androidWebViewFeatures.webMessageListener
      ? 'web message listener'
      : 'javascript interface';
  }

  /**
   * A frame's call of the bridge's postMessage. The listener's onPostMessage gets the frame's
   * origin and isMainFrame, which RNCWebView drops: Chromium's JsToBrowserMessaging::PostMessage
   * reads the sending frame's GetLastCommittedOrigin() and WebMessageListenerHolder.onPostMessage
   * posts it to the looper as Uri.parse of the serialised origin (no path).
   * RNCWebViewBridge.postMessage, a @JavascriptInterface, runs on Chromium's JavaBridge thread
   * (GinJavaBridgeMessageFilter::OnInvokeMethod), posts to the main thread and reports
   * mWebView.getUrl(), the main frame's address, whichever frame called. Either way
   * RNCWebView.onMessage posts the event to the main thread.
   */
  #bridgePost(data: string, frameOrigin: string): void {
    const sourceUrl = this.#bridge === 'web message listener' ? frameOrigin : this.url;
    setImmediate(() => this.#onMessage(data, sourceUrl ?? ''));
  }

  // RNCWebView.onMessage's runnable: createWebViewEvent with the source as `url`, and `data`,
  // through dispatchDirectMessage to the JavaScript module RNCWebViewMessagingModule.
  #onMessage(data: string, sourceUrl: string): void {
    if (this.dead) return;
    BatchedBridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onMessage', [
      {
        nativeEvent: { ...this.#webViewEvent(sourceUrl), data },
        messagingModuleName: this.props.messagingModuleName,
      },
    ]);
  }

  /**
   * RNCWebViewClient.onPageStarted (posted for the commit, see `commit`) →
   * callInjectedJavaScriptBeforeContentLoaded: the script, if JavaScript is on, evaluated in the
   * main frame's new document (evaluateJavascript reaches the main frame only: AwContents
   * ::EvaluateJavaScript runs it in the WebContents' primary main frame).
   */
  #newDocument(url: string): void {
    this.#page = new AndroidPage(url, this.#bridge, (data, frameOrigin) =>
      this.#bridgePost(data, frameOrigin),
    );
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (this.props.javaScriptEnabled === true && typeof script === 'string' && script !== '') {
      this.#page.evaluate(`(function() {\n${script};\n})();`);
    }
  }

  get props(): NativeWebViewProps {
    return this.host.props;
  }

  /**
   * `WebView.getUrl()`: the visible entry. NavigationControllerImpl::GetVisibleEntry shows a
   * pending entry the app started, never one the page started; the initial entry has no
   * address, which AwContents.getUrl returns as null.
   */
  get url(): string | undefined {
    if (this.#navigation?.initiator === 'app') return this.#navigation.url;
    return this.#entries.at(-1)?.url ?? this.#blankTabEntry;
  }

  /** The main frame's navigation in flight, if any. */
  get pending(): string | undefined {
    return this.#navigation?.url;
  }

  /** Whether a document of the site is shown: something committed, and not an error page. */
  get showsDocument(): boolean {
    const entry = this.#entries.at(-1);
    return entry !== undefined && entry.errorPage !== true;
  }

  /** Whether Android is loading: a navigation in flight, or the contents' progress below 100. */
  get loading(): boolean {
    return this.#navigation !== undefined || this.progress < 100;
  }

  /**
   * `WebView.getProgress()` (AwContents.getMostRecentProgress): 100 when nothing loads, else the
   * main frame's progress (FrameTree::GetLoadProgress), which is the initial 10 while the main
   * frame navigates and starts over at 10 when a frame of a loaded page starts loading.
   */
  get progress(): number {
    if (this.#navigation !== undefined) return 10;
    if (this.progressOfDocument < 100) return this.progressOfDocument;
    return this.#framesLoading > 0 ? 10 : 100;
  }

  // RNCWebViewClient.createWebViewEvent
  #webViewEvent(url: string | undefined): Record<string, unknown> {
    return {
      target: 1,
      url,
      loading: !this.#lastLoadFailed && this.progress !== 100,
      title: this.title,
      canGoBack: this.#entries.length > 1,
      canGoForward: false,
    };
  }

  #send(handler: keyof NativeWebViewProps, nativeEvent: Record<string, unknown>): void {
    if (this.dead) throw new Error(`a dead browser sent ${String(handler)}`);
    (this.props[handler] as Handler)?.(event(nativeEvent));
  }

  // RNCWebViewClient.onPageFinished: the cookies written when the address has any, and the
  // event sent on unless the last load failed.
  #pageFinished(url: string | undefined): void {
    if (url !== undefined && androidCookieManager.getCookie(url) !== null) {
      androidCookieManager.flush('RNCWebViewClient.onPageFinished');
    }
    if (!this.#lastLoadFailed) this.#send('onLoadingFinish', this.#webViewEvent(url));
  }

  /**
   * A main-frame navigation begins: FrameTreeNode::CreatedNavigationRequest → DidStartLoading
   * reports the initial progress (for the app's loadUrl and reload, from Navigator::Navigate).
   */
  #start(url: string, initiator: MainFrameNavigation['initiator'], method: Entry['method']) {
    this.#supersede();
    // A failed load's error page commits before anything newer; a new navigation drops it.
    this.#failed = undefined;
    this.#navigation = { url, initiator, method };
    this.#reportProgress(10);
  }

  /**
   * A new main-frame navigation takes over the one in flight: FrameTreeNode::TakeNavigationRequest
   * resets it with ERR_ABORTED, ~NavigationRequest reports DidFinishNavigation, and
   * AwWebContentsObserver.processFailedLoad posts onPageFinished for its address. The contents
   * go on loading, so no DidStopLoading (no final progress) follows.
   */
  #supersede(): void {
    const superseded = this.#navigation;
    if (superseded === undefined) return;
    this.#navigation = undefined;
    this.#pageFinished(superseded.url);
  }

  /**
   * The main frame's navigation ends without committing and without a word of its own: only
   * the final progress of FrameTreeNode::ResetNavigationRequest → DidStopLoading reaches the app.
   */
  #endWithoutCommit(): void {
    this.#discardPending();
    this.progressTo(100);
  }

  /**
   * The navigation ends without committing (ERR_ABORTED): no error page, and
   * AwWebContentsObserver.processFailedLoad reports onPageFinished for the failing address
   * "for backwards compatibility"; then DidStopLoading's final progress.
   */
  #abort(url: string): void {
    this.#discardPending();
    this.#pageFinished(url);
    this.#reportProgress(100);
  }

  /** NavigationControllerImpl::DiscardPendingEntryIfNeeded, which keeps it on a blank tab. */
  #discardPending(): void {
    if (this.#navigation?.initiator === 'app' && this.#entries.length === 0) {
      this.#blankTabEntry = this.#navigation.url;
    }
    this.#navigation = undefined;
  }

  // RNCWebViewManagerImpl.setSource + onAfterUpdateTransaction: Fabric sends a prop only when its
  // content changed, and loadSource drops an address equal to WebView.getUrl().
  sourceProp(source: NativeWebViewProps['newSource']): void {
    const content = JSON.stringify(source);
    if (content === this.#lastSource) return;
    this.#lastSource = content;
    if (source?.uri === undefined) return;
    if (this.url !== undefined && this.url === source.uri) return;
    this.#start(spelled(source.uri), 'app', 'GET');
  }

  // RNCWebViewManagerImpl.receiveCommand; a destroyed view takes no more commands.
  command(name: string, args: readonly unknown[]): void {
    if (this.dead) throw new Error(`a dead browser was sent ${name}`);
    this.commands.push(args.length > 0 ? `${name} ${args.join(' ')}` : name);
    if (name === 'reload') this.#reload();
    if (name === 'loadUrl') this.#start(spelled(String(args[0])), 'app', 'GET');
    // RNCWebViewManagerImpl's injectJavaScript → evaluateJavascriptWithFallback: the main frame's
    // document now, if any (AwContents::EvaluateJavaScript, the primary main frame).
    if (name === 'injectJavaScript') this.#page?.evaluate(String(args[0]));
  }

  /**
   * AwContents.reload → NavigationControllerImpl::Reload: nothing for the initial entry ("won't
   * result in a navigation"); for an entry with post data it asks onFormResubmission
   * (AwWebContentsDelegateAdapter.showRepostFormWarningDialog), which the library does not
   * override: WebViewClient's default answers dontResend, and nothing at all follows.
   */
  #reload(): void {
    const entry = this.#entries.at(-1);
    if (entry === undefined) return;
    if (entry.method === 'POST') {
      this.formResubmissions += 1;
      return;
    }
    this.#start(entry.url, 'app', 'GET');
  }

  /**
   * The main frame's navigation commits a new document (AwWebContentsObserver
   * .didFinishNavigationInPrimaryMainFrame): onPageStarted, which clears mLastLoadFailed, then
   * doUpdateVisitedHistory, which sends the loading start.
   */
  commit(url = this.#navigation?.url): void {
    if (url === undefined) throw new Error('no navigation to commit');
    const method = this.#navigation?.method ?? 'GET';
    this.#navigation = undefined;
    this.#failed = undefined;
    this.#lastLoadFailed = false;
    this.progressOfDocument = 10;
    this.title = '';
    this.#entries.push({ url, method });
    this.#blankTabEntry = undefined;
    this.#newDocument(url);
    this.#send('onLoadingStart', this.#webViewEvent(url));
  }

  /**
   * RNCWebChromeClient.onProgressChanged, from AwWebContentsObserver.loadProgressChanged: the
   * main frame's document only (DidChangeLoadProgressForPrimaryMainFrame), with WebView.getUrl().
   * While the main frame navigates, FrameTree::GetLoadProgress reports the initial progress.
   */
  progressTo(percent: number): void {
    this.progressOfDocument = percent;
    this.#reportProgress(percent);
  }

  #reportProgress(percent: number): void {
    this.#send('onLoadingProgress', {
      target: 1,
      title: this.title,
      url: this.url,
      canGoBack: this.#entries.length > 1,
      canGoForward: false,
      progress: (this.#navigation === undefined ? percent : 10) / 100,
    });
  }

  /**
   * The document loads: its final progress (Blink's ProgressTracker::SendFinalProgress), its load
   * event (AwWebContentsObserver.didFinishLoadInPrimaryMainFrame keeps its address), then
   * `beforeStop` (what the page does before the contents stop loading), and didStopLoading,
   * which reports onPageFinished only when the address is still the load event's. With a
   * navigation of the app's in flight, it is the finish the browser posted before it took that
   * request (React Native hands a native view its commands on the UI thread, after the
   * JavaScript has moved on): the document's own address.
   */
  finish(beforeStop?: () => void): void {
    this.title = 'Site';
    this.progressTo(100);
    const loadEventUrl = this.#documentUrl;
    beforeStop?.();
    if (this.#documentUrl === loadEventUrl) this.#pageFinished(loadEventUrl);
  }

  /** The address of the document shown: the last committed entry's. */
  get #documentUrl(): string | undefined {
    return this.#entries.at(-1)?.url ?? this.url;
  }

  /** A document that commits and loads. */
  loadPage(url?: string): void {
    this.commit(url);
    this.finish();
  }

  /**
   * A frame of the loaded page starts or ends loading: WebView.getProgress() drops while it
   * loads, and nothing is sent (the progress and onPageFinished are the main frame's).
   */
  frameLoad(phase: 'starts' | 'ends'): void {
    this.#framesLoading += phase === 'starts' ? 1 : -1;
  }

  /**
   * history.pushState or replaceState: a same-document commit, for which
   * AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame posts doUpdateVisitedHistory and
   * no onPageStarted; `loading` is whatever WebView.getProgress() is.
   */
  historyChange(url: string, kind: 'push' | 'replace'): void {
    const entry: Entry = { url: spelled(url), method: 'GET' };
    if (kind === 'push') this.#entries.push(entry);
    else this.#entries[this.#entries.length - 1] = entry;
    this.#send('onLoadingStart', this.#webViewEvent(entry.url));
  }

  /**
   * A #fragment link: doUpdateVisitedHistory, then onPageFinished, which
   * didFinishNavigationInPrimaryMainFrame posts for isPrimaryMainFrameFragmentNavigation.
   */
  fragment(url: string): void {
    this.historyChange(url, 'push');
    this.#pageFinished(this.url);
  }

  /**
   * A navigation that the page starts: RNCWebViewClient.shouldOverrideUrlLoading(view, url), the
   * lock path, for the main frame's navigations and a frame's of other schemes than http(s) and
   * about: (shouldOverrideUrlLoading(view, request) drops the request's frame flag and lands
   * here). The event goes to the JavaScript side through
   * RNCWebView.dispatchDirectShouldStartLoadWithRequest and the answer comes back through
   * RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier; with no answer in 250 ms the
   * navigation goes ahead.
   */
  navigate(url: string, frame: 'main' | 'subframe' = 'main'): NavigationOutcome {
    if (NO_NAVIGATION.test(url)) return 'not offered';
    if (frame === 'subframe' && NOT_OFFERED_FOR_FRAMES.test(url)) {
      // The frame loads, and with it the contents (FrameTreeNode::DidStartLoading).
      this.#framesLoading += 1;
      return 'not offered';
    }
    // The main frame's navigation starts loading before the throttles ask the app about it.
    if (frame === 'main') this.#reportProgress(10);
    // A tap's navigation takes over one in flight (Navigator::OnBeginNavigation makes its request
    // before NavigationRequest::BeginNavigation asks the app); the aborted one's onPageFinished
    // is posted, so the app hears it after its answer.
    const superseded = frame === 'main' ? this.#navigation : undefined;
    const answer = this.#askLock(spelled(url));
    if (superseded !== undefined && this.#navigation === superseded) this.#supersede();
    if (answer === false) {
      // A frame's aborted navigation reports nothing: processFailedLoad is the main frame's.
      if (frame === 'main') this.#abort(spelled(url));
      return 'overridden';
    }
    if (frame === 'main') {
      this.#failed = undefined;
      this.#navigation = { url: spelled(url), initiator: 'page', method: 'GET' };
    }
    return answer === undefined ? 'timed out' : 'loads';
  }

  #askLock(url: string): boolean | undefined {
    const lockIdentifier = nextLockIdentifier++;
    const nativeEvent = { ...this.#webViewEvent(url), lockIdentifier };
    BatchedBridge.callFunctionReturnFlushedQueue(
      'RNCWebViewMessagingModule',
      'onShouldStartLoadWithRequest',
      [{ nativeEvent, messagingModuleName: this.props.messagingModuleName }],
    );
    const answer = lockAnswers.get(lockIdentifier);
    lockAnswers.delete(lockIdentifier);
    return answer;
  }

  /**
   * The server redirects the main frame's navigation in flight, the app's own load included:
   * NavigationRequest::OnRequestRedirected offers the new address (is_redirect). Overridden, the
   * navigation aborts and onPageFinished comes with the redirect's address.
   */
  redirect(url: string): NavigationOutcome {
    const navigation = this.#navigation;
    if (navigation === undefined) throw new Error('no navigation to redirect');
    const answer = this.#askLock(spelled(url));
    if (answer === false) {
      this.#abort(spelled(url));
      return 'overridden';
    }
    navigation.url = spelled(url);
    return answer === undefined ? 'timed out' : 'loads';
  }

  /**
   * A form the page submits with POST: AwContentBrowserClient::ShouldOverrideUrlLoading offers
   * only GETs, so nothing reaches the app before the result commits.
   */
  submitForm(url: string): void {
    this.#start(spelled(url), 'page', 'POST');
  }

  /** A link whose response is a file: the navigation is asked about as any other. */
  download(url: string): NavigationOutcome {
    const outcome = this.navigate(url);
    if (outcome !== 'overridden') this.answerWithFile();
    return outcome;
  }

  /**
   * The response to the navigation in flight is a file (`Content-Disposition: attachment`, or a
   * type the browser cannot show): NavigationRequest::OnResponseStarted makes it a download and
   * ends the navigation with ERR_ABORTED, and RNCWebViewManagerImpl's DownloadListener takes
   * the file, telling JavaScript nothing. Nothing commits (no onPageStarted, no
   * doUpdateVisitedHistory), and AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame
   * skips processFailedLoad for a download (no onPageFinished, no onReceivedError).
   */
  answerWithFile(): void {
    if (this.#navigation === undefined) throw new Error('no navigation to answer');
    this.#endWithoutCommit();
  }

  /**
   * The page has a beforeunload handler (a draft, an editor, a checkout) and the app loads or
   * reloads: Navigator::Navigate dispatches beforeunload before the navigation begins. The
   * library does not override WebChromeClient.onJsBeforeUnload, so Android shows its own
   * "Leave site?" dialog; the user taps Stay, and Navigator::BeforeUnloadCompleted(proceed
   * false) cancels the navigation (CancelNavigation): no start, no finish, no error. A page's
   * own navigation asks in the renderer, before anything reaches the app.
   */
  stayOnPage(): void {
    if (this.#navigation?.initiator !== 'app' || this.#entries.length === 0) {
      throw new Error('no navigation of the app over a page to cancel');
    }
    this.#endWithoutCommit();
  }

  /**
   * The main frame's request fails with a network error: Chromium's AwContentsClientBridge
   * .onReceivedError (which drops ERR_ABORTED) calls RNCWebViewClient.onReceivedError(view,
   * code, description, failingUrl), which sets mLastLoadFailed, sends the loading finish and
   * then the loading error.
   */
  fail(code: number, description: string, failingUrl = this.pending ?? this.url): void {
    this.#failed = { url: failingUrl ?? '', method: this.#navigation?.method ?? 'GET' };
    this.#navigation = undefined;
    this.#lastLoadFailed = true;
    this.#send('onLoadingFinish', this.#webViewEvent(failingUrl));
    this.#send('onLoadingError', { ...this.#webViewEvent(failingUrl), code, description });
  }

  /**
   * Chromium commits its error page for the failed address, an entry with the failed request's
   * method: didFinishNavigationInPrimaryMainFrame posts doUpdateVisitedHistory and, for an
   * error page (isErrorPage), no onPageStarted, so mLastLoadFailed
   * stays set, `loading` is false, and onPageFinished sends nothing.
   */
  commitErrorPage(): void {
    const failed = this.#failed;
    if (failed === undefined) throw new Error('no failed load to commit an error page for');
    this.#entries.push({ ...failed, errorPage: true });
    this.#page = undefined;
    this.#send('onLoadingStart', this.#webViewEvent(failed.url));
  }

  /**
   * RNCWebViewClient.onReceivedSslError cancels the request (SSLErrorHandler::CancelRequest:
   * ERR_ABORTED); when the failing address is WebView.getUrl() it goes on as onReceivedError
   * with the SslError code, otherwise as a SubResourceErrorEvent. getUrl() is the failing
   * address for a load the app started, but the page still shown for one the page started.
   * A failed navigation commits nothing and gets its aborted onPageFinished.
   */
  certificateError(primaryError: number, of: 'navigation' | 'sub-resource', url?: string): void {
    const description = `SSL error: ${SSL_ERRORS[primaryError] ?? 'Unknown SSL Error'}`;
    const failingUrl =
      of === 'navigation' ? this.pending : spelled(url ?? 'https://cdn.test/script.js');
    if (failingUrl === undefined) throw new Error('no navigation to fail');
    if (this.url !== undefined && this.url.toLowerCase() === failingUrl.toLowerCase()) {
      this.#lastLoadFailed = true;
      this.#send('onLoadingFinish', this.#webViewEvent(failingUrl));
      this.#send('onLoadingError', {
        ...this.#webViewEvent(failingUrl),
        code: primaryError,
        description,
      });
    } else {
      this.#send('onLoadingSubResourceError', {
        ...this.#webViewEvent(failingUrl),
        code: primaryError,
        description,
      });
    }
    if (of === 'navigation') this.#abort(failingUrl);
  }

  /**
   * RNCWebViewClient.onReceivedHttpError for the main frame, sent when the response's headers
   * arrive, before anything commits. A response with a body commits as any page; an empty one
   * ends in ERR_HTTP_RESPONSE_CODE_FAILURE: processFailedLoad reports onPageStarted (clearing
   * mLastLoadFailed) and onPageFinished, then Chromium's error page commits and loads.
   */
  httpError(statusCode: number, description: string, body: 'page' | 'empty'): void {
    const url = this.pending;
    if (url === undefined) throw new Error('no navigation to answer');
    this.#send('onHttpError', { ...this.#webViewEvent(url), statusCode, description });
    if (body === 'page') return;
    this.#lastLoadFailed = false;
    this.#pageFinished(url);
    this.commit(url);
    this.finish();
  }

  /**
   * A window the page asks for (`target="_blank"`, `window.open`). AwContentBrowserClient
   * ::CanCreateWindow allows it with a tap or javaScriptCanOpenWindowsAutomatically; then
   * RNCWebChromeClient.onCreateWindow hands Chromium a new WebView. With the app's
   * onOpenWindow, that WebView's client turns its navigation into a TopOpenWindowEvent; with
   * no client, AwContentsClient.sendBrowsingIntent starts an intent for a tapped link.
   */
  openWindow(url: string, tapped: boolean): WindowOutcome {
    if (!tapped && this.props.javaScriptCanOpenWindowsAutomatically !== true) return 'blocked';
    // Without multiple windows the window's navigation is the page's own (WebSettings
    // .setSupportMultipleWindows(false)): asked about as any link.
    if (this.props.setSupportMultipleWindows === false) return `in the page: ${this.navigate(url)}`;
    this.windows.push(url);
    if (this.props.hasOnOpenWindowEvent === true) {
      this.#send('onOpenWindow', { targetUrl: url });
      return 'handed to the app';
    }
    if (!tapped) return 'loads unseen';
    this.intents.push(url);
    return 'sent to Android';
  }

  /**
   * The response to the navigation in flight is a 204 No Content or a 205 Reset Content:
   * NavigationRequest::OnResponseStarted renders neither (response_should_be_rendered_ false)
   * and ends the navigation as ERR_ABORTED, for which processFailedLoad reports onPageFinished;
   * nothing commits, and a browser that had shown nothing stays on its initial blank entry.
   */
  noContent(): void {
    const url = this.pending;
    if (url === undefined) throw new Error('no navigation to answer');
    this.#abort(url);
  }

  /**
   * RNCWebViewClient.onRenderProcessGone: a TopRenderProcessGoneEvent; the view is dead.
   * AwBrowserTerminator asks every WebView of the renderer, and a pop-up's WebView, whose
   * client does not handle it, makes it kill the app.
   */
  renderProcessGone(didCrash: boolean): void {
    if (this.windows.length > 0)
      throw new Error('the app is killed: a pop-up WebView shared the renderer');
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
    this.browser.messagingProp(this.props.messagingEnabled);
    this.browser.sourceProp(this.props.newSource);
  }

  override componentDidUpdate(): void {
    this.browser.messagingProp(this.props.messagingEnabled);
    this.browser.sourceProp(this.props.newSource);
  }

  // RNCWebViewManagerImpl.onDropViewInstance destroys the browser.
  override componentWillUnmount(): void {
    androidWebViews.live.delete(this.browser);
    this.browser.dead = true;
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
