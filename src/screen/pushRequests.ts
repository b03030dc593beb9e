import { errorText } from '@/lib/errorText';
import type { PushPermission, PushService } from './push';

/** What the site's page asks of the app's push (`window.appPush`, docs/push.md). */
export interface PushRequest {
  /** `permission()`, `requestPermission()` or `getToken()`. */
  readonly request: 'permission' | 'ask' | 'token';
  /** The page had the user's tap (its user activation) when it asked. */
  readonly userActivated: boolean;
}

/** The app's answer, which settles the page's promise. */
export type PushAnswer =
  | { readonly permission: PushPermission | 'unsupported' }
  | { readonly token: string }
  /** A rejection: the DOMException's name and its message. */
  | {
      readonly error: 'NotAllowedError' | 'NotSupportedError' | 'AbortError';
      readonly message: string;
    };

const notAllowed = (message: string): PushAnswer => ({ error: 'NotAllowedError', message });

/**
 * Answers a page's request: "unsupported" without push; the dialog only in answer to the user's
 * tap (never by itself); the token only once the user has allowed notifications, since it is an
 * identifier of the install that the site keeps. A failing platform call is the page's rejection,
 * with one line for the console.
 */
export async function answerPushRequest(
  push: PushService | undefined,
  request: PushRequest,
  log: (line: string) => void,
): Promise<PushAnswer> {
  if (push === undefined) {
    return request.request === 'token'
      ? { error: 'NotSupportedError', message: 'This app has no push notifications' }
      : { permission: 'unsupported' };
  }
  try {
    switch (request.request) {
      case 'permission':
        return { permission: await push.permission() };
      case 'ask':
        if (!request.userActivated) {
          return notAllowed('Notifications are asked for only in answer to a tap');
        }
        return { permission: await push.requestPermission() };
      case 'token':
        if ((await push.permission()) !== 'granted') {
          return notAllowed('The token is given once notifications are allowed');
        }
        return { token: await push.token() };
      default:
        throw new Error(`Unknown push request ${JSON.stringify(request.request satisfies never)}`);
    }
  } catch (error) {
    const text = errorText(error);
    log(`Push request error: ${text}`);
    return { error: 'AbortError', message: text };
  }
}
