import { Fragment } from 'react';
import type { WebViewProps } from 'react-native-webview';

/** The browser settings that never change; docs/security.md says why. */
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
