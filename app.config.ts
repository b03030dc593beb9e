import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { version } from './package.json';
import { brandPictures } from './scripts/brandPictures';
import { readBrandSettings, type BrandSettings } from './src/config/brandSettings';
import { APP_LOCALE } from './src/config/locale';
import { SettingError } from './src/config/settingError';

const BLACK = '#000000';

/**
 * Android's version code, from the one version of package.json: major, minor and patch as
 * decimal digit pairs (1.2.3 is 10203), so a higher version always has a higher code.
 */
export function androidVersionCode(appVersion: string): number {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(appVersion);
  if (parts === null) {
    throw new Error(
      `package.json version ${JSON.stringify(appVersion)} must be major.minor.patch with minor and patch below 100`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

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
 * A bad build setting, as one line from every Expo command. Expo's CLI prints an error named
 * ConfigError by its text alone (any other with its stack trace, through the compiled config),
 * and puts "Error reading Expo config at …" before its message: the text is the line alone.
 */
class SettingConfigError extends Error {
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

function brandSettings(projectRoot: string): BrandSettings {
  try {
    return readBrandSettings(process.env, projectRoot);
  } catch (error) {
    if (error instanceof SettingError) throw new SettingConfigError(error.message);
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

// Android 12 and later copy an app's files to a new phone even with backups off, unless rules
// exclude them. Every domain is excluded from both, so the browser's cookies and storage (the
// user's session with the site) never leave the phone.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`);
export const DATA_EXTRACTION_RULES = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...excludeAll,
  '  </cloud-backup>',
  '  <device-transfer>',
  ...excludeAll,
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

const withNoDataExtraction: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (mod) => {
      for (const application of mod.modResults.manifest.application ?? []) {
        application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
      }
      return mod;
    }),
    [
      'android',
      (mod) => {
        const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
        return Promise.resolve(mod);
      },
    ],
  );

export default ({ config, projectRoot = process.cwd() }: ConfigContext): ExpoConfig => {
  const brand = brandSettings(projectRoot);
  // Quorvane's pictures are committed; another mark's are drawn into a git-ignored folder.
  const pictures = brandPictures(brand.mark, projectRoot);
  return withNoDataExtraction(
    withLeftToRightOnly({
      ...config,
      name: brand.appName,
      slug: 'quorvane',
      version,
      orientation: 'default',
      userInterfaceStyle: 'dark',
      backgroundColor: BLACK,
      // The pictures come from the mark (assets/mark.svg) through `npm run icons`.
      icon: pictures.icon,
      android: {
        package: brand.appId,
        versionCode: androidVersionCode(version),
        adaptiveIcon: {
          foregroundImage: pictures.adaptiveForeground,
          monochromeImage: pictures.adaptiveMonochrome,
          backgroundColor: BLACK,
        },
        // The app keeps nothing of its own; the browser's data is the user's session.
        allowBackup: false,
        softwareKeyboardLayoutMode: 'resize',
        permissions: PERMISSIONS,
        blockedPermissions: BLOCKED_PERMISSIONS,
      },
      web: {
        name: brand.appName,
        shortName: brand.appName,
        lang: APP_LOCALE,
        backgroundColor: BLACK,
        themeColor: BLACK,
        favicon: pictures.favicon,
        bundler: 'metro',
        output: 'single',
      },
      plugins: [
        'expo-system-ui',
        // A black launch, day and night, with the mark; it goes with the app's first frame.
        [
          'expo-splash-screen',
          {
            backgroundColor: BLACK,
            image: pictures.splash,
            imageWidth: 160,
            dark: { backgroundColor: BLACK, image: pictures.splash },
          },
        ],
      ],
      extra: {
        siteAddress: brand.siteAddress,
        userAgent: brand.userAgent,
      },
    }),
  );
};
