import { Linking, StatusBar } from 'react-native';

import type { ScreenPlatform } from '../screen/ports';
import { createConnectivityService } from './connectivity';
import type { NoticeQueue } from './noticeQueue';
import { ReactWebViewController } from './ReactWebViewController';
import { reportUnhandledError } from './unhandledErrors';

/** The device's services, as the screen sees them. */
export function createPlatform(notices: NoticeQueue): ScreenPlatform<ReactWebViewController> {
  return {
    webView: { createController: () => new ReactWebViewController() },
    connectivity: createConnectivityService(),
    // Edge-to-edge makes the status bar see-through already; only the icons' shade is ours.
    setStatusBarStyle: (style) =>
      StatusBar.setBarStyle(style.iconBrightness === 'light' ? 'light-content' : 'dark-content'),
    showNotice: notices.show,
    openExternally: (url) => Linking.openURL(url),
    log: (line) => console.log(line),
    reportUnhandledError,
  };
}
