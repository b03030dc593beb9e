// Generates the Android project in a scratch copy of the repository and checks what a build of
// it would ship: label, package, permissions, keyboard mode, cleartext traffic, dark system UI,
// the app's own icons, a black launch day and night, no backup of app data, the release version,
// and the build profiles.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { androidVersionCode } from '../app.config';
import { isBlack, resolveColour, style, valuesFolders, type Resources } from './androidResources';
import { runCommand } from './runCommand';

const ROOT = join(__dirname, '..');
// Not copied for the prebuild: dependencies (linked instead), build output and test scratch.
const SKIP = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist']);
const SKIP_PATHS = ['e2e/artifacts', 'bench/.work'];
const RES = 'app/src/main/res';

export interface Finding {
  readonly check: string;
  readonly ok: boolean;
  readonly detail: string;
}

/** What the checks read: texts of the generated files, and a hash of each picture. */
export interface AndroidProject {
  readonly manifest: string;
  readonly strings: string;
  readonly buildGradle: string;
  /** The XML files under res/ (values folders, adaptive icons, xml/), by path there. */
  readonly resources: Resources;
  /** A content hash of each picture under res/ (mipmap and drawable folders), by path there. */
  readonly pictures: Readonly<Record<string, string>>;
  /** The content hashes of the pictures in Expo's project template. */
  readonly templatePictures: ReadonlySet<string>;
  readonly packageJson: string;
  readonly easJson: string;
}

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

function prebuild(): string {
  const work = mkdtempSync(join(tmpdir(), 'quorvane-android-'));
  cpSync(ROOT, work, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      const [top] = path.split('/');
      return (
        top === undefined || !(SKIP.has(top) || SKIP_PATHS.some((skip) => path.startsWith(skip)))
      );
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
  runCommand('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: work });
  return work;
}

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

/** Each values folder whose `value` (a colour or `@color/` reference) is not black. */
function notBlackIn(resources: Resources, value: (folder: string) => string | undefined): string[] {
  return valuesFolders(resources).flatMap((folder) => {
    const resolved = resolveColour(resources, folder, value(folder));
    return isBlack(resolved) ? [] : [`${folder}: ${resolved ?? 'none'}`];
  });
}

const unless = (ok: boolean, problem: string): string[] => (ok ? [] : [problem]);

/** The manifest's launcher icons and their pictures, none of them the template's. */
function launcherIconProblems(project: AndroidProject, application: string): string[] {
  return [
    ...unless(/android:icon="@mipmap\/ic_launcher"/.test(application), 'manifest icon'),
    ...unless(/android:roundIcon="@mipmap\/ic_launcher_round"/.test(application), 'round icon'),
    ...notOwn(
      project,
      inEachDensity('mipmap', [
        'ic_launcher.webp',
        'ic_launcher_round.webp',
        'ic_launcher_foreground.webp',
      ]),
    ),
  ];
}

/** Android 8's adaptive icon: the foreground, a black background, Android 13's monochrome layer. */
function adaptiveIconProblems(project: AndroidProject): string[] {
  const layers = ['ic_launcher.xml', 'ic_launcher_round.xml'].flatMap((file) => {
    const xml = project.resources[`mipmap-anydpi-v26/${file}`];
    if (xml === undefined) return [`${file} missing`];
    const layer = (name: string) =>
      new RegExp(`<${name}\\s+android:drawable="([^"]+)"`).exec(xml)?.[1];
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
  return [...layers, ...notOwn(project, inEachDensity('mipmap', ['ic_launcher_monochrome.webp']))];
}

/** The splash theme of the launch activity and the theme that follows it, per values folder. */
function launchThemes(project: AndroidProject, activity: string) {
  const name = /android:theme="@style\/([^"]+)"/.exec(activity)?.[1] ?? 'none';
  const splash = (folder: string) => style(project.resources, folder, name);
  const after = (folder: string) => {
    const next = /^@style\/(.+)$/.exec(splash(folder)?.items.postSplashScreenTheme ?? '')?.[1];
    return next === undefined ? undefined : style(project.resources, folder, next);
  };
  return { name, splash, after };
}

/** The splash's logo: the app's own in every density, day and night. */
function splashLogoProblems(project: AndroidProject, activity: string): string[] {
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
function startingWindowProblems(project: AndroidProject, activity: string): string[] {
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
function extractionLeaks(rules: string | undefined): string[] {
  if (rules === undefined) return ['no data-extraction rules'];
  return ['cloud-backup', 'device-transfer'].flatMap((section) => {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    if (body === undefined) return [`no ${section} rules`];
    if (/<include\b/.test(body)) return [`${section} includes files`];
    return BACKUP_DOMAINS.filter(
      (domain) => !new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."`).test(body),
    ).map((domain) => `${section} keeps ${domain}`);
  });
}

/** Backups off, and rules that keep Android 12's device transfer from copying files anyway. */
function backupProblems(project: AndroidProject, application: string): string[] {
  const rules = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(application)?.[1];
  return [
    ...unless(/android:allowBackup="false"/.test(application), 'allowBackup is not false'),
    ...extractionLeaks(rules === undefined ? undefined : project.resources[`xml/${rules}.xml`]),
  ];
}

function versionProblems(project: AndroidProject): string[] {
  const { version } = JSON.parse(project.packageJson) as { version: string };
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
    build?: Record<string, { android?: { buildType?: string } }>;
  };
  return [
    ...unless(eas.build?.preview?.android?.buildType === 'apk', 'preview is not an APK'),
    ...unless(
      eas.build?.production?.android?.buildType === 'app-bundle',
      'production is not an app bundle',
    ),
    // The version code comes from package.json through the app config, not from EAS's servers.
    ...unless(eas.cli?.appVersionSource === 'local', 'appVersionSource is not local'),
  ];
}

/** The checks, on the text of the generated files. */
export function checkAndroidProject(project: AndroidProject): Finding[] {
  const { manifest, strings, buildGradle } = project;
  const granted = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .map((match) => match[1] ?? '')
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '?')
    .sort();
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const expected = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
  const finding = (check: string, ok: boolean, detail: string): Finding => ({ check, ok, detail });
  /** A finding that lists its problems, or says what was checked when there are none. */
  const listed = (check: string, problems: string[], checked: string): Finding =>
    finding(check, problems.length === 0, problems.length === 0 ? checked : problems.join('; '));
  const { version } = JSON.parse(project.packageJson) as { version: string };
  return [
    finding(
      'label Quorvane',
      /<string name="app_name">Quorvane<\/string>/.test(strings),
      'strings.xml app_name',
    ),
    finding(
      'package com.quorvane.app',
      /applicationId 'com\.quorvane\.app'/.test(buildGradle) &&
        /namespace 'com\.quorvane\.app'/.test(buildGradle),
      'build.gradle applicationId and namespace',
    ),
    finding(
      'permissions exactly INTERNET and ACCESS_NETWORK_STATE',
      JSON.stringify(granted) === JSON.stringify(expected),
      granted.join(', '),
    ),
    finding(
      'keyboard resizes the window',
      /android:windowSoftInputMode="adjustResize"/.test(activity),
      'MainActivity windowSoftInputMode',
    ),
    finding(
      'no cleartext traffic in release',
      !/android:usesCleartextTraffic="true"/.test(manifest),
      'main manifest usesCleartextTraffic',
    ),
    finding(
      'left to right only',
      /android:supportsRtl="false"/.test(application),
      'application supportsRtl',
    ),
    finding(
      'dark system UI',
      /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/.test(strings),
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
      'release version from package.json',
      versionProblems(project),
      `${version} (${androidVersionCode(version)})`,
    ),
    listed(
      'build profiles: preview APK, production app bundle',
      buildProfileProblems(project),
      'eas.json',
    ),
  ];
}

/** Every file under `folder`, by its path there. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/** A hash of each picture under a res/ folder, by its path there. */
function pictureHashes(res: string): Record<string, string> {
  const hashes: Record<string, string> = {};
  for (const path of filesUnder(res).filter((file) => /\.(png|webp)$/.test(file))) {
    hashes[path] = createHash('sha256')
      .update(readFileSync(join(res, path)))
      .digest('hex');
  }
  return hashes;
}

/** The pictures of the template that prebuild starts from (it ships in the expo package). */
function templatePictureHashes(work: string): Set<string> {
  const template = join(work, 'template');
  mkdirSync(template);
  runCommand('tar', ['-xzf', join(ROOT, 'node_modules', 'expo', 'template.tgz'), '-C', template]);
  const hashes = new Set(Object.values(pictureHashes(join(template, 'package', 'android', RES))));
  // Without them every picture would pass for the app's own.
  if (hashes.size === 0) throw new Error(`no pictures in the template at ${template}`);
  return hashes;
}

function main(): void {
  const work = prebuild();
  try {
    const read = (path: string) => readFileSync(join(work, 'android', path), 'utf8');
    const res = join(work, 'android', RES);
    const resources: Record<string, string> = {};
    for (const path of filesUnder(res).filter((file) => file.endsWith('.xml'))) {
      resources[path] = readFileSync(join(res, path), 'utf8');
    }
    const findings = checkAndroidProject({
      manifest: read('app/src/main/AndroidManifest.xml'),
      strings: read('app/src/main/res/values/strings.xml'),
      buildGradle: read('app/build.gradle'),
      resources,
      pictures: pictureHashes(res),
      templatePictures: templatePictureHashes(work),
      packageJson: readFileSync(join(ROOT, 'package.json'), 'utf8'),
      easJson: readFileSync(join(ROOT, 'eas.json'), 'utf8'),
    });
    for (const { check, ok, detail } of findings) {
      console.log(`${ok ? 'ok    ' : 'FAILED'} ${check} (${detail})`);
    }
    const failed = findings.filter((finding) => !finding.ok).length;
    console.log(`${findings.length - failed} passed, ${failed} failed`);
    if (failed > 0) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
