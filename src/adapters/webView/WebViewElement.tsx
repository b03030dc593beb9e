import {
  forwardRef,
  Fragment,
  memo,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentRef,
} from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNativeConfig,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneDetail,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebResourceError } from '@/screen/ports';
import { UNKNOWN_ERROR, UNSUPPORTED_SCHEME } from '@/screen/resourceErrorCodes';
import { DocumentLoadFilter } from './DocumentLoadFilter';
import type { ReactWebViewController, RequestedSource } from './ReactWebViewController';
import { requestError } from './requestError';

/** The browser settings that never change; the project README's security section says why. */
export const FIXED_WEB_VIEW_PROPS: Readonly<WebViewProps> = {
  // Every address reaches the navigation handler, which decides what loads.
  originWhitelist: ['*'],
  domStorageEnabled: true,
  // Windows only for a tap: Chromium's pop-up blocker stops the rest. A window opens in the page,
  // as a navigation the policy answers: with multiple windows on, RNCWebChromeClient
  // .onCreateWindow makes a hidden WebView that nothing destroys and whose client does not
  // handle onRenderProcessGone, so a later renderer loss would kill the app (AwBrowserTerminator).
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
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
  const nativeView = useRef<NativeWebView | null>(null);
  // Renderer death starts it afresh, with the new browser.
  const documentLoads = useRef(new DocumentLoadFilter());
  // A request failure that may turn out to be the main frame's (a form POST's).
  const requestFailure = useRef<{ url: string; error: WebResourceError } | undefined>(undefined);
  const { source, browserGone, browserGeneration } = snapshot;
  const handlers = controller.handlers;
  // Each native browser is created with its first source; later ones go by loadUrl, since
  // RNCWebViewManagerImpl.loadSource drops an address equal to getUrl(), which Chromium keeps
  // for a first load that failed.
  const created = useRef<{ generation: number; source: RequestedSource } | undefined>(undefined);
  if (
    source !== undefined &&
    browserGone === false &&
    created.current?.generation !== browserGeneration
  ) {
    created.current = { generation: browserGeneration, source };
  }

  // The library's ref offers no loadUrl; its native view's commands do.
  const loadUrl = (url: string) => {
    if (nativeView.current !== null) Commands.loadUrl(nativeView.current, url);
  };

  useEffect(
    () =>
      controller.attach({
        reload: () => {
          const loads = documentLoads.current;
          // Android reloads nothing before a first commit (a first load refused for its
          // certificate leaves only the initial entry): the address is asked for again.
          if (!loads.hasCommitted) return 'nothing to reload';
          const shown = loads.shownUrl;
          loads.appLoadStarted();
          // A page from a form POST would be reposted, which Android refuses without a word
          // (onFormResubmission answers dontResend): its address loads as a GET instead.
          if (!loads.shownPageWasAsked && shown !== undefined) loadUrl(shown);
          else webView.current?.reload();
          return 'reloading';
        },
      }),
    [controller, browserGeneration],
  );

  useEffect(() => {
    if (source === undefined || browserGone !== false) return;
    documentLoads.current.appLoadStarted();
    if (source.id !== created.current?.source.id) loadUrl(source.uri);
    controller.sourceTaken(source.id);
  }, [controller, source, browserGone]);

  if (source === undefined || browserGone !== false || created.current === undefined) {
    return <View style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]} />;
  }

  const reportFailure = (error: WebResourceError, finishedUrl?: string) => {
    if (finishedUrl !== undefined) handlers?.onPageFinished(finishedUrl);
    handlers?.onWebResourceError(error);
  };

  return (
    <WebView
      key={browserGeneration}
      ref={webView}
      {...FIXED_WEB_VIEW_PROPS}
      nativeConfig={{
        component: NativeWebViewWithCommands as NonNullable<WebViewNativeConfig['component']>,
        props: { onNativeView: (view: NativeWebView | null) => (nativeView.current = view) },
      }}
      source={{ uri: created.current.source.uri }}
      userAgent={snapshot.userAgent}
      javaScriptEnabled={snapshot.javaScriptEnabled}
      style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]}
      containerStyle={{ backgroundColor: snapshot.backgroundColor }}
      // Android (shouldOverrideUrlLoading with a lock) says nothing of the frame: the page's
      // navigations and a frame's of other schemes than http(s) come here alike.
      onShouldStartLoadWithRequest={({ url }: ShouldStartLoadRequest) => {
        if (isFrameDocument(url)) return true;
        const isAppLoadRedirect = documentLoads.current.appLoadPending;
        if (handlers?.onNavigationRequest({ url, isAppLoadRedirect }) === 'prevent') {
          // A redirect of the app's own load to another app: no page will come.
          if (documentLoads.current.navigationRefused(url)) {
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
        documentLoads.current.navigationAllowed(url);
        return true;
      }}
      onLoadStart={({ nativeEvent: { url, loading } }: WebViewNavigationEvent) => {
        if (documentLoads.current.started(url, loading)) handlers?.onPageStarted(url);
      }}
      // Not onLoadEnd: the library calls that once more after the finish that precedes an error.
      onLoad={({ nativeEvent: { url } }: WebViewNavigationEvent) => {
        const loads = documentLoads.current;
        switch (loads.finished(url)) {
          case 'page':
            handlers?.onPageFinished(url);
            break;
          case 'unaskedPage':
            handlers?.onPageStarted(url);
            handlers?.onPageFinished(url);
            break;
          case 'failedNavigation': {
            // The aborted finish of the address whose request failed: the main frame's own.
            const failure = requestFailure.current;
            if (failure?.url === url)
              handlers?.onWebResourceError({ ...failure.error, isForMainFrame: true });
            break;
          }
          case 'none':
            // An aborted finish of the app's own load that nothing follows (a 204, say): the
            // load is over all the same.
            queueMicrotask(() => {
              const ended = loads.abandonedAppLoad();
              if (ended !== undefined) handlers?.onPageFinished(ended);
            });
        }
      }}
      onLoadProgress={({ nativeEvent: { progress, url } }: WebViewProgressEvent) => {
        const change = documentLoads.current.progressed(Math.round(progress * 100));
        if (change === 'pageStarted') handlers?.onPageStarted(url);
        if (change === 'pageFinished') handlers?.onPageFinished(url);
      }}
      onError={(event: WebViewErrorEvent) =>
        reportFailure(requestError(event.nativeEvent, true), documentLoads.current.failed())
      }
      // On Android only certificate failures come here: of a sub-resource, or of a navigation
      // the page started (the browser still shows the old address, by which the library tells
      // the two apart): a link's, known at once, or a form POST's, known by its aborted finish.
      onLoadSubResourceError={({ nativeEvent }: WebViewErrorEvent) => {
        const { url, loading } = nativeEvent;
        const ofNavigation = documentLoads.current.certificateFailed(url, loading) === 'navigation';
        const error = requestError(nativeEvent, ofNavigation);
        requestFailure.current = { url, error };
        handlers?.onWebResourceError(error);
      }}
      // Without this handler a dead renderer ends the whole app. A crash is the page's failure;
      // a renderer the system reclaimed for memory is no fault of the page's, and a fresh
      // browser replaces it (useBrowserRestart.ts): only the line is written.
      onRenderProcessGone={({ nativeEvent: { didCrash, url } }: RenderProcessGoneEvent) => {
        documentLoads.current = new DocumentLoadFilter();
        controller.browserLost(didCrash ? 'crashed' : 'reclaimed', url);
        handlers?.onWebResourceError({
          errorCode: UNKNOWN_ERROR,
          description: `The web page renderer ${didCrash ? 'crashed' : 'was stopped by the system'}`,
          isForMainFrame: didCrash,
        });
      }}
    />
  );
});

// RNCWebViewClient.onRenderProcessGone sends createWebViewEvent's fields, the dead view's
// getUrl() among them, which the library's type leaves out.
type RenderProcessGoneEvent = NativeSyntheticEvent<
  WebViewRenderProcessGoneDetail & { url?: string }
>;

type NativeWebView = ComponentRef<typeof RNCWebView>;
type NativeWebViewProps = ComponentProps<typeof RNCWebView> & {
  readonly onNativeView?: (view: NativeWebView | null) => void;
};

/** The library's own native view, handing its instance out beside the library's ref. */
const NativeWebViewWithCommands = forwardRef<NativeWebView, NativeWebViewProps>(
  function NativeWebViewWithCommands({ onNativeView, ...props }, ref) {
    const both = useCallback(
      (view: NativeWebView | null) => {
        if (typeof ref === 'function') ref(view);
        else if (ref !== null) ref.current = view;
        onNativeView?.(view);
      },
      [ref, onNativeView],
    );
    return <RNCWebView {...props} ref={both} />;
  },
);

// A frame's own documents: they never leave the browser, whose own rules apply to them (it blocks
// top-level `data:` pages, for one). Android asks about a frame's `data:` and `blob:` navigations
// without saying whose they are, so these pass without the screen: refusing them would break
// editors, payment and embed frames.
const FRAME_DOCUMENT = /^(data|blob):/i;

function isFrameDocument(url: string): boolean {
  return FRAME_DOCUMENT.test(url);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** On a phone the browser is the native view, which starts when the element mounts. */
export function prepareBrowser(_controller: ReactWebViewController): void {}
