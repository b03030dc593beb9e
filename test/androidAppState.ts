// A model of React Native's AppStateModule on Android
// (ReactAndroid/.../modules/appstate/AppStateModule.kt), under AppState's own JavaScript, which
// runs unchanged: jest.setup.ts puts `nativeModule` in place of NativeAppState, where the preset
// mocks the whole of AppState. Each behaviour names the Kotlin method it follows.
import { DeviceEventEmitter } from 'react-native';

type AppStateName = 'active' | 'background';

interface AppStateMap {
  app_state: AppStateName;
}

class AndroidAppState {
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

/** The user leaves the app: its activity pauses. */
export function moveToBackground(): void {
  androidAppState.onHostPause();
}

/** The user returns to the app: its activity resumes. */
export function moveToForeground(): void {
  androidAppState.onHostResume();
}
