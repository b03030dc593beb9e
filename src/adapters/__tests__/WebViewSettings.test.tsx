/*
 * Pins down the props the screen passes to its browser, then follows the death of a renderer
 * process up to the fresh browser that Reload brings. Each row of the settings table gives a
 * meaning for the test's name, a prop and its expected value. The renderer tests use the
 * recorder's counts to tell a new browser from a reload of the old one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SITE } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { USER_AGENT } from '../../screen/userAgent';

// What the app lets a page do in its browser, and what it refuses.
const SETTINGS: [string, string, unknown][] = [
  ['page scripts run', 'javaScriptEnabled', true],
  ['the fixed user agent', 'userAgent', USER_AGENT],
  ['local and session storage', 'domStorageEnabled', true],
  ['every address reaches the navigation handler', 'originWhitelist', ['*']],
  ['no file access', 'allowFileAccess', false],
  ['no file access from file pages', 'allowFileAccessFromFileURLs', false],
  ['no universal access from file pages', 'allowUniversalAccessFromFileURLs', false],
  ['no http content in https pages', 'mixedContentMode', 'never'],
  ['geolocation denied', 'geolocationEnabled', false],
  ['camera and microphone denied', 'mediaCapturePermissionGrantType', 'deny'],
  ['pinch zoom without zoom buttons', 'setDisplayZoomControls', false],
  ['pinch zoom', 'setBuiltInZoomControls', true],
  ['pages laid out at the view width', 'scalesPageToFit', true],
  ['pop-ups get a window of their own, never the app', 'setSupportMultipleWindows', true],
  ['full-screen video', 'allowsFullscreenVideo', true],
  ['web contents debugging only in development builds', 'webviewDebuggingEnabled', __DEV__],
  ['no bridge from the page into the app', 'onMessage', undefined],
  ['no script injected into pages', 'injectedJavaScript', undefined],
  ['no script injected before pages', 'injectedJavaScriptBeforeContentLoaded', undefined],
  ['no handler for new windows', 'onOpenWindow', undefined],
  ['HTTP error statuses are not request errors', 'onHttpError', undefined],
];

describe('the browser settings', () => {
  it.each(SETTINGS)('%s (%s)', (_meaning, prop, value) => {
    const { webView } = renderScreen();
    // The cast allows a lookup by a name held in a string. A row that expects `undefined` passes
    // whether the prop is left out or set to undefined.
    expect((webView() as Record<string, unknown>)[prop]).toEqual(value);
  });
});

describe('a renderer process that dies', () => {
  it.each([
    [true, 'WebView error: The web page renderer crashed (Code: -1)'],
    [false, 'WebView error: The web page renderer was stopped by the system (Code: -1)'],
  ])(
    'didCrash %s: logged, the error view, and Reload starts a fresh browser',
    async (didCrash, line) => {
      const { fire, fake, recorder, webView, step } = renderScreen();
      await step(() => fake.connectivity.answer('wifi'));
      // `as never` lets the event carry `didCrash` alone, the field that selects the message.
      await fire((props) => props.onRenderProcessGone?.({ nativeEvent: { didCrash } } as never));
      expect(fake.lines).toEqual([line]);
      expect(screen.getByText('Failed to Load')).toBeTruthy();
      // The dead browser is taken down at once, and none replaces it until Reload is pressed.
      expect(recorder.latest).toBeUndefined();
      fireEvent.press(screen.getByText('Reload'));
      await step(() => undefined);
      expect(recorder.mounts).toBe(2);
      // No reload command: there was no live browser to take it, and the new one loads from its
      // source.
      expect(recorder.reloads).toBe(0);
      expect(webView().source).toMatchObject({ uri: SITE });
      expect(screen.getByText('Loading...')).toBeTruthy();
    },
  );
});
