import { useSyncExternalStore, type ReactNode } from 'react';

import { loadedPaperViews, waitForPaperViews, type PaperViews } from './loadPaperViews';

/**
 * The views drawn with Paper once they have loaded, else undefined, and a re-render when they
 * arrive. Only a component that needs them now should ask: one that asks while they load is
 * drawn again when they arrive, which is a commit of its own.
 */
function usePaperViews(): PaperViews | undefined {
  return useSyncExternalStore(waitForPaperViews, loadedPaperViews);
}

/**
 * Draws `children` with the views drawn with Paper, or `fallback` while they load: a view that
 * is needed before they have arrived never leaves a blank frame in its place.
 */
export function WithPaperViews({
  children,
  fallback,
}: {
  children: (views: PaperViews) => ReactNode;
  fallback: ReactNode;
}): ReactNode {
  const views = usePaperViews();
  return views === undefined ? fallback : children(views);
}
