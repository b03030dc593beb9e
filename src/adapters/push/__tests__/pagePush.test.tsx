// window.appPush in the site's pages, end to end: the app's script in the model's document
// (test/androidPage.ts), the door over the model of RNCWebView's messaging, the screen's answer,
// and expo-notifications' own JavaScript over the model of its Android side and FCM.
import type { AndroidPage } from '@test/androidPage';
import { androidNotifications } from '@test/androidNotifications';
import { renderScreen, renderSiteShown } from '@test/renderScreen';
import { createPush } from '../createPush';

// jest-expo runs every test as if in Expo Go, where expo-notifications throws at any use of
// remote push (warnOfExpoGoPushUsage, since SDK 53); the app is its own build.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual<object>('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

interface AppPush {
  permission(): Promise<string>;
  requestPermission(): Promise<string>;
  getToken(): Promise<string>;
  onTokenChange(listener: (token: string) => void): void;
}

type App = ReturnType<typeof renderScreen>;

beforeEach(() => androidNotifications.reset());

/** The app, with push or without, and the site's page shown. */
async function siteShown(withPush = true): Promise<App> {
  const push = withPush
    ? createPush('Acme News', { siteAddress: 'https://site.test', hosts: [] }, () => undefined)
    : undefined;
  return renderSiteShown({ push: push?.service });
}

const appPushOf = (page: AndroidPage) => page.window.appPush as AppPush | undefined;

/** What a call of the page's came to, once the app has answered. */
async function outcome(app: App, call: () => Promise<string>): Promise<string> {
  let settled = 'pending';
  await app.step(() => {
    call().then(
      (value) => (settled = value),
      (error: { name: string }) => (settled = error.name),
    );
  });
  return settled;
}

describe('window.appPush in the site’s pages', () => {
  it('asks for the permission only after a tap, and the tap is used up', async () => {
    const app = await siteShown();
    const push = appPushOf(app.browser().page)!;
    expect(androidNotifications.dialogs).toBe(0);
    expect(await outcome(app, () => push.permission())).toBe('default');
    expect(await outcome(app, () => push.requestPermission())).toBe('NotAllowedError');
    expect(androidNotifications.dialogs).toBe(0);
    app.browser().page.tap();
    expect(await outcome(app, () => push.requestPermission())).toBe('granted');
    expect(androidNotifications.dialogs).toBe(1);
    expect(await outcome(app, () => push.requestPermission())).toBe('NotAllowedError');
    expect(await outcome(app, () => push.permission())).toBe('granted');
  });

  it.each([
    ['allowed', 'allow', 'granted', 'fcm-token-1'],
    // Once refused, Android would still show its dialog once more: "default".
    ['refused', 'deny', 'default', 'NotAllowedError'],
  ] satisfies [string, 'allow' | 'deny', string, string][])(
    'gives the token only when notifications are allowed: %s',
    async (_case, answer, permission, token) => {
      const app = await siteShown();
      const push = appPushOf(app.browser().page)!;
      expect(await outcome(app, () => push.getToken())).toBe('NotAllowedError');
      androidNotifications.answer = answer;
      app.browser().page.tap();
      expect(await outcome(app, () => push.requestPermission())).toBe(permission);
      expect(await outcome(app, () => push.getToken())).toBe(token);
    },
  );

  it('tells the page of each new token, once', async () => {
    const app = await siteShown();
    const page = app.browser().page;
    const push = appPushOf(page)!;
    const heard: string[] = [];
    push.onTokenChange((token) => heard.push(token));
    page.tap();
    await outcome(app, () => push.requestPermission());
    expect(await outcome(app, () => push.getToken())).toBe('fcm-token-1');
    await app.step(() => androidNotifications.rotateToken('fcm-token-2'));
    await app.step(() => androidNotifications.rotateToken('fcm-token-2'));
    expect(heard).toEqual(['fcm-token-2']);
  });

  it('offers nothing to a page of another site, and takes nothing from it', async () => {
    const app = await siteShown();
    await app.fire((b) => b.navigate('https://other.test/'));
    await app.fire((b) => b.loadPage());
    const page = app.browser().page;
    expect(appPushOf(page)).toBeUndefined();
    page.tap();
    await app.step(() =>
      (page.window.ReactNativeWebView as { postMessage(data: string): void }).postMessage(
        JSON.stringify({ kind: 'push', id: 1, request: 'ask', userActivated: true }),
      ),
    );
    expect(androidNotifications.dialogs).toBe(0);
    expect(app.fake.lines).toContain('Page message dropped: from "https://other.test"');
  });

  it('says "unsupported" in a build without push', async () => {
    const app = await siteShown(false);
    const page = app.browser().page;
    const push = appPushOf(page)!;
    page.tap();
    expect(await outcome(app, () => push.requestPermission())).toBe('unsupported');
    expect(await outcome(app, () => push.permission())).toBe('unsupported');
    expect(await outcome(app, () => push.getToken())).toBe('NotSupportedError');
    expect(androidNotifications.dialogs).toBe(0);
  });
});
