// Renders the real screen binding on substitutes for the connectivity service and the console,
// with the real controller and the web view stand-in of __mocks__/react-native-webview.tsx.
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { WebViewProps } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { NoticeQueue } from '../src/adapters/noticeQueue';
import { ReactWebViewController } from '../src/adapters/ReactWebViewController';
import { WebViewScreen } from '../src/adapters/WebViewScreen';
import type { ConnectivityService, ScreenPlatform } from '../src/screen/ports';
import { _WebViewScreenState } from '../src/screen/WebViewScreenState';
import { AppProviders } from '../src/AppProviders';
import { FakePlatform, SITE, settle } from './fakePlatform';
import * as webViewStandIn from 'react-native-webview';

// The stand-in of __mocks__/react-native-webview.tsx, with its recorder.
const { recorder, resetRecorder } =
  webViewStandIn as unknown as typeof import('../__mocks__/react-native-webview');

const noCommitWatch: ProfilerOnRenderCallback = () => undefined;

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderOptions {
  /** The device's connectivity service; by default a substitute that the test answers. */
  readonly connectivity?: ConnectivityService;
  /** The window's size and insets; by default METRICS. */
  readonly metrics?: Metrics;
}

/** Renders the screen; `onCommit`, when given, is told of every React commit of the screen. */
export function renderScreen(
  site = SITE,
  onCommit?: ProfilerOnRenderCallback,
  { connectivity, metrics = METRICS }: RenderOptions = {},
) {
  resetRecorder();
  const fake = new FakePlatform();
  const notices = new NoticeQueue();
  const platform: ScreenPlatform<ReactWebViewController> = {
    webView: { createController: () => new ReactWebViewController() },
    connectivity: connectivity ?? fake.connectivity,
    setStatusBarStyle: (style) => fake.setStatusBarStyle(style),
    showNotice: (notice) => {
      fake.showNotice(notice);
      notices.show(notice);
    },
    openExternally: (url) => fake.openExternally(url),
    log: (line) => fake.log(line),
    reportUnhandledError: (context, error) => fake.reportUnhandledError(context, error),
  };
  const state = new _WebViewScreenState(platform, site);
  state.initState();
  const screen = { state, notices };
  const view = render(
    <AppProviders initialMetrics={metrics}>
      <Profiler id="screen" onRender={onCommit ?? noCommitWatch}>
        <WebViewScreen screen={screen} />
      </Profiler>
    </AppProviders>,
  );

  /** The props that the browser stand-in was last rendered with. */
  const webView = (): WebViewProps => {
    if (recorder.latest === undefined) throw new Error('no web view mounted');
    return recorder.latest.props;
  };
  /** Runs a browser event inside act, as the platform would deliver it. */
  const fire = async (event: (props: WebViewProps) => void) => {
    await act(async () => {
      event(webView());
      await settle();
    });
  };
  const step = async (work: () => unknown) => {
    await act(async () => {
      await work();
      await settle();
    });
  };
  return { ...view, fake, state, notices, recorder, webView, fire, step };
}

function nativeEvent<T extends object>(detail: T): NativeSyntheticEvent<T> {
  return { nativeEvent: detail } as NativeSyntheticEvent<T>;
}

const navigationState = {
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
};

/** A page event as react-native-webview hands it to onLoadStart and onLoadEnd. */
export function pageEvent(url: string): WebViewNavigationEvent {
  return nativeEvent({ ...navigationState, url, navigationType: 'other' });
}

/** A request error as react-native-webview hands it to onError. */
export function errorEvent(code: number, description: string, url = SITE): WebViewErrorEvent {
  return nativeEvent({ ...navigationState, url, code, description, domain: 'net' });
}
