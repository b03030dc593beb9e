import type { PushAnswer, PushRequest } from './pushRequests';

/**
 * What the app needs of the platform's push notifications: the notification permission, the
 * device's FCM token and the taps on the app's notifications. A build without push has none
 * (`ScreenPlatform.push` is undefined), and the site's pages are told "unsupported".
 */

/** The notification permission as the site's pages see it: the Web Notifications API's words. */
export type PushPermission = 'granted' | 'denied' | 'default';

/** A tap on one of the app's notifications: the address its data carries, if any. */
export interface NotificationTap {
  /** The notification, to tell a tap that the platform reports twice. */
  readonly id: string;
  readonly address: string | undefined;
}

/** The platform's push: expo-notifications over FCM (src/adapters/push/createPush.ts). */
export interface PushDevice {
  /** The permission now; "default" while Android would still show its dialog. */
  permission(): Promise<PushPermission>;
  /** Asks the user (Android 13's dialog) when it may; the permission after. */
  requestPermission(): Promise<PushPermission>;
  /** The device's FCM registration token. */
  token(): Promise<string>;
  /** Every later token (FCM replaces it now and then), for the life of the app. */
  subscribeToTokens(onToken: (token: string) => void): void;
  /** The tap that started the app, null when none did. */
  launchTap(): NotificationTap | null;
  /** Every later tap, for the life of the app; each notification's once. */
  subscribeToTaps(onTap: (tap: NotificationTap) => void): void;
}

/** What the door asks of push: the answer to a page's call (pushRequests.ts). */
export interface PushService {
  /** Settles the page's call; `onTokenChange` hears of each new token after one was given. */
  answer(request: PushRequest, onTokenChange: (token: string) => void): Promise<PushAnswer>;
}
