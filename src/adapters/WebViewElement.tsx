import { Fragment, memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { UNKNOWN_ERROR } from '../screen/resourceErrorCodes';
import { DocumentLoadFilter } from './documentLoads';
import type { ReactWebViewController, RequestedSource } from './ReactWebViewController';
import { requestError } from './webViewErrors';

/** The browser settings that never change; the security section of the README explains them. */
export const FIXED_WEB_VIEW_PROPS: Readonly<WebViewProps> = {
  // Every address reaches the navigation handler, which decides what loads.
  originWhitelist: ['*'],
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  // The library's setter turns overview mode and wide viewport on together; off, a page is laid
  // out at the width of the view.
  scalesPageToFit: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  geolocationEnabled: false,
  mediaCapturePermissionGrantType: 'deny',
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  allowsFullscreenVideo: true,
  webviewDebuggingEnabled: __DEV__,
  // The app's own views are the only ones: the library would draw a white loading layer with a
  // spinner of its own on reload, and a white error box after a main-frame failure.
  renderLoading: () => <Fragment />,
  renderError: () => <Fragment />,
};

/**
 * The embedded browser, bound to the one controller. It is mounted once and kept for the life
 * of the app; only a dead renderer makes it create a new browser.
 */
export const WebViewElement = memo(function WebViewElement({
  controller,
}: {
  controller: ReactWebViewController;
}) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The library types the class by its extra props (none here): `WebView` alone types every prop `never`.
  const webView = useRef<WebView<object>>(null);
  // Renderer death starts it afresh, with the new browser.
  const documentLoads = useRef(new DocumentLoadFilter());
  const { source, browserGone, browserGeneration } = snapshot;

  useEffect(
    () =>
      controller.attach({
        reload: () => {
          documentLoads.current.navigationExpected();
          webView.current?.reload();
        },
      }),
    [controller, browserGeneration],
  );

  useEffect(() => {
    if (source === undefined || browserGone) return;
    documentLoads.current.navigationExpected();
    // Android ignores a source whose address is the page it shows; such a request is a reload.
    if (documentLoads.current.shownUrl === source.uri) webView.current?.reload();
    controller.sourceTaken(source.id);
  }, [controller, source, browserGone]);

  if (source === undefined || browserGone) {
    return <View style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]} />;
  }

  const handlers = controller.handlers;
  return (
    <WebView
      key={browserGeneration}
      ref={webView}
      {...FIXED_WEB_VIEW_PROPS}
      source={sourceProp(source)}
      userAgent={snapshot.userAgent}
      javaScriptEnabled={snapshot.javaScriptEnabled}
      style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]}
      containerStyle={{ backgroundColor: snapshot.backgroundColor }}
      // Android (shouldOverrideUrlLoading with a lock) says nothing of the frame, so the page's
      // navigations and its frames' all come here; the answer goes back through the lock.
      onShouldStartLoadWithRequest={({ url }: ShouldStartLoadRequest) => {
        if (isFrameDocument(url)) return true;
        if (handlers?.onNavigationRequest({ url }) === 'prevent') {
          documentLoads.current.navigationRefused(url);
          return false;
        }
        documentLoads.current.navigationExpected(url);
        return true;
      }}
      onLoadStart={({ nativeEvent: { url, loading } }: WebViewNavigationEvent) => {
        if (documentLoads.current.started(url, loading)) handlers?.onPageStarted(url);
      }}
      // Not onLoadEnd: the library calls that once more after the finish that precedes an error.
      onLoad={({ nativeEvent: { url } }: WebViewNavigationEvent) => {
        if (documentLoads.current.finished(url)) handlers?.onPageFinished(url);
      }}
      onLoadProgress={({ nativeEvent: { progress, url } }: WebViewProgressEvent) => {
        if (progress === 1 && documentLoads.current.loaded(url)) handlers?.onPageFinished(url);
      }}
      onError={(event: WebViewErrorEvent) =>
        handlers?.onWebResourceError(requestError(event.nativeEvent, true))
      }
      // On Android only certificate failures come here: of a sub-resource, or of a page the
      // page navigates to (the browser still shows the old address, by which the library
      // tells the two apart).
      onLoadSubResourceError={({ nativeEvent }: WebViewErrorEvent) =>
        handlers?.onWebResourceError(
          requestError(nativeEvent, documentLoads.current.isPendingNavigation(nativeEvent.url)),
        )
      }
      // Without this handler a dead renderer ends the whole app.
      onRenderProcessGone={(event: WebViewRenderProcessGoneEvent) => {
        const cause = event.nativeEvent.didCrash ? 'crashed' : 'was stopped by the system';
        documentLoads.current = new DocumentLoadFilter();
        controller.browserLost();
        handlers?.onWebResourceError({
          errorCode: UNKNOWN_ERROR,
          description: `The web page renderer ${cause}`,
          isForMainFrame: true,
        });
      }}
    />
  );
});

// A frame's own documents and the page's scripts: they never leave the browser, whose own rules
// apply to them (it blocks top-level `data:` pages, for one), and never become the page. Android
// asks about a frame's navigations without saying whose they are, so these pass without the
// screen: refusing them would break editors, payment and embed frames.
const FRAME_DOCUMENT = /^(about|data|blob|javascript):/i;

function isFrameDocument(url: string): boolean {
  return FRAME_DOCUMENT.test(url);
}

// The native side takes a source only when its content differs from the last one, so a new
// request for the same address alternates the (default) method between unsaid and said; both
// are a plain GET.
function sourceProp({ uri, id }: RequestedSource): { uri: string; method?: 'GET' } {
  return id % 2 === 0 ? { uri, method: 'GET' } : { uri };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** On a phone the browser is the native view, which starts when the element mounts. */
export function prepareBrowser(_controller: ReactWebViewController): void {}
