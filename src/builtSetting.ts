import Constants from 'expo-constants';

/** A string that app.config.ts wrote into the app config's `extra` for the app to read. */
export function builtSetting(name: string): string {
  const extra: unknown = Constants.expoConfig?.extra;
  const value =
    typeof extra === 'object' && extra !== null && name in extra
      ? (extra as Record<string, unknown>)[name]
      : undefined;
  if (typeof value !== 'string') {
    throw new Error(`The app config has no extra.${name}: build the app through app.config.ts`);
  }
  return value;
}
