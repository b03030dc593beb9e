import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Where the status views appear, so that a screen reader reads each one out, politely, when it
 * replaces the page: the region stays on screen and a status view is put into it, as a view that
 * arrives already marked as a live region is not announced (README.md says more).
 */
export function StatusRegion({ children }: { children: ReactNode }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="status-region"
      accessibilityLiveRegion="polite"
      role="status"
      // Empty while the page shows: it must not take the page's touches.
      pointerEvents="box-none"
      // Android's renderer flattens away a view whose props are no more than a live region.
      collapsable={false}
    >
      {children}
    </View>
  );
}
