import { appTheme } from '../appTheme';

describe('the app theme', () => {
  it('is Material Design 3, dark', () => {
    expect([appTheme.dark, appTheme.isV3]).toEqual([true, true]);
  });

  // What the dark tonal-spot scheme at contrast 0 gives for blue 500 (0xFF2196F3), written out,
  // so that another seed or another scheme shows up here.
  it('has the colours of the dark tonal-spot scheme of blue 500', () => {
    expect(appTheme.colors).toMatchObject({
      primary: '#a0cafd',
      onPrimary: '#003258',
      primaryContainer: '#194975',
      onPrimaryContainer: '#d1e4ff',
      secondary: '#bbc7db',
      onSecondary: '#253140',
      secondaryContainer: '#3b4858',
      onSecondaryContainer: '#d7e3f7',
      tertiary: '#d6bee4',
      onTertiary: '#3b2948',
      tertiaryContainer: '#523f5f',
      onTertiaryContainer: '#f2daff',
      error: '#ffb4ab',
      onError: '#690005',
      errorContainer: '#93000a',
      onErrorContainer: '#ffdad6',
      background: '#111418',
      onBackground: '#e1e2e8',
      surface: '#111418',
      onSurface: '#e1e2e8',
      surfaceVariant: '#43474e',
      onSurfaceVariant: '#c3c7cf',
      outline: '#8d9199',
      outlineVariant: '#43474e',
      shadow: '#000000',
      scrim: '#000000',
      inverseSurface: '#e1e2e8',
      inverseOnSurface: '#2e3135',
      inversePrimary: '#36618e',
      // The surface tinted with primary at 5, 8, 11, 12 and 14 %.
      elevation: {
        level0: 'transparent',
        level1: '#181d24',
        level2: '#1c222a',
        level3: '#212831',
        level4: '#222a34',
        level5: '#252e38',
      },
    });
  });
});
