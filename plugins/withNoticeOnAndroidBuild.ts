import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// A line that every generation of the Android project prints once (prebuild, run:android, the
// project check), where `expo config` and the web's builds stay quiet.
export const withNoticeOnAndroidBuild: ConfigPlugin<string> = (config, line) =>
  withAndroidManifest(config, (mod) => {
    console.warn(line);
    return mod;
  });
