import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';

import { reportUnhandledError } from '@/lib/reportUnhandledError';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs.generated';

export { ICON_FONT_FAMILY };

/** A Material icon that the app's font holds (see scripts/subsetIconFont.ts). */
export type AppIconName = keyof typeof ICON_GLYPHS;

/**
 * The Material icons in the browser, drawn from the cut font, which is a download here: the icon
 * set loads it if need be when an icon shows, and draws nothing until it has.
 */
export const AppIcon = createIconSet(
  ICON_GLYPHS,
  ICON_FONT_FAMILY,
  // Metro turns the file into an asset reference.
  require('../../../assets/fonts/MaterialIconsSubset.ttf') as number,
);

/**
 * Loads the icon font, before the views that draw icons are first shown: an icon otherwise loads
 * it when it first shows, and the no-connection view first shows when there is no network to
 * load it from. Resolves whether it loaded or not; a failure is reported, and the icons then load
 * it again when they show.
 */
export function loadIconFont(): Promise<void> {
  return loadAsync(AppIcon.font).catch((error: unknown) =>
    reportUnhandledError('Icon font load', error),
  );
}
