// Reads the generated Android project of a build for the checks. Expo's introspection of the app
// config gives the manifest and the values resources, parsed, in seconds; a prebuild gives only
// what introspection cannot see: the pictures, the files that mods write themselves (adaptive
// icons, the data-extraction rules) and app/build.gradle. XML is read with Expo's own helpers.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { QUORVANE_ENV, runCommand } from '../shared/runCommand';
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

/** The project of a build of a scratch copy with these settings (none: Quorvane's). */
async function readAndroidProject(
  settings: Readonly<Record<string, string>>,
  templatePictures: ReadonlySet<string>,
): Promise<AndroidProject> {
  const env = { ...QUORVANE_ENV, ...settings };
  const work = scratchProject('quorvane-android-');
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
    return {
      manifest,
      strings,
      buildGradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
      resources,
      pictures: pictureHashes(res),
      templatePictures,
      appVersion: introspection.version,
      easJson: readFileSync(join(ROOT, 'eas.json'), 'utf8'),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The projects of the default build and of a build with a brand's settings. */
export async function readAndroidProjects(
  brand: Readonly<Record<string, string>>,
): Promise<{ quorvane: AndroidProject; branded: AndroidProject }> {
  const template = templatePictureHashes();
  return {
    quorvane: await readAndroidProject({}, template),
    branded: await readAndroidProject(brand, template),
  };
}
