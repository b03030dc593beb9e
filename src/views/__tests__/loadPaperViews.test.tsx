import { act, screen as view } from '@testing-library/react-native';

import { settle } from '@test/fakePlatform';
import { renderScreen } from '@test/renderScreen';

// The views drawn with Paper load after the first frame, with the icon font they draw with.
// Here the font is a download, as in the browser preview (whose icons are the ones here), that
// the test holds and then lets fail, as it would without a network; the module itself is
// required as Metro's bundle serves it. Nothing in this file has loaded the views before.
jest.mock('@/views/paper/AppIcon', () => jest.requireActual('@/views/paper/AppIcon.web'));
const expoFont = jest.requireMock<typeof import('expo-font')>('expo-font');

it('never leaves a blank frame on a start without a network: the overlay holds the place until the no-connection view has loaded, which a failed icon font does not hold up', async () => {
  let failFont: ((error: Error) => void) | undefined;
  jest
    .spyOn(expoFont, 'loadAsync')
    .mockImplementation(() => new Promise<void>((_resolve, reject) => (failFont = reject)));
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The connection query answers "none" at once.
  renderScreen(undefined, undefined, {
    connectivity: { checkConnectivity: () => Promise.resolve('none'), subscribe: () => undefined },
  });
  await act(settle);
  expect(view.queryByText('No Internet Connection')).toBeNull();
  expect(view.getByTestId('loading-overlay')).toBeTruthy();
  if (failFont === undefined) throw new Error('the icon font was not asked for');

  const fail = failFont;
  await act(async () => {
    fail(new Error('offline'));
    await settle();
  });
  expect(view.getByText('No Internet Connection')).toBeTruthy();
  expect(view.getByText('Retry')).toBeTruthy();
  expect(view.queryByTestId('loading-overlay')).toBeNull();
  expect(errors.mock.calls).toEqual([['Icon font load failed: offline']]);
});
