/*
 * Runs createPush against models of Android's notifications and links, and checks permission,
 * token, messages, taps and the build without push. A test sets the shared androidNotifications
 * model (permission, switch, process state), delivers a message, then reads the model's tray or
 * the commands of the rendered browser. Order carries the meaning: a tap made before createPush
 * runs can be read as the last response, while one made later has to come through the listener.
 * The model and `lines` start afresh before each test; the message counter runs on through the
 * file.
 */
import { createLinkSource } from '@/adapters/createLinkSource';
import { LAUNCHER_INTENT, androidLinking } from '@test/androidLinking';
import { androidNotifications, type FcmMessage } from '@test/androidNotifications';
import { SITE, settle } from '@test/fakePlatform';
import { expectColdStartToOpen, renderScreen } from '@test/renderScreen';
import { createPush } from '../createPush';
import { createPush as noPush } from '../noPush';

// The app's push module on expo-notifications' own JavaScript over the model of its Android side
// and of FCM (test/androidNotifications.ts), and its taps on the real screen.

// jest-expo runs every test as if in Expo Go, where expo-notifications throws at any use of
// remote push (warnOfExpoGoPushUsage, since SDK 53); the app is its own build.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual<object>('expo/src/environment/ExpoGo'),
  // babel-jest lifts jest.mock above the imports, so the expo-notifications modules that
  // createPush loads already see this answer; the spread keeps the module's other exports real.
  isRunningInExpoGo: () => false,
}));

const ARTICLE = `${SITE}/orders/42?from=push`;
const site = { siteAddress: SITE, hosts: ['site.test', 'www.site.test'] };
/**
 * What createPush's AndroidImportance.HIGH amounts to in JavaScript. Expo numbers the levels its
 * own way; Android's constant for the same level is 4.
 */
const HIGH = 6;

let lines: string[];
beforeEach(() => {
  androidNotifications.reset();
  lines = [];
});

/**
 * createPush gives undefined for an empty channel name alone, so the throw mainly narrows the
 * type. The log callback reads `lines` at each call and so writes to the current test's array.
 */
const startPush = () => {
  const push = createPush('Acme News', site, (line) => lines.push(line));
  if (push === undefined) throw new Error('push is on with a channel name');
  return push;
};

/**
 * Not reset between tests. createPush takes one tap per identifier and date, so messages sharing
 * both could pass for one; the first here is `0:1%abc` at 1700000000001.
 */
let sent = 0;
const message = (data: Record<string, string>, notification?: FcmMessage['notification']) => {
  sent += 1;
  return { messageId: `0:${sent}%abc`, sentTime: 1_700_000_000_000 + sent, data, notification };
};
// As docs/push.md sends them: the channel in the notification block, or, with data only, in data.
const both = (url: string) =>
  message(
    { url },
    { title: 'Order shipped', body: 'Your order is on its way', channelId: 'default' },
  );
/**
 * Title, text and channel travel as plain data keys, the text under `message` where the
 * notification block has `body`. The address is under `url` in both forms, which is where tapOf
 * looks for it.
 */
const dataOnly = (url: string) =>
  message({
    title: 'Order shipped',
    message: 'Your order is on its way',
    url,
    channelId: 'default',
  });
const dataOnlyWithoutChannel = (url: string) =>
  message({ title: 'Order shipped', message: 'Your order is on its way', url });

describe('the permission', () => {
  it.each([
    // expo says "denied" before the first ask on Android 13: the dialog would still show.
    { answers: [], state: 'default', dialogs: 0 },
    { answers: ['allow'], state: 'granted', dialogs: 1 },
    // Android asks twice: after one "Don't allow" its dialog shows once more.
    { answers: ['deny'], state: 'default', dialogs: 1 },
    { answers: ['deny', 'deny'], state: 'denied', dialogs: 2 },
    // Android shows no dialog after the second "Don't allow".
    { answers: ['deny', 'deny', 'allow'], state: 'denied', dialogs: 2 },
    // Allowed, then the app's notifications turned off in the settings: no dialog can help.
    { answers: ['allow'], switchedOff: true, state: 'denied', dialogs: 1 },
  ] satisfies {
    answers: ('allow' | 'deny')[];
    /**
     * Left out, it counts as switched on, through the `!== true` below.
     */
    switchedOff?: boolean;
    state: string;
    dialogs: number;
  }[])(
    'after $answers (switched off: $switchedOff) reads $state, with $dialogs dialogs',
    async ({ answers, switchedOff, state, dialogs }) => {
      const { device } = startPush();
      for (const answer of answers) {
        // Set before the ask that it answers. In the row deny, deny, allow the last answer goes
        // unused: no third dialog shows, so the count stays at 2.
        androidNotifications.answer = answer;
        await device.requestPermission();
      }
      // Comes after the answers, so that the permission is granted first and the switch alone
      // turns the reading into "denied".
      androidNotifications.switchedOn = switchedOff !== true;
      await expect(device.permission()).resolves.toBe(state);
      // Counted after permission() as well, so a read that showed a dialog would fail here.
      expect(androidNotifications.dialogs).toBe(dialogs);
    },
  );

  it('is never asked for at the start', async () => {
    startPush();
    // Gives an ask made without waiting the time to show; checked at once, the zero would prove
    // little.
    await settle();
    expect(androidNotifications.dialogs).toBe(0);
  });
});

describe('the token', () => {
  it("is FCM's, and a new one reaches every subscriber", async () => {
    const { device } = startPush();
    const heard: string[] = [];
    // Subscribed before the token is asked for, because the first token is expected through the
    // listener too, not only as token()'s result.
    device.subscribeToTokens((token) => heard.push(token));
    await expect(device.token()).resolves.toBe('fcm-token-1');
    androidNotifications.rotateToken('fcm-token-2');
    expect(heard).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  it("rejects with FCM's reason when it cannot be had", async () => {
    const { device } = startPush();
    androidNotifications.tokenFails = true;
    await expect(device.token()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('a message', () => {
  it('sets up a heads-up channel named after the app, at the start', async () => {
    startPush();
    // createPush does not wait for the channel to be made, so the test has to.
    await settle();
    expect([...androidNotifications.channels]).toEqual([
      ['default', { name: 'Acme News', importance: HIGH }],
    ]);
  });

  it.each([
    { what: 'with a notification block and data', make: both },
    { what: 'with data only', make: dataOnly },
  ])('$what shows once while the app is in front', async ({ make }) => {
    startPush();
    androidNotifications.granted = true;
    // Delivered with no wait after startPush: createPush sets its handler before it returns, so a
    // message this early is still answered.
    androidNotifications.deliver(make(ARTICLE));
    await settle();
    // An array of exactly one entry is what checks "once". With the app in front it is expo that
    // shows both kinds, even the one with a notification block.
    expect(androidNotifications.tray).toEqual([
      expect.objectContaining({
        by: 'expo',
        title: 'Order shipped',
        text: 'Your order is on its way',
      }),
    ]);
  });

  it.each([
    { what: 'with a notification block', make: both, by: 'fcm', channel: 'default' },
    { what: 'with data only', make: dataOnly, by: 'expo', channel: 'default' },
    // expo-notifications reads no manifest default: its own "Miscellaneous" channel.
    {
      what: 'with data only, naming no channel,',
      make: dataOnlyWithoutChannel,
      by: 'expo',
      channel: 'expo_notifications_fallback_notification_channel',
    },
  ])('$what shows once in its channel while the app is away', async ({ make, by, channel }) => {
    startPush();
    // The default channel is made before the app goes away, so the message finds it there.
    await settle();
    androidNotifications.granted = true;
    androidNotifications.process = 'background';
    androidNotifications.deliver(make(ARTICLE));
    await settle();
    // `by` tells who drew the entry: FCM draws a notification block itself while the app is away,
    // and expo presents a message of data only.
    expect(androidNotifications.tray).toEqual([
      expect.objectContaining({ by, channelId: channel, text: 'Your order is on its way' }),
    ]);
  });

  it.each([
    { what: 'without the permission', granted: false, switchedOn: true },
    { what: 'with the notifications switched off', granted: true, switchedOn: false },
  ])('shows nothing $what', async ({ granted, switchedOn }) => {
    startPush();
    androidNotifications.granted = granted;
    androidNotifications.switchedOn = switchedOn;
    androidNotifications.process = 'background';
    androidNotifications.deliver(both(ARTICLE));
    // Both kinds are sent because they are drawn by different hands, and neither may show.
    androidNotifications.deliver(dataOnly(ARTICLE));
    await settle();
    expect(androidNotifications.tray).toEqual([]);
  });
});

/** The app started by a tap on a notification that came while it was killed. */
async function coldStartFrom(url: string, make = both) {
  androidNotifications.granted = true;
  androidNotifications.process = 'killed';
  androidNotifications.deliver(make(url));
  const [entry] = androidNotifications.tray;
  if (entry === undefined) throw new Error('the message did not show');
  // Tapped before createPush has run, so no listener of the app's hears it and launchTap has to
  // find it as the last response.
  androidNotifications.tap(entry);
  androidLinking.reset(LAUNCHER_INTENT);
  // Made anew after the tap and before startPush, as in a new process. The test of the doubly
  // reported tap turns this order round.
  androidNotifications.createModules();
  const push = startPush();
  // launchLink asks for a tap first and turns to the system's own link only when there is none.
  const links = push.withTaps(createLinkSource(SITE));
  await settle();
  return links;
}

describe('a tap on a notification', () => {
  it.each([
    { what: 'drawn by FCM', make: both },
    { what: 'presented by the app', make: dataOnly },
  ])('$what, from a cold start, loads its address first, once', async ({ make }) => {
    await expectColdStartToOpen(await coldStartFrom(ARTICLE, make), ARTICLE);
  });

  it.each([
    { state: 'background', make: both },
    { state: 'background', make: dataOnly },
    { state: 'foreground', make: both },
  ] satisfies { state: 'background' | 'foreground'; make: typeof both }[])(
    'from the $state loads its address in the same browser',
    async ({ state, make }) => {
      androidLinking.reset(LAUNCHER_INTENT);
      // Without a launch link of the system's the screen starts on its home page, so ARTICLE can
      // come only from the tap; `subscribe` stays that of the real link source.
      const links = startPush().withTaps({ ...createLinkSource(SITE), launchLink: () => null });
      const { browser, fire, step, fake } = renderScreen(SITE, undefined, { links });
      await fire((b) => b.loadPage());
      androidNotifications.granted = true;
      androidNotifications.process = state;
      androidNotifications.deliver(make(ARTICLE));
      // Expo presents a message of data only asynchronously, so the tray is read after a wait.
      await step(settle);
      const [entry] = androidNotifications.tray;
      await step(() => androidNotifications.tap(entry!));
      // The whole list is compared: a second load, or one of another address, would fail.
      expect(browser().commands).toEqual([`loadUrl ${ARTICLE}`]);
      expect(fake.lines.filter((line) => line.startsWith('Opening link'))).toEqual([
        `Opening link: ${ARTICLE}`,
      ]);
    },
  );

  it('reported both as the last response and as an event is taken once', async () => {
    androidNotifications.granted = true;
    androidNotifications.process = 'killed';
    androidNotifications.deliver(dataOnly(ARTICLE));
    androidNotifications.tap(androidNotifications.tray[0]!);
    const push = startPush();
    // The modules are created with the app's listener already there (a re-created React host).
    androidNotifications.createModules();
    const links = push.withTaps({ launchLink: () => null, subscribe: () => undefined });
    const opened: string[] = [];
    // Holds whichever report comes first. If the event did, its id is in `seen` and the tap waits
    // in `early`, from which launchTap takes it; if not, launchTap marks the id and the later
    // event is dropped.
    expect(links.launchLink()).toBe(ARTICLE);
    // Subscribing replays what is left in `early`, so a tap that launchLink had not used up would
    // be opened a second time here.
    links.subscribe((url) => opened.push(url));
    await settle();
    expect(opened).toEqual([]);
  });

  it.each([
    ['https://evil.example/phish', 'evil.example is not a host of the site'],
    ['http://site.test/orders/42', 'it is no plain https address'],
    ['javascript:alert(1)', 'it is no plain https address'],
  ])('to %s opens the home page, with one line', async (url, reason) => {
    const links = await coldStartFrom(url);
    const { browser } = renderScreen(SITE, undefined, { links });
    expect(browser().pending).toBe(`${SITE}/`);
    // A refusal is logged each time a tap's address is worked out, so a single line also shows
    // that the tap was taken once.
    expect(lines).toEqual([
      `Notification address refused: ${url} (${reason}); opening the home page`,
    ]);
  });

  it('without an address opens the home page while the app runs', async () => {
    androidLinking.reset(LAUNCHER_INTENT);
    const links = startPush().withTaps({ ...createLinkSource(SITE), launchLink: () => null });
    const { browser, fire, step } = renderScreen(SITE, undefined, { links });
    await fire((b) => b.loadPage());
    androidNotifications.granted = true;
    // With no `url` in the data tapOf leaves the address undefined, which the log line gives as
    // "none".
    androidNotifications.deliver(message({ title: 'Hello', message: 'No address' }));
    await step(settle);
    // The screen has subscribed by now, so the tap goes straight to its listener instead of
    // waiting for launchLink.
    await step(() => androidNotifications.tap(androidNotifications.tray[0]!));
    expect(browser().commands).toEqual([`loadUrl ${SITE}/`]);
    expect(lines).toEqual([
      'Notification address refused: none (it has no address); opening the home page',
    ]);
  });
});

describe('a build without push', () => {
  it.each([
    ['the module Metro gives it', () => noPush('Acme News', site, () => undefined)],
    ['the push module with no channel name', () => createPush('', site, () => undefined)],
  ])('%s has no push and touches nothing', async (_what, start) => {
    expect(start()).toBeUndefined();
    // A channel would be made asynchronously, so its absence counts only after a wait.
    await settle();
    expect(androidNotifications.channels.size).toBe(0);
    androidNotifications.deliver(both(ARTICLE));
    expect(androidNotifications.tray).toEqual([]);
  });
});
