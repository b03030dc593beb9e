import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';

/**
 * Dims the page while it loads and takes every touch meant for it. It is on the first frame, so
 * it draws with React Native's own spinner (the platform's Material one on Android), not Paper's.
 */
export function LoadingOverlay() {
  return (
    <View
      style={styles.overlay}
      testID="loading-overlay"
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading..."
    >
      <ActivityIndicator animating color={palette.blue500} size={40} />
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
