import { act, render, screen } from '@testing-library/react-native';
import { requireOptionalNativeModule } from 'expo';

import { NETWORKS, androidNetInfo } from '@test/androidNetInfo';
import { androidWebViews } from '@test/androidWebView';
import { settle } from '@test/fakePlatform';
import { askForLaunchLink } from '../appScreen';
import { MyApp } from '../MyApp';

// expo-splash-screen's JavaScript is real; its native module (SplashScreenModule.kt: hide,
// preventAutoHideAsync, ...) is one substitute, which the library looks up through expo when it
// loads (so before this file's own statements run).
jest.mock('expo', () => {
  const expo = jest.requireActual<typeof import('expo')>('expo');
  const splashModule = {
    hide: jest.fn<void, []>(),
    hideAsync: jest.fn(() => Promise.resolve()),
    preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
    setOptions: jest.fn(),
  };
  return {
    ...expo,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoSplashScreen' ? splashModule : expo.requireOptionalNativeModule(name),
  };
});

const splashModule = requireOptionalNativeModule<{
  hide: jest.Mock<void, []>;
  preventAutoHideAsync: jest.Mock<Promise<boolean>, []>;
}>('ExpoSplashScreen');

describe('the launch screen', () => {
  it('goes with the first frame, after the site was requested and before its page finished', async () => {
    if (splashModule === null) throw new Error('no ExpoSplashScreen substitute');
    androidNetInfo.restart(NETWORKS.wifi);
    androidNetInfo.deliver();
    const atHide: unknown[] = [];
    splashModule.hide.mockImplementation(() => {
      atHide.push([...androidWebViews.live].map((browser) => browser.pending));
    });

    // As index.ts does: the launch address is asked for first, and is in before the first render.
    askForLaunchLink();
    await settle();
    render(<MyApp />);
    await act(settle);

    // Hidden once, with the site already handed to the browser: its first request waits for
    // nothing. The page has not finished, so the loading overlay is what shows next.
    expect(atHide).toEqual([['https://example.com/']]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Holding the launch screen back would make the start wait for a later call.
    expect(splashModule.preventAutoHideAsync).not.toHaveBeenCalled();
  });
});
