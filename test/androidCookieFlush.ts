// A model of the app's own Expo module, modules/cookie-flush (CookieFlushModule.kt), from the
// Android API it calls; modules/cookie-flush/__tests__ holds the Kotlin to the contract this model
// follows. Expo's AppContext adds a ReactLifecycleDelegate to the React context when it is made,
// at the app's start, and passes onHostPause on at once to every module's
// OnActivityEntersBackground (AppContext.onHostPause → ModuleRegistry.post(ACTIVITY_ENTERS_BACKGROUND)
// → ModuleHolder.post → BasicEventListener.call).
import type { CookieFlushModule } from '../modules/cookie-flush';
import { androidActivity } from './androidAppState';
import { androidCookieManager } from './androidCookieManager';

const cookieFlushModule: CookieFlushModule = {
  onActivityEntersBackground: () => androidCookieManager.flush('CookieFlushModule'),
};

let removeModule: (() => void) | undefined;

/** The module in the app, as autolinking puts it there (jest.setup.ts does, for every test). */
export function installCookieFlush(): void {
  removeModule ??= androidActivity.addLifecycleEventListener({
    onHostPause: () => cookieFlushModule.onActivityEntersBackground(),
    // ACTIVITY_ENTERS_FOREGROUND: the module has no hook for it.
    onHostResume: () => undefined,
  });
}

/** The app without the module: react-native-webview's flushes alone. */
export function uninstallCookieFlush(): void {
  removeModule?.();
  removeModule = undefined;
}
