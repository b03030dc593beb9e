/*
 * Builds Paper's theme from a single seed colour, once, when the module loads. The seed becomes a
 * scheme, from which `hex` reads a role as it is and `tint` mixes two roles for the elevation
 * levels. Both read the shared `scheme`, so it has to be initialised before `appTheme` calls them.
 * Whatever is not overridden, such as the fonts, keeps the value of MD3DarkTheme.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

/** Material blue 500. */
export const SEED_COLOUR = 0xff2196f3;

/**
 * `true` asks for the dark variant and 0 for the standard contrast level.
 */
const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOUR), true, 0);
const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));

// Paper's elevated surfaces are the surface tinted with primary, as MD3 specifies.
function tint(opacity: number): string {
  // The opacity is rounded to a whole alpha step first: 0.05 gives 12.75, so 13. A channel going
  // from 20 to 180 then becomes 20 + 160 * 13 / 255, which rounds to 28.
  const alpha = Math.round(opacity * 255);
  const blend = (from: number, to: number, shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + ((b - a) * alpha) / 255);
  };
  const surface = MaterialDynamicColors.surface.getArgb(scheme);
  const primary = MaterialDynamicColors.primary.getArgb(scheme);
  // Bitwise operators work on signed 32-bit numbers, so the opaque alpha in the top byte makes
  // this negative; `>>> 0` below turns it back into the unsigned form.
  const argb =
    (0xff << 24) |
    (blend(surface, primary, 16) << 16) |
    (blend(surface, primary, 8) << 8) |
    blend(surface, primary, 0);
  return hexFromArgb(argb >>> 0);
}

const c = MaterialDynamicColors;

/** The app's one theme: Material Design 3, dark, from the tonal-spot scheme of the seed. */
export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  isV3: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: hex(c.primary),
    onPrimary: hex(c.onPrimary),
    primaryContainer: hex(c.primaryContainer),
    onPrimaryContainer: hex(c.onPrimaryContainer),
    secondary: hex(c.secondary),
    onSecondary: hex(c.onSecondary),
    secondaryContainer: hex(c.secondaryContainer),
    onSecondaryContainer: hex(c.onSecondaryContainer),
    tertiary: hex(c.tertiary),
    onTertiary: hex(c.onTertiary),
    tertiaryContainer: hex(c.tertiaryContainer),
    onTertiaryContainer: hex(c.onTertiaryContainer),
    error: hex(c.error),
    onError: hex(c.onError),
    errorContainer: hex(c.errorContainer),
    onErrorContainer: hex(c.onErrorContainer),
    background: hex(c.background),
    onBackground: hex(c.onBackground),
    surface: hex(c.surface),
    onSurface: hex(c.onSurface),
    surfaceVariant: hex(c.surfaceVariant),
    onSurfaceVariant: hex(c.onSurfaceVariant),
    outline: hex(c.outline),
    outlineVariant: hex(c.outlineVariant),
    shadow: hex(c.shadow),
    scrim: hex(c.scrim),
    inverseSurface: hex(c.inverseSurface),
    inverseOnSurface: hex(c.inverseOnSurface),
    inversePrimary: hex(c.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  },
};
