import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { _WebViewScreenState } from '@/screen/WebViewScreenState';
import type { ReactWebViewController } from './ReactWebViewController';

/** What the hook needs of the app's screen: its state, which holds the one controller. */
interface BrowserScreen {
  readonly state: _WebViewScreenState<ReactWebViewController>;
}

// The screens whose binding has mounted once in this JavaScript runtime.
const mountedScreens = new WeakSet<BrowserScreen>();

/**
 * Starts a fresh browser where the old one cannot go on: for a renderer that the system
 * reclaimed (at once in front, else at AppStateModule.onHostResume), and for an activity that
 * Android re-created, with the record started over. README.md says when each happens.
 */
export function useBrowserRestart(screen: BrowserScreen): void {
  const { state } = screen;
  const controller = state.controller;
  const { browserGone } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A ref survives Strict Mode's second run of effects; a new root starts without one.
  const mountedHere = useRef(false);

  useEffect(() => {
    if (!mountedHere.current && mountedScreens.has(screen)) {
      // A crashed browser has nothing to load from; a reclaimed one is restarted below.
      const { browserGone: gone } = controller.getSnapshot();
      if (gone === 'crashed') state._reloadWebView();
      else if (gone === false) state._browserRecreated();
    }
    mountedHere.current = true;
    mountedScreens.add(screen);
  }, [state, screen, controller]);

  useEffect(() => {
    if (browserGone !== 'reclaimed') return;
    if (AppState.currentState === 'active') {
      state._reloadWebView();
      return;
    }
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') state._reloadWebView();
    });
    return () => subscription.remove();
  }, [state, browserGone]);
}
