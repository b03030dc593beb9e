import { useSyncExternalStore, type ReactNode } from 'react';

import type * as PaperViewsModule from '../views/paperViews';
import { reportUnhandledError } from './unhandledErrors';

export type PaperViews = typeof PaperViewsModule;

let loaded: PaperViews | undefined;
let loading: Promise<PaperViews | undefined> | undefined;
const waiting = new Set<() => void>();

// A failed load is tried again while a view waits for it: at once would fail again at once.
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;
let retryMs = FIRST_RETRY_MS;

/**
 * Loads the views drawn with Paper, and the icon font they draw with, once; resolves to them,
 * or to undefined when the load failed (reported). After a failure the next use tries again,
 * and so does a timer while a view waits for them, at growing intervals. In the browser the
 * views are a chunk of their own, on Android a module of the one bundle.
 */
export function loadPaperViews(): Promise<PaperViews | undefined> {
  loading ??= import('../views/paperViews').then(
    async (views) => {
      await views.loadIconFont();
      loaded = views;
      retryMs = FIRST_RETRY_MS;
      for (const onLoaded of [...waiting]) onLoaded();
      return views;
    },
    (error: unknown) => {
      reportUnhandledError('Loading the status views', error);
      loading = undefined;
      if (waiting.size > 0) {
        setTimeout(() => {
          if (waiting.size > 0) void loadPaperViews();
        }, retryMs);
        retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
      }
      return undefined;
    },
  );
  return loading;
}

function subscribe(onLoaded: () => void): () => void {
  waiting.add(onLoaded);
  void loadPaperViews();
  return () => waiting.delete(onLoaded);
}

const loadedViews = () => loaded;

/**
 * The views drawn with Paper once they have loaded, else undefined, and a re-render when they
 * arrive. Only a component that needs them now should ask: one that asks while they load is
 * drawn again when they arrive, which is a commit of its own.
 */
function usePaperViews(): PaperViews | undefined {
  return useSyncExternalStore(subscribe, loadedViews);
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
