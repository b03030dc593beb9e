import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { palette } from './views/palette';
import { appTheme } from './theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Paper draws its icons with the Material set the views use, so no second icon font is needed.
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={name as IconName} color={color} size={size} />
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
