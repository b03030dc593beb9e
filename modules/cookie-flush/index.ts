// The contract of the app's own Expo module on Android,
// android/src/main/java/com/quorvane/cookieflush/CookieFlushModule.kt. The app's JavaScript calls
// nothing of it: the module acts on the activity's pause by itself. These machines cannot compile
// Kotlin, so the tests hold the Kotlin to this contract (__tests__) and model the module by it
// (test/androidCookieFlush.ts).

/** What the module does, as the tests' model of it does it. */
export interface CookieFlushModule {
  /** Expo's OnActivityEntersBackground, inside Activity.onPause: CookieManager.flush(). */
  onActivityEntersBackground(): void;
}

/** The module as its Kotlin declares it. */
export const COOKIE_FLUSH_MODULE = {
  /** The class that expo-module.config.json names for autolinking. */
  className: 'com.quorvane.cookieflush.CookieFlushModule',
  name: 'CookieFlush',
  /** The one lifecycle hook it has, and the one Android call made there. */
  hook: 'OnActivityEntersBackground',
  call: 'CookieManager.getInstance().flush()',
} as const;
