import { useEffect, useSyncExternalStore } from 'react';

import { useBrowserRestart } from '@/adapters/webView/useBrowserRestart';
import { WebViewElement } from '@/adapters/webView/WebViewElement';
import { NoticeHost } from '@/views/NoticeHost';
import { loadPaperViews } from '@/views/loadPaperViews';
import { ScreenComposition } from '@/views/ScreenComposition';
import { useKeyboardHeight } from '@/views/useKeyboardHeight';
import { getAppScreen, type AppScreen } from './appScreen';

/**
 * The home screen: binds the screen state to React. The state is created and started before
 * the first render, so that render already has the controller; every state update re-renders.
 */
export function WebViewScreen({ screen = getAppScreen() }: { screen?: AppScreen }) {
  const { state, notices } = screen;
  const record = useSyncExternalStore(state.subscribe, state.getRecord);
  const keyboardHeight = useKeyboardHeight();
  useBrowserRestart(screen);
  // The first frame holds the page and the overlay only; once it is drawn, the page has been
  // asked for, and the status views and the notice load, so that they show at once when needed.
  useEffect(() => void loadPaperViews(), []);
  return (
    <ScreenComposition
      record={record}
      keyboardHeight={keyboardHeight}
      page={<WebViewElement controller={state.controller} />}
      actions={{
        onRetry: state._retry,
        onReload: state._reloadWebView,
        onDebug: state._printDebugInfo,
      }}
      notices={<NoticeHost queue={notices} />}
    />
  );
}
