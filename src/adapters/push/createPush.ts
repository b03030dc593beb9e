// Push notifications through expo-notifications, for a build with a Firebase file. Its modules
// are imported one by one, never its index: the index's side effects would register a token
// listener that can send the token to Expo's own servers (DevicePushTokenAutoRegistration.fx).
// Metro gives a build without push noPush.ts in place of this file (metro.config.js).
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { errorText } from '@/lib/errorText';
import type { NotificationTap, PushDevice, PushPermission } from '@/screen/push';
import { pushAnswerer } from '@/screen/pushRequests';
import { notificationLinks, type SiteLinks } from './notificationLinks';
import type { Push } from './Push';

/** The channel that app.config.ts names FCM's default (PUSH_CHANNEL_ID there). */
const CHANNEL_ID = 'default';

/**
 * The Web API's word for expo's answer. On Android 13 expo says "denied" before the first ask
 * too (notifications are off until the permission is granted): "default" is whenever Android
 * would still show its dialog (canAskAgain), and "denied" once it shows none, or the user turned
 * the app's notifications off in the settings with the permission granted.
 */
const permissionOf = ({ status, granted, canAskAgain }: NotificationPermissionsStatus) =>
  (status === 'granted'
    ? 'granted'
    : granted || !canAskAgain
      ? 'denied'
      : 'default') satisfies PushPermission;

const tapOf = ({ notification }: NotificationResponse): NotificationTap => {
  const url: unknown = notification.request.content.data?.url;
  return {
    id: `${notification.request.identifier}@${notification.date}`,
    address: typeof url === 'string' ? url : undefined,
  };
};

/**
 * The app's push notifications, set up at once so that a tap or a message that comes before the
 * screen starts is not lost: a message that comes while the app is in front shows (expo's
 * handler answers each once), in the default channel, of high importance (heads-up), named
 * `channelName`. Undefined when the build has no push (an empty channel name).
 */
export function createPush(
  channelName: string,
  site: SiteLinks,
  log: (line: string) => void,
): Push | undefined {
  if (channelName === '') return undefined;
  setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
  });
  setNotificationChannelAsync(CHANNEL_ID, {
    name: channelName,
    importance: AndroidImportance.HIGH,
  }).catch((error: unknown) => log(`Notification channel error: ${errorText(error)}`));

  // expo-notifications reports a cold start's tap both as the last response and, when its
  // listener is there in time, as an event: each notification's tap is taken once.
  const seen = new Set<string>();
  const firstTime = (tap: NotificationTap) => !seen.has(tap.id) && Boolean(seen.add(tap.id));
  let onTap: ((tap: NotificationTap) => void) | undefined;
  const early: NotificationTap[] = [];
  addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (!firstTime(tap)) return;
    if (onTap === undefined) early.push(tap);
    else onTap(tap);
  });

  const device: PushDevice = {
    permission: () => getPermissionsAsync().then(permissionOf),
    requestPermission: () => requestPermissionsAsync().then(permissionOf),
    token: () => getDevicePushTokenAsync().then(({ data }) => String(data)),
    subscribeToTokens: (onToken) => void addPushTokenListener(({ data }) => onToken(String(data))),
    launchTap: () => {
      const response = getLastNotificationResponse();
      const tap = response === null ? null : tapOf(response);
      return tap !== null && firstTime(tap) ? tap : (early.shift() ?? null);
    },
    subscribeToTaps: (listener) => {
      onTap = listener;
      for (const tap of early.splice(0)) listener(tap);
    },
  };
  return {
    device,
    service: pushAnswerer(device, log),
    withTaps: (links) => notificationLinks(links, device, site, log),
  };
}
