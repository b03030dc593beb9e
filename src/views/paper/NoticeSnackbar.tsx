/*
 * Draws one notice as a Paper snackbar, in the notice's own background colour with white text.
 */
import { Snackbar, Text } from 'react-native-paper';

import { cssColor } from '@/lib/cssColor';
import type { Notice } from '@/screen/ports';
import { palette } from '@/theme/palette';
import { PaperLayer } from './PaperLayer';

/** One notice at the bottom of the screen, for Paper's default time. */
export function NoticeSnackbar({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  // `visible` is constant, so the notice goes for good when the parent stops rendering it in
  // answer to onDismiss.
  return (
    <PaperLayer>
      <Snackbar
        visible
        onDismiss={onDismiss}
        style={{ backgroundColor: cssColor(notice.backgroundColor) }}
        testID="notice"
      >
        <Text style={{ color: palette.white }}>{notice.text}</Text>
      </Snackbar>
    </PaperLayer>
  );
}
