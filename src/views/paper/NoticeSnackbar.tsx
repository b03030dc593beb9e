import { Snackbar, Text } from 'react-native-paper';

import { cssColor } from '../adapters/argb';
import type { Notice } from '../screen/ports';
import { PaperLayer } from './PaperLayer';
import { palette } from './palette';

/** One notice at the bottom of the screen, for Paper's default time. */
export function NoticeSnackbar({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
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
