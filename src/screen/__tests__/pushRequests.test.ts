import type { PushDevice, PushPermission } from '../push';
import { pushAnswerer, type PushAnswer, type PushRequest } from '../pushRequests';

/** A push device whose permission and token are set by the test; it counts the dialogs. */
function fakePush(permission: PushPermission, answer: PushPermission = 'granted') {
  const state = { permission, dialogs: 0, tokenFails: false };
  const device: PushDevice = {
    permission: () => Promise.resolve(state.permission),
    requestPermission: () => {
      state.dialogs += 1;
      state.permission = answer;
      return Promise.resolve(state.permission);
    },
    token: () =>
      state.tokenFails
        ? Promise.reject(new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE'))
        : Promise.resolve('fcm-token-1'),
    subscribeToTokens: () => undefined,
    launchTap: () => null,
    subscribeToTaps: () => undefined,
  };
  return { device, state };
}

const ASK_AFTER_TAP: PushRequest = { request: 'ask', userActivated: true };
const ASK_BY_ITSELF: PushRequest = { request: 'ask', userActivated: false };
const PERMISSION: PushRequest = { request: 'permission', userActivated: false };
const TOKEN: PushRequest = { request: 'token', userActivated: false };

describe("the page's push requests", () => {
  it.each([
    ['the permission', 'default', PERMISSION, { permission: 'default' }, 0],
    ['an ask after a tap', 'default', ASK_AFTER_TAP, { permission: 'granted' }, 1],
    [
      'an ask without a tap',
      'default',
      ASK_BY_ITSELF,
      { error: 'NotAllowedError', message: 'Notifications are asked for only in answer to a tap' },
      0,
    ],
    ['the token, allowed', 'granted', TOKEN, { token: 'fcm-token-1' }, 0],
    [
      'the token, not yet allowed',
      'default',
      TOKEN,
      { error: 'NotAllowedError', message: 'The token is given once notifications are allowed' },
      0,
    ],
    [
      'the token, denied',
      'denied',
      TOKEN,
      { error: 'NotAllowedError', message: 'The token is given once notifications are allowed' },
      0,
    ],
  ] satisfies [string, PushPermission, PushRequest, PushAnswer, number][])(
    '%s (permission %s) is answered, with the dialogs it shows',
    async (_what, permission, request, answer, dialogs) => {
      const { device, state } = fakePush(permission);
      await expect(
        pushAnswerer(device, () => undefined).answer(request, () => undefined),
      ).resolves.toEqual(answer);
      expect(state.dialogs).toBe(dialogs);
    },
  );

  it('a denied ask says denied', async () => {
    const { device } = fakePush('default', 'denied');
    await expect(
      pushAnswerer(device, () => undefined).answer(ASK_AFTER_TAP, () => undefined),
    ).resolves.toEqual({
      permission: 'denied',
    });
  });

  it("rejects with the platform's failure, and says it in one line", async () => {
    const { device, state } = fakePush('granted');
    state.tokenFails = true;
    const lines: string[] = [];
    await expect(
      pushAnswerer(device, (line) => lines.push(line)).answer(TOKEN, () => undefined),
    ).resolves.toEqual({
      error: 'AbortError',
      message: 'Fetching the token failed: SERVICE_NOT_AVAILABLE',
    });
    expect(lines).toEqual(['Push request error: Fetching the token failed: SERVICE_NOT_AVAILABLE']);
  });
});
