import {
  SEED_COLOUR as SOURCE_SEED,
  deriveSchemeColours,
} from '../../../scripts/theme/themeScheme';
import { appTheme } from '@/views/paper/appTheme';
import { SCHEME_COLOURS, SEED_COLOUR } from '../themeColours.generated';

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

  it('is what the theme hands to Paper, elevation levels included', () => {
    expect(appTheme.colors).toMatchObject(derived);
  });
});
