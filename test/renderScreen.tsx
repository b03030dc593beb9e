// Renders the real screen binding on substitutes for the connectivity service and the console,
// with the real controller and react-native-webview's own JavaScript over the model of its
// Android side (test/androidWebView.tsx), and the real share sheet and file saving over the
// models of React Native's ShareModule and expo-file-system (androidShare.ts,
// androidFiles.ts).
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { createLinkSource } from '@/adapters/createLinkSource';
import { createShareSheet } from '@/adapters/createShareSheet';
import { saveFile } from '@/adapters/saveFile';
import { ReactWebViewController } from '@/adapters/webView/ReactWebViewController';
import { AppProviders } from '@/AppProviders';
import { builtUserAgent } from '@/builtUserAgent';
import type { ConnectivityService, LinkSource, ScreenPlatform } from '@/screen/ports';
import type { PushService } from '@/screen/push';
import { _WebViewScreenState, type LinkOptions } from '@/screen/WebViewScreenState';
import { NoticeQueue } from '@/views/NoticeQueue';
import { WebViewScreen } from '@/WebViewScreen';
import {
  androidWebViews,
  resetAndroidWebViews,
  theBrowser,
  type AndroidBrowser,
} from './androidWebView';
import { METRICS, androidSafeArea } from './androidSafeArea';
import { FakePlatform, SITE, settle } from './fakePlatform';
import { androidFileSystem } from './androidFiles';
import { LAUNCHER_INTENT, androidLinking, type Intent } from './androidLinking';
import { androidShare } from './androidShare';

const noCommitWatch: ProfilerOnRenderCallback = () => undefined;

export { METRICS };

export interface RenderOptions {
  /** The device's connectivity service; by default a substitute that the test answers. */
  readonly connectivity?: ConnectivityService;
  /** The window's size and insets; by default METRICS. */
  readonly metrics?: Metrics;
  /** Android's links, as `launchApp` made them; by default a start from the launcher. */
  readonly links?: LinkSource;
  readonly linkOptions?: LinkOptions;
  /** The browser identification; by default the build's, as the app reads it. */
  readonly userAgent?: string;
  /** Push notifications (src/adapters/push/createPush.ts); by default a build without them. */
  readonly push?: PushService;
}

/**
 * A fresh app process started with `intent`: React Native's Linking over the model, asked for
 * the launch address at the JavaScript's start, as index.ts does. With `activityResumed` false
 * the activity is not current yet, and the answer waits for its resume.
 */
export async function launchApp(intent: Intent, site = SITE, activityResumed = true) {
  androidLinking.reset(intent, activityResumed);
  const links = createLinkSource(site);
  await settle();
  return links;
}

/** A start from the launcher: no launch address, known before the first render. */
function launcherLinks(site: string): LinkSource {
  androidLinking.reset(LAUNCHER_INTENT);
  return { ...createLinkSource(site), launchLink: () => null };
}

/** Renders the screen; `onCommit`, when given, is told of every React commit of the screen. */
export function renderScreen(
  site = SITE,
  onCommit?: ProfilerOnRenderCallback,
  {
    connectivity,
    metrics = METRICS,
    links = launcherLinks(site),
    linkOptions,
    userAgent = builtUserAgent(),
    push,
  }: RenderOptions = {},
) {
  resetAndroidWebViews();
  androidShare.reset();
  androidFileSystem.reset();
  // The app's native side measures the same window that it was started with.
  androidSafeArea.window = metrics;
  const fake = new FakePlatform();
  const notices = new NoticeQueue();
  const platform: ScreenPlatform<ReactWebViewController> = fake.with({
    webView: { createController: () => new ReactWebViewController() },
    connectivity: connectivity ?? fake.connectivity,
    links,
    showNotice: (notice) => {
      fake.showNotice(notice);
      notices.show(notice);
    },
    // The device's own, over the models of ShareModule and expo-file-system.
    share: createShareSheet(),
    saveFile,
    ...(push && { push }),
  });
  const state = new _WebViewScreenState(platform, site, userAgent, linkOptions);
  state.initState();
  const screen = { state, notices };
  const tree = () => (
    <AppProviders initialMetrics={metrics}>
      <Profiler id="screen" onRender={onCommit ?? noCommitWatch}>
        <WebViewScreen screen={screen} />
      </Profiler>
    </AppProviders>
  );
  let view = render(tree());

  /**
   * Android re-creates the activity while the JavaScript runtime lives on: the root view and
   * every native view of the old tree are destroyed (RNCWebViewManagerImpl.onDropViewInstance),
   * and a new root renders the app again.
   */
  const recreateActivity = async () => {
    view.unmount();
    view = render(tree());
    await act(settle);
  };

  /** Something the browser does, delivered inside act as the platform would deliver it. */
  const fire = async (happening: (browser: AndroidBrowser) => unknown) => {
    await act(async () => {
      happening(theBrowser());
      await settle();
    });
  };
  const step = async (work: () => unknown) => {
    await act(async () => {
      await work();
      await settle();
    });
  };
  const app = {
    ...view,
    recreateActivity,
    fake,
    state,
    notices,
    browser: theBrowser,
    browsers: androidWebViews,
    fire,
    step,
  };
  // The tree of the latest activity (a spread would keep the first one's).
  Object.defineProperty(app, 'UNSAFE_root', { get: () => view.UNSAFE_root });
  return app;
}

/**
 * A cold start whose launch link is `address`, however it came: the link's address is the first
 * and only page request, under the overlay, and its page loads with no command of the app's.
 */
export async function expectColdStartToOpen(links: LinkSource, address: string) {
  const app = renderScreen(SITE, undefined, { links });
  expect(app.browser().pending).toBe(address);
  expect(app.getByText('Loading...')).toBeTruthy();
  await app.fire((b) => b.loadPage());
  expect(app.fake.lines).toEqual([
    `Opening link: ${address}`,
    `Page started loading: ${address}`,
    `Page finished loading: ${address}`,
  ]);
  expect(app.browser().commands).toEqual([]);
  return app;
}

/** Renders the screen and loads the site's page in it: the page is shown, the overlay gone. */
export async function renderSiteShown(options?: RenderOptions) {
  const app = renderScreen(SITE, undefined, options);
  await app.fire((b) => b.loadPage());
  return app;
}
