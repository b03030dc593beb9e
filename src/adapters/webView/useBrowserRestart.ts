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
 * Starts a fresh browser where the old one cannot go on:
 * - a renderer that the system reclaimed is replaced at once while the app is in front, else at
 *   its next return there (AppStateModule.onHostResume), under the loading overlay;
 * - a binding mounted again for the same screen means Android re-created the activity (a font,
 *   display-size or language change, Back then a launch): its new browser loads the last
 *   requested address, so the record starts over too, rather than show the old page's state.
 */
export function useBrowserRestart(screen: BrowserScreen): void {
  const { state } = screen;
  const controller = state.controller;
  const { browserGone } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A ref survives Strict Mode's second run of effects; a new root starts without one.
  const mountedHere = useRef(false);

  useEffect(() => {
    if (!mountedHere.current && mountedScreens.has(screen)) state._browserRecreated();
    mountedHere.current = true;
    mountedScreens.add(screen);
  }, [state, screen]);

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
