// The model of IntentModule and ReactHostImpl.onNewIntent under React Native's own Linking.
import { Linking } from 'react-native';

import { LAUNCHER_INTENT, androidLinking, viewIntent, type Intent } from '../androidLinking';
import { settle } from '../fakePlatform';

const LINK = 'https://site.test/article/5?ref=mail';

describe("Linking over the model of Android's intents", () => {
  // Each row gives the starting intent and the address expected from it. The NFC and share rows
  // carry the same data, so the action alone decides between the link and null.
  it.each([
    ['the launcher', LAUNCHER_INTENT, null],
    ['a tapped link', viewIntent(LINK), LINK],
    ['an NFC tag', { action: 'android.nfc.action.NDEF_DISCOVERED', data: LINK }, LINK],
    [
      'a share, whose data is no address to open',
      { action: 'android.intent.action.SEND', data: LINK },
      null,
    ],
  ] satisfies [string, Intent, string | null][])(
    'getInitialURL after a start from %s: %s',
    async (_, intent, url) => {
      androidLinking.reset(intent);
      await expect(Linking.getInitialURL()).resolves.toBe(url);
    },
  );

  it('getInitialURL before the activity is current answers at its resume', async () => {
    // With false as the second argument the activity is not yet current, so the question has to
    // wait.
    androidLinking.reset(viewIntent(LINK), false);
    let answer: string | null | undefined;
    void Linking.getInitialURL().then((url) => (answer = url));
    await settle();
    // Still undefined means the promise is pending; an early answer of null would fail here.
    expect(answer).toBeUndefined();
    androidLinking.onHostResume();
    await settle();
    expect(answer).toBe(LINK);
  });

  it("a new intent to the running activity is the url event, and the activity's intent", async () => {
    androidLinking.reset(LAUNCHER_INTENT);
    const seen: string[] = [];
    Linking.addEventListener('url', ({ url }) => seen.push(url));
    // This intent carries no address and must emit nothing, which is why only the second one shows
    // up in the list.
    androidLinking.onNewIntent({ action: 'android.intent.action.MAIN', data: null });
    androidLinking.onNewIntent(viewIntent(LINK));
    expect(seen).toEqual([LINK]);
    // The app started from the launcher, yet the answer is now the newer intent's link.
    await expect(Linking.getInitialURL()).resolves.toBe(LINK);
  });

  it('a new intent before the React context is ready reaches no listener, only the activity', async () => {
    // Here the activity is current but the third argument leaves the React context unready.
    androidLinking.reset(LAUNCHER_INTENT, true, false);
    const seen: string[] = [];
    Linking.addEventListener('url', ({ url }) => seen.push(url));
    androidLinking.onNewIntent(viewIntent(LINK));
    expect([seen, androidLinking.softExceptions]).toEqual([
      [],
      ['Tried to access onNewIntent while context is not ready'],
    ]);
    // The event is lost to the listener, but the activity kept the intent, so asking still finds
    // the link.
    await expect(Linking.getInitialURL()).resolves.toBe(LINK);
  });
});
