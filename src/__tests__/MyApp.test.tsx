import NetInfo from '@react-native-community/netinfo';
import { loadAsync } from 'expo-font';
import { act, render, screen } from '@testing-library/react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { StrictMode } from 'react';
import { NativeModules, Text } from 'react-native';

import { NETWORKS, androidNetInfo } from '@test/androidNetInfo';
import { settle } from '@test/fakePlatform';
import { METRICS } from '@test/renderScreen';
import { AppProviders } from '../AppProviders';
import { MyApp } from '../MyApp';
import { appTheme } from '@/views/paper/appTheme';
import { PaperLayer } from '@/views/paper/PaperLayer';
import { theBrowser } from '@test/androidWebView';

describe('the app frame', () => {
  it('renders the one screen loading the built site address, and starts it once however often the root is created or rendered', async () => {
    // A phone on Wi-Fi whose NetInfo module has had its first look at the network.
    androidNetInfo.restart(NETWORKS.wifi);
    androidNetInfo.deliver();
    const netInfo = {
      configure: jest.spyOn(NetInfo, 'configure'),
      fetch: jest.spyOn(NetInfo, 'fetch'),
      addEventListener: jest.spyOn(NetInfo, 'addEventListener'),
    };
    // Strict mode renders twice and mounts twice, as development builds do.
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
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    expect(netInfo.fetch).toHaveBeenCalledTimes(1);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    // The status views load once the page has been requested, with no font to load: the cut
    // icon font is part of the APK.
    expect(loadAsync).not.toHaveBeenCalled();
    // Light icons on the dark screen: Android's StatusBarModule.setStyle draws dark icons only
    // for "dark-content" (WindowUtil's setStatusBarStyle).
    expect(NativeModules.StatusBarManager.setStyle.mock.calls).toEqual([['light-content']]);
  });

  it('locks the layout left to right', () => {
    // I18nManagerModule keeps both for the app; the manifest's supportsRtl="false" does the rest.
    expect(NativeModules.I18nManager.allowRTL).toHaveBeenCalledWith(false);
    expect(NativeModules.I18nManager.forceRTL).toHaveBeenCalledWith(false);
  });

  it('hands that theme to the views drawn with Paper', () => {
    let seen: MD3Theme | undefined;
    function Probe() {
      seen = useTheme<MD3Theme>();
      return <Text>probe</Text>;
    }
    render(
      <AppProviders initialMetrics={METRICS}>
        <PaperLayer>
          <Probe />
        </PaperLayer>
      </AppProviders>,
    );
    expect(seen?.dark).toBe(true);
    expect(seen?.colors.primary).toBe(appTheme.colors.primary);
  });
});
