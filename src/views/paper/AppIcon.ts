import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';

import { reportUnhandledError } from '@/lib/reportUnhandledError';
import { ICON_GLYPHS } from './iconGlyphs.generated';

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
  require('../../../assets/fonts/MaterialIcons.subset.ttf') as number,
);

/**
 * Loads the icon font, before the views that draw icons are first shown: an icon otherwise loads
 * it when it first shows, and the no-connection view first shows when there is no network to
 * load it from (in the browser preview the font is a download). Resolves whether it loaded or
 * not; a failure is reported, and the icons then load it again when they show.
 */
export function loadIconFont(): Promise<void> {
  return loadAsync(AppIcon.font).catch((error: unknown) =>
    reportUnhandledError('Icon font load', error),
  );
}
