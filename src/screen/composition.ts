import type { ScreenRecord } from './record';

export type BaseView = 'noConnection' | 'error' | 'webContent';

/** A lost connection comes before a failed load; the page shows only when neither holds. */
export function baseViewFor(record: ScreenRecord): BaseView {
  if (!record.isConnected) return 'noConnection';
  if (record.hasError) return 'error';
  return 'webContent';
}

/** The loading overlay covers only the page, and only while it loads. */
export function showsLoadingOverlay(record: ScreenRecord): boolean {
  return record.isLoading && baseViewFor(record) === 'webContent';
}
