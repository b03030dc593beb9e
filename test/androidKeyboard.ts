// A model of what Android hands the app while the on-screen keyboard is up, edge to edge: the
// keyboard events of React Native's ReactRootView and the insets of
// react-native-safe-area-context's native side, each computed as the named Java/Kotlin method
// does from the window insets that the Android version reports.
import type { Metrics } from 'react-native-safe-area-context';

/** A phone's window, in device pixels, with the keyboard's top edge at `keyboardTop`. */
export interface AndroidWindow {
  /** Android API level: 24 (Android 7) is the app's oldest. */
  readonly api: number;
  readonly density: number;
  readonly width: number;
  readonly height: number;
  readonly statusBar: number;
  /** The navigation bar at the bottom; 0 when it sits at a side, in landscape. */
  readonly navigationBarBottom: number;
  readonly navigationBarRight: number;
  readonly keyboardTop: number;
}

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const dp = (window: AndroidWindow, px: number) => px / window.density;

/** ime() and systemBars() of WindowInsetsCompat, bottom edge only, as the version reports them. */
function keyboardInsets(window: AndroidWindow): { ime: number; systemBars: number } {
  const keyboard = window.height - window.keyboardTop;
  if (window.api >= 30) {
    // WindowInsets.getInsets(Type.ime()) and (Type.systemBars()), straight from the platform.
    return { ime: keyboard, systemBars: window.navigationBarBottom };
  }
  // WindowInsetsCompat.Impl20.getInsetsForType: with adjustResize the system window inset carries
  // the keyboard; the keyboard is what exceeds the root's stable inset, and the navigation bar
  // is the smaller of the two.
  const systemWindow = keyboard;
  const rootStable = window.navigationBarBottom;
  return {
    ime: systemWindow > rootStable ? systemWindow : 0,
    systemBars: Math.min(systemWindow, rootStable),
  };
}

/** ReactRootView.CustomGlobalLayoutListener.checkForKeyboardEvents: the keyboardDidShow payload. */
export function keyboardDidShow(window: AndroidWindow) {
  const { ime, systemBars } = keyboardInsets(window);
  if (ime === 0) throw new Error('the keyboard is not visible in this window');
  return {
    endCoordinates: {
      height: dp(window, ime - systemBars),
      // getWindowVisibleDisplayFrame ends at the keyboard (softInputMode is adjustResize).
      screenY: dp(window, window.keyboardTop),
      screenX: 0,
      width: dp(window, window.width),
    },
    easing: 'keyboard',
    duration: 0,
  };
}

/** The same method once the keyboard has gone: the keyboardDidHide payload. */
export function keyboardDidHide(window: AndroidWindow) {
  return {
    endCoordinates: {
      height: 0,
      screenY: dp(window, window.height),
      screenX: 0,
      width: dp(window, window.width),
    },
    easing: 'keyboard',
    duration: 0,
  };
}

/**
 * SafeAreaUtils.getRootWindowInsetsCompatR (API 30+: status and navigation bars, cut-out,
 * caption bar; never the keyboard) and getRootWindowInsetsCompatM (below: the bottom is the
 * smaller of the system window and stable insets, so the keyboard is left out): in both, the
 * navigation bar.
 */
function safeAreaInsets(window: AndroidWindow): Insets {
  return {
    top: dp(window, window.statusBar),
    right: dp(window, window.navigationBarRight),
    bottom: dp(window, window.navigationBarBottom),
    left: 0,
  };
}

/** What the SafeAreaProvider hands to JavaScript for the whole window. */
export function safeAreaMetrics(window: AndroidWindow): Metrics {
  return {
    frame: { x: 0, y: 0, width: dp(window, window.width), height: dp(window, window.height) },
    insets: safeAreaInsets(window),
  };
}
