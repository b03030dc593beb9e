import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Where the status views appear, so that a screen reader reads each one out when it replaces the
 * page. The region stays on screen whatever the screen shows, and a status view is put into it:
 * Android announces a live region when its content changes, but not a view that arrives already
 * marked as one (it is assembled before it is attached), and the browser likewise reads what
 * enters a live region that is already there. So a view is read once when it appears, and again
 * only if its text changes; re-renders that change nothing are silent.
 *
 * Polite, not assertive: the view stays until the connection or the page changes it, so nothing
 * is lost by waiting for the screen reader to finish its sentence; and a connection that drops and
 * returns, over and over, would otherwise cut off whatever is being read each time. The browser's
 * role for a polite region is status.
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
