/*
 * Checks the cut icon font from three sides: the icons that the two status views really render,
 * the Android build configuration, and the browser's loader. The first test ties the generated
 * glyph map, the font file and the full glyph map together, so a view that starts or stops using
 * an icon fails here until the generated map follows.
 */
import { render, screen } from '@testing-library/react-native';
import { openSync, type Font } from 'fontkit';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { StyleSheet, Text } from 'react-native';

import appConfig, { ICON_FONT } from '../../../../app.config';
import { METRICS } from '@test/renderScreen';
import { AppProviders } from '@/AppProviders';
import { ErrorView } from '../ErrorView';
import { NoConnectionView } from '../NoConnectionView';
import { AppIcon, ICON_FONT_FAMILY, loadIconFont } from '../AppIcon';
import { ICON_GLYPHS } from '../iconGlyphs.generated';

const SUBSET_FONT = join(__dirname, '../../../../assets/fonts/MaterialIconsSubset.ttf');
/**
 * The mocked module itself, so a spy put on it also sees the calls that the icon modules make.
 */
const expoFont = jest.requireMock<typeof import('expo-font')>('expo-font');
const FULL_GLYPH_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/** Every icon the views draw, by name, with the text that draws it and its font family. */
function iconsDrawnByTheViews() {
  // One render holds both views, so a single search covers them; ErrorView alone adds
  // error-outline, refresh and bug-report.
  render(
    <AppProviders initialMetrics={METRICS}>
      <NoConnectionView onRetry={jest.fn()} />
      <ErrorView message="x" onReload={jest.fn()} onDebug={jest.fn()} />
    </AppProviders>,
  );
  // Searched by component type because an icon's name exists only as a prop. The query throws when
  // it finds none, so an empty list can't pass.
  return screen.UNSAFE_getAllByType(AppIcon).map((icon) => {
    const glyph = icon.findByType(Text);
    return {
      name: icon.props.name as string,
      // The icon's Text holds its glyph, then any children.
      text: [glyph.props.children].flat()[0] as string,
      fontFamily: StyleSheet.flatten(glyph.props.style).fontFamily,
    };
  });
}

describe('the icon font', () => {
  it('holds every icon the views draw, and nothing else, at the code points of the full font', () => {
    const drawn = iconsDrawnByTheViews();
    const fullGlyphMap = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
    const font = openSync(SUBSET_FONT) as Font; // one font, not a collection
    // Sets, since several buttons may draw the same icon. Equality works both ways: a drawn icon
    // missing from the map fails, and so does a map entry that no view draws.
    expect(new Set(drawn.map(({ name }) => name))).toEqual(new Set(Object.keys(ICON_GLYPHS)));
    for (const { name, text, fontFamily } of drawn) {
      const codePoint = fullGlyphMap[name];
      // The name stands on both sides only so that a failure says which icon it was. A name that
      // the full map lacks becomes -1, on which String.fromCodePoint throws.
      expect([name, fontFamily, text]).toEqual([
        name,
        ICON_FONT_FAMILY,
        String.fromCodePoint(codePoint ?? -1),
      ]);
      expect([name, font.hasGlyphForCodePoint(codePoint ?? -1)]).toEqual([name, true]);
    }
  });

  it('is put into the APK at build time, under the family the icons draw with, and loaded by nothing at run time', async () => {
    const plugins = appConfig({ config: {} } as never).plugins ?? [];
    // expo-font's plugin copies each file to android/app/src/main/assets/fonts/ by its name,
    // and React Native's ReactFontManager looks a family up there as `fonts/<family>.ttf`.
    expect(plugins).toContainEqual(['expo-font', { fonts: [ICON_FONT] }]);
    // Four levels up from this folder is the project root, which the configured path is relative
    // to; the font built in must be the one inspected above.
    expect(join(__dirname, '../../../..', ICON_FONT)).toBe(SUBSET_FONT);
    expect(basename(ICON_FONT)).toBe(`${ICON_FONT_FAMILY}.ttf`);
    const loadAsync = jest.spyOn(expoFont, 'loadAsync');
    await loadIconFont();
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('is a download in the browser, loaded under the family name the icons draw with', () => {
    // Named with its .web suffix, because the plain path resolves to the Android twin here.
    const web = jest.requireActual<typeof import('../AppIcon.web')>('../AppIcon.web');
    const loadAsync = jest.spyOn(expoFont, 'loadAsync');
    // Not awaited: loadAsync is called before loadIconFont returns, so the spy has already
    // recorded it.
    void web.loadIconFont();
    // The asset as the bundler hands it over.
    const subsetAsset = require('../../../../assets/fonts/MaterialIconsSubset.ttf') as number;
    expect(loadAsync).toHaveBeenCalledWith({ [ICON_FONT_FAMILY]: subsetAsset });
    expect(web.ICON_FONT_FAMILY).toBe(ICON_FONT_FAMILY);
  });
});
