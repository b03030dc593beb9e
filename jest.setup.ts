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

// The app's own Expo module (modules/cookie-flush) has no JavaScript: its model joins the
// activity's lifecycle at the start, as Expo's AppContext does (test/androidCookieFlush.ts).
jest
  .requireActual<typeof import('./test/androidCookieFlush')>('./test/androidCookieFlush')
  .installCookieFlush();

// React Native's Share runs its own JavaScript over a model of its Android module
// (test/androidShare.ts).
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./test/androidShare')>('./test/androidShare').androidShare
      .nativeModule,
}));

// The app takes expo-file-system's native module itself (src/adapters/fileSystem.ts): a model of
// its Android side (test/androidFiles.ts) stands in for it, in place of the preset's mock.
jest.mock('./src/adapters/fileSystem', () => ({
  fileSystem: () =>
    jest.requireActual<typeof import('./test/androidFiles')>('./test/androidFiles')
      .fileSystemModule,
}));

// expo-notifications runs its own JavaScript over a model of its Android side and of FCM
// (test/androidNotifications.ts): only the native modules that the app's push module reaches
// are substituted.
const androidNotifications = () =>
  jest.requireActual<typeof import('./test/androidNotifications')>('./test/androidNotifications')
    .androidNotifications;
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: androidNotifications().permissionsModule,
}));
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: androidNotifications().pushTokenModule,
}));
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: androidNotifications().emitterModule,
}));
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: androidNotifications().handlerModule,
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: androidNotifications().channelModule,
}));
