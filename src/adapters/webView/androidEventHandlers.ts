import type { NativeSyntheticEvent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneDetail,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebResourceError } from '@/screen/ports';
import { UNKNOWN_ERROR, UNSUPPORTED_SCHEME } from '@/screen/resourceErrorCodes';
import { DocumentLoadFilter } from './DocumentLoadFilter';
import type { ReactWebViewController } from './ReactWebViewController';
import { requestError } from './requestError';

/** What the events of the native browser now mounted have told so far. */
export interface BrowserSession {
  /** Renderer death starts it afresh, with the new browser. */
  loads: DocumentLoadFilter;
  /** A request failure that may turn out to be the main frame's (a form POST's). */
  requestFailure: { readonly url: string; readonly error: WebResourceError } | undefined;
}

export function newBrowserSession(): BrowserSession {
  return { loads: new DocumentLoadFilter(), requestFailure: undefined };
}

// RNCWebViewClient.onRenderProcessGone sends createWebViewEvent's fields, the dead view's
// getUrl() among them, which the library's type leaves out.
type RenderProcessGoneEvent = NativeSyntheticEvent<
  WebViewRenderProcessGoneDetail & { url?: string }
>;

// A frame's own documents: they never leave the browser, whose own rules apply to them (it blocks
// top-level `data:` pages, for one). Android asks about a frame's `data:` and `blob:` navigations
// without saying whose they are, so these pass without the screen: refusing them would break
// editors, payment and embed frames.
const FRAME_DOCUMENT = /^(data|blob):/i;

// An origin as Chromium serialises it: what RNCWebView's WebMessageListener reports, the sending
// frame's (`sourceOrigin.toString()`). Without WEB_MESSAGE_LISTENER the library's
// addJavascriptInterface bridge reports WebView.getUrl() instead, the main frame's address, for a
// message of any frame: an address always has a path, so it never passes for an origin. An
// opaque origin (a sandboxed or `data:` frame) is serialised "null".
const SERIALIZED_ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+|null)$/i;

/**
 * react-native-webview's Android events, read through the session's load filter and told to
 * the screen's handlers: plain functions, for the element to hand to the library.
 */
export function androidEventHandlers(
  session: BrowserSession,
  controller: Pick<ReactWebViewController, 'handlers' | 'browserLost'>,
) {
  // Read at each event, as the screen set them.
  const handlers = () => controller.handlers;

  const reportFailure = (error: WebResourceError, finishedUrl?: string) => {
    if (finishedUrl !== undefined) handlers()?.onPageFinished(finishedUrl);
    handlers()?.onWebResourceError(error);
  };

  return {
    // Android (shouldOverrideUrlLoading with a lock) says nothing of the frame: the page's
    // navigations and a frame's of other schemes than http(s) come here alike.
    onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest) => {
      if (FRAME_DOCUMENT.test(url)) return true;
      const isAppLoadRedirect = session.loads.appLoadPending;
      if (handlers()?.onNavigationRequest({ url, isAppLoadRedirect }) === 'prevent') {
        // A redirect of the app's own load to another app: no page will come.
        if (session.loads.navigationRefused(url)) {
          reportFailure(
            {
              errorCode: UNSUPPORTED_SCHEME,
              description: `Redirected to an address the app does not open: ${url}`,
              isForMainFrame: true,
            },
            url,
          );
        }
        return false;
      }
      session.loads.navigationAllowed(url);
      return true;
    },
    onLoadStart: ({ nativeEvent: { url, loading } }: WebViewNavigationEvent) => {
      if (session.loads.started(url, loading)) handlers()?.onPageStarted(url);
    },
    // Not onLoadEnd: the library calls that once more after the finish that precedes an error.
    onLoad: ({ nativeEvent: { url } }: WebViewNavigationEvent) => {
      const loads = session.loads;
      switch (loads.finished(url)) {
        case 'page':
          handlers()?.onPageFinished(url);
          break;
        case 'unaskedPage':
          handlers()?.onPageStarted(url);
          handlers()?.onPageFinished(url);
          break;
        case 'failedNavigation': {
          // The aborted finish of the address whose request failed: the main frame's own.
          const failure = session.requestFailure;
          if (failure?.url === url)
            handlers()?.onWebResourceError({ ...failure.error, isForMainFrame: true });
          break;
        }
        case 'none':
          // An aborted finish of the app's own load that nothing follows (a 204, say): the
          // load is over all the same.
          queueMicrotask(() => {
            const ended = loads.abandonedAppLoad();
            if (ended !== undefined) handlers()?.onPageFinished(ended);
          });
      }
    },
    onLoadProgress: ({ nativeEvent: { progress, url } }: WebViewProgressEvent) => {
      const loads = session.loads;
      const change = loads.progressed(Math.round(progress * 100));
      if (change === 'pageStarted') handlers()?.onPageStarted(url);
      if (change === 'pageFinished') handlers()?.onPageFinished(url);
      if (change === 'appLoadEnded') {
        handlers()?.onLoadEndedWithoutPage({ url, pageShown: loads.showsPage });
      }
    },
    onError: (event: WebViewErrorEvent) =>
      reportFailure(
        requestError(event.nativeEvent, true),
        session.loads.failed(event.nativeEvent.url),
      ),
    // On Android only certificate failures come here: of a sub-resource, or of a navigation
    // the page started (the browser still shows the old address, by which the library tells
    // the two apart): a link's, known at once, or a form POST's, known by its aborted finish.
    onLoadSubResourceError: ({ nativeEvent }: WebViewErrorEvent) => {
      const { url, loading } = nativeEvent;
      const ofNavigation = session.loads.certificateFailed(url, loading) === 'navigation';
      const error = requestError(nativeEvent, ofNavigation);
      session.requestFailure = { url, error };
      handlers()?.onWebResourceError(error);
    },
    // RNCWebView.onMessage: createWebViewEvent's fields with the origin as `url`, and `data`.
    onMessage: ({ nativeEvent: { url, data } }: WebViewMessageEvent) =>
      handlers()?.onPageMessage({ origin: SERIALIZED_ORIGIN.test(url) ? url : undefined, data }),
    // Without this handler a dead renderer ends the whole app. A crash is the page's failure;
    // a renderer the system reclaimed for memory is no fault of the page's, and a fresh
    // browser replaces it (useBrowserRestart.ts): only the line is written.
    onRenderProcessGone: ({ nativeEvent: { didCrash, url } }: RenderProcessGoneEvent) => {
      session.loads = new DocumentLoadFilter();
      controller.browserLost(didCrash ? 'crashed' : 'reclaimed', url);
      handlers()?.onWebResourceError({
        errorCode: UNKNOWN_ERROR,
        description: `The web page renderer ${didCrash ? 'crashed' : 'was stopped by the system'}`,
        isForMainFrame: didCrash,
      });
    },
  } satisfies Partial<WebViewProps>;
}
