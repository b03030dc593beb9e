import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { ACCENT_COLOURS } from '@/theme/themeColours.generated';
import { AppIcon, type AppIconName } from './AppIcon';

// Paper's buttons draw these with the app's own Material icons, sized and coloured as Paper
// asks: otherwise Paper would draw with an icon font of its own, which the app does not ship.
// Hidden from screen readers, so that the button's name is its label alone.
function drawnIcon(name: AppIconName) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} aria-hidden />;
  };
}
const REFRESH_ICON = drawnIcon('refresh');
const DEBUG_ICON = drawnIcon('bug-report');

// Paper draws its buttons 40 dp high (a 20 dp line with 10 dp above and below it) and at least
// 64 dp wide; Android asks for touch targets of 48 × 48 dp. So each button takes touches a little
// beyond its top and bottom edges, and is drawn as Paper draws it.
const PAPER_BUTTON_HEIGHT = 40;
const MIN_TOUCH_TARGET = 48;
const beyondEdge = (MIN_TOUCH_TARGET - PAPER_BUTTON_HEIGHT) / 2;
const TOUCH_TARGET = { top: beyondEdge, bottom: beyondEdge };

interface Props {
  readonly label: string;
  readonly onPress: () => void;
}

/** Retry and Reload: filled with the accent, with a refresh icon. Never disabled. */
export function RefreshButton({ label, onPress }: Props) {
  return (
    <Button
      mode="contained"
      icon={REFRESH_ICON}
      buttonColor={ACCENT_COLOURS.accent}
      textColor={ACCENT_COLOURS.onAccent}
      hitSlop={TOUCH_TARGET}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * Debug: outlined in neutral grey and labelled white, whatever the accent, so that it stays
 * quieter than the button beside it.
 */
export function DebugButton({ onPress }: Pick<Props, 'onPress'>) {
  return (
    <Button
      mode="outlined"
      icon={DEBUG_ICON}
      textColor={palette.white}
      style={styles.outlined}
      hitSlop={TOUCH_TARGET}
      onPress={onPress}
    >
      Debug
    </Button>
  );
}

const styles = StyleSheet.create({
  outlined: { borderColor: palette.grey500, borderWidth: 1 },
});
