import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from './palette';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
}

/** Retry and Reload: filled blue with a refresh icon. Never disabled. */
export function RefreshButton({ label, onPress }: Props) {
  return (
    <Button
      mode="contained"
      icon="refresh"
      buttonColor={palette.blue500}
      textColor={palette.white}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/** Debug: outlined in grey, quieter than the button beside it. */
export function DebugButton({ onPress }: Pick<Props, 'onPress'>) {
  return (
    <Button
      mode="outlined"
      icon="bug-report"
      textColor={palette.white}
      style={styles.outlined}
      onPress={onPress}
    >
      Debug
    </Button>
  );
}

const styles = StyleSheet.create({
  outlined: { borderColor: palette.grey500, borderWidth: 1 },
});
