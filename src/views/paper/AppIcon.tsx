import { Text, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs.generated';

export { ICON_FONT_FAMILY };

/** A Material icon that the app's font holds (see scripts/subsetIconFont.ts). */
export type AppIconName = keyof typeof ICON_GLYPHS;

interface Props {
  readonly name: AppIconName;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
  readonly 'aria-hidden'?: boolean;
}

/**
 * A Material icon: its glyph in the font cut down to the glyphs the views use (the full font and
 * its glyph map would ship some 400 KB for a handful of icons). On Android the font is in the APK,
 * put there at build time by expo-font's config plugin (app.config.ts), so the glyph is drawn as
 * text at once: no icon set and no font loader at run time (the browser's twin has both).
 */
export function AppIcon({ name, size, color, testID, 'aria-hidden': ariaHidden }: Props) {
  const style: TextStyle = {
    fontSize: size,
    color,
    fontFamily: ICON_FONT_FAMILY,
    // The font has one face; a bold or italic face would be looked up as a file of its own.
    fontWeight: 'normal',
    fontStyle: 'normal',
  };
  return (
    <Text selectable={false} style={style} testID={testID} aria-hidden={ariaHidden}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

/** Nothing to load on Android: the font is part of the APK. */
export function loadIconFont(): Promise<void> {
  return Promise.resolve();
}
