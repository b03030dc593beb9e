import { withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';

const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';

/**
 * Leaves installed Expo modules out of the Android build: the settings plugin of Expo's
 * autolinking (expo-modules-autolinking's ExpoAutolinkingSettingsExtension) passes its `exclude`
 * to the `resolve` command that lists the modules to build, and the app's package list is made
 * from that same list. So a brand without push builds none of the push modules, which stay in
 * package.json for the brands with it.
 */
export const withoutNativeModules: ConfigPlugin<readonly string[]> = (config, packages) =>
  withSettingsGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (!gradle.includes(USE_EXPO_MODULES)) {
      throw new Error(`settings.gradle has no ${USE_EXPO_MODULES} to exclude modules from`);
    }
    const exclusion = `expoAutolinking.exclude = [${packages.map((name) => `'${name}'`).join(', ')}]`;
    if (!gradle.includes(exclusion)) {
      mod.modResults.contents = gradle.replace(
        USE_EXPO_MODULES,
        `${exclusion}\n${USE_EXPO_MODULES}`,
      );
    }
    return mod;
  });
