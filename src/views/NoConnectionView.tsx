/*
 * Draws the offline view, a StatusView with fixed texts and one button, whose press goes straight
 * to the caller's callback.
 */
import { Button } from 'react-native-paper';

import { palette } from './palette';
import type { ScreenActions } from './ScreenActions';
import { StatusView } from './StatusView';

export function NoConnectionView({ onRetry }: { onRetry: () => void }) {
  return (
    <StatusView
      testID="no-connection"
      icon="wifi-off"
      iconColor={palette.grey500}
      title="No Internet Connection"
      body="Please check your connection and try again"
    >
      <Button
        mode="contained"
        icon="refresh"
        buttonColor={palette.blue500}
        textColor={palette.white}
        onPress={onRetry}
      >
        Retry
      </Button>
    </StatusView>
  );
}

/**
 * Only `onRetry` is taken from the actions; reloading and debugging belong to the error view.
 */
export function _buildNoConnectionWidget(actions: ScreenActions) {
  return <NoConnectionView onRetry={actions.onRetry} />;
}
