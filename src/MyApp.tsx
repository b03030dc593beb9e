import { I18nManager } from 'react-native';

import { AppProviders } from './AppProviders';
import { preloadIconFont } from './adapters/iconFont';
import { WebViewScreen } from './adapters/WebViewScreen';

// The app's one locale is English (US): laid out left to right whatever the device says.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
preloadIconFont();

/** The app frame: one dark theme, one locale, no navigation, and the one screen. */
export function MyApp() {
  return (
    <AppProviders>
      <WebViewScreen />
    </AppProviders>
  );
}
