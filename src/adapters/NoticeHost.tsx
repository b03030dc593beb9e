import { useSyncExternalStore } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import { palette } from '../views/palette';
import { cssColor } from './argb';
import type { NoticeQueue } from './noticeQueue';

/** Shows the queue's current notice at the bottom of the screen, for Paper's default time. */
export function NoticeHost({ queue }: { queue: NoticeQueue }) {
  const notice = useSyncExternalStore(queue.subscribe, queue.current);
  if (notice === undefined) return null;
  return (
    <Snackbar
      key={notice.id}
      visible
      onDismiss={() => queue.dismiss(notice.id)}
      style={{ backgroundColor: cssColor(notice.backgroundColor) }}
      testID="notice"
    >
      <Text style={{ color: palette.white }}>{notice.text}</Text>
    </Snackbar>
  );
}
