import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNativeConfig } from 'react-native-webview/lib/WebViewTypes';

import { androidEventHandlers, newBrowserSession } from './androidEventHandlers';
import { FIXED_WEB_VIEW_PROPS } from './fixedWebViewProps';
import {
  loadUrl,
  NativeWebViewWithCommands,
  type NativeWebView,
} from './NativeWebViewWithCommands';
import { pageScript } from './pageScript';
import type { RequestedSource } from './ReactWebViewController';
import type { PrepareBrowser, WebViewElementProps } from './WebViewElementProps';

/**
 * The embedded browser, bound to the one controller. It is mounted once and kept for the life
 * of the app; only a dead renderer makes it create a new browser.
 */
export const WebViewElement = memo(function WebViewElement({ controller }: WebViewElementProps) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The library types the class by its extra props (none here): `WebView` alone types every prop `never`.
  const webView = useRef<WebView<object>>(null);
  const nativeView = useRef<NativeWebView | null>(null);
  const [session] = useState(newBrowserSession);
  const { source, browserGone, browserGeneration, doorOrigin } = snapshot;
  const events = useMemo(() => androidEventHandlers(session, controller), [session, controller]);
  const script = useMemo(
    () => (doorOrigin === undefined ? undefined : pageScript(doorOrigin)),
    [doorOrigin],
  );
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

  useEffect(
    () =>
      controller.attach({
        reload: () => {
          const loads = session.loads;
          // Android reloads nothing before a first commit (a first load refused for its
          // certificate leaves only the initial entry): the address is asked for again.
          if (!loads.hasCommitted) return 'nothing to reload';
          const shown = loads.shownUrl;
          loads.appLoadStarted();
          // A page from a form POST would be reposted, which Android refuses without a word
          // (onFormResubmission answers dontResend): its address loads as a GET instead.
          if (!loads.shownPageWasAsked && shown !== undefined) loadUrl(nativeView.current, shown);
          else webView.current?.reload();
          return 'reloading';
        },
        runScript: (code) => webView.current?.injectJavaScript(code),
      }),
    [controller, session, browserGeneration],
  );

  useEffect(() => {
    if (source === undefined || browserGone !== false) return;
    session.loads.appLoadStarted();
    if (source.id !== created.current?.source.id) loadUrl(nativeView.current, source.uri);
    controller.sourceTaken(source.id);
  }, [controller, session, source, browserGone]);

  if (source === undefined || browserGone !== false || created.current === undefined) {
    return <View style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]} />;
  }

  return (
    <WebView
      key={browserGeneration}
      ref={webView}
      {...FIXED_WEB_VIEW_PROPS}
      {...events}
      // The door: the app's script in the site's pages (it checks the origin itself, since the
      // library runs it in every page of the main frame) and their messages.
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={script === undefined ? undefined : events.onMessage}
      nativeConfig={{
        component: NativeWebViewWithCommands as NonNullable<WebViewNativeConfig['component']>,
        props: { onNativeView: (view: NativeWebView | null) => (nativeView.current = view) },
      }}
      source={{ uri: created.current.source.uri }}
      userAgent={snapshot.userAgent}
      javaScriptEnabled={snapshot.javaScriptEnabled}
      style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]}
      containerStyle={{ backgroundColor: snapshot.backgroundColor }}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** On a phone the browser is the native view, which starts when the element mounts. */
export const prepareBrowser: PrepareBrowser = () => undefined;
