import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { UNKNOWN_ERROR } from '../screen/resourceErrorCodes';
import type { ReactWebViewController, RequestedSource } from './ReactWebViewController';

/** The browser settings that never change; the security section of the README explains them. */
export const FIXED_WEB_VIEW_PROPS: Readonly<WebViewProps> = {
  // Every address reaches the navigation handler, which decides what loads.
  originWhitelist: ['*'],
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  scalesPageToFit: true,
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
  // Android ignores a source whose address is the page it shows; such a request is a reload.
  const shownUrl = useRef<string | undefined>(undefined);
  const { source, browserGone, browserGeneration } = snapshot;

  useEffect(
    () => controller.attach({ reload: () => webView.current?.reload() }),
    [controller, browserGeneration],
  );

  useEffect(() => {
    if (source === undefined || browserGone) return;
    if (shownUrl.current === source.uri) webView.current?.reload();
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
      // Sub-frame navigations are the page's own affair and load without the app.
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        !request.isTopFrame || handlers?.onNavigationRequest({ url: request.url }) !== 'prevent'
      }
      onLoadStart={(event: WebViewNavigationEvent) => {
        shownUrl.current = event.nativeEvent.url;
        handlers?.onPageStarted(event.nativeEvent.url);
      }}
      // Fires after a failed load too, as the page-finished notice does.
      onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) =>
        handlers?.onPageFinished(event.nativeEvent.url)
      }
      onError={(event: WebViewErrorEvent) =>
        handlers?.onWebResourceError({
          errorCode: event.nativeEvent.code,
          description: event.nativeEvent.description,
          isForMainFrame: true,
        })
      }
      onLoadSubResourceError={(event: WebViewErrorEvent) =>
        handlers?.onWebResourceError({
          errorCode: event.nativeEvent.code,
          description: event.nativeEvent.description,
          isForMainFrame: false,
        })
      }
      // Without this handler a dead renderer ends the whole app.
      onRenderProcessGone={(event: WebViewRenderProcessGoneEvent) => {
        const cause = event.nativeEvent.didCrash ? 'crashed' : 'was stopped by the system';
        shownUrl.current = undefined;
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

// The native side takes a source only when its content differs from the last one, so a new
// request for the same address alternates the (default) method between unsaid and said; both
// are a plain GET.
function sourceProp({ uri, id }: RequestedSource): { uri: string; method?: 'GET' } {
  return id % 2 === 0 ? { uri, method: 'GET' } : { uri };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
