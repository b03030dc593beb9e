// A model of the Android side of expo-notifications 58.1.12 and of Firebase Cloud Messaging under
// it, under expo-notifications' own JavaScript, which runs unchanged: jest.setup.ts puts the
// modules below in place of its native modules. Each behaviour names the Kotlin code it follows,
// in node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/, and the
// Android or FCM code that makes it run (FCM's SDK: firebase-android-sdk,
// firebase-messaging/src/main/java/com/google/firebase/messaging/).
import { EventEmitter } from 'expo-modules-core';

/** A message as FCM delivers it: an optional notification block and the data block. */
export interface FcmMessage {
  readonly messageId: string;
  /** The notification block; its channel is the send's `android.notification.channel_id`. */
  readonly notification?: {
    readonly title: string;
    readonly body: string;
    readonly channelId?: string;
  };
  readonly data: Readonly<Record<string, string>>;
  readonly sentTime?: number;
}

/** A notification in the phone's tray, and who drew it. */
export interface TrayEntry {
  readonly id: string;
  /** 'fcm': Firebase's SDK drew it, the app's code never ran; 'expo': the module presented it. */
  readonly by: 'fcm' | 'expo';
  readonly title: string | null;
  readonly text: string | null;
  readonly channelId: string;
  readonly message: FcmMessage;
}

type ProcessState = 'foreground' | 'background' | 'killed';
type Listener = (event: unknown) => void;

/** A native module's event emitter as the JS of expo-modules-core sees it. */
class ModelModule extends (EventEmitter as unknown as new () => {
  addListener(name: string, listener: Listener): { remove(): void };
  emit(name: string, event?: unknown): void;
  listenerCount(name: string): number;
  removeAllListeners(name: string): void;
}) {}

/** FCM's default channel meta-data, as app.config.ts writes it (PUSH_CHANNEL_ID). */
const FCM_DEFAULT_CHANNEL = 'default';
// FCM's own channel when the default one does not exist (CommonNotificationBuilder
// .getOrCreateChannel: the message's channel, else the manifest's default, if created, else this).
const FCM_FALLBACK_CHANNEL = 'fcm_fallback_notification_channel';
// expo-notifications' own channel ("Miscellaneous") for a notification it presents when the
// message names no channel, or one that does not exist (BaseNotificationBuilder.channelId):
// it reads the notification block's channel, else data's `channelId`
// (FirebaseNotificationTrigger.getNotificationChannel), never FCM's manifest default.
const EXPO_FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

// The events of the modules (PushTokenModule, NotificationsEmitter, NotificationsHandler).
const MODULE_EVENTS = [
  'onDevicePushToken',
  'onDidReceiveNotification',
  'onDidReceiveNotificationResponse',
  'onDidClearNotificationResponse',
  'onHandleNotification',
  'onHandleNotificationTimeout',
];

class AndroidNotifications {
  process: ProcessState = 'foreground';
  /** Android 13's POST_NOTIFICATIONS: granted, and how often the dialog was answered "Don't allow". */
  granted = false;
  /**
   * The app's notifications switch in Android's settings. NotificationManagerCompat
   * .areNotificationsEnabled is this and, on Android 13, POST_NOTIFICATIONS granted
   * (NotificationManagerService.areNotificationsEnabledForPackage asks PermissionHelper).
   */
  switchedOn = true;
  denials = 0;
  /** The user's answer when the dialog shows. */
  answer: 'allow' | 'deny' = 'allow';
  /** How often the system's permission dialog was shown. */
  dialogs = 0;
  /** FirebaseMessaging.getInstance().token, and whether it fails (no network, no Play services). */
  fcmToken = 'fcm-token-1';
  tokenFails = false;
  readonly tray: TrayEntry[] = [];
  readonly channels = new Map<string, { name: string; importance: number }>();
  // NotificationsEmitter.lastNotificationResponseBundle
  #lastResponse: unknown = null;
  // NotificationManager.pendingNotificationResponsesFromExtras / ...Responses, kept while no
  // listener is registered (a cold start: the JS runtime's modules are not created yet).
  #pending: unknown[] = [];
  #modulesCreated = true;
  // NotificationsHandler.tasksMap
  #tasks = new Map<string, TrayEntry>();

  readonly permissionsModule = Object.assign(new ModelModule(), {
    // NotificationPermissionsModule.getPermissionsWithPromiseImplApi33, over expo's
    // PermissionsService (undetermined until asked, canAskAgain until denied twice).
    getPermissionsAsync: () => Promise.resolve(this.#permissionResponse()),
    // requestPermissionsWithPromiseImplApi33: Android (11 and later) shows no dialog once denied
    // twice: PermissionController's GrantPermissionsViewModel makes the second "Don't allow" a
    // user-fixed denial (FLAG_PERMISSION_USER_FIXED), and a request of a user-fixed permission
    // returns denied without a dialog.
    requestPermissionsAsync: (_options?: unknown) => {
      if (!this.granted && this.denials < 2) {
        this.dialogs += 1;
        if (this.answer === 'allow') this.granted = true;
        else this.denials += 1;
      }
      return Promise.resolve(this.#permissionResponse());
    },
  });

  readonly pushTokenModule = Object.assign(new ModelModule(), {
    // PushTokenModule.getDevicePushTokenAsync: FirebaseMessaging.getToken()'s task, which fails
    // without Play services or network (GmsRpc's SERVICE_NOT_AVAILABLE); on success the module
    // calls its own onNewToken, so the token is also emitted as an event.
    getDevicePushTokenAsync: () =>
      new Promise<string>((resolve, reject) =>
        setImmediate(() => {
          if (this.tokenFails) {
            reject(new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE'));
            return;
          }
          resolve(this.fcmToken);
          this.pushTokenModule.emit('onDevicePushToken', { devicePushToken: this.fcmToken });
        }),
      ),
  });

  readonly emitterModule = Object.assign(new ModelModule(), {
    // NotificationsEmitter: Function("getLastNotificationResponse") and its clear.
    getLastNotificationResponse: () => this.#lastResponse,
    clearLastNotificationResponse: () => {
      this.#lastResponse = null;
    },
  });

  readonly handlerModule = Object.assign(new ModelModule(), {
    // NotificationsHandler.handleNotificationAsync: the task's behaviour; a second answer for
    // the same notification throws NotificationWasAlreadyHandledException.
    handleNotificationAsync: (id: string, behavior: Record<string, boolean | undefined>) => {
      const entry = this.#tasks.get(id);
      if (entry === undefined) return Promise.reject(new Error(`Failed to handle ${id}`));
      this.#tasks.delete(id);
      // SingleNotificationHandlerTask.processNotificationWithBehavior presents it when it shows.
      // Android posts nothing while notifications are not enabled.
      if (
        this.#enabled &&
        (behavior.shouldShowBanner === true || behavior.shouldShowList === true)
      ) {
        this.tray.push(entry);
      }
      return Promise.resolve();
    },
  });

  readonly channelModule = Object.assign(new ModelModule(), {
    // NotificationChannelManagerModule.setNotificationChannelAsync (AndroidX's channel provider).
    setNotificationChannelAsync: (id: string, channel: { name: string; importance: number }) => {
      this.channels.set(id, { name: channel.name, importance: channel.importance });
      return Promise.resolve({ id, ...channel });
    },
  });

  /** NotificationManagerCompat.areNotificationsEnabled on Android 13. */
  get #enabled(): boolean {
    return this.granted && this.switchedOn;
  }

  // getPermissionsWithPromiseImplApi33: the permission's status (PermissionsService
  // .getPermissionResponseFromNativeResponse: granted, else denied once asked, else undetermined)
  // is "denied" too while notifications are not enabled, so before the first ask as well
  // (Android 13 turns them on only with the permission); canAskAgain is false once no dialog shows.
  #permissionResponse() {
    const asked = this.granted ? 'granted' : this.denials > 0 ? 'denied' : 'undetermined';
    const status = asked === 'denied' || !this.#enabled ? 'denied' : asked;
    return {
      status,
      granted: this.granted,
      canAskAgain: asked !== 'denied' || this.denials < 2,
      expires: 'never',
      android: { importance: 3 },
    };
  }

  /** A fresh process: no notifications answered, the modules created or not yet. */
  reset(): void {
    this.process = 'foreground';
    this.granted = false;
    this.switchedOn = true;
    this.denials = 0;
    this.answer = 'allow';
    this.dialogs = 0;
    this.fcmToken = 'fcm-token-1';
    this.tokenFails = false;
    this.tray.length = 0;
    this.channels.clear();
    this.#lastResponse = null;
    this.#pending = [];
    this.#modulesCreated = true;
    this.#tasks.clear();
    // A new JavaScript runtime: no listener of the last one is left.
    for (const module of [this.pushTokenModule, this.emitterModule, this.handlerModule]) {
      for (const name of MODULE_EVENTS) module.removeAllListeners(name);
    }
  }

  /**
   * FCM delivers a message. In front, or for a data-only message, FCM calls
   * ExpoFirebaseMessagingService.onMessageReceived (FirebaseMessagingDelegate); a message with a
   * notification block to an app in the background or killed is drawn by FCM's SDK itself,
   * and none of the app's code runs: FirebaseMessagingService.dispatchMessage hands it to
   * DisplayNotification.handleNotification, which shows it unless the process is of
   * IMPORTANCE_FOREGROUND with the screen unlocked (isAppForeground), and onMessageReceived is
   * not called. Android posts nothing without POST_NOTIFICATIONS (NotificationManagerService).
   */
  deliver(message: FcmMessage): void {
    const notificationBlock = message.notification;
    if (notificationBlock !== undefined && this.process !== 'foreground') {
      const requested = notificationBlock.channelId;
      const channel =
        requested !== undefined && this.channels.has(requested)
          ? requested
          : this.channels.has(FCM_DEFAULT_CHANNEL)
            ? FCM_DEFAULT_CHANNEL
            : FCM_FALLBACK_CHANNEL;
      if (this.#enabled) {
        this.tray.push({
          id: message.messageId,
          by: 'fcm',
          title: notificationBlock.title,
          text: notificationBlock.body,
          channelId: channel,
          message,
        });
      }
      return;
    }
    // RemoteNotificationContent: the notification block's title and body, else data's title and
    // message; the identifier is data's tag, else the message id.
    const requested = notificationBlock?.channelId ?? message.data.channelId;
    const entry: TrayEntry = {
      id: message.data.tag ?? message.messageId,
      by: 'expo',
      title: notificationBlock?.title ?? message.data.title ?? null,
      text: notificationBlock?.body ?? message.data.message ?? null,
      channelId:
        requested !== undefined && this.channels.has(requested) ? requested : EXPO_FALLBACK_CHANNEL,
      message,
    };
    // ExpoHandlingDelegate.handleNotification
    if (this.process === 'foreground') {
      const notification = this.#notificationBundle(entry);
      this.emitterModule.emit('onDidReceiveNotification', notification);
      // NotificationsHandler listens in NotificationManager only while JS observes it.
      if (this.handlerModule.listenerCount('onHandleNotification') > 0) {
        this.#tasks.set(entry.id, entry);
        this.handlerModule.emit('onHandleNotification', { id: entry.id, notification });
      }
    } else if ((entry.title ?? '') !== '' || (entry.text ?? '') !== '') {
      // shouldPresent: a data-only message with a title or text shows while in the background.
      if (this.#enabled) this.tray.push(entry);
    }
  }

  /**
   * A new token from FCM (FirebaseMessagingDelegate.onNewToken to PushTokenModule): FCM replaces
   * it when the app's data is cleared, the app is restored on another device, or the old one
   * expires. A killed app has no JavaScript to hear it.
   */
  rotateToken(token: string): void {
    this.fcmToken = token;
    if (this.process !== 'killed') {
      this.pushTokenModule.emit('onDevicePushToken', { devicePushToken: token });
    }
  }

  /**
   * The user taps a notification of the tray. FCM's own opens the launcher activity with the
   * data as extras (CommonNotificationBuilder.createContentIntent: getLaunchIntentForPackage,
   * FLAG_ACTIVITY_CLEAR_TOP, the message's keys but the reserved google.c. and google.n. ones;
   * ExpoNotificationLifecycleListener: onCreate on a cold start, onNewIntent from
   * the background, then NotificationManager.onNotificationResponseFromExtras); one the module
   * presented goes through NotificationForwarderActivity to ExpoHandlingDelegate
   * .handleNotificationResponse. Either way NotificationsEmitter keeps it as the last response
   * and emits it; with no listener yet (a cold start) NotificationManager keeps it until the
   * emitter module is created, which is before the app's JavaScript runs.
   */
  tap(entry: TrayEntry): void {
    const index = this.tray.indexOf(entry);
    if (index < 0) throw new Error(`${entry.id} is not in the tray`);
    // autoCancel: a tapped notification leaves the tray (FCM's CommonNotificationBuilder sets it
    // unless the message is sticky; ExpoNotificationBuilder from data's autoDismiss, true unless set).
    this.tray.splice(index, 1);
    const response =
      entry.by === 'fcm' ? this.#responseFromExtras(entry) : this.#responseBundle(entry);
    if (this.process === 'killed') {
      this.#modulesCreated = false;
      this.#pending.push(response);
    } else {
      this.#respond(response);
    }
    this.process = 'foreground';
  }

  /** The JS runtime of a cold start creates its modules: NotificationsEmitter's OnCreate. */
  createModules(): void {
    if (this.#modulesCreated) return;
    this.#modulesCreated = true;
    // NotificationManager.addListener replays what it kept: no JS listener exists yet.
    for (const response of this.#pending.splice(0)) this.#respond(response);
  }

  #respond(response: unknown): void {
    this.#lastResponse = response;
    this.emitterModule.emit('onDidReceiveNotificationResponse', response);
  }

  // NotificationSerializer.toBundle(Notification): the remote data copied as it is, unless its
  // `body` is a JSON object (the Expo push service's form).
  #notificationBundle(entry: TrayEntry) {
    return {
      date: entry.message.sentTime ?? 0,
      request: {
        identifier: entry.id,
        trigger: { type: 'push', channelId: entry.channelId, remoteMessage: entry.message },
        content: {
          title: entry.title,
          body: entry.text,
          subtitle: null,
          data: { ...entry.message.data },
        },
      },
    };
  }

  #responseBundle(entry: TrayEntry) {
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: this.#notificationBundle(entry),
    };
  }

  // NotificationSerializer.toResponseBundleFromExtras: the extras (data and google.* keys).
  #responseFromExtras(entry: TrayEntry) {
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: entry.message.sentTime ?? 0,
        request: {
          identifier: entry.message.messageId,
          trigger: { type: 'push', channelId: null },
          content: {
            title: entry.message.data.title ?? null,
            image: null,
            data: { ...entry.message.data, 'google.message_id': entry.message.messageId },
          },
        },
      },
    };
  }
}

/** The one app process of a test file; jest.setup.ts hands its modules to expo-notifications. */
export const androidNotifications = new AndroidNotifications();
