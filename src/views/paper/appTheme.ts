import type { MD3Theme } from 'react-native-paper';
// Not from the index, which would load every component of Paper (docs/library-internals.md).
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { SCHEME_COLOURS } from '@/theme/themeColours.generated';

/**
 * The app's one theme: Material Design 3, dark, from the tonal-spot scheme of the seed. The
 * scheme is derived at build time (scripts/theme/themeScheme.ts), so no colour maths runs at
 * start.
 */
export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  isV3: true,
  colors: { ...MD3DarkTheme.colors, ...SCHEME_COLOURS },
};
