import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { I18nManager } from 'react-native';

import { AppProviders } from './AppProviders';
import { WebViewScreen } from './WebViewScreen';

// The app's one locale is English (US): laid out left to right whatever the device says.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

/** The app frame: one dark theme, one locale, no navigation, and the one screen. */
export function MyApp() {
  // The launch screen goes with the app's first frame, never waiting for the page: from then on
  // the loading overlay shows while the site loads.
  useEffect(() => SplashScreen.hide(), []);
  return (
    <AppProviders>
      <WebViewScreen />
    </AppProviders>
  );
}
