import { Hct, argbFromHex } from '@material/material-color-utilities';
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { settle } from '../../test/fakePlatform';
import { METRICS } from '../../test/renderScreen';
import { AppProviders } from '../AppProviders';
import { MyApp } from '../MyApp';
import { SEED_COLOUR, appTheme } from '../theme';
import { theBrowser } from '../../test/androidWebView';

// The app reads its build settings as Expo hands them over: from app.config.ts.
jest.mock('expo-constants', () => {
  const appConfig =
    jest.requireActual<typeof import('../../app.config')>('../../app.config').default;
  return { __esModule: true, default: { expoConfig: appConfig({ config: {} } as never) } };
});

describe('the app frame', () => {
  it('renders the one screen loading the built site address, and starts it once however often the root is created or rendered', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: NetInfoStateType.wifi } as NetInfoState);
    // Strict mode renders twice and mounts twice, as development builds do. React Native's
    // Animated, which Paper's spinner uses, warns there about findNodeHandle; that is not ours.
    const consoleError = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!args.map(String).join(' ').includes('deprecated in StrictMode')) consoleError(...args);
    });
    const first = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await act(settle);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(theBrowser().pending).toBe('https://example.com/');
    first.unmount();
    render(<MyApp />);
    await act(settle);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('derives a dark Material Design 3 theme from blue 500', () => {
    expect([appTheme.dark, appTheme.isV3]).toEqual([true, true]);
    const seedHue = Hct.fromInt(SEED_COLOUR).hue;
    const primary = Hct.fromInt(argbFromHex(appTheme.colors.primary));
    // Dark schemes take light accents (tone 80) on dark surfaces (tone 6).
    expect(primary.tone).toBeCloseTo(80, 0);
    expect(Math.abs(primary.hue - seedHue)).toBeLessThan(10);
    expect(Hct.fromInt(argbFromHex(appTheme.colors.surface)).tone).toBeCloseTo(6, 0);
  });

  it('hands that theme to the views', () => {
    let seen: MD3Theme | undefined;
    function Probe() {
      seen = useTheme<MD3Theme>();
      return <Text>probe</Text>;
    }
    render(
      <AppProviders initialMetrics={METRICS}>
        <Probe />
      </AppProviders>,
    );
    expect(seen?.dark).toBe(true);
    expect(seen?.colors.primary).toBe(appTheme.colors.primary);
  });
});
