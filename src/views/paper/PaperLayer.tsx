import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { appTheme } from './appTheme';

/**
 * The app's one dark Material Design 3 theme, for the Paper components under it. This is the
 * part of PaperProvider the app needs: its buttons get their icons drawn by the app (see
 * StatusButtons), and it shows no portal, whose host is a full-size view of its own that would
 * take a share of the screen's column where the notice is drawn. It wraps each view drawn with
 * Paper, since those load after the first frame, and a provider around the whole screen would
 * remount the web view when it arrived.
 */
export function PaperLayer({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
