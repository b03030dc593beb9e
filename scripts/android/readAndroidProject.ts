// Reads the generated Android project of a build for the checks. Expo's introspection of the app
// config gives the manifest and the values resources, parsed, in seconds; a prebuild gives only
// what introspection cannot see: the pictures, the files that mods write themselves (adaptive
// icons, the data-extraction rules) and app/build.gradle. XML is read with Expo's own helpers.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { ICON_FONT } from '../../app.config';
import { EXPO_ENV, QUORVANE_ENV, runCommand } from '../shared/runCommand';
import { scratchProject } from '../shared/scratchProject';
import type { AndroidProject } from './checkAndroidProject';

const ROOT = join(__dirname, '..', '..');
const RES = 'app/src/main/res';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

/** The part of `expo config --type introspect --json` that the checks read. */
interface Introspection {
  version: string;
  _internal: {
    modResults: {
      android: {
        manifest: AndroidConfig.Manifest.AndroidManifest;
        strings: ResourceXML;
        colors: ResourceXML;
        colorsNight: ResourceXML;
        styles: ResourceXML;
      };
    };
  };
}

/** Every file under `folder`, by its path there. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** A hash of each picture under a res/ folder, by its path there. */
function pictureHashes(res: string): Record<string, string> {
  const hashes: Record<string, string> = {};
  for (const path of filesUnder(res).filter((file) => /\.(png|webp)$/.test(file))) {
    hashes[path] = sha256(join(res, path));
  }
  return hashes;
}

/** A hash of each file under a folder that may not exist, by its path there. */
function fileHashes(folder: string): Record<string, string> {
  if (!existsSync(folder)) return {};
  return Object.fromEntries(filesUnder(folder).map((path) => [path, sha256(join(folder, path))]));
}

/** What the Android build's settings.gradle asks Expo's autolinking for, as Gradle would. */
interface Autolinking {
  modules: { projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
}

function expoModules(work: string, env: NodeJS.ProcessEnv): AndroidProject['expoModules'] {
  const { modules } = JSON.parse(
    runCommand('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: work,
      env,
    }),
  ) as Autolinking;
  return modules.flatMap(({ projects }) =>
    projects.flatMap(({ sourceDir, modules: classes }) =>
      classes.map(({ classifier }) => ({
        className: classifier,
        sourceDir: relative(work, sourceDir),
      })),
    ),
  );
}

/** The pictures of the template that prebuild starts from (it ships in the expo package). */
function templatePictureHashes(): Set<string> {
  const template = mkdtempSync(join(tmpdir(), 'quorvane-template-'));
  try {
    runCommand('tar', ['-xzf', join(ROOT, 'node_modules', 'expo', 'template.tgz'), '-C', template]);
    const hashes = new Set(Object.values(pictureHashes(join(template, 'package', 'android', RES))));
    // Without them every picture would pass for the app's own.
    if (hashes.size === 0) throw new Error(`no pictures in the template at ${template}`);
    return hashes;
  } finally {
    rmSync(template, { recursive: true, force: true });
  }
}

/** The generated MainActivity.kt, in the folder of the application id's package. */
function mainActivityOf(android: string): string {
  const sources = join(android, 'app/src/main/java');
  const path = filesUnder(sources).find((file) => file.endsWith('/MainActivity.kt'));
  if (path === undefined) throw new Error(`no MainActivity.kt under ${sources}`);
  return join(sources, path);
}

/**
 * The Expo modules that the build's Gradle would link: expo-modules-autolinking's `resolve`,
 * run as the settings plugin runs it (AutolinkingCommandBuilder), with the exclusions that
 * settings.gradle gives `expoAutolinking.exclude`.
 */
function linkedModules(work: string, settingsGradle: string): string[] {
  const list = /^expoAutolinking\.exclude = \[(.*)\]$/m.exec(settingsGradle)?.[1] ?? '';
  const excluded = [...list.matchAll(/'([^']+)'/g)].map((match) => match[1] ?? '');
  const resolved = JSON.parse(
    runCommand(
      'node',
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'resolve',
        '--platform',
        'android',
        '--json',
        ...excluded.flatMap((name) => ['--exclude', name]),
      ],
      { cwd: work },
    ),
  ) as { modules: { packageName: string }[] };
  return resolved.modules.map((module) => module.packageName).sort();
}

/**
 * The project of a build of a scratch copy with these settings (none: Quorvane's), or, `own`, of
 * the project's own brand: its brand file and the shell's settings, as `expo prebuild` here takes
 * them.
 */
async function readAndroidProject(
  settings: Readonly<Record<string, string>> | 'own',
  templatePictures: ReadonlySet<string>,
): Promise<AndroidProject> {
  const own = settings === 'own';
  const env = own ? EXPO_ENV : { ...QUORVANE_ENV, ...settings };
  const work = scratchProject('quorvane-android-', own);
  try {
    const introspection = JSON.parse(
      runCommand('npx', ['expo', 'config', '--type', 'introspect', '--json'], { cwd: work, env }),
    ) as Introspection;
    const { manifest, strings, colors, colorsNight, styles } =
      introspection._internal.modResults.android;
    runCommand('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env,
    });
    const android = join(work, 'android');
    const res = join(android, RES);
    const resources: Record<string, XML.XMLObject> = {
      'values/strings.xml': strings,
      'values/colors.xml': colors,
      'values/styles.xml': styles,
      'values-night/colors.xml': colorsNight,
    };
    for (const path of filesUnder(res).filter((file) => file.endsWith('.xml'))) {
      resources[path] ??= await XML.readXMLAsync({ path: join(res, path) });
    }
    const settingsGradle = readFileSync(join(android, 'settings.gradle'), 'utf8');
    const firebaseFile = join(android, 'app/google-services.json');
    return {
      manifest,
      strings,
      buildGradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
      mainActivity: readFileSync(mainActivityOf(android), 'utf8'),
      rootBuildGradle: readFileSync(join(android, 'build.gradle'), 'utf8'),
      settingsGradle,
      linkedModules: linkedModules(work, settingsGradle),
      firebaseFile: existsSync(firebaseFile) ? readFileSync(firebaseFile, 'utf8') : undefined,
      resources,
      pictures: pictureHashes(res),
      templatePictures,
      appVersion: introspection.version,
      easJson: readFileSync(join(ROOT, 'eas.json'), 'utf8'),
      assetFonts: fileHashes(join(android, 'app/src/main/assets/fonts')),
      iconFont: sha256(join(work, ICON_FONT)),
      expoModules: expoModules(work, env),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The projects of the default build, of a build with a brand's settings, of it with push, and,
 * with `withOwn`, of the project's own brand (a fork's).
 */
export async function readAndroidProjects(
  brand: Readonly<Record<string, string>>,
  firebaseFile: string,
  withOwn: boolean,
): Promise<{
  quorvane: AndroidProject;
  branded: AndroidProject;
  pushed: AndroidProject;
  own: AndroidProject | undefined;
}> {
  const template = templatePictureHashes();
  return {
    quorvane: await readAndroidProject({}, template),
    branded: await readAndroidProject(brand, template),
    pushed: await readAndroidProject({ ...brand, APP_FIREBASE_FILE: firebaseFile }, template),
    own: withOwn ? await readAndroidProject('own', template) : undefined,
  };
}
