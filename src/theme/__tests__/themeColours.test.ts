import {
  SEED_COLOUR as SOURCE_SEED,
  deriveAccentColours,
  deriveErrorIconColour,
  deriveSchemeColours,
} from '../../../scripts/theme/themeScheme';
import { appTheme } from '@/views/paper/appTheme';
import {
  ACCENT_COLOURS,
  ERROR_ICON_COLOUR,
  SCHEME_COLOURS,
  SEED_COLOUR,
} from '../themeColours.generated';

// The colours ship fixed; the derivation from the seed stays the source of truth, so the fixed
// ones must be what the colour library derives today (else: `npm run generate:theme`).
describe('the generated colour scheme', () => {
  const derived = deriveSchemeColours(SOURCE_SEED);

  it('is derived from the seed of the derivation', () => {
    expect(SEED_COLOUR).toBe(SOURCE_SEED);
  });

  it('holds every colour the library derives from the seed, and no other', () => {
    expect(SCHEME_COLOURS).toEqual(derived);
  });

  it('holds the accent: blue 500 itself, labelled white as it has always been', () => {
    expect(ACCENT_COLOURS).toEqual({ accent: '#2196F3', onAccent: '#FFFFFF' });
  });

  it('holds the error icon: red 500, as it has always been beside blue 500', () => {
    expect(ERROR_ICON_COLOUR).toBe('#F44336');
  });

  it('is what the theme hands to Paper, elevation levels included', () => {
    expect(appTheme.colors).toMatchObject(derived);
  });
});

// White on the seed measures (WCAG 2): blue 500 3.1, deep orange 500 3.2, indigo 500 6.9,
// green 500 2.8, yellow 500 1.2, red 500 3.7, amber 500 1.6.
describe("a filled button's label on the seed", () => {
  it.each([
    ['#2196F3', '#FFFFFF'],
    ['#FF5722', '#FFFFFF'],
    ['#3F51B5', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
    ['#F44336', '#FFFFFF'],
    ['#4CAF50', '#000000'],
    ['#FFEB3B', '#000000'],
    ['#FFC107', '#000000'],
    ['#FFFFFF', '#000000'],
    // Just above and just below 3:1: #949494 measures 3.03, #959595 2.99.
    ['#949494', '#FFFFFF'],
    ['#959595', '#000000'],
  ] satisfies [string, string][])('on %s is %s', (seed, label) => {
    expect(deriveAccentColours(seed)).toEqual({ accent: seed, onAccent: label });
  });
});

// CIEDE2000 from red 500: blue 500 54.2, deep orange 500 7.9, red 800 12.2, pink 500 16.5,
// orange 500 27.4; from the light red #FFB4AB: pink 100 11.5; salmon #FA8072 is 12.1 from red
// 500, 12.3 from the light red and 33.2 from white.
describe('the error icon over the seed', () => {
  it.each([
    ['#2196F3', '#F44336'],
    ['#FF9800', '#F44336'],
    ['#FF5722', '#FFB4AB'],
    ['#C62828', '#FFB4AB'],
    ['#F44336', '#FFB4AB'],
    ['#E91E63', '#FFB4AB'],
    ['#FFB4AB', '#F44336'],
    ['#F8BBD0', '#F44336'],
    ['#FA8072', '#FFFFFF'],
  ] satisfies [string, string][])('on %s is %s', (seed, icon) => {
    expect(deriveErrorIconColour(seed)).toBe(icon);
  });
});
