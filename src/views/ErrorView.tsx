/*
 * Draws the view for a failed load: the message as the body of a StatusView, with the two buttons
 * as its children. It keeps no state, and a press goes straight to the callback given by the
 * caller.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from './palette';
import type { ScreenActions } from './ScreenActions';
import { StatusView } from './StatusView';

interface Props {
  /** Shown as it is, also when empty. */
  readonly message: string;
  readonly onReload: () => void;
  readonly onDebug: () => void;
}

export function ErrorView({ message, onReload, onDebug }: Props) {
  return (
    <StatusView
      testID="error"
      icon="error-outline"
      iconColor={palette.red500}
      title="Failed to Load"
      body={message}
    >
      <Button
        mode="contained"
        icon="refresh"
        buttonColor={palette.blue500}
        textColor={palette.white}
        onPress={onReload}
      >
        Reload
      </Button>
      <Button
        mode="outlined"
        icon="bug-report"
        textColor={palette.white}
        style={styles.outlined}
        onPress={onDebug}
      >
        Debug
      </Button>
    </StatusView>
  );
}

/**
 * Called as a plain function, not as a component, so it can pick from the actions the two that
 * this view needs; `onRetry` is left unused here.
 */
export function _buildErrorWidget(errorMessage: string, actions: ScreenActions) {
  return <ErrorView message={errorMessage} onReload={actions.onReload} onDebug={actions.onDebug} />;
}

const styles = StyleSheet.create({
  outlined: { borderColor: palette.grey500, borderWidth: 1 },
});
