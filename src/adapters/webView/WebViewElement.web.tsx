import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { browserFrameOf } from './BrowserFrame.web';
import type { PrepareBrowser, WebViewElementProps } from './WebViewElementProps';

/**
 * The browser preview's web view: the place on the screen of the controller's frame, which
 * exists before this element does (BrowserFrame.web.ts).
 */
export function WebViewElement({ controller }: WebViewElementProps) {
  const frame = browserFrameOf(controller);
  const place = useRef<HTMLDivElement>(null);
  const pagesFinished = useSyncExternalStore(frame.subscribe, frame.getPagesFinished);

  // Before the first paint, so that the page never shows without the screen around it.
  useLayoutEffect(() => (place.current === null ? undefined : frame.place(place.current)), [frame]);

  // Keys reach the page without a click into it first; a page under a status view gets none.
  useEffect(() => {
    if (pagesFinished > 0) frame.focusIfReachable();
  }, [frame, pagesFinished]);

  return <div ref={place} style={{ flex: 1, display: 'flex' }} />;
}

/**
 * Binds the frame to the controller now, before anything is drawn: the frame asks for the page
 * while React is still to render.
 */
export const prepareBrowser: PrepareBrowser = (controller) => {
  browserFrameOf(controller);
};
