import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The app is laid out left to right in every language (its one locale is English, US).
export const withLeftToRightOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
    }
    return mod;
  });
