// Checks what a build of the generated Android project would ship: label, package, permissions,
// keyboard mode, cleartext traffic, dark system UI, the app's own icons, a black launch day and
// night, no backup of app data, the release version, the build profiles, the icon font in the
// assets and the app's own native module linked; and that a branded one has the brand's label,
// application id, launcher icons and their ground.
import { basename } from 'node:path';
import type { AndroidConfig, XML } from 'expo/config-plugins';

import { ICON_FONT } from '../../app.config';
import { androidVersionCode } from '../../config/easSettings';
import { COOKIE_FLUSH_MODULE } from '../../modules/cookie-flush';
import { isBlack, resolveColour, style, valuesFolders, type Resources } from './androidResources';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ResourceXML = AndroidConfig.Resources.ResourceXML;

export interface Finding {
  readonly check: string;
  readonly ok: boolean;
  readonly detail: string;
}

/** What the checks read: the generated files, parsed where they are XML, and picture hashes. */
export interface AndroidProject {
  readonly manifest: AndroidManifest;
  readonly strings: ResourceXML;
  readonly buildGradle: string;
  /** The generated MainActivity.kt. */
  readonly mainActivity: string;
  /** The root project's build.gradle and settings.gradle. */
  readonly rootBuildGradle: string;
  readonly settingsGradle: string;
  /** The Expo modules that Gradle would build, by the autolinking that settings.gradle runs. */
  readonly linkedModules: readonly string[];
  /** android/app/google-services.json, when the build has one. */
  readonly firebaseFile: string | undefined;
  /** The XML files under res/ (values folders, adaptive icons, xml/), by path there. */
  readonly resources: Resources;
  /** A content hash of each picture under res/ (mipmap and drawable folders), by path there. */
  readonly pictures: Readonly<Record<string, string>>;
  /** The content hashes of the pictures in Expo's project template. */
  readonly templatePictures: ReadonlySet<string>;
  /** The version name that the app config gave the build (APP_VERSION). */
  readonly appVersion: string;
  readonly easJson: string;
  /** A content hash of each file under app/src/main/assets/fonts/, by its name there. */
  readonly assetFonts: Readonly<Record<string, string>>;
  /** The content hash of the cut icon font that the views draw with. */
  readonly iconFont: string;
  /** The Android module classes that Expo's autolinking gives the build, with their folders. */
  readonly expoModules: readonly { readonly className: string; readonly sourceDir: string }[];
}

/** What a build with push must show: its Firebase file and its seed colour. */
export interface PushBrand {
  readonly firebaseFile: string;
  readonly seedColour: string;
}

/** The brand of a branded build, as its project must show it. */
export interface Brand {
  readonly name: string;
  readonly id: string;
  /** The adaptive icon's background, "#RRGGBB" in upper case. */
  readonly iconBackground: string;
  /** Every host whose links the build answers: the site address's and the further ones. */
  readonly linkHosts: readonly string[];
  /** The brand keeps Quorvane's mark: its launcher icons are Quorvane's on its own ground. */
  readonly quorvaneMark?: boolean;
}

/** The host of the default build's site address, the one whose links it answers. */
const QUORVANE_LINK_HOSTS = ['example.com'];

// The check's own reading of the activity: it keeps each new intent as its own before React
// Native sees it, so that a link that comes before React Native is ready is the launch address.
const KEEPS_NEWEST_INTENT =
  /override fun onNewIntent\(intent: Intent\) \{\s*setIntent\(intent\)\s*super\.onNewIntent\(intent\)\s*\}/;

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// Every place that Android's backup and device transfer copy files from: the check's own list,
// not the app config's, so that a domain the config leaves out shows up here.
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

/** The attributes of an element that xml2js has parsed (`$`), empty when it has none. */
type Element = { $?: Record<string, string | undefined> };
const attributes = (element: unknown): Record<string, string | undefined> =>
  (element as Element | undefined)?.$ ?? {};

/** The child elements named `name` of a parsed element. */
const children = (element: unknown, name: string): unknown[] => {
  const found = (element as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(found) ? found : [];
};

/** Whether any element of a parsed XML tree has the attribute with the value. */
function anyAttribute(tree: unknown, name: string, value: string): boolean {
  if (Array.isArray(tree)) return tree.some((child) => anyAttribute(child, name, value));
  if (typeof tree !== 'object' || tree === null) return false;
  return Object.entries(tree).some(([key, child]) =>
    key === '$'
      ? (child as Record<string, string>)[name] === value
      : anyAttribute(child, name, value),
  );
}

/** A string resource's text. */
const stringResource = (strings: ResourceXML, name: string) =>
  strings.resources?.string?.find((string) => string.$?.name === name)?._;

/** Pictures that are missing from `paths`, or that are the template's own. */
function notOwn(project: AndroidProject, paths: readonly string[]): string[] {
  return [...new Set(paths)].flatMap((path) => {
    const hash = project.pictures[path];
    if (hash === undefined) return [`${path} missing`];
    return project.templatePictures.has(hash) ? [`${path} is the template's`] : [];
  });
}

const inEachDensity = (folder: string, files: string[]) =>
  DENSITIES.flatMap((density) => files.map((file) => `${folder}-${density}/${file}`));

const LAUNCHER_PICTURES = inEachDensity('mipmap', [
  'ic_launcher.webp',
  'ic_launcher_round.webp',
  'ic_launcher_foreground.webp',
]);
const MONOCHROME_PICTURES = inEachDensity('mipmap', ['ic_launcher_monochrome.webp']);

/** Each values folder whose `value` (a colour or `@color/` reference) is not black. */
function notBlackIn(resources: Resources, value: (folder: string) => string | undefined): string[] {
  return valuesFolders(resources).flatMap((folder) => {
    const resolved = resolveColour(resources, folder, value(folder));
    return isBlack(resolved) ? [] : [`${folder}: ${resolved ?? 'none'}`];
  });
}

const unless = (ok: boolean, problem: string): string[] => (ok ? [] : [problem]);

/** The manifest's launcher icons and their pictures, none of them the template's. */
function launcherIconProblems(project: AndroidProject, application: unknown): string[] {
  const { 'android:icon': icon, 'android:roundIcon': roundIcon } = attributes(application);
  return [
    ...unless(icon === '@mipmap/ic_launcher', 'manifest icon'),
    ...unless(roundIcon === '@mipmap/ic_launcher_round', 'round icon'),
    ...notOwn(project, LAUNCHER_PICTURES),
  ];
}

/** Android 8's adaptive icon: the foreground, a black background, Android 13's monochrome layer. */
function adaptiveIconProblems(project: AndroidProject): string[] {
  const layers = ['ic_launcher.xml', 'ic_launcher_round.xml'].flatMap((file) => {
    const xml = project.resources[`mipmap-anydpi-v26/${file}`];
    if (xml === undefined) return [`${file} missing`];
    const icon = xml['adaptive-icon'];
    const layer = (name: string) => attributes(children(icon, name)[0])['android:drawable'];
    return [
      ...unless(layer('foreground') === '@mipmap/ic_launcher_foreground', `${file} foreground`),
      ...unless(
        layer('monochrome') === '@mipmap/ic_launcher_monochrome',
        `${file} has no monochrome layer`,
      ),
      ...notBlackIn(project.resources, () => layer('background')).map(
        (where) => `${file} background ${where}`,
      ),
    ];
  });
  return [...layers, ...notOwn(project, MONOCHROME_PICTURES)];
}

/** Where the adaptive icon's background is not `colour`, in each values folder. */
function adaptiveBackgroundProblems(project: AndroidProject, colour: string): string[] {
  return ['ic_launcher.xml', 'ic_launcher_round.xml'].flatMap((file) => {
    const xml = project.resources[`mipmap-anydpi-v26/${file}`];
    if (xml === undefined) return [`${file} missing`];
    const background = attributes(children(xml['adaptive-icon'], 'background')[0])[
      'android:drawable'
    ];
    return valuesFolders(project.resources).flatMap((folder) => {
      const resolved = resolveColour(project.resources, folder, background);
      return resolved?.toUpperCase() === colour ? [] : [`${file} ${folder}: ${resolved ?? 'none'}`];
    });
  });
}

/** The splash theme of the launch activity and the theme that follows it, per values folder. */
function launchThemes(project: AndroidProject, activity: unknown) {
  const name = /^@style\/(.+)$/.exec(attributes(activity)['android:theme'] ?? '')?.[1] ?? 'none';
  const splash = (folder: string) => style(project.resources, folder, name);
  const after = (folder: string) => {
    const next = /^@style\/(.+)$/.exec(splash(folder)?.items.postSplashScreenTheme ?? '')?.[1];
    return next === undefined ? undefined : style(project.resources, folder, next);
  };
  return { name, splash, after };
}

/** The splash's logo: the app's own in every density, day and night. */
function splashLogoProblems(project: AndroidProject, activity: unknown): string[] {
  const { splash } = launchThemes(project, activity);
  const logos = Object.keys(project.pictures).filter((path) =>
    path.endsWith('/splashscreen_logo.png'),
  );
  return [
    ...unless(
      splash('values')?.items.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo',
      'windowSplashScreenAnimatedIcon',
    ),
    // Night folders fall back to the day ones; any that exist must be the app's too.
    ...notOwn(project, [...inEachDensity('drawable', ['splashscreen_logo.png']), ...logos]),
  ];
}

/**
 * The starting window: the launch theme is the splash library's (Android 12's system splash and
 * its backport read windowSplashScreenBackground), and it and the window after it are black.
 */
function startingWindowProblems(project: AndroidProject, activity: unknown): string[] {
  const { name, splash, after } = launchThemes(project, activity);
  return [
    ...unless(splash('values')?.parent === 'Theme.SplashScreen', `launch theme ${name}`),
    ...notBlackIn(
      project.resources,
      (folder) => splash(folder)?.items.windowSplashScreenBackground,
    ).map((where) => `windowSplashScreenBackground ${where}`),
    ...notBlackIn(
      project.resources,
      (folder) => after(folder)?.items['android:windowBackground'],
    ).map((where) => `window background after the splash ${where}`),
  ];
}

/** Why the data-extraction rules would let files leave the phone; empty when none would. */
function extractionLeaks(rules: XML.XMLObject | undefined): string[] {
  if (rules === undefined) return ['no data-extraction rules'];
  return ['cloud-backup', 'device-transfer'].flatMap((section) => {
    const body = children(rules['data-extraction-rules'], section)[0];
    if (body === undefined) return [`no ${section} rules`];
    if (children(body, 'include').length > 0) return [`${section} includes files`];
    const excluded = children(body, 'exclude').map(attributes);
    return BACKUP_DOMAINS.filter(
      (domain) => !excluded.some((exclude) => exclude.domain === domain && exclude.path === '.'),
    ).map((domain) => `${section} keeps ${domain}`);
  });
}

/** Backups off, and rules that keep Android 12's device transfer from copying files anyway. */
function backupProblems(project: AndroidProject, application: unknown): string[] {
  const { 'android:allowBackup': allowBackup, 'android:dataExtractionRules': rulesReference } =
    attributes(application);
  const rules = /^@xml\/(.+)$/.exec(rulesReference ?? '')?.[1];
  return [
    ...unless(allowBackup === 'false', 'allowBackup is not false'),
    ...extractionLeaks(rules === undefined ? undefined : project.resources[`xml/${rules}.xml`]),
  ];
}

function versionProblems(project: AndroidProject): string[] {
  const version = project.appVersion;
  const code = androidVersionCode(version);
  return [
    ...unless(
      project.buildGradle.includes(`versionName "${version}"`),
      `versionName is not ${version}`,
    ),
    ...unless(
      new RegExp(`versionCode ${code}\\b`).test(project.buildGradle),
      `versionCode is not ${code}`,
    ),
  ];
}

function buildProfileProblems(project: AndroidProject): string[] {
  const eas = JSON.parse(project.easJson) as {
    cli?: { appVersionSource?: string };
    build?: Record<string, { autoIncrement?: boolean; android?: { buildType?: string } }>;
  };
  return [
    ...unless(eas.build?.preview?.android?.buildType === 'apk', 'preview is not an APK'),
    ...unless(
      eas.build?.production?.android?.buildType === 'app-bundle',
      'production is not an app bundle',
    ),
    // EAS keeps the version code of the builds for Play and raises it for each; a local build
    // takes the code of APP_VERSION.
    ...unless(eas.cli?.appVersionSource === 'remote', 'appVersionSource is not remote'),
    ...unless(
      eas.build?.production?.autoIncrement === true,
      'production does not raise the version code',
    ),
  ];
}

const VIEW = 'android.intent.action.VIEW';

/**
 * The launch activity's filters for web links against the hosts the build answers: for each, a
 * verified (`autoVerify`) filter for `https` with the BROWSABLE and DEFAULT categories; and no
 * filter for any other host, nor for plain http.
 */
function appLinkProblems(activity: unknown, hosts: readonly string[]): string[] {
  const webFilters = children(activity, 'intent-filter').flatMap((filter) => {
    const actions = children(filter, 'action').map((action) => attributes(action)['android:name']);
    const data = children(filter, 'data').map(attributes);
    const schemes = data
      .map((item) => item['android:scheme'])
      .filter((scheme) => scheme !== undefined);
    if (!actions.includes(VIEW) || !schemes.some((scheme) => /^https?$/.test(scheme))) return [];
    const categories = new Set(
      children(filter, 'category').map((category) => attributes(category)['android:name']),
    );
    return [
      {
        verified: attributes(filter)['android:autoVerify'] === 'true',
        schemes,
        hosts: data.map((item) => item['android:host']).filter((host) => host !== undefined),
        browsable:
          categories.has('android.intent.category.BROWSABLE') &&
          categories.has('android.intent.category.DEFAULT'),
      },
    ];
  });
  const unasked = [...new Set(webFilters.flatMap((filter) => filter.hosts))].filter(
    (host) => !hosts.includes(host),
  );
  return [
    ...hosts.flatMap((host) => {
      const good = webFilters.some(
        (filter) =>
          filter.hosts.includes(host) &&
          filter.verified &&
          filter.browsable &&
          filter.schemes.every((scheme) => scheme === 'https'),
      );
      return unless(good, `no verified https filter for ${host}`);
    }),
    ...unasked.map((host) => `a filter for ${host}, which is no host of the site`),
    ...unless(
      webFilters.every((filter) => filter.hosts.length > 0),
      'a web filter for any host',
    ),
    ...unless(
      webFilters.every((filter) => !filter.schemes.includes('http')),
      'a filter for plain http',
    ),
  ];
}

/** The launch activity of a project's manifest. */
const mainActivity = (manifest: AndroidManifest) =>
  manifest.manifest.application?.[0]?.activity?.find(
    (candidate) => attributes(candidate)['android:name'] === '.MainActivity',
  );

// expo-font's plugin copies the font by its file name, which is the family that Android looks it
// up by (ReactFontManager: fonts/<family>.ttf) and the icons draw with (their tests say so).
const ICON_FONT_ASSET = basename(ICON_FONT);

function iconFontProblems(project: AndroidProject): string[] {
  const fonts = Object.keys(project.assetFonts);
  return [
    ...unless(
      project.assetFonts[ICON_FONT_ASSET] === project.iconFont,
      ICON_FONT_ASSET in project.assetFonts
        ? `${ICON_FONT_ASSET} is not the cut icon font`
        : `no ${ICON_FONT_ASSET} in the assets`,
    ),
    ...fonts.filter((font) => font !== ICON_FONT_ASSET).map((font) => `${font} ships too`),
  ];
}

// The module's folder in the project, where Expo's autolinking finds local modules.
const COOKIE_MODULE_FOLDER = 'modules/cookie-flush/android';

function cookieModuleProblems(project: AndroidProject): string[] {
  const linked = project.expoModules.filter(
    ({ className }) => className === COOKIE_FLUSH_MODULE.className,
  );
  return [
    ...unless(linked.length === 1, `${COOKIE_FLUSH_MODULE.className} is not autolinked`),
    ...linked
      .filter(({ sourceDir }) => sourceDir !== COOKIE_MODULE_FOLDER)
      .map(({ sourceDir }) => `${COOKIE_FLUSH_MODULE.className} is linked from ${sourceDir}`),
  ];
}

/** Whether build.gradle gives the app this application id and namespace. */
const hasApplicationId = (buildGradle: string, id: string) =>
  buildGradle.includes(`applicationId '${id}'`) && buildGradle.includes(`namespace '${id}'`);

const finding = (check: string, ok: boolean, detail: string): Finding => ({ check, ok, detail });

/** A finding that lists its problems, or says what was checked when there are none. */
const listed = (check: string, problems: string[], checked: string): Finding =>
  finding(check, problems.length === 0, problems.length === 0 ? checked : problems.join('; '));

/** The permissions that the manifest asks for and does not remove, sorted. */
const grantedPermissions = (manifest: AndroidManifest, removed = false) =>
  (['uses-permission', 'uses-permission-sdk-23'] as const)
    .flatMap((element) => manifest.manifest[element] ?? [])
    .map(attributes)
    .filter((permission) => (permission['tools:node'] === 'remove') === removed)
    .map((permission) => permission['android:name'] ?? '?')
    .sort();

const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS';
const PUSH_MODULES = ['expo-application', 'expo-notifications'];
const GOOGLE_SERVICES_PLUGIN = 'com.google.gms.google-services';
const FCM_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';
const FCM_COLOUR = 'com.google.firebase.messaging.default_notification_color';

/** The application's meta-data, by name. */
function metaData(manifest: AndroidManifest): Record<string, Record<string, string | undefined>> {
  const application = manifest.manifest.application?.[0];
  return Object.fromEntries(
    children(application, 'meta-data')
      .map(attributes)
      .map((item) => [item['android:name'] ?? '?', item]),
  );
}

/**
 * Push in a build: with a Firebase file, the notification permission, the brand's file and
 * Firebase's Gradle plugin, FCM's default channel, icon (the monochrome mark in each density)
 * and colour (the seed), and the modules linked; without one, none of these, and the modules
 * excluded from the build by settings.gradle.
 */
function pushProblems(project: AndroidProject, push: PushBrand | undefined): string[] {
  const granted = grantedPermissions(project.manifest).includes(NOTIFICATION_PERMISSION);
  const plugin =
    project.buildGradle.includes(GOOGLE_SERVICES_PLUGIN) ||
    project.rootBuildGradle.includes('com.google.gms:google-services');
  const meta = metaData(project.manifest);
  const firebaseMeta = Object.keys(meta).filter((name) => name.startsWith('com.google.firebase'));
  const linked = PUSH_MODULES.filter((name) => project.linkedModules.includes(name));
  if (push === undefined) {
    return [
      ...unless(!granted, 'POST_NOTIFICATIONS is asked for'),
      ...unless(project.firebaseFile === undefined, 'a google-services.json'),
      ...unless(!plugin, "Firebase's Gradle plugin"),
      ...firebaseMeta.map((name) => `meta-data ${name}`),
      ...linked.map((name) => `${name} is built`),
    ];
  }
  const colour = resolveColour(project.resources, 'values', meta[FCM_COLOUR]?.['android:resource']);
  return [
    ...unless(granted, 'POST_NOTIFICATIONS is not asked for'),
    ...unless(
      grantedPermissions(project.manifest, true).includes(
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ),
      'RECEIVE_BOOT_COMPLETED is not removed',
    ),
    ...unless(
      project.firebaseFile === push.firebaseFile,
      "google-services.json is not the brand's",
    ),
    ...unless(
      project.buildGradle.includes(`apply plugin: "${GOOGLE_SERVICES_PLUGIN}"`) ||
        project.buildGradle.includes(`apply plugin: '${GOOGLE_SERVICES_PLUGIN}'`),
      "Firebase's Gradle plugin is not applied",
    ),
    ...unless(meta[FCM_CHANNEL]?.['android:value'] === 'default', 'no default channel'),
    ...unless(
      meta[FCM_ICON]?.['android:resource'] === '@drawable/notification_icon',
      'no notification icon',
    ),
    ...notOwn(project, inEachDensity('drawable', ['notification_icon.png'])),
    ...unless(
      colour?.toUpperCase() === push.seedColour.toUpperCase(),
      `notification colour ${colour ?? 'none'}`,
    ),
    ...PUSH_MODULES.filter((name) => !linked.includes(name)).map((name) => `${name} is not built`),
  ];
}

/** The finding of push in a build with it, or in one without it. */
export function pushFinding(label: string, project: AndroidProject, push?: PushBrand): Finding {
  return listed(
    push === undefined
      ? `${label}: no push (no permission, Firebase or channel; its modules not built)`
      : `${label}: push (permission, Firebase file, heads-up channel, tinted icon)`,
    pushProblems(project, push),
    push === undefined
      ? `settings.gradle excludes ${PUSH_MODULES.join(', ')}; linked: ${project.linkedModules.length} modules`
      : `POST_NOTIFICATIONS, google-services.json, channel default, colour ${push.seedColour}`,
  );
}

/** The checks of the default build's project. */
export function checkAndroidProject(project: AndroidProject): Finding[] {
  const { manifest, strings, buildGradle } = project;
  const granted = grantedPermissions(manifest);
  const application = manifest.manifest.application?.[0];
  const activity = mainActivity(manifest);
  const expected = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
  const version = project.appVersion;
  return [
    finding(
      'label Quorvane',
      stringResource(strings, 'app_name') === 'Quorvane',
      'strings.xml app_name',
    ),
    finding(
      'package com.quorvane.app',
      hasApplicationId(buildGradle, 'com.quorvane.app'),
      'build.gradle applicationId and namespace',
    ),
    finding(
      'permissions exactly INTERNET and ACCESS_NETWORK_STATE',
      JSON.stringify(granted) === JSON.stringify(expected),
      granted.join(', '),
    ),
    finding(
      'keyboard resizes the window',
      attributes(activity)['android:windowSoftInputMode'] === 'adjustResize',
      'MainActivity windowSoftInputMode',
    ),
    finding(
      'no cleartext traffic in release',
      !anyAttribute(manifest, 'android:usesCleartextTraffic', 'true'),
      'main manifest usesCleartextTraffic',
    ),
    finding(
      'left to right only',
      attributes(application)['android:supportsRtl'] === 'false',
      'application supportsRtl',
    ),
    finding(
      'dark system UI',
      stringResource(strings, 'expo_system_ui_user_interface_style') === 'dark',
      'strings.xml expo_system_ui_user_interface_style',
    ),
    listed(
      "launcher icons are the app's own",
      launcherIconProblems(project, application),
      'legacy, round and foreground, every density',
    ),
    listed(
      'adaptive icon on black with a monochrome layer',
      adaptiveIconProblems(project),
      'mipmap-anydpi-v26 and the monochrome pictures',
    ),
    listed(
      "splash logo is the app's own",
      splashLogoProblems(project, activity),
      'splashscreen_logo in every density',
    ),
    listed(
      'splash background black in every values folder',
      notBlackIn(project.resources, () => '@color/splashscreen_background'),
      valuesFolders(project.resources).join(', '),
    ),
    listed(
      'starting window black from the first frame',
      startingWindowProblems(project, activity),
      `${launchThemes(project, activity).name}, day and night`,
    ),
    listed(
      'no backup or transfer of app data',
      backupProblems(project, application),
      'allowBackup false, data-extraction rules exclude every domain',
    ),
    listed(
      'release version from APP_VERSION',
      versionProblems(project),
      `${version} (${androidVersionCode(version)})`,
    ),
    listed(
      'build profiles: preview APK, production app bundle',
      buildProfileProblems(project),
      'eas.json',
    ),
    listed(
      'verified https links for the site host only',
      appLinkProblems(activity, QUORVANE_LINK_HOSTS),
      QUORVANE_LINK_HOSTS.join(', '),
    ),
    finding(
      'a link before React Native is ready is kept',
      KEEPS_NEWEST_INTENT.test(project.mainActivity),
      'MainActivity.onNewIntent sets the activity intent',
    ),
    listed(
      'the cut icon font in the assets, under the family the icons draw with',
      iconFontProblems(project),
      `assets/fonts/${ICON_FONT_ASSET} only`,
    ),
    listed(
      'cookies written at the pause: the local module autolinked',
      cookieModuleProblems(project),
      `${COOKIE_FLUSH_MODULE.className} from modules/cookie-flush`,
    ),
  ];
}

/** The checks of a branded build's project, against the default build's. */
export function checkBrandedProject(
  project: AndroidProject,
  quorvane: AndroidProject,
  brand: Brand,
  label = 'branded',
): Finding[] {
  const pictures = [...LAUNCHER_PICTURES, ...MONOCHROME_PICTURES];
  const iconProblems = notOwn(project, pictures).concat(
    brand.quorvaneMark === true
      ? []
      : pictures
          .filter(
            (path) =>
              path in project.pictures && project.pictures[path] === quorvane.pictures[path],
          )
          .map((path) => `${path} is Quorvane's`),
  );
  return [
    finding(
      `${label}: label ${brand.name}`,
      stringResource(project.strings, 'app_name') === brand.name,
      'strings.xml app_name',
    ),
    finding(
      `${label}: application id ${brand.id}`,
      hasApplicationId(project.buildGradle, brand.id),
      'build.gradle applicationId and namespace',
    ),
    listed(
      `${label}: launcher icons are the brand's`,
      iconProblems,
      brand.quorvaneMark === true
        ? "legacy, round, foreground and monochrome, every density, from Quorvane's mark"
        : "legacy, round, foreground and monochrome, every density, none of them Quorvane's",
    ),
    listed(
      `${label}: adaptive icon on ${brand.iconBackground}`,
      adaptiveBackgroundProblems(project, brand.iconBackground),
      'mipmap-anydpi-v26 background in every values folder',
    ),
    listed(
      `${label}: verified https links for the brand's hosts only`,
      appLinkProblems(mainActivity(project.manifest), brand.linkHosts),
      brand.linkHosts.join(', '),
    ),
  ];
}
