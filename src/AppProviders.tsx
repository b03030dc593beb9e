import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { initialMetrics as windowMetrics } from './initialMetrics';

/**
 * The safe-area layer, around the whole app. Paper's theme is not here: it comes with the views
 * drawn with Paper (src/views/paper/PaperLayer.tsx), which load after the first frame.
 */
export function AppProviders({
  children,
  // Known insets let the first frame show the screen at once, not after a native round trip.
  initialMetrics = windowMetrics,
}: {
  children: ReactNode;
  initialMetrics?: Metrics | null;
}) {
  return (
    <SafeAreaProvider style={{ backgroundColor: palette.black }} initialMetrics={initialMetrics}>
      {children}
    </SafeAreaProvider>
  );
}
