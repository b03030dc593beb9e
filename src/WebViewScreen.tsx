import { useEffect, useSyncExternalStore } from 'react';

import { ScreenComposition } from '../views/ScreenComposition';
import { NoticeHost } from './NoticeHost';
import { loadPaperViews } from './paperViewsLoader';
import { getTheScreen, type Screen } from './theScreen';
import { useBrowserRestart } from './useBrowserRestart';
import { useKeyboardHeight } from './useKeyboardHeight';
import { WebViewElement } from './WebViewElement';

/**
 * The home screen: binds the screen state to React. The state is created and started before
 * the first render, so that render already has the controller; every state update re-renders.
 */
export function WebViewScreen({ screen = getTheScreen() }: { screen?: Screen }) {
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
