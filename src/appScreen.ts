import { createPlatform } from '@/adapters/createPlatform';
import type { ReactWebViewController } from '@/adapters/webView/ReactWebViewController';
import { prepareBrowser } from '@/adapters/webView/WebViewElement';
import { _WebViewScreenState } from '@/screen/WebViewScreenState';
import { NoticeQueue } from '@/views/NoticeQueue';
import { builtSiteAddress } from './builtSiteAddress';
import { builtUserAgent } from './builtUserAgent';

export interface AppScreen {
  readonly state: _WebViewScreenState<ReactWebViewController>;
  readonly notices: NoticeQueue;
}

let appScreen: AppScreen | undefined;

/**
 * The app's one screen state, created and started on first use. It belongs to the JavaScript
 * runtime, not to a React tree, so a second render pass or a re-created root never starts a
 * second browser, connection query or subscription.
 */
export function getAppScreen(): AppScreen {
  if (appScreen === undefined) {
    const notices = new NoticeQueue();
    const state = new _WebViewScreenState(
      createPlatform(notices.show),
      builtSiteAddress(),
      builtUserAgent(),
    );
    state.initState();
    prepareBrowser(state.controller);
    appScreen = { state, notices };
  }
  return appScreen;
}
