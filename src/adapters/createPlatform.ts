import { Linking, StatusBar } from 'react-native';

import { reportUnhandledError } from '@/lib/reportUnhandledError';
import type { LinkSource, Notice, ScreenPlatform } from '@/screen/ports';
import type { PushService } from '@/screen/push';
import { createConnectivityService } from './createConnectivityService';
import { createShareSheet } from './createShareSheet';
import { saveFile } from './saveFile';
import { ReactWebViewController } from './webView/ReactWebViewController';

/**
 * The device's services, as the screen sees them; `showNotice` draws a notice on the screen,
 * `links` are the system's links to the site (createLinkSource.ts).
 */
export function createPlatform(
  showNotice: (notice: Notice) => void,
  links: LinkSource,
  push?: PushService,
): ScreenPlatform<ReactWebViewController> {
  return {
    webView: { createController: () => new ReactWebViewController() },
    connectivity: createConnectivityService(),
    links,
    // Edge-to-edge makes the status bar see-through already; only the icons' shade is ours.
    setStatusBarStyle: (style) =>
      StatusBar.setBarStyle(style.iconBrightness === 'light' ? 'light-content' : 'dark-content'),
    showNotice,
    openExternally: (url) => Linking.openURL(url),
    // Monotonic, unlike Date.now(): a clock set back would not stop the bound on openings.
    now: () => performance.now(),
    share: createShareSheet(),
    saveFile,
    ...(push && { push }),
    log: (line) => console.log(line),
    reportUnhandledError,
  };
}
