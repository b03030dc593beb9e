// A model of React Native's AppStateModule on Android
// (ReactAndroid/.../modules/appstate/AppStateModule.kt), under AppState's own JavaScript, which
// runs unchanged: jest.setup.ts puts `nativeModule` in place of NativeAppState, where the preset
// mocks the whole of AppState. Each behaviour names the Kotlin method it follows. Below it, the
// activity whose pause and resume reach AppStateModule and every other lifecycle listener of the
// React context, and after whose stop Android may end the process.
import { DeviceEventEmitter } from 'react-native';

type AppStateName = 'active' | 'background';

/** A listener of the React context's host lifecycle (bridge/LifecycleEventListener). */
export interface LifecycleEventListener {
  onHostResume(): void;
  onHostPause(): void;
}

interface AppStateMap {
  app_state: AppStateName;
}

class AndroidAppState implements LifecycleEventListener {
  // AppStateModule.appState: the app is launched into the foreground (LifecycleState.RESUMED).
  #appState: AppStateName = 'active';

  /** What AppState's JavaScript calls: NativeAppStateSpec. */
  readonly nativeModule = {
    // getTypedExportedConstants
    getConstants: (): { initialAppState: AppStateName } => ({ initialAppState: this.#appState }),
    // getCurrentAppState: the map is made at the call; the callback reaches JavaScript later.
    getCurrentAppState: (success: (map: AppStateMap) => void): void => {
      const map = this.#createAppStateEventMap();
      queueMicrotask(() => success(map));
    },
    // addListener, removeListeners: "iOS only".
    addListener: (): void => undefined,
    removeListeners: (): void => undefined,
  };

  // onHostPause: the activity pauses (Home, another app, a system activity over it).
  onHostPause(): void {
    this.#appState = 'background';
    this.#sendAppStateChangeEvent();
  }

  // onHostResume: sent at every resume, also when the state was already active.
  onHostResume(): void {
    this.#appState = 'active';
    this.#sendAppStateChangeEvent();
  }

  #createAppStateEventMap(): AppStateMap {
    return { app_state: this.#appState };
  }

  // sendAppStateChangeEvent -> ReactContext.emitDeviceEvent
  #sendAppStateChangeEvent(): void {
    DeviceEventEmitter.emit('appStateDidChange', this.#createAppStateEventMap());
  }
}

/** The one app process of a test file; jest.setup.ts hands its native module to AppState. */
export const androidAppState = new AndroidAppState();

/**
 * The app's one activity (MainActivity, a ReactActivity) and what its React context passes on.
 * Activity.onPause → ReactActivityDelegate.onPause → ReactHostImpl.onHostPause →
 * ReactLifecycleStateManager.moveToOnHostPause, which acts only from RESUMED →
 * ReactContext.onHostPause: every LifecycleEventListener in the order it was added, on the UI
 * thread, before onPause returns. ReactActivity passes nothing on at onStop. Android may end the
 * process only once onStop has returned (the Activity reference's lifecycle table: killable
 * after onPause only before Honeycomb, after onStop always); Home, another app, the recents
 * screen before a swipe, and a re-creation of the activity all pause it first.
 */
class AndroidActivity {
  #state: 'resumed' | 'paused' | 'stopped' = 'resumed';
  // AppStateModule adds itself when it is made (its init block).
  readonly #listeners: LifecycleEventListener[] = [androidAppState];
  /** What ran on the UI thread, in order: the activity's callbacks and what they called. */
  readonly uiThread: string[] = [];

  /** ReactContext.addLifecycleEventListener. */
  addLifecycleEventListener(listener: LifecycleEventListener): () => void {
    this.#listeners.push(listener);
    return () => void this.#listeners.splice(this.#listeners.indexOf(listener), 1);
  }

  onPause(): void {
    if (this.#state !== 'resumed') return;
    this.uiThread.push('Activity.onPause');
    this.#state = 'paused';
    for (const listener of this.#listeners) listener.onHostPause();
  }

  onStop(): void {
    if (this.#state === 'resumed') throw new Error('an activity stops only once it has paused');
    this.uiThread.push('Activity.onStop');
    this.#state = 'stopped';
  }

  /**
   * Activity.onResume → ReactActivityDelegate.onResume → ReactDelegate.onHostResume →
   * ReactHostImpl.onHostResume → ReactLifecycleStateManager.moveToOnHostResume, which returns at
   * once when already RESUMED → ReactContext.onHostResume: every LifecycleEventListener, in
   * order. An activity resumes only after it paused (or first started), so a resume in the
   * foreground passes nothing on.
   */
  onResume(): void {
    if (this.#state === 'resumed') return;
    this.uiThread.push('Activity.onResume');
    this.#state = 'resumed';
    for (const listener of this.#listeners) listener.onHostResume();
  }

  /** Whether Android may end the process now. */
  get killable(): boolean {
    return this.#state === 'stopped';
  }
}

/** The activity of a test file's app process. */
export const androidActivity = new AndroidActivity();

/** The user leaves the app: its activity pauses, then stops. */
export function moveToBackground(): void {
  androidActivity.onPause();
  androidActivity.onStop();
}

/** The user returns to the app: its activity resumes. */
export function moveToForeground(): void {
  androidActivity.onResume();
}
