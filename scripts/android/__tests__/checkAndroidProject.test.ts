/*
 * Keeps one good generated Android project as text and shows that the checks pass it, and that a
 * change to it fails exactly the checks its row names. The helpers return only the changed fields,
 * which a test spreads over the good project; the texts are parsed just before a check reads them,
 * so a row can edit XML with a plain replace. The branded project and the one with push are
 * derived from the same good one and tested in the same way. The version code is tested apart from
 * the project, through androidVersionCode.
 */
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { androidVersionCode } from '../../../config/easSettings';
import { keepNewestIntent } from '../../../plugins/withNewestLaunchLink';
import { DATA_EXTRACTION_RULES } from '../../../plugins/withNoDataExtraction';
import {
  checkAndroidProject,
  checkBrandedProject,
  pushFinding,
  type AndroidProject,
} from '../checkAndroidProject';

/** A project as the text of its files; the checks read it as Expo's XML helpers parse it. */
interface ProjectTexts extends Omit<AndroidProject, 'manifest' | 'strings' | 'resources'> {
  /**
   * These three replace the parsed fields of the same names. The other fields keep the type they
   * have in AndroidProject, so parsed can hand them on untouched.
   */
  readonly manifest: string;
  readonly strings: string;
  readonly resources: Readonly<Record<string, string>>;
}

/**
 * Turns the texts into what the checks take. The spread has to come first: placed after the parsed
 * fields, it would put the manifest, the strings and the resources back as text.
 */
async function parsed(texts: ProjectTexts): Promise<AndroidProject> {
  const resources: Record<string, XML.XMLObject> = {};
  for (const [path, text] of Object.entries(texts.resources)) {
    resources[path] = await XML.parseXMLAsync(text);
  }
  return {
    ...texts,
    manifest: (await XML.parseXMLAsync(texts.manifest)) as AndroidConfig.Manifest.AndroidManifest,
    strings: (await XML.parseXMLAsync(texts.strings)) as AndroidConfig.Resources.ResourceXML,
    resources,
  };
}

/**
 * ownPictures makes one entry for each of these in each folder: the four launcher files in mipmap
 * give 20 pictures, and the splash logo in drawable and drawable-night gives 10. Each value
 * contains its own path, so no two pictures share a hash.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Stand-in hashes: each generated picture its own, the template's a set of others. */
const ownPictures = (files: string[], folders: string[]) =>
  Object.fromEntries(
    folders.flatMap((folder) =>
      DENSITIES.flatMap((density) =>
        files.map((file) => [`${folder}-${density}/${file}`, `own ${folder}-${density}/${file}`]),
      ),
    ),
  );
/**
 * Both hashes are in the good project's templatePictures, so a picture that is given one of them
 * counts as left over from the template.
 */
const TEMPLATE_LAUNCHER = 'template mipmap-xxhdpi/ic_launcher.webp';
const TEMPLATE_SPLASH_LOGO = 'template drawable-hdpi/splashscreen_logo.png';

/**
 * Serves the square and the round icon alike. The background is a colour reference, so whether it
 * is black is decided by iconBackground in values/colors.xml, which is what the row with a white
 * background changes.
 */
const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`;

/** An intent filter for links to `host`, as Expo writes one of the app config's intentFilters. */
const appLinkFilter = (host: string, verify = 'android:autoVerify="true" ') =>
  `<intent-filter ${verify}data-generated="true"><action android:name="android.intent.action.VIEW"/><data android:scheme="https" android:host="${host}"/><category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/></intent-filter>`;

/** The project that the app config generates, as far as the checks read it. */
const SYSTEM_UI_MODULE = {
  className: 'expo.modules.systemui.SystemUIModule',
  sourceDir: 'node_modules/expo-system-ui/android',
};
/**
 * The class name alone does not identify the module: a row below keeps it and moves sourceDir into
 * node_modules, and the cookie check has to fail.
 */
const COOKIE_MODULE = {
  className: 'com.quorvane.cookieflush.CookieFlushModule',
  sourceDir: 'modules/cookie-flush/android',
};

/**
 * The base of every table below, so its parts have to agree with each other: version 1.2.3 goes
 * with code 10203, the two excluded packages are absent from linkedModules, and the one link
 * filter is for example.com. The CAMERA entry is marked for removal with tools:node, so it does
 * not count as a permission asked for. The helpers copy what they change, because an edit made in
 * place would leak into the other rows.
 */
const GOOD: ProjectTexts = {
  manifest: `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round" android:allowBackup="false" android:theme="@style/AppTheme" android:supportsRtl="false" android:dataExtractionRules="@xml/data_extraction_rules">
    <activity android:name=".MainActivity" android:windowSoftInputMode="adjustResize" android:theme="@style/Theme.App.SplashScreen" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      ${appLinkFilter('example.com')}
    </activity>
  </application>
</manifest>`,
  strings: `<resources><string name="app_name">Quorvane</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">dark</string></resources>`,
  buildGradle: `namespace 'com.quorvane.app'
    applicationId 'com.quorvane.app'
        versionCode 10203
        versionName "1.2.3"`,
  // The template's activity, as the app config generates it.
  mainActivity: keepNewestIntent(`package com.quorvane.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`),
  rootBuildGradle: `buildscript { dependencies { classpath('com.android.tools.build:gradle') } }`,
  settingsGradle: `expoAutolinking.exclude = ['expo-notifications', 'expo-application']
expoAutolinking.useExpoModules()`,
  linkedModules: ['expo', 'expo-constants', 'expo-font', 'expo-modules-core'],
  firebaseFile: undefined,
  resources: {
    'values/colors.xml': `<resources>
  <color name="splashscreen_background">#000000</color>
  <color name="iconBackground">#000000</color>
  <color name="colorPrimary">#023c69</color>
  <color name="activityBackground">#000000</color>
</resources>`,
    'values-night/colors.xml': `<resources>
  <color name="splashscreen_background">#000000</color>
</resources>`,
    'values/styles.xml': `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
    <item name="android:windowBackground">@color/activityBackground</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`,
    'mipmap-anydpi-v26/ic_launcher.xml': ADAPTIVE_ICON,
    'mipmap-anydpi-v26/ic_launcher_round.xml': ADAPTIVE_ICON,
    // The rules file as the app config writes it.
    'xml/data_extraction_rules.xml': DATA_EXTRACTION_RULES,
  },
  pictures: {
    ...ownPictures(
      [
        'ic_launcher.webp',
        'ic_launcher_round.webp',
        'ic_launcher_foreground.webp',
        'ic_launcher_monochrome.webp',
      ],
      ['mipmap'],
    ),
    ...ownPictures(['splashscreen_logo.png'], ['drawable', 'drawable-night']),
  },
  templatePictures: new Set([TEMPLATE_LAUNCHER, TEMPLATE_SPLASH_LOGO]),
  appVersion: '1.2.3',
  easJson: JSON.stringify({
    cli: { appVersionSource: 'remote' },
    build: {
      preview: { distribution: 'internal', android: { buildType: 'apk' } },
      production: { autoIncrement: true, android: { buildType: 'app-bundle' } },
    },
  }),
  assetFonts: { 'MaterialIconsSubset.ttf': 'icon font' },
  iconFont: 'icon font',
  expoModules: [SYSTEM_UI_MODULE, COOKIE_MODULE],
};

/**
 * The fields that are always a single string. Resources and pictures are keyed by path and have
 * helpers of their own; lists, fonts and the optional Firebase file are replaced whole in the
 * rows.
 */
type TextFile =
  | 'manifest'
  | 'strings'
  | 'buildGradle'
  | 'rootBuildGradle'
  | 'settingsGradle'
  | 'mainActivity'
  | 'appVersion'
  | 'easJson';

/** The good project with one text of one file replaced. */
const changed = (file: TextFile, from: string, to: string): Partial<ProjectTexts> => {
  return changedIn(GOOD, file, from, to);
};

/** A project with one text of one file replaced. */
const changedIn = (
  project: ProjectTexts,
  file: TextFile,
  from: string,
  to: string,
): Partial<ProjectTexts> => {
  // Without this, a text that is no longer in the file would leave the project as it was, and the
  // row would test an unchanged project. The error comes while the table is being built, before
  // any of its tests run.
  if (!project[file].includes(from)) throw new Error(`${file} has no ${from}`);
  // Given a string, replace changes the first occurrence only. The application id stands twice in
  // the build file, so a row that wants one of them changed names the whole setting, and the
  // branded project uses replaceAll.
  return { [file]: project[file].replace(from, to) };
};

/** The good project with one text of one resource file replaced. */
const changedResource = (path: string, from: string, to: string): Partial<ProjectTexts> => {
  // An unknown path is read as empty text, so a change that looks for something in it throws
  // instead of adding a new file to the project.
  const text = GOOD.resources[path] ?? '';
  if (!text.includes(from)) throw new Error(`${path} has no ${from}`);
  // Builds a new resources object in which one file differs. A row's field replaces the whole
  // field of the good project, so the other files have to be carried along here.
  return { resources: { ...GOOD.resources, [path]: text.replace(from, to) } };
};

/** A project (the good one unless given) with one picture replaced by another, or removed. */
const picture = (
  path: string,
  hash: string | undefined,
  project: ProjectTexts = GOOD,
): Partial<ProjectTexts> => {
  // Works on a copy, since the delete below would otherwise take the picture out of the shared
  // project and out of the rows that come later. An undefined hash means that the file is absent,
  // which is different from a file with the wrong content.
  const pictures: Record<string, string> = { ...project.pictures };
  if (hash === undefined) delete pictures[path];
  else pictures[path] = hash;
  return { pictures };
};

/**
 * Gives the names of the failed checks in the order in which checkAndroidProject reports them. The
 * lists are compared with toEqual, so that order counts: a row that expects two names has to give
 * them in it.
 */
const failed = async (project: ProjectTexts) =>
  checkAndroidProject(await parsed(project))
    .filter((finding) => !finding.ok)
    .map((finding) => finding.check);

/**
 * The names are written out here rather than imported, so renaming a check also means changing its
 * text here.
 */
const LAUNCHER = "launcher icons are the app's own";
const ADAPTIVE = 'adaptive icon on black with a monochrome layer';
const SPLASH_LOGO = "splash logo is the app's own";
const SPLASH_BLACK = 'splash background black in every values folder';
const WINDOW_BLACK = 'starting window black from the first frame';
const BACKUP = 'no backup or transfer of app data';
const VERSION = 'release version from APP_VERSION';
const PROFILES = 'build profiles: preview APK, production app bundle';
const APP_LINKS = 'verified https links for the site host only';
const ICON_FONT = 'the cut icon font in the assets, under the family the icons draw with';
const COOKIES = 'cookies written at the pause: the local module autolinked';
/**
 * Built by the same call as the filter inside the good manifest, so the two texts are identical
 * and a row can find the whole filter, remove it, replace it or put another after it.
 */
const EXAMPLE_FILTER = appLinkFilter('example.com');

describe('the Android project check', () => {
  it('passes the project the app config generates', async () => {
    // The tables rest on this: a check that failed on the good project would also turn up in the
    // rows that leave its subject alone.
    expect(await failed(GOOD)).toEqual([]);
  });

  // Each row has the change in words, the fields that make it and the complete list of checks that
  // must fail. Because the list is complete, a change that trips a further check has to name it: a
  // white splash colour fails the splash check and the window check, while a light
  // activityBackground fails only the latter. Some rows guard against loose matching: versionCode
  // 102030 begins with the right 10203 and still has to fail.
  it.each([
    [
      'an extra permission',
      changed(
        'manifest',
        '<application',
        '<uses-permission android:name="android.permission.RECORD_AUDIO"/><application',
      ),
      ['permissions exactly INTERNET and ACCESS_NETWORK_STATE'],
    ],
    [
      'a permission asked for on Android 6 and later',
      changed(
        'manifest',
        '<application',
        '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/><application',
      ),
      ['permissions exactly INTERNET and ACCESS_NETWORK_STATE'],
    ],
    [
      'a missing permission',
      changed('manifest', 'ACCESS_NETWORK_STATE"/>', 'ACCESS_NETWORK_STATE" tools:node="remove"/>'),
      ['permissions exactly INTERNET and ACCESS_NETWORK_STATE'],
    ],
    [
      'cleartext traffic',
      changed('manifest', '<application ', '<application android:usesCleartextTraffic="true" '),
      ['no cleartext traffic in release'],
    ],
    ['another label', changed('strings', 'Quorvane', 'App'), ['label Quorvane']],
    [
      'an activity that keeps its launch intent',
      changed('mainActivity', '    setIntent(intent)\n', ''),
      ['a link before React Native is ready is kept'],
    ],
    [
      'another package',
      changed('buildGradle', "applicationId 'com.quorvane.app'", "applicationId 'com.example'"),
      ['package com.quorvane.app'],
    ],
    [
      'a panning keyboard',
      changed('manifest', 'adjustResize', 'adjustPan'),
      ['keyboard resizes the window'],
    ],
    [
      'right-to-left layouts',
      changed('manifest', 'supportsRtl="false"', 'supportsRtl="true"'),
      ['left to right only'],
    ],
    ['a light system UI', changed('strings', '>dark<', '>light<'), ['dark system UI']],
    [
      "the template's launcher icon",
      picture('mipmap-xxhdpi/ic_launcher.webp', TEMPLATE_LAUNCHER),
      [LAUNCHER],
    ],
    [
      'a density without the foreground',
      picture('mipmap-mdpi/ic_launcher_foreground.webp', undefined),
      [LAUNCHER],
    ],
    [
      'no round icon in the manifest',
      changed('manifest', 'android:roundIcon="@mipmap/ic_launcher_round" ', ''),
      [LAUNCHER],
    ],
    [
      'an adaptive icon without a monochrome layer',
      changedResource(
        'mipmap-anydpi-v26/ic_launcher.xml',
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
        '',
      ),
      [ADAPTIVE],
    ],
    [
      'a density without the monochrome picture',
      picture('mipmap-xxxhdpi/ic_launcher_monochrome.webp', undefined),
      [ADAPTIVE],
    ],
    [
      'a white icon background',
      changedResource('values/colors.xml', '"iconBackground">#000000', '"iconBackground">#FFFFFF'),
      [ADAPTIVE],
    ],
    [
      "the template's splash logo",
      picture('drawable-hdpi/splashscreen_logo.png', TEMPLATE_SPLASH_LOGO),
      [SPLASH_LOGO],
    ],
    [
      "the template's splash logo at night",
      picture('drawable-night-xhdpi/splashscreen_logo.png', TEMPLATE_SPLASH_LOGO),
      [SPLASH_LOGO],
    ],
    [
      'a white splash colour',
      changedResource(
        'values/colors.xml',
        '"splashscreen_background">#000000',
        '"splashscreen_background">#FFFFFF',
      ),
      [SPLASH_BLACK, WINDOW_BLACK],
    ],
    [
      'a white splash colour at night',
      changedResource(
        'values-night/colors.xml',
        '"splashscreen_background">#000000',
        '"splashscreen_background">#FFFFFFFF',
      ),
      [SPLASH_BLACK, WINDOW_BLACK],
    ],
    [
      'a light window behind the app',
      changedResource(
        'values/colors.xml',
        '"activityBackground">#000000',
        '"activityBackground">#F2F2F2',
      ),
      [WINDOW_BLACK],
    ],
    [
      "the template's launch theme: its logo as the window background",
      changedResource(
        'values/styles.xml',
        /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(
          GOOD.resources['values/styles.xml'] ?? '',
        )?.[0] ?? '',
        `<style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen_logo</item>
  </style>`,
      ),
      [SPLASH_LOGO, WINDOW_BLACK],
    ],
    [
      'backup on',
      changed('manifest', 'android:allowBackup="false"', 'android:allowBackup="true"'),
      [BACKUP],
    ],
    [
      'no data-extraction rules',
      changed('manifest', 'android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      [BACKUP],
    ],
    [
      "device transfer that copies the browser's files",
      changedResource(
        'xml/data_extraction_rules.xml',
        '<device-transfer>\n    <exclude domain="root" path="."/>',
        '<device-transfer>',
      ),
      [BACKUP],
    ],
    [
      'a cloud backup that includes files',
      changedResource(
        'xml/data_extraction_rules.xml',
        '<cloud-backup>',
        '<cloud-backup>\n    <include domain="root" path="app_webview"/>',
      ),
      [BACKUP],
    ],
    [
      'a fixed version code',
      changed('buildGradle', 'versionCode 10203', 'versionCode 1'),
      [VERSION],
    ],
    [
      'a version code with a digit more',
      changed('buildGradle', 'versionCode 10203', 'versionCode 102030'),
      [VERSION],
    ],
    [
      'another version name',
      changed('buildGradle', 'versionName "1.2.3"', 'versionName "1.0.0"'),
      [VERSION],
    ],
    ['a preview app bundle', changed('easJson', '"apk"', '"app-bundle"'), [PROFILES]],
    ['a production APK', changed('easJson', '"app-bundle"', '"apk"'), [PROFILES]],
    ['no filter for the site host', changed('manifest', EXAMPLE_FILTER, ''), [APP_LINKS]],
    [
      'an unverified filter',
      changed('manifest', EXAMPLE_FILTER, appLinkFilter('example.com', '')),
      [APP_LINKS],
    ],
    [
      'a filter for plain http too',
      changed(
        'manifest',
        'android:scheme="https"',
        'android:scheme="http"/><data android:scheme="https"',
      ),
      [APP_LINKS],
    ],
    [
      'a filter without the BROWSABLE category',
      changed('manifest', '<category android:name="android.intent.category.BROWSABLE"/>', ''),
      [APP_LINKS],
    ],
    [
      'a filter without the DEFAULT category',
      changed(
        'manifest',
        '<category android:name="android.intent.category.DEFAULT"/></intent-filter>',
        '</intent-filter>',
      ),
      [APP_LINKS],
    ],
    [
      'a filter for another host',
      changed('manifest', EXAMPLE_FILTER, EXAMPLE_FILTER + appLinkFilter('elsewhere.example')),
      [APP_LINKS],
    ],
    [
      'a filter for every host',
      changed('manifest', ' android:host="example.com"', ''),
      [APP_LINKS],
    ],
    [
      'version codes kept in the app config',
      changed('easJson', '"appVersionSource":"remote"', '"appVersionSource":"local"'),
      [PROFILES],
    ],
    [
      'a production build whose version code EAS does not raise',
      changed('easJson', '"autoIncrement":true', '"autoIncrement":false'),
      [PROFILES],
    ],
    ['no icon font in the assets', { assetFonts: {} }, [ICON_FONT]],
    [
      'the icon font under another name',
      { assetFonts: { 'MaterialIcons.subset.ttf': 'icon font' } },
      [ICON_FONT],
    ],
    [
      "another font under the icon font's name",
      { assetFonts: { 'MaterialIconsSubset.ttf': 'full font' } },
      [ICON_FONT],
    ],
    [
      'a font beside it',
      { assetFonts: { ...GOOD.assetFonts, 'MaterialIcons.ttf': 'full font' } },
      [ICON_FONT],
    ],
    ['the cookie module not linked', { expoModules: [SYSTEM_UI_MODULE] }, [COOKIES]],
    [
      'a cookie module of the same name from elsewhere',
      {
        expoModules: [
          SYSTEM_UI_MODULE,
          { ...COOKIE_MODULE, sourceDir: 'node_modules/cookie-flush/android' },
        ],
      },
      [COOKIES],
    ],
  ] satisfies [string, Partial<ProjectTexts>, string[]][])(
    'fails %s',
    async (_name, change, checks) => {
      // The spread replaces whole fields. With an assetFonts of {} the project has no fonts at
      // all, and the row that puts a font beside the icon font has to spread the good fonts in
      // first.
      expect(await failed({ ...GOOD, ...change })).toEqual(checks);
    },
  );
});

describe('the Android project check of a branded build', () => {
  // What the check is told about the brand. The ground is not black and there are two hosts, so a
  // project that kept the good project's colour or its single link filter can be told apart.
  const ACME = {
    name: 'Acme News',
    id: 'com.acme.news',
    iconBackground: '#212121',
    linkHosts: ['news.acme.example', 'www.news.acme.example'],
  };
  // One filter for each host, joined into a single text that takes the place of the one filter for
  // example.com.
  const ACME_FILTERS = ACME.linkHosts.map((host) => appLinkFilter(host)).join('');
  /** The project of a build with Acme's settings: its own label, id, pictures and links. */
  const BRANDED: ProjectTexts = {
    ...GOOD,
    ...changedResource('values/colors.xml', '"iconBackground">#000000', '"iconBackground">#212121'),
    manifest: GOOD.manifest.replace(EXAMPLE_FILTER, ACME_FILTERS),
    strings: GOOD.strings.replace('>Quorvane<', '>Acme News<'),
    buildGradle: GOOD.buildGradle.replaceAll('com.quorvane.app', 'com.acme.news'),
    pictures: Object.fromEntries(
      Object.entries(GOOD.pictures).map(([path, hash]) => [path, hash.replace('own', 'acme')]),
    ),
  };
  // Starts from the branded pictures, whose hashes begin with acme where the good project's begin
  // with own. Without the third argument, picture would start from the good project and bring back
  // all of its pictures, not just the one the row is about.
  const pictureOf = (path: string, hash: string | undefined) => picture(path, hash, BRANDED);
  // Passes the good project as the second argument for comparison: a launcher picture with the
  // same hash there is not the brand's own. Like failed, it keeps the order of the findings.
  const failedBranded = async (project: ProjectTexts) =>
    checkBrandedProject(await parsed(project), await parsed(GOOD), ACME)
      .filter((finding) => !finding.ok)
      .map((finding) => finding.check);

  // These names begin with "branded", the prefix used when no fourth argument is given. The last
  // table of this suite passes another prefix and gets its names with that.
  const LABEL = 'branded: label Acme News';
  const ID = 'branded: application id com.acme.news';
  const ICONS = "branded: launcher icons are the brand's";
  const LINKS = "branded: verified https links for the brand's hosts only";
  const GROUND = 'branded: adaptive icon on #212121';

  it("passes a project with the brand's label, application id and icons", async () => {
    // Label, id, ground, links and pictures all differ from the good project here, and none of
    // that may be reported.
    expect(await failedBranded(BRANDED)).toEqual([]);
  });

  // Most rows put one thing of the good project back into the branded one. The namespace and the
  // application id share one check, and either of them alone has to fail it. For the links, a host
  // too few fails just as a host too many does.
  it.each([
    ["Quorvane's label", { strings: GOOD.strings }, [LABEL]],
    ["Quorvane's application id", { buildGradle: GOOD.buildGradle }, [ID]],
    [
      "Quorvane's namespace",
      {
        buildGradle: BRANDED.buildGradle.replace(
          "namespace 'com.acme.news'",
          "namespace 'com.quorvane.app'",
        ),
      },
      [ID],
    ],
    [
      "Quorvane's launcher icon in one density",
      pictureOf('mipmap-hdpi/ic_launcher.webp', GOOD.pictures['mipmap-hdpi/ic_launcher.webp']),
      [ICONS],
    ],
    [
      "Quorvane's monochrome layer",
      pictureOf(
        'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
        GOOD.pictures['mipmap-xxxhdpi/ic_launcher_monochrome.webp'],
      ),
      [ICONS],
    ],
    [
      'a density without the round icon',
      pictureOf('mipmap-mdpi/ic_launcher_round.webp', undefined),
      [ICONS],
    ],
    [
      "the template's foreground",
      pictureOf('mipmap-xxhdpi/ic_launcher_foreground.webp', TEMPLATE_LAUNCHER),
      [ICONS],
    ],
    ["Quorvane's black ground under the icon", { resources: GOOD.resources }, [GROUND]],
    ["Quorvane's link filter", { manifest: GOOD.manifest }, [LINKS]],
    [
      'no filter for the www. host',
      { manifest: GOOD.manifest.replace(EXAMPLE_FILTER, appLinkFilter('news.acme.example')) },
      [LINKS],
    ],
    [
      "Quorvane's host beside the brand's",
      { manifest: GOOD.manifest.replace(EXAMPLE_FILTER, EXAMPLE_FILTER + ACME_FILTERS) },
      [LINKS],
    ],
  ] satisfies [string, Partial<ProjectTexts>, string[]][])(
    'fails %s',
    async (_name, change, checks) => {
      expect(await failedBranded({ ...BRANDED, ...change })).toEqual(checks);
    },
  );

  // A fork that keeps Quorvane's mark has Quorvane's launcher pictures, but never the template's.
  it.each([
    ["Quorvane's pictures", GOOD.pictures, []],
    [
      "the template's foreground",
      { ...GOOD.pictures, 'mipmap-xxhdpi/ic_launcher_foreground.webp': TEMPLATE_LAUNCHER },
      ["this brand: launcher icons are the brand's"],
    ],
  ] satisfies [string, Record<string, string>, string[]][])(
    "takes a brand that keeps Quorvane's mark with %s",
    async (_name, pictures, checks) => {
      // Only the pictures change. Label, id, ground and links stay the brand's, so the icon check
      // is the only one that the row puts to the test.
      const project = await parsed({ ...BRANDED, pictures });
      // With quorvaneMark set, pictures equal to the good project's are accepted, which the table
      // above shows failing without it; a template picture is still refused. The fourth argument
      // replaces the prefix in the names of the checks, so the expected name begins with "this
      // brand".
      const failedChecks = checkBrandedProject(
        project,
        await parsed(GOOD),
        { ...ACME, quorvaneMark: true },
        'this brand',
      )
        .filter((finding) => !finding.ok)
        .map((finding) => finding.check);
      expect(failedChecks).toEqual(checks);
    },
  );
});

describe('the Android version code', () => {
  // Minor and patch take two digits each: 1.2.3 gives 1 × 10000 + 2 × 100 + 3 = 10203, and
  // 12.99.99 gives 120000 + 9900 + 99 = 129999.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['12.99.99', 129999],
  ] satisfies [string, number][])('of %s is %i', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  // A minor or patch of 100 would spill into the place above it: 1.100.0 would come to 20000, the
  // code of 2.0.0, and 1.0.100 to 10100, the code of 1.1.0. The other rows are not three plain
  // numbers.
  it.each(['1.0', '1.100.0', '1.0.100', 'v1.0.0', '1.0.0-beta.1', ''])(
    'refuses %j, which has no code that keeps versions in order',
    (version) => {
      // JSON.stringify puts the version in quotes, so even the empty one shows up in the message
      // as a pair of quotes.
      expect(() => androidVersionCode(version)).toThrow(
        `APP_VERSION=${JSON.stringify(version)} is not a valid version: it must be major.minor.patch`,
      );
    },
  );

  it("refuses a version whose code is above Google Play's largest", () => {
    // 210000 × 10000 is exactly the limit and is accepted; one patch more is 2100000001 and is
    // refused.
    expect(androidVersionCode('210000.0.0')).toBe(2_100_000_000);
    expect(() => androidVersionCode('210000.0.1')).toThrow(
      'APP_VERSION="210000.0.1" is not a valid version: its version code 2100000001 is above Google Play\'s 2100000000',
    );
  });
});

describe('the Android project check of push', () => {
  // Used both as the file in the project and as the brand's file, so the two match until a row
  // replaces or removes the project's copy.
  const FIREBASE = '{"project_info":{"project_id":"acme-news-example"}}';
  // In capitals here, but written to colors.xml in lower case, so the passing build also shows
  // that the colour is compared without regard to case.
  const SEED = '#FF5722';
  const GOOGLE_SERVICES = 'com.google.gms.google-services';
  // The caller passes the whole attribute, because the icon and the colour are given as
  // android:resource and the channel as android:value.
  const meta = (name: string, value: string) =>
    `<meta-data android:name="com.google.firebase.messaging.${name}" ${value}/>`;
  /** The project of a build with push, as the app config and expo-notifications' plugin make it. */
  const PUSHED: ProjectTexts = {
    ...GOOD,
    manifest: GOOD.manifest
      .replace(
        '<application',
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/><uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/><application',
      )
      .replace(
        '<activity',
        `${meta('default_notification_icon', 'android:resource="@drawable/notification_icon"')}${meta('default_notification_color', 'android:resource="@color/notification_icon_color"')}${meta('default_notification_channel_id', 'android:value="default"')}<activity`,
      ),
    buildGradle: `${GOOD.buildGradle}\napply plugin: "${GOOGLE_SERVICES}"`,
    rootBuildGradle: `buildscript { dependencies { classpath('com.google.gms:google-services:4.4.1') } }`,
    settingsGradle: 'expoAutolinking.useExpoModules()',
    linkedModules: [...GOOD.linkedModules, 'expo-application', 'expo-notifications'],
    firebaseFile: FIREBASE,
    resources: {
      ...GOOD.resources,
      'values/colors.xml': (GOOD.resources['values/colors.xml'] ?? '').replace(
        '</resources>',
        `<color name="notification_icon_color">${SEED.toLowerCase()}</color></resources>`,
      ),
    },
    pictures: { ...GOOD.pictures, ...ownPictures(['notification_icon.png'], ['drawable']) },
  };
  // Leaving push out stands for a build without it; the same check then looks for remains of push
  // instead of its parts.
  const problems = async (
    project: ProjectTexts,
    push?: { firebaseFile: string; seedColour: string },
  ) => {
    const finding = pushFinding('build', await parsed(project), push);
    // The check gives a single finding with its problems joined by "; ". Splitting the detail lets
    // a row list them one by one, as where both push packages are missing. A finding that is ok
    // gives an empty list, whatever its detail says.
    return finding.ok ? [] : finding.detail.split('; ');
  };
  const ON = { firebaseFile: FIREBASE, seedColour: SEED };

  it('passes a build without push, and one with it', async () => {
    // The two calls go opposite ways: the good project has nothing of push and is checked without
    // settings, while the other has all the parts and is checked with them.
    expect(await problems(GOOD)).toEqual([]);
    expect(await problems(PUSHED, ON)).toEqual([]);
  });

  // Each row: the build, what it lacks or has that it should not, the project, and the problems.
  it.each([
    [
      'with push',
      'without the permission',
      changedIn(
        PUSHED,
        'manifest',
        'POST_NOTIFICATIONS"/>',
        'POST_NOTIFICATIONS" tools:node="remove"/>',
      ),
      ['POST_NOTIFICATIONS is not asked for'],
    ],
    [
      'with push',
      'with the boot permission kept',
      changedIn(
        PUSHED,
        'manifest',
        'RECEIVE_BOOT_COMPLETED" tools:node="remove"/>',
        'RECEIVE_BOOT_COMPLETED"/>',
      ),
      ['RECEIVE_BOOT_COMPLETED is not removed'],
    ],
    [
      'with push',
      'with no Firebase file',
      { firebaseFile: undefined },
      ["google-services.json is not the brand's"],
    ],
    [
      'with push',
      "with another project's Firebase file",
      { firebaseFile: '{}' },
      ["google-services.json is not the brand's"],
    ],
    [
      'with push',
      "without Firebase's plugin",
      changedIn(PUSHED, 'buildGradle', `apply plugin: "${GOOGLE_SERVICES}"`, ''),
      ["Firebase's Gradle plugin is not applied"],
    ],
    [
      'with push',
      'without the channel',
      changedIn(PUSHED, 'manifest', 'android:value="default"', 'android:value="miscellaneous"'),
      ['no default channel'],
    ],
    [
      'with push',
      'without the icon in one density',
      picture('drawable-hdpi/notification_icon.png', undefined, PUSHED),
      ['drawable-hdpi/notification_icon.png missing'],
    ],
    [
      'with push',
      'without the tint',
      {
        resources: {
          ...PUSHED.resources,
          'values/colors.xml': (PUSHED.resources['values/colors.xml'] ?? '').replace(
            SEED.toLowerCase(),
            '#ffffff',
          ),
        },
      },
      ['notification colour #ffffff'],
    ],
    [
      'with push',
      'with the module left out',
      { linkedModules: GOOD.linkedModules },
      ['expo-application is not built', 'expo-notifications is not built'],
    ],
    [
      'without push',
      'with the permission',
      { manifest: PUSHED.manifest.replace(/<meta-data[^>]*\/>/g, '') },
      ['POST_NOTIFICATIONS is asked for'],
    ],
    [
      'without push',
      'with a Firebase file',
      { firebaseFile: FIREBASE },
      ['a google-services.json'],
    ],
    [
      'without push',
      "with Firebase's plugin",
      { rootBuildGradle: PUSHED.rootBuildGradle },
      ["Firebase's Gradle plugin"],
    ],
    [
      'without push',
      'with the module built',
      { linkedModules: PUSHED.linkedModules },
      ['expo-application is built', 'expo-notifications is built'],
    ],
  ] satisfies ['with push' | 'without push', string, Partial<ProjectTexts>, string[]][])(
    '%s fails %s',
    async (build, _what, change, expected) => {
      // The first cell picks both the base project and the second argument, and the two have to go
      // together: the project with push checked without settings would report all its parts, not
      // just the one the row changed.
      expect(
        await (build === 'with push'
          ? problems({ ...PUSHED, ...change }, ON)
          : problems({ ...GOOD, ...change })),
      ).toEqual(expected);
    },
  );
});
