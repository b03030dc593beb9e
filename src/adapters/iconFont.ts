import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';

import { ICON_GLYPHS } from './iconGlyphs.generated';
import { reportUnhandledError } from './unhandledErrors';

/** The family name @expo/vector-icons's Material set draws with, kept for the subset font. */
export const ICON_FONT_FAMILY = 'material';

/** A Material icon that the app's font holds (see scripts/subsetIconFont.ts). */
export type AppIconName = keyof typeof ICON_GLYPHS;

/**
 * The Material icons, drawn from a font cut down to the glyphs the views use: the full font
 * and its glyph map would ship some 400 KB for a handful of icons.
 */
export const AppIcon = createIconSet(
  ICON_GLYPHS,
  ICON_FONT_FAMILY,
  // Metro turns the file into an asset reference.
  require('../../assets/fonts/MaterialIcons.subset.ttf') as number,
);

/**
 * Loads the icon font at start-up, without holding anything up. Icons otherwise load it when
 * they first show, and the no-connection view first shows when there is no network to load it
 * from (in the browser preview the font is a download).
 */
export function preloadIconFont(): void {
  loadAsync(AppIcon.font).catch((error: unknown) => reportUnhandledError('Icon font load', error));
}
