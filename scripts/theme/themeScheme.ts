// The app's colour scheme: Material Design 3's dark tonal-spot scheme of the seed colour, with
// the elevated surfaces Paper draws, and the frame's accent (the seed, with its label colour).
// `npm run generate:theme` writes them into the app as fixed colours, so the colour maths runs
// at build time, not on every start.
import {
  Contrast,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import Color from 'colorjs.io';

import { DEFAULT_SETTINGS } from '../../config/brandSettings';

/** A "#RRGGBB" colour as the opaque ARGB number the colour library takes. */
export const argbOf = (hex: string): number => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

/** Quorvane's seed (APP_SEED_COLOUR's default): Material blue 500. */
export const SEED_COLOUR = argbOf(DEFAULT_SETTINGS.APP_SEED_COLOUR);

/** Paper's colour roles that the scheme gives, each with its Material dynamic colour. */
const ROLES = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  background: MaterialDynamicColors.background,
  onBackground: MaterialDynamicColors.onBackground,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  surfaceVariant: MaterialDynamicColors.surfaceVariant,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
  inversePrimary: MaterialDynamicColors.inversePrimary,
} satisfies Record<string, DynamicColor>;

/** Primary's opacity over the surface at each of Paper's elevation levels above 0. */
const ELEVATION_TINTS = {
  level1: 0.05,
  level2: 0.08,
  level3: 0.11,
  level4: 0.12,
  level5: 0.14,
};

export type SchemeColours = Record<keyof typeof ROLES, string> & {
  elevation: { level0: string } & Record<keyof typeof ELEVATION_TINTS, string>;
};

/** The scheme's colours as Paper's theme takes them: "#rrggbb", elevation level 0 transparent. */
export function deriveSchemeColours(seed: number): SchemeColours {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), true, 0);
  const roles = Object.fromEntries(
    Object.entries(ROLES).map(([role, color]) => [role, hexFromArgb(color.getArgb(scheme))]),
  ) as Record<keyof typeof ROLES, string>;
  const surface = MaterialDynamicColors.surface.getArgb(scheme);
  const primary = MaterialDynamicColors.primary.getArgb(scheme);
  const tints = Object.fromEntries(
    Object.entries(ELEVATION_TINTS).map(([level, opacity]) => [
      level,
      tint(surface, primary, opacity),
    ]),
  ) as Record<keyof typeof ELEVATION_TINTS, string>;
  return { ...roles, elevation: { level0: 'transparent', ...tints } };
}

// Paper's elevated surfaces are the surface tinted with primary, as MD3 specifies.
function tint(surface: number, primary: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  const blend = (shift: number) => {
    const a = (surface >> shift) & 0xff;
    const b = (primary >> shift) & 0xff;
    return Math.round(a + ((b - a) * alpha) / 255);
  };
  const argb = (0xff << 24) | (blend(16) << 16) | (blend(8) << 8) | blend(0);
  return hexFromArgb(argb >>> 0);
}

/** The frame's accent: the seed itself, and the label and icon colour of a button filled with it. */
export interface AccentColours {
  readonly accent: string;
  readonly onAccent: string;
}

/**
 * The least contrast a filled button's label must have on the seed to stay white, as it is on
 * blue 500 (3.1:1): WCAG's bar for large text and for the parts of a control.
 */
export const MIN_WHITE_LABEL_CONTRAST = 3;

/** WCAG's contrast ratio of two "#RRGGBB" colours. */
export const contrastRatio = (a: string, b: string): number =>
  Contrast.ratioOfTones(Hct.fromInt(argbOf(a)).tone, Hct.fromInt(argbOf(b)).tone);

/** White on the seed when white stands out from it by 3:1 or more, else black. */
export function deriveAccentColours(seedHex: string): AccentColours {
  const whiteOnSeed = contrastRatio(seedHex, '#FFFFFF');
  return {
    accent: seedHex,
    onAccent: whiteOnSeed >= MIN_WHITE_LABEL_CONTRAST ? '#FFFFFF' : '#000000',
  };
}

/**
 * The error icon's colours, in the order they are tried: Material red 500, then Material Design
 * 3's error colour of a dark scheme (a light red), then white.
 */
const ERROR_ICON_CHOICES = ['#F44336', '#FFB4AB', '#FFFFFF'] as const;

/**
 * How far apart (CIEDE2000) the error icon and the accent of the buttons under it must be, so that
 * the icon reads as the error's and not as the brand's: red 500 is 7.9 from deep orange 500 and
 * 12.2 from red 800, where it would look like the Reload button's colour; 54 from blue 500.
 */
export const MIN_ERROR_ICON_DIFFERENCE = 20;

/** The error icon's colour: the first choice that stands apart from the seed, the accent. */
export function deriveErrorIconColour(seedHex: string): string {
  const seed = new Color(seedHex);
  return (
    ERROR_ICON_CHOICES.find(
      (choice) => seed.deltaE(new Color(choice), '2000') >= MIN_ERROR_ICON_DIFFERENCE,
    ) ?? '#FFFFFF'
  );
}
