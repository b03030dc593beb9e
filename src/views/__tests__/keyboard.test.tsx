// The keyboard as React Native's Android side reports it, through React Native's own Keyboard
// module, on each kind of window the app runs in (test/androidKeyboard.ts).
import { act, screen as view } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import {
  keyboardDidHide,
  keyboardDidShow,
  safeAreaMetrics,
  type AndroidWindow,
} from '@test/androidKeyboard';
import { theSafeAreaView } from '@test/androidSafeArea';
import { renderScreen } from '@test/renderScreen';
import { SITE } from '@test/fakePlatform';

const WINDOWS = {
  'Android 7, three-button navigation': {
    api: 24,
    density: 2.625,
    width: 1080,
    height: 1920,
    statusBar: 63,
    navigationBarBottom: 126,
    navigationBarRight: 0,
    keyboardTop: 1920 - 126 - 690,
  },
  'Android 10, gesture navigation': {
    api: 29,
    density: 2.75,
    width: 1080,
    height: 2280,
    statusBar: 88,
    navigationBarBottom: 44,
    navigationBarRight: 0,
    keyboardTop: 2280 - 44 - 760,
  },
  'Android 11, three-button navigation': {
    api: 30,
    density: 2.625,
    width: 1080,
    height: 2340,
    statusBar: 79,
    navigationBarBottom: 126,
    navigationBarRight: 0,
    keyboardTop: 2340 - 126 - 735,
  },
  'Android 15, gesture navigation': {
    api: 35,
    density: 2.625,
    width: 1080,
    height: 2400,
    statusBar: 126,
    navigationBarBottom: 63,
    navigationBarRight: 0,
    keyboardTop: 2400 - 63 - 800,
  },
  'Android 14 in landscape, navigation bar at the side': {
    api: 34,
    density: 2.625,
    width: 2340,
    height: 1080,
    statusBar: 63,
    navigationBarBottom: 0,
    navigationBarRight: 126,
    keyboardTop: 1080 - 500,
  },
} satisfies Record<string, AndroidWindow>;

/** Where the body (the safe-area layer's content) ends, in dp from the window's top. */
function bodyBottom(window: AndroidWindow): number {
  const frame = StyleSheet.flatten(view.getByTestId('page-frame').props.style);
  const padding = Number(frame.paddingBottom ?? 0);
  const safeAreaEnd = window.height / window.density - padding;
  // The safe-area layer's bottom padding, as its native view lays it out.
  return safeAreaEnd - theSafeAreaView(view).padding.bottom;
}

/** React Native's ReactRootView sends its keyboard events as device events. */
const send = async (event: 'keyboardDidShow' | 'keyboardDidHide', payload: object) => {
  await act(async () => {
    DeviceEventEmitter.emit(event, payload);
  });
};

describe.each(Object.entries(WINDOWS))('on %s', (_name, window) => {
  it('the body ends at the keyboard top while it is up, and above the navigation bar once it is down', async () => {
    renderScreen(SITE, undefined, { metrics: safeAreaMetrics(window) });
    const bottomInset = window.navigationBarBottom / window.density;
    const windowHeight = window.height / window.density;
    expect(bodyBottom(window)).toBeCloseTo(windowHeight - bottomInset, 6);

    await send('keyboardDidShow', keyboardDidShow(window));
    expect(bodyBottom(window)).toBeCloseTo(window.keyboardTop / window.density, 6);

    // A taller panel (emoji) while the keyboard stays up: React Native sends the show again.
    const taller = { ...window, keyboardTop: window.keyboardTop - 200 };
    await send('keyboardDidShow', keyboardDidShow(taller));
    expect(bodyBottom(window)).toBeCloseTo(taller.keyboardTop / window.density, 6);

    await send('keyboardDidHide', keyboardDidHide(window));
    expect(bodyBottom(window)).toBeCloseTo(windowHeight - bottomInset, 6);
  });
});
