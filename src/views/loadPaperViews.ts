import { Emitter } from '@/lib/Emitter';
import { reportUnhandledError } from '@/lib/reportUnhandledError';
import type * as PaperViewsModule from './paper/paperViews';

export type PaperViews = typeof PaperViewsModule;

let loaded: PaperViews | undefined;
let loading: Promise<PaperViews | undefined> | undefined;
const loadedNow = new Emitter();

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
  loading ??= import('./paper/paperViews').then(
    async (views) => {
      await views.loadIconFont();
      loaded = views;
      retryMs = FIRST_RETRY_MS;
      loadedNow.emit();
      return views;
    },
    (error: unknown) => {
      reportUnhandledError('Loading the status views', error);
      loading = undefined;
      if (loadedNow.hasListeners) {
        setTimeout(() => {
          if (loadedNow.hasListeners) void loadPaperViews();
        }, retryMs);
        retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
      }
      return undefined;
    },
  );
  return loading;
}

/** A view waits for the views drawn with Paper until `onLoaded`; starts their load if need be. */
export function waitForPaperViews(onLoaded: () => void): () => void {
  const stopWaiting = loadedNow.subscribe(onLoaded);
  void loadPaperViews();
  return stopWaiting;
}

/** The views drawn with Paper, once they have loaded. */
export const loadedPaperViews = (): PaperViews | undefined => loaded;
