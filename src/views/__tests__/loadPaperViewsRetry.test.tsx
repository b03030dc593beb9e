import { act, screen as view } from '@testing-library/react-native';

import { renderScreen } from '@test/renderScreen';

// The views drawn with Paper are a chunk of their own in the browser; here the first two loads
// of them fail, as a chunk does when the app's server does not answer: the preload after the
// first frame, and the no-connection view's own. A file of its own, since the loader keeps what
// it has loaded for the life of the module.
let mockChunkLoads = 0;
jest.mock('@/views/paper/paperViews', () => {
  mockChunkLoads += 1;
  if (mockChunkLoads <= 2) throw new Error('Loading module paperViews.js failed.');
  return jest.requireActual('@/views/paper/paperViews');
});

it('tries a failed load of the status views again while one waits for them, and shows it once loaded', async () => {
  jest.useFakeTimers();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderScreen(undefined, undefined, {
    connectivity: { checkConnectivity: () => Promise.resolve('none'), subscribe: () => undefined },
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(errors.mock.calls).toEqual([
    ['Loading the status views failed: Loading module paperViews.js failed.'],
    ['Loading the status views failed: Loading module paperViews.js failed.'],
  ]);
  // Meanwhile the overlay holds the place of the view.
  expect(view.getByTestId('loading-overlay')).toBeTruthy();
  expect(view.queryByText('No Internet Connection')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(mockChunkLoads).toBe(3);
  expect(view.getByText('No Internet Connection')).toBeTruthy();
  expect(view.queryByTestId('loading-overlay')).toBeNull();
  jest.useRealTimers();
});
