import { useSyncExternalStore } from 'react';

import type { NoticeQueue } from './NoticeQueue';
import { WithPaperViews } from './WithPaperViews';

/**
 * Shows the queue's current notice at the bottom of the screen. The notice draws with Paper,
 * which loads after the first frame; a notice that comes before it is shown once it has.
 */
export function NoticeHost({ queue }: { queue: NoticeQueue }) {
  const notice = useSyncExternalStore(queue.subscribe, queue.current);
  if (notice === undefined) return null;
  return (
    <WithPaperViews fallback={null}>
      {({ NoticeSnackbar }) => (
        <NoticeSnackbar
          key={notice.id}
          notice={notice}
          onDismiss={() => queue.dismiss(notice.id)}
        />
      )}
    </WithPaperViews>
  );
}
