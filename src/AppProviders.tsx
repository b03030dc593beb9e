import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from './adapters/iconFont';
import { palette } from './views/palette';
import { appTheme } from './theme';

// Paper draws its icons with the app's Material icons, so no second icon font is needed.
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <AppIcon name={name as AppIconName} color={color} size={size} />
  ),
};

/** The safe-area layer and the app's one dark Material Design 3 theme. */
export function AppProviders({
  children,
  // Known insets let the first frame show the screen at once, not after a native round trip.
  initialMetrics = initialWindowMetrics,
}: {
  children: ReactNode;
  initialMetrics?: Metrics | null;
}) {
  return (
    <SafeAreaProvider style={{ backgroundColor: palette.black }} initialMetrics={initialMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
