import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { appTheme } from './appTheme';

/**
 * The app's one dark Material Design 3 theme, for the Paper components under it: the part of
 * PaperProvider the app needs, around each view drawn with Paper rather than the whole screen
 * (src/views/README.md says why).
 */
export function PaperLayer({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
