/*
 * Checks that the accent colours follow the seed of the build, using a yellow one. The generated
 * theme module is replaced by one whose accent pair is derived from that seed; then the status
 * views and the loading overlay are rendered and their colours read back. What is drawn in neutral
 * colours, such as the Debug button, must stay as it was.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { deriveAccentColours } from '../../../../scripts/theme/themeScheme';
import { METRICS } from '@test/renderScreen';
import { stylesAround } from '@test/stylesAround';
import { AppProviders } from '@/AppProviders';
import { LoadingOverlay } from '@/views/LoadingOverlay';
import { AppIcon } from '../AppIcon';
import { ErrorView } from '../ErrorView';
import { NoConnectionView } from '../NoConnectionView';

// A build for a light seed: the theme module that the build derives from it, as Metro hands it
// to the views in place of Quorvane's.
const SEED = '#FFEB3B';
// Jest lifts this call above the imports and lets its factory use no outer variable such as SEED,
// so the colour is written again here; the two must stay equal. The other exports keep their real
// values.
jest.mock('@/theme/themeColours.generated', () => ({
  ...jest.requireActual('@/theme/themeColours.generated'),
  ACCENT_COLOURS: jest
    .requireActual('../../../../scripts/theme/themeScheme')
    .deriveAccentColours('#FFEB3B'),
}));

/**
 * Leaves out the status icon of size 80, whose colour comes from the palette and not from the
 * accent.
 */
const buttonIconColours = () =>
  screen
    .UNSAFE_getAllByType(AppIcon)
    .filter((node) => node.props.size !== 80)
    .map((node) => [node.props.name, node.props.color]);

describe("a light seed's build", () => {
  it('labels a filled button black: white would stand out from yellow by less than 3:1', () => {
    // On this yellow, white reaches a contrast of about 1.2:1 and black about 17:1, so black is
    // chosen.
    expect(deriveAccentColours(SEED)).toEqual({ accent: SEED, onAccent: '#000000' });
  });

  it('fills Reload with the seed, its label and icon black; Debug stays grey and white', () => {
    render(
      <AppProviders initialMetrics={METRICS}>
        <ErrorView message="x" onReload={jest.fn()} onDebug={jest.fn()} />
      </AppProviders>,
    );
    const reload = stylesAround(screen.getByText('Reload'));
    const debug = stylesAround(screen.getByText('Debug'));
    expect(reload[0]).toMatchObject({ color: '#000000' });
    expect(reload).toContainEqual(expect.objectContaining({ backgroundColor: SEED }));
    expect(debug[0]).toMatchObject({ color: '#FFFFFF' });
    expect(debug).toContainEqual(expect.objectContaining({ borderColor: '#9E9E9E' }));
    // Paper hands each icon its button's text colour, so the refresh icon turns black with its
    // label while the Debug icon stays white.
    expect(buttonIconColours()).toEqual([
      ['refresh', '#000000'],
      ['bug-report', '#FFFFFF'],
    ]);
  });

  it('fills Retry with the seed, its label and icon black', () => {
    render(
      <AppProviders initialMetrics={METRICS}>
        <NoConnectionView onRetry={jest.fn()} />
      </AppProviders>,
    );
    const retry = stylesAround(screen.getByText('Retry'));
    expect(retry[0]).toMatchObject({ color: '#000000' });
    expect(retry).toContainEqual(expect.objectContaining({ backgroundColor: SEED }));
    expect(buttonIconColours()).toEqual([['refresh', '#000000']]);
  });

  it('turns the loading spinner the seed', () => {
    // Rendered without the app's providers: the spinner's colour is a plain prop that can be read
    // directly.
    render(<LoadingOverlay />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(SEED);
  });
});
