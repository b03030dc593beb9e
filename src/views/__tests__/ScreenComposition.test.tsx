/*
 * Renders the composition with chosen records and checks which view shows, what stays hidden under
 * it, and the space kept for safe area and keyboard. The Paper views must be loaded before the
 * first test: until then a status view is replaced by the loading overlay, whose "Loading..."
 * would break the overlay checks.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { METRICS, theSafeAreaView } from '@test/androidSafeArea';
import { AppProviders } from '@/AppProviders';
import { loadPaperViews } from '../loadPaperViews';
import { initialRecord, type ScreenRecord } from '@/screen/record';
import { ScreenComposition } from '../ScreenComposition';

const actions = { onRetry: jest.fn(), onReload: jest.fn(), onDebug: jest.fn() };

/**
 * The record is laid over `initialRecord`, so a test names only what differs; an empty one means
 * connected and still loading, as the third case below shows.
 */
function compose(record: Partial<ScreenRecord>, keyboardHeight = 0) {
  return render(
    <AppProviders initialMetrics={METRICS}>
      <ScreenComposition
        record={{ ...initialRecord, ...record }}
        page={<Text>the page</Text>}
        actions={actions}
        keyboardHeight={keyboardHeight}
      />
    </AppProviders>,
  );
}

/**
 * Queries skip elements hidden from accessibility unless given this, and the page's layer is such
 * an element while a status view covers it.
 */
const hidden = { includeHiddenElements: true };

// The status views load after the first frame; the screen has them by the time they are needed.
beforeAll(() => loadPaperViews());

describe('what the screen shows', () => {
  // Each case gives a name, the changes to the record, the text that must show and whether the
  // overlay is up. The first two also fix the precedence: offline wins over an error, and an error
  // wins over loading, so neither shows the overlay.
  it.each([
    [
      'offline, whatever else',
      { isConnected: false, hasError: true, errorMessage: 'x' },
      'No Internet Connection',
      false,
    ],
    [
      'connected with an error, even while loading',
      { hasError: true, errorMessage: 'boom', isLoading: true },
      'Failed to Load',
      false,
    ],
    ['connected and loading', {}, 'the page', true],
    ['connected and loaded', { isLoading: false }, 'the page', false],
  ])('%s', (_name, record, shown, overlay) => {
    compose(record);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Loading...') !== null).toBe(overlay);
    // The page stays mounted under a status view, hidden from touch and from accessibility.
    expect(screen.getByText('the page', hidden)).toBeTruthy();
    const pageShown = shown === 'the page';
    // Without the `hidden` option the same query finds the page only while it is exposed, so being
    // mounted and being shown are checked apart.
    expect(screen.queryByText('the page') !== null).toBe(pageShown);
    const layer = screen.getByTestId('web-content', hidden);
    // Touches need both conditions: while connected and loading the page shows, yet the overlay is
    // up and the layer must refuse them.
    expect(layer.props.pointerEvents).toBe(pageShown && !overlay ? 'auto' : 'none');
  });

  it('puts everything on black, inside the safe area on all four sides', () => {
    compose({ isLoading: false });
    expect(StyleSheet.flatten(screen.getByTestId('page-frame').props.style)).toMatchObject({
      backgroundColor: '#000000',
      paddingBottom: 0,
    });
    // With no keyboard all four edges are on, and the padding equals the full insets.
    expect(theSafeAreaView(screen)).toEqual({
      edges: { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' },
      padding: METRICS.insets,
    });
  });

  it('ends the body at the top of the on-screen keyboard, with no bottom inset under it', () => {
    compose({ isLoading: false }, 320);
    expect(StyleSheet.flatten(screen.getByTestId('page-frame').props.style)).toMatchObject({
      paddingBottom: 320,
    });
    // The 320 is already the frame's padding, so the bottom edge must be off; left on, its inset
    // would be added to the 320 and leave a gap above the keyboard.
    expect(theSafeAreaView(screen)).toEqual({
      edges: { top: 'additive', right: 'additive', bottom: 'off', left: 'additive' },
      padding: { ...METRICS.insets, bottom: 0 },
    });
  });
});
