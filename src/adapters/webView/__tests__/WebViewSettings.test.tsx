/*
 * Renders the screen and compares the props that reach its browser with a table of expected
 * values, one test for each row. Two further tests cover values the build decides: a user agent
 * taken from the build environment, and the debugging switch that follows __DEV__. Both change
 * state shared by the whole test process, load the module under test in a fresh registry, and put
 * the old state back in a finally block, so the order of those steps matters.
 */
import { NativeModulesProxy } from 'expo-modules-core';

import { appConfigOf } from '../../../../app.config';
import { QUORVANE_BRAND_ENV } from '../../../../config/brandSettings';
import { SITE } from '@test/fakePlatform';
import { renderScreen } from '@test/renderScreen';
import { pageScript } from '@/adapters/webView/pageScript';
import { DEFAULT_USER_AGENT } from '@/config/userAgent';

// What the app lets a page do in its browser, and what it refuses, as the settings reach the
// native view through the library.
const SETTINGS: [string, string, unknown][] = [
  ['page scripts run', 'javaScriptEnabled', true],
  ["the build's user agent, by default a Chrome on Android", 'userAgent', DEFAULT_USER_AGENT],
  ['local and session storage', 'domStorageEnabled', true],
  ['no file access', 'allowFileAccess', false],
  ['no file access from file pages', 'allowFileAccessFromFileURLs', false],
  ['no universal access from file pages', 'allowUniversalAccessFromFileURLs', false],
  ['no http content in https pages', 'mixedContentMode', 'never'],
  ['geolocation denied', 'geolocationEnabled', false],
  ['camera and microphone denied', 'mediaCapturePermissionGrantType', 'deny'],
  ['pinch zoom without zoom buttons', 'setDisplayZoomControls', false],
  ['pinch zoom', 'setBuiltInZoomControls', true],
  // The manager's setter switches overview mode and wide viewport together.
  ['pages laid out at the view width: no wide viewport', 'scalesPageToFit', false],
  [
    'a window opens in the page, as a navigation the policy answers',
    'setSupportMultipleWindows',
    false,
  ],
  [
    'windows only for a tap: the pop-up blocker stops the rest',
    'javaScriptCanOpenWindowsAutomatically',
    false,
  ],
  ['full-screen video', 'allowsFullscreenVideo', true],
  ['web contents debugging only in development builds', 'webviewDebuggingEnabled', __DEV__],
  ["the door: the pages' messages reach the app", 'messagingEnabled', true],
  ['no script injected after pages load', 'injectedJavaScript', undefined],
  [
    "the door's script before pages, for the site's origin only",
    'injectedJavaScriptBeforeContentLoaded',
    pageScript(SITE),
  ],
  [
    'the script in the main frame only',
    'injectedJavaScriptBeforeContentLoadedForMainFrameOnly',
    undefined,
  ],
  ['no hidden browsers for windows', 'hasOnOpenWindowEvent', false],
];

describe('the browser settings', () => {
  // The first two columns fill the title, giving for example "page scripts run
  // (javaScriptEnabled)"; the expected value stays out of it.
  it.each(SETTINGS)('%s (%s)', (_meaning, prop, value) => {
    const { browser } = renderScreen();
    // With toEqual, a row expecting undefined passes whether the prop is missing or set to
    // undefined.
    expect(browser().props[prop]).toEqual(value);
  });

  // Android's web view sends the one identification it is given (setUserAgentString) with every
  // request, the page's and each of its resources'.
  it("hands a build's own APP_USER_AGENT to the browser", () => {
    const userAgent = 'AcmeNews/2.1 (Linux; Android 14; Mobile) Chrome/131.0.0.0 Mobile';
    // The argument is evaluated first, so builtWith has already restored the manifest when the
    // screen renders; the user agent arrives only through this option.
    const { browser } = renderScreen(SITE, undefined, { userAgent: builtWith(userAgent) });
    expect(browser().props.userAgent).toBe(userAgent);
  });

  it('turns web contents debugging off in release builds', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const development = global.__DEV__;
    global.__DEV__ = false;
    try {
      // A fresh registry makes the module evaluate again while __DEV__ is false; a copy cached
      // earlier would keep what it computed under the old value.
      jest.isolateModules(() => {
        const { FIXED_WEB_VIEW_PROPS } =
          jest.requireActual<typeof import('../fixedWebViewProps')>('../fixedWebViewProps');
        expect(FIXED_WEB_VIEW_PROPS.webviewDebuggingEnabled).toBe(false);
      });
    } finally {
      // Runs even when the expectation throws, so a failure here cannot leave later tests in
      // release mode.
      global.__DEV__ = development;
    }
  });
});

/** What the app reads as its browser identification, from a build made with APP_USER_AGENT. */
function builtWith(userAgent: string): string {
  const constants = NativeModulesProxy.ExponentConstants as { manifest?: unknown };
  const manifest = constants.manifest;
  try {
    // The manifest is set as JSON text before the module loads. APP_USER_AGENT comes after the
    // spread, so it wins over a brand value of the same name, and process.env stays untouched.
    constants.manifest = JSON.stringify(
      appConfigOf({}, { ...QUORVANE_BRAND_ENV, APP_USER_AGENT: userAgent }, process.cwd()),
    );
    let built = '';
    // The callback runs synchronously, so built is filled before the return below.
    jest.isolateModules(() => {
      built = jest
        .requireActual<typeof import('@/builtUserAgent')>('@/builtUserAgent')
        .builtUserAgent();
    });
    return built;
  } finally {
    constants.manifest = manifest;
  }
}
