// A model of the Android side of React Native's Linking, under Linking's own JavaScript, which
// runs unchanged: jest.setup.ts puts `nativeModule` in place of NativeIntentAndroid, where the
// preset mocks the whole of Linking. The launch address is IntentModule's
// (ReactAndroid/.../modules/intent/IntentModule.kt); an intent to the running activity is
// ReactHostImpl.onNewIntent's event. Each behaviour names the Kotlin method it follows.
import { DeviceEventEmitter } from 'react-native';

const ACTION_MAIN = 'android.intent.action.MAIN';
const ACTION_VIEW = 'android.intent.action.VIEW';
const ACTION_NDEF_DISCOVERED = 'android.nfc.action.NDEF_DISCOVERED';

/** The parts of an Intent that the modelled code reads. */
export interface Intent {
  readonly action: string;
  /** Intent.getData(), as Uri.toString() gives it back: the address as it was handed over. */
  readonly data: string | null;
}

/** What the launcher starts the app with: no address. */
export const LAUNCHER_INTENT: Intent = Object.freeze({ action: ACTION_MAIN, data: null });

/** What Android starts the app with, or hands it, for a tapped link that the app answers. */
export const viewIntent = (url: string): Intent => ({ action: ACTION_VIEW, data: url });

// Intent.ACTION_VIEW == action || NfcAdapter.ACTION_NDEF_DISCOVERED == action, with data.
const linkOf = ({ action, data }: Intent): string | null =>
  data !== null && (action === ACTION_VIEW || action === ACTION_NDEF_DISCOVERED) ? data : null;

class AndroidLinking {
  /** Activity.getIntent(): the intent the activity was started with. */
  launchIntent: Intent = LAUNCHER_INTENT;
  /** ReactContext.getCurrentActivity() is set: the activity has resumed once. */
  #activityResumed = true;
  /** ReactHostImpl.currentReactContext is set: created before the JavaScript bundle runs. */
  #contextReady = true;
  /** What ReactHostImpl.raiseSoftException reported (logged, never thrown, in a release). */
  readonly softExceptions: string[] = [];
  // IntentModule.pendingOpenURLPromises
  #pending: ((url: string | null) => void)[] = [];
  /** The addresses that openURL handed to other apps (sendOSIntent). */
  readonly opened: string[] = [];

  /** What Linking's JavaScript calls on Android: NativeIntentAndroidSpec. */
  readonly nativeModule = {
    // getInitialURL: with no current activity, waitForActivityAndGetInitialURL keeps the
    // promise until onHostResume; else the launch intent's data, for a VIEW (or NDEF) intent.
    getInitialURL: (): Promise<string | null> =>
      new Promise((resolve) => {
        if (!this.#activityResumed) {
          this.#pending.push(resolve);
          return;
        }
        const url = linkOf(this.launchIntent);
        // The promise is resolved on the native modules thread; JavaScript hears of it later.
        setImmediate(() => resolve(url));
      }),
    // openURL: Intent(ACTION_VIEW, Uri.parse(url).normalizeScheme()) through sendOSIntent.
    openURL: (url: string): Promise<boolean> => {
      this.opened.push(url);
      return Promise.resolve(true);
    },
    canOpenURL: (): Promise<boolean> => Promise.resolve(true),
    openSettings: (): Promise<void> => Promise.reject(new Error('openSettings is not modelled')),
    sendIntent: (): Promise<void> => Promise.reject(new Error('sendIntent is not modelled')),
  };

  /**
   * A fresh process: started with `intent`, its activity resumed or not yet, and React Native's
   * context made (as by the time the JavaScript runs) or not yet.
   */
  reset(intent: Intent = LAUNCHER_INTENT, activityResumed = true, contextReady = true): void {
    this.launchIntent = intent;
    this.#activityResumed = activityResumed;
    this.#contextReady = contextReady;
    this.#pending = [];
    this.opened.length = 0;
    this.softExceptions.length = 0;
    DeviceEventEmitter.removeAllListeners('url');
  }

  // ReactHostImpl.getOrCreateReactInstanceTask makes the BridgelessReactContext once the bundle
  // has been loaded, before the ReactInstance runs it.
  reactContextCreated(): void {
    this.#contextReady = true;
  }

  // The listener of waitForActivityAndGetInitialURL: onHostResume answers every pending promise.
  onHostResume(): void {
    this.#activityResumed = true;
    const pending = this.#pending;
    this.#pending = [];
    const url = linkOf(this.launchIntent);
    for (const resolve of pending) setImmediate(() => resolve(url));
  }

  // Android hands a link to the running activity (launchMode singleTask) by NewIntentItem:
  // ActivityThread.handleNewIntent → Instrumentation.callActivityOnNewIntent → Activity
  // .performNewIntent → onNewIntent, on the main thread, whether React Native is ready or not.
  // The app's MainActivity.onNewIntent (plugins/withNewestLaunchLink.ts) first keeps the intent
  // as the activity's own (setIntent), so getInitialURL answers with the newest; ReactActivity
  // .onNewIntent calls none. Then ReactHostImpl.onNewIntent: a VIEW (or NDEF) intent with data
  // goes to DeviceEventManagerModule.emitNewIntentReceived, which emits the device event `url`
  // with uri.toString(). Without a context it raises a soft exception ("Tried to access
  // onNewIntent while context is not ready") and the intent goes no further (as
  // ReactActivityDelegateWrapper.onNewIntent drops it before its app has loaded).
  onNewIntent(intent: Intent): void {
    this.launchIntent = intent;
    if (!this.#contextReady) {
      this.softExceptions.push('Tried to access onNewIntent while context is not ready');
      return;
    }
    const url = linkOf(intent);
    if (url !== null) DeviceEventEmitter.emit('url', { url });
  }
}

/** The one app process of a test file; jest.setup.ts hands its native module to Linking. */
export const androidLinking = new AndroidLinking();

/** The user taps a link that Android hands to the running app (launchMode singleTask). */
export function tapLinkWhileRunning(url: string): void {
  androidLinking.onNewIntent(viewIntent(url));
}
