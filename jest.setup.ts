import { NativeModulesProxy } from 'expo-modules-core';

import { appConfigOf } from './app.config';
import { QUORVANE_BRAND_ENV } from './config/brandSettings';

// The mocks below name modules inside the libraries: docs/library-internals.md lists them, with
// the versions checked and what to do when an upgrade breaks one.

// expo-constants runs its own JavaScript; its native module hands over the app config as
// Android's ConstantsService.getConstants does: `manifest`, the config of app.config.ts as JSON,
// here Quorvane's own, whatever brand.json and the shell say.
const constantsModule = NativeModulesProxy.ExponentConstants as { manifest?: unknown };
constantsModule.manifest = JSON.stringify(appConfigOf({}, QUORVANE_BRAND_ENV, __dirname));

// NetInfo runs its own JavaScript; only its native module is replaced, by a model of its Android
// side that tests drive (test/androidNetInfo.ts).
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./test/androidNetInfo')>('./test/androidNetInfo')
      .androidNetInfo.nativeModule,
}));

// React Native's AppState runs its own JavaScript over a model of its Android module
// (test/androidAppState.ts), in place of the preset's mock of the whole of AppState.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./test/androidAppState')>('./test/androidAppState')
      .androidAppState.nativeModule,
}));

// React Native's Linking runs its own JavaScript over a model of its Android side
// (test/androidLinking.ts), in place of the preset's mock of the whole of Linking.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./test/androidLinking')>('./test/androidLinking')
      .androidLinking.nativeModule,
}));

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// react-native-safe-area-context runs its own JavaScript over a model of its Android side
// (test/androidSafeArea.tsx): only the native module and the two native views are substituted.
const androidSafeArea = () =>
  jest.requireActual<typeof import('./test/androidSafeArea')>('./test/androidSafeArea');
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => androidSafeArea().nativeContextModule,
);
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider',
  () => androidSafeArea().nativeProviderModule,
);
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaView',
  () => androidSafeArea().nativeViewModule,
);

// react-native-webview runs its own JavaScript over a model of its Android side: only the native
// view with its commands and the native module are substituted.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () =>
    jest.requireActual<typeof import('./test/androidWebView')>('./test/androidWebView')
      .nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () =>
    jest.requireActual<typeof import('./test/androidWebView')>('./test/androidWebView')
      .nativeModule,
);
