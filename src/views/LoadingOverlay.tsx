import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { ACCENT_COLOURS } from '@/theme/themeColours.generated';

/**
 * Dims the page while it loads and takes every touch meant for it. It is on the first frame, so
 * it draws with React Native's own spinner (the platform's Material one on Android), not Paper's.
 * A screen reader meets it as one progress bar named "Loading...": the overlay groups its text
 * into itself, and the spinner, a progress bar of its own without a name, is hidden.
 */
export function LoadingOverlay() {
  return (
    <View
      style={styles.overlay}
      testID="loading-overlay"
      onStartShouldSetResponder={() => true}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading..."
    >
      {/* On a View, which turns it into Android's no-hide-descendants: the spinner would hand it
          to the native progress bar, which ignores it. */}
      <View aria-hidden testID="loading-spinner">
        <ActivityIndicator animating color={ACCENT_COLOURS.accent} size={40} />
      </View>
      <Text style={styles.label}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.overlayBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 16, color: palette.white, fontSize: 16 },
});
