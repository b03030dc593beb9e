import { errorText } from '@/lib/errorText';
import type { PushDevice, PushPermission, PushService } from './push';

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
 * The answers to a page's calls: the dialog only in answer to the user's tap (never by itself);
 * the token only once the user has allowed notifications, since it is an identifier of the
 * install that the site keeps, and each new one after it; a failing platform call is the page's
 * rejection, with one line for the console. Only a build with push has this; without push the
 * door answers "unsupported" itself.
 */
export function pushAnswerer(device: PushDevice, log: (line: string) => void): PushService {
  /** The token the page was last given, and where its changes go. */
  let given: string | undefined;
  let tellPage: ((token: string) => void) | undefined;
  const watch = (token: string, onTokenChange: (token: string) => void) => {
    const watching = tellPage !== undefined;
    given = token;
    tellPage = onTokenChange;
    if (watching) return;
    device.subscribeToTokens((next) => {
      if (next === given) return;
      given = next;
      tellPage?.(next);
    });
  };

  const answer = async ({ request, userActivated }: PushRequest): Promise<PushAnswer> => {
    switch (request) {
      case 'permission':
        return { permission: await device.permission() };
      case 'ask':
        if (!userActivated)
          return notAllowed('Notifications are asked for only in answer to a tap');
        return { permission: await device.requestPermission() };
      case 'token':
        if ((await device.permission()) !== 'granted') {
          return notAllowed('The token is given once notifications are allowed');
        }
        return { token: await device.token() };
      default:
        throw new Error(`Unknown push request ${JSON.stringify(request satisfies never)}`);
    }
  };

  return {
    answer: (request, onTokenChange) =>
      answer(request).then(
        (reply) => {
          if ('token' in reply) watch(reply.token, onTokenChange);
          return reply;
        },
        (error: unknown) => {
          const text = errorText(error);
          log(`Push request error: ${text}`);
          return { error: 'AbortError', message: text };
        },
      ),
  };
}
