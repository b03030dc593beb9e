import { realpathSync } from 'node:fs';
import { relative } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { unchosenIdLine } from './config/applicationId.ts';
import { brandPictures } from './config/brandPictures.ts';
import { linkAuthorities, type LinkAuthority } from './config/appLinkSettings.ts';
import { readBrandSettings } from './config/brandSettings.ts';
import { androidVersionCode } from './config/easSettings.ts';
import { APP_LOCALE } from './config/locale.ts';
import { htmlEscaped, literalReplacement } from './config/outsideText.ts';
import { withLeftToRightOnly } from './plugins/withLeftToRightOnly.ts';
import { withNewestLaunchLink } from './plugins/withNewestLaunchLink.ts';
import { withNoDataExtraction } from './plugins/withNoDataExtraction.ts';
import { withNoticeOnAndroidBuild } from './plugins/withNoticeOnAndroidBuild.ts';
import { withoutNativeModules } from './plugins/withoutNativeModules.ts';
import { SettingError } from './src/config/settingError';

const BLACK = '#000000';
/** The build profile of EAS's builds for Google Play (eas.json). */
const PLAY_PROFILE = 'production';

/** The icon font that the views draw with, cut by `npm run generate:icon-font`. */
export const ICON_FONT = './assets/fonts/MaterialIconsSubset.ttf';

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

/** The notification permission of Android 13, which a brand with push asks for at a page's ask. */
const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS';
// expo-notifications declares it to bring scheduled notifications back after a restart; the app
// schedules none.
const PUSH_BLOCKED_PERMISSIONS = ['android.permission.RECEIVE_BOOT_COMPLETED'];
/** The native modules of push: expo-notifications and the one it brings, expo-application. */
export const PUSH_MODULES = ['expo-notifications', 'expo-application'];
/** The notification channel of the site's messages; FCM shows a message of a closed app in it. */
export const PUSH_CHANNEL_ID = 'default';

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

/** What `read` gives; a bad setting as one line from every Expo command. */
function asConfigError<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof SettingError) throw new SettingConfigError(error.message);
    throw error;
  }
}

/**
 * The name as the web build's title. Expo's web template takes `web.name` (else `name`) into
 * `<title>` by `contents.replace('%WEB_TITLE%', title)`: HTML unescaped, and `$&`, `$'` and their
 * kind expanded. So it is written here as HTML, and as a literal replacement.
 */
export const webTitle = (name: string): string => literalReplacement(htmlEscaped(name));

/**
 * Android App Links: a verified `https` filter for each host of the site (with the site
 * address's port, when it has one), so that a link to the site opens the app once the host's
 * assetlinks.json names it (`npm run app-links`).
 */
export function appLinkIntentFilters(authorities: readonly LinkAuthority[]) {
  return authorities.map((authority) => ({
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', ...authority }],
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

/**
 * What Expo passes in `extra`, kept, with the EAS project's id in its `eas` where eas-cli reads it
 * (`eas init` cannot write it into a config that is code).
 */
function extraWithProject(
  extra: Record<string, unknown> | undefined,
  projectId: string | undefined,
): Record<string, unknown> {
  if (projectId === undefined) return { ...extra };
  const eas: unknown = extra?.eas;
  return { ...extra, eas: { ...(typeof eas === 'object' && eas !== null ? eas : {}), projectId } };
}

/**
 * The app config of the brand that `env` and the project's brand file give. Expo calls it with
 * the process's environment (the default export); checks and tests of Quorvane's own defaults
 * with theirs.
 */
export function appConfigOf(
  config: ConfigContext['config'],
  env: Record<string, string | undefined>,
  projectRoot: string,
): ExpoConfig {
  const brand = asConfigError(() => readBrandSettings(env, projectRoot));
  // Quorvane's id on another site's app: a build for Google Play stops, any other build says so.
  const unchosenId = unchosenIdLine(brand.appId, brand.siteAddress, brand.brandFile);
  if (unchosenId !== undefined && env.EAS_BUILD_PROFILE === PLAY_PROFILE) {
    throw new SettingConfigError(unchosenId);
  }
  // Quorvane's pictures are committed; another mark's are drawn into a git-ignored folder, in a
  // bounded child: a mark that does not draw within its bounds is refused here.
  const pictures = asConfigError(() => brandPictures(brand, projectRoot));
  const push = brand.firebase !== undefined;
  const withNotice = (built: ExpoConfig) =>
    unchosenId === undefined ? built : withNoticeOnAndroidBuild(built, `note: ${unchosenId}`);
  const app = withNotice(
    withNewestLaunchLink(
      withNoDataExtraction(
        withLeftToRightOnly({
          ...config,
          name: brand.appName,
          slug: brand.slug,
          ...(brand.easOwner === undefined ? {} : { owner: brand.easOwner }),
          version: brand.appVersion,
          orientation: 'default',
          userInterfaceStyle: 'dark',
          backgroundColor: BLACK,
          // The pictures come from the mark (assets/mark.svg) through `npm run icons`.
          icon: pictures.icon,
          android: {
            package: brand.appId,
            versionCode: androidVersionCode(brand.appVersion),
            adaptiveIcon: {
              foregroundImage: pictures.adaptiveForeground,
              monochromeImage: pictures.adaptiveMonochrome,
              backgroundColor: brand.iconBackground,
            },
            // The app keeps nothing of its own; the browser's data is the user's session.
            allowBackup: false,
            softwareKeyboardLayoutMode: 'resize',
            permissions: push ? [...PERMISSIONS, NOTIFICATION_PERMISSION] : PERMISSIONS,
            blockedPermissions: push
              ? [...BLOCKED_PERMISSIONS, ...PUSH_BLOCKED_PERMISSIONS]
              : BLOCKED_PERMISSIONS,
            ...(brand.firebase && {
              googleServicesFile: relative(realpathSync(projectRoot), brand.firebase.file),
            }),
            intentFilters: appLinkIntentFilters(
              linkAuthorities(brand.siteAddress, brand.linkHosts),
            ),
          },
          web: {
            name: webTitle(brand.appName),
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
            // The cut icon font goes into the APK's assets, where Android finds it by its file
            // name: the app loads no font at run time (src/views/paper/AppIcon.tsx).
            ['expo-font', { fonts: [ICON_FONT] }],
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
            // The notification's small icon is the mark in white, which Android tints with the
            // seed; FCM shows a closed app's messages in the default channel, heads-up.
            ...(push
              ? [
                  [
                    'expo-notifications',
                    {
                      icon: pictures.notification,
                      color: brand.seedColour,
                      defaultChannel: PUSH_CHANNEL_ID,
                    },
                  ] as [string, unknown],
                ]
              : []),
          ],
          extra: {
            ...extraWithProject(config.extra, brand.easProjectId),
            siteAddress: brand.siteAddress,
            linkHosts: brand.linkHosts,
            otherSites: brand.otherSites,
            userAgent: brand.userAgent,
            // The channel's name in Android's settings: the app's; empty, push is off.
            pushChannelName: push ? brand.appName : '',
          },
        }),
      ),
    ),
  );
  // A brand without push builds none of its native modules.
  return push ? app : withoutNativeModules(app, PUSH_MODULES);
}

export default ({ config, projectRoot = process.cwd() }: ConfigContext): ExpoConfig =>
  appConfigOf(config, process.env, projectRoot);
