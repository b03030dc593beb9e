import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../adapters/iconFont';
import { palette } from './palette';

// Paper's buttons draw these with the app's own Material icons, sized and coloured as Paper
// asks: otherwise Paper would draw with an icon font of its own, which the app does not ship.
function drawnIcon(name: AppIconName) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}
const REFRESH_ICON = drawnIcon('refresh');
const DEBUG_ICON = drawnIcon('bug-report');

interface Props {
  readonly label: string;
  readonly onPress: () => void;
}

/** Retry and Reload: filled blue with a refresh icon. Never disabled. */
export function RefreshButton({ label, onPress }: Props) {
  return (
    <Button
      mode="contained"
      icon={REFRESH_ICON}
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
      icon={DEBUG_ICON}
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
