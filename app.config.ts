import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { readSiteAddress, SiteAddressError } from './src/config/siteAddress';

// Permissions that the app needs; whatever else a library or the template adds is blocked.
const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

/**
 * A bad SITE_URL, as one line from every Expo command. Expo's CLI prints an error named
 * ConfigError by its text alone (any other with its stack trace, through the compiled config),
 * and puts "Error reading Expo config at …" before its message: the text is the line alone.
 */
class SiteAddressConfigError extends Error {
  override readonly name = 'ConfigError';
  readonly line: string;
  constructor(line: string) {
    super(line);
    this.line = line;
  }
  override toString(): string {
    return this.line;
  }
}

function siteAddress(): string {
  try {
    return readSiteAddress(process.env);
  } catch (error) {
    if (error instanceof SiteAddressError) throw new SiteAddressConfigError(error.message);
    throw error;
  }
}

// The app is laid out left to right in every language (its one locale is English, US).
const withLeftToRightOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withLeftToRightOnly({
    ...config,
    name: 'Quorvane',
    slug: 'quorvane',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    android: {
      package: 'com.quorvane.app',
      softwareKeyboardLayoutMode: 'resize',
      permissions: PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      name: 'Quorvane',
      shortName: 'Quorvane',
      lang: 'en-US',
      backgroundColor: '#000000',
      themeColor: '#000000',
      bundler: 'metro',
      output: 'single',
    },
    plugins: ['expo-system-ui'],
    extra: {
      siteAddress: siteAddress(),
    },
  });
