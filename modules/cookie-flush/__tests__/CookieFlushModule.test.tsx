/*
 * Drives a rendered screen against a modelled Android activity and cookie manager to show that a
 * session cookie set by fetch outlives the process when the cookie module is installed, and is
 * lost when it is not. The models are shared by the tests, so each test starts with cleared
 * cookies, the module installed and the activity in the foreground. The second suite runs no
 * module code: it reads the config and the Kotlin source as text and compares both with
 * COOKIE_FLUSH_MODULE.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { androidActivity, moveToBackground, moveToForeground } from '@test/androidAppState';
import { installCookieFlush, uninstallCookieFlush } from '@test/androidCookieFlush';
import { androidCookieManager } from '@test/androidCookieManager';
import { SITE } from '@test/fakePlatform';
import { renderScreen } from '@test/renderScreen';
import { COOKIE_FLUSH_MODULE } from '..';

const MODULE = join(__dirname, '..');
// The way single-page sites sign in: a fetch whose answer sets the session cookie, after the
// page's own load has finished (and with it react-native-webview's flush at onPageFinished).
const SESSION = 'session=4f2a9c';
/**
 * Sets the cookie straight in the modelled manager, so no page load, and no flush that comes with
 * one, is involved.
 */
const signInByFetch = () =>
  androidCookieManager.setFromResponse(`${SITE}/api/sign-in`, `${SESSION}; Path=/; Secure`);

beforeEach(() => {
  androidCookieManager.clear();
  installCookieFlush();
  // Both kinds of test end in the background, so the activity is resumed before the next one
  // starts.
  moveToForeground();
});

describe('a sign-in completed by fetch after the page finished', () => {
  it.each([
    { app: 'with the module', install: installCookieFlush, cookies: SESSION },
    // react-native-webview alone: the cookie waits for Chromium's commit, 30 s after it was set.
    { app: 'without it', install: uninstallCookieFlush, cookies: null },
  ] satisfies { app: string; install: () => void; cookies: string | null }[])(
    'is there after Home and a swipe from the recents screen $app: cookies $cookies',
    async ({ install, cookies }) => {
      // Repeats beforeEach in the first row; in the second it takes the module away before the
      // screen exists.
      install();
      const app = renderScreen();
      await app.fire((browser) => browser.loadPage());
      signInByFetch();
      // The order matters: the pause is the module's one chance to write the cookie before the
      // process ends.
      moveToBackground();
      androidCookieManager.processEnds();
      expect(androidCookieManager.getCookie(SITE)).toBe(cookies);
      app.unmount();
    },
  );

  it('is written once each time the app leaves the foreground, inside onPause, before the stop from which Android may end the process; page events, connection changes and resumes write nothing', async () => {
    // The logs may already hold entries of earlier tests, so only what is added after these
    // lengths is compared.
    const flushed = androidCookieManager.flushes.length;
    const ran = androidActivity.uiThread.length;
    const app = renderScreen();
    await app.fire((browser) => browser.loadPage());
    signInByFetch();
    await app.fire((browser) => browser.historyChange(`${SITE}/account`, 'push'));
    app.fake.connectivity.report('wifi');
    app.fake.connectivity.report('mobile');
    moveToBackground();
    moveToForeground();
    await app.fire((browser) => browser.navigate(`${SITE}/inbox`));
    await app.fire((browser) => browser.loadPage());
    moveToBackground();
    // Two moves to the background give two module entries. The first loadPage, made before any
    // cookie was set, adds none; the second one does.
    expect(androidCookieManager.flushes.slice(flushed)).toEqual([
      'CookieFlushModule',
      // The new page's address has cookies now.
      'RNCWebViewClient.onPageFinished',
      'CookieFlushModule',
    ]);
    // Each module flush stands between an onPause and its onStop, which shows that it ran inside
    // the pause.
    expect(androidActivity.uiThread.slice(ran)).toEqual([
      'Activity.onPause',
      'CookieManager.flush (CookieFlushModule)',
      'Activity.onStop',
      'Activity.onResume',
      'CookieManager.flush (RNCWebViewClient.onPageFinished)',
      'Activity.onPause',
      'CookieManager.flush (CookieFlushModule)',
      'Activity.onStop',
    ]);
    expect(androidActivity.killable).toBe(true);
    app.unmount();
  });
});

// These machines cannot compile Kotlin: the module's source is held to the contract that the
// tests' model follows, and check:android shows it autolinked.
describe('the Kotlin of the module', () => {
  const config = JSON.parse(readFileSync(join(MODULE, 'expo-module.config.json'), 'utf8')) as {
    platforms: string[];
    android: { modules: string[] };
  };
  // The class name gives the path, dots turned to slashes, so a name that does not match the
  // file's place throws here, before the tests run.
  const kotlin = readFileSync(
    join(
      MODULE,
      'android/src/main/java',
      `${COOKIE_FLUSH_MODULE.className.replaceAll('.', '/')}.kt`,
    ),
    'utf8',
  );
  // Without line comments, a hook or call that is only mentioned in one can neither satisfy nor
  // spoil the checks below.
  const code = kotlin.replace(/\/\/.*$/gm, '');

  it('is the one Android module that autolinking finds', () => {
    expect(config).toEqual({
      platforms: ['android'],
      android: { modules: [COOKIE_FLUSH_MODULE.className] },
    });
    expect(code).toContain(`class ${COOKIE_FLUSH_MODULE.className.split('.').pop()} : Module()`);
    expect(code).toContain(`Name("${COOKIE_FLUSH_MODULE.name}")`);
  });

  it('has one lifecycle hook, the pause, which makes the one Android call, and nothing the JavaScript could call', () => {
    // Collects each word of the form On plus a capital that opens a block, so a second hook such
    // as OnCreate would make the list too long.
    expect([...code.matchAll(/\b(On[A-Z]\w*)\s*\{/g)].map(([, hook]) => hook)).toEqual([
      COOKIE_FLUSH_MODULE.hook,
    ]);
    const hookBody = code.slice(code.indexOf(COOKIE_FLUSH_MODULE.hook));
    expect(hookBody).toContain(COOKIE_FLUSH_MODULE.call);
    // Two parts mean exactly one occurrence of the call.
    expect(code.split(COOKIE_FLUSH_MODULE.call)).toHaveLength(2);
    expect(code).not.toMatch(/\b(Async)?Function\s*\(|\bProperty\s*\(|\bEvents\s*\(|\bView\s*\(/);
  });
});
