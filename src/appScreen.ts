import { createLinkSource } from '@/adapters/createLinkSource';
import { createPlatform } from '@/adapters/createPlatform';
import { createPush } from '@/adapters/push/createPush';
import type { Push } from '@/adapters/push/Push';
import type { ReactWebViewController } from '@/adapters/webView/ReactWebViewController';
import { prepareBrowser } from '@/adapters/webView/WebViewElement';
import type { LinkSource } from '@/screen/ports';
import { _WebViewScreenState } from '@/screen/WebViewScreenState';
import { NoticeQueue } from '@/views/NoticeQueue';
import { siteHostsOf } from '@/screen/linkPolicy';
import { builtSetting } from './builtSetting';
import { builtLinkOptions, builtSiteAddress } from './builtSiteAddress';
import { builtUserAgent } from './builtUserAgent';

export interface AppScreen {
  readonly state: _WebViewScreenState<ReactWebViewController>;
  readonly notices: NoticeQueue;
}

let appScreen: AppScreen | undefined;
let appLinks: LinkSource | undefined;
let appPush: { push: Push | undefined } | undefined;

/** The app's push notifications, set up on first use; undefined in a build without them. */
export function getAppPush(): Push | undefined {
  if (appPush === undefined) {
    const siteAddress = builtSiteAddress();
    const hosts = siteHostsOf(siteAddress, builtLinkOptions().linkHosts);
    const log = (line: string) => console.log(line);
    appPush = { push: createPush(builtSetting('pushChannelName'), { siteAddress, hosts }, log) };
  }
  return appPush.push;
}

/**
 * Asks the platform at once for the address that the app was started with, so that the answer
 * is in by the time the screen starts, and its first load need not wait for it; with push, a
 * tapped notification's address is one of these.
 */
export function askForLaunchLink(): LinkSource {
  if (appLinks === undefined) {
    const links = createLinkSource(builtSiteAddress());
    appLinks = getAppPush()?.withTaps(links) ?? links;
  }
  return appLinks;
}

/**
 * The app's one screen state, created and started on first use. It belongs to the JavaScript
 * runtime, not to a React tree, so a second render pass or a re-created root never starts a
 * second browser, connection query or subscription.
 */
export function getAppScreen(): AppScreen {
  if (appScreen === undefined) {
    const notices = new NoticeQueue();
    const platform = createPlatform(notices.show, askForLaunchLink(), getAppPush()?.service);
    const state = new _WebViewScreenState(
      platform,
      builtSiteAddress(),
      builtUserAgent(),
      builtLinkOptions(),
    );
    state.initState();
    prepareBrowser(state.controller);
    appScreen = { state, notices };
  }
  return appScreen;
}
