import { _WebViewScreenState } from '../screen/WebViewScreenState';
import { builtSiteAddress } from './buildSettings';
import { NoticeQueue } from './noticeQueue';
import { createPlatform } from './platform';
import type { ReactWebViewController } from './ReactWebViewController';
import { prepareBrowser } from './WebViewElement';

export interface Screen {
  readonly state: _WebViewScreenState<ReactWebViewController>;
  readonly notices: NoticeQueue;
}

let theScreen: Screen | undefined;

/**
 * The app's one screen state, created and started on first use. It belongs to the JavaScript
 * runtime, not to a React tree, so a second render pass or a re-created root never starts a
 * second browser, connection query or subscription.
 */
export function getTheScreen(): Screen {
  if (theScreen === undefined) {
    const notices = new NoticeQueue();
    const state = new _WebViewScreenState(createPlatform(notices), builtSiteAddress());
    state.initState();
    prepareBrowser(state.controller);
    theScreen = { state, notices };
  }
  return theScreen;
}
