// What the bench measures, built in the same run from the same node_modules with the same
// `expo export`: the app, the floor app (bench/floor/), and the static page.
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { getConfig } from 'expo/config';

import { expoExport } from '../scripts/shared/expoExport';

export const ROOT = join(__dirname, '..');
export const WORK = join(__dirname, '.work');
const FLOOR = join(__dirname, 'floor');

export interface AndroidSize {
  bundle: number;
  assets: number;
  /** The assets by what they are, where known; others by their path. */
  assetNames: string[];
}

// Exported assets are named by their MD5; embedded fonts are known by theirs too.
const KNOWN_ASSETS = {
  'MaterialIconsSubset.ttf': 'assets/fonts/MaterialIconsSubset.ttf',
  'MaterialIcons.ttf (full)':
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
};

/** The one asset the app is meant to ship. */
export const EXPECTED_ASSETS = ['MaterialIconsSubset.ttf'];

const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');

function filesUnder(dir: string): { path: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((path) => ({ path, full: join(dir, path) }))
    .filter(({ full }) => statSync(full).isFile())
    .map(({ path, full }) => ({ path, bytes: statSync(full).size }));
}

/**
 * The fonts that expo-font's config plugin copies into the native project (the APK's assets):
 * shipped as the exported assets are, but at build time, so the export does not list them.
 */
function embeddedFonts(projectRoot: string): { path: string; bytes: number }[] {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  return (exp.plugins ?? [])
    .filter((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font')
    .flatMap((plugin) => (plugin as [string, { fonts?: string[] }])[1].fonts ?? [])
    .map((font) => join(projectRoot, font))
    .map((path) => ({ path, bytes: statSync(path).size }));
}

/**
 * Hermes bytecode and assets of `expo export --platform android`, with the fonts that the build
 * puts into the native project. Release-style adds
 * `--source-maps`: Hermes then writes its debug information to the map, which a release APK
 * does not ship, instead of into the bytecode.
 */
export function exportAndroid(
  projectRoot: string,
  outputDir: string,
  release: boolean,
): AndroidSize {
  rmSync(outputDir, { recursive: true, force: true });
  expoExport({ platform: 'android', outputDir, projectRoot, sourceMaps: release });
  const files = filesUnder(outputDir).filter(
    ({ path }) => path !== 'metadata.json' && !path.endsWith('.map'),
  );
  const bundle = files.filter(({ path }) => path.endsWith('.hbc'));
  const assets = [
    ...files
      .filter(({ path }) => !path.endsWith('.hbc'))
      .map(({ path, bytes }) => ({ path, bytes, hash: path.split('/').pop() ?? '' })),
    ...embeddedFonts(projectRoot).map(({ path, bytes }) => ({ path, bytes, hash: md5(path) })),
  ];
  const known = new Map(
    Object.entries(KNOWN_ASSETS).map(([name, path]) => [md5(join(ROOT, path)), name]),
  );
  const sum = (list: { bytes: number }[]) => list.reduce((total, file) => total + file.bytes, 0);
  return {
    bundle: sum(bundle),
    assets: sum(assets),
    assetNames: assets.map(({ path, hash }) => known.get(hash) ?? path),
  };
}

/** A project of its own for the floor app, sharing the repository's node_modules and Babel. */
export function floorProject(): string {
  const dir = join(WORK, 'floor-project');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of ['index.ts', 'FloorApp.tsx', 'FloorApp.web.tsx', 'app.json']) {
    copyFileSync(join(FLOOR, file), join(dir, file));
  }
  copyFileSync(join(ROOT, 'babel.config.js'), join(dir, 'babel.config.js'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'floor', main: 'index.ts', private: true }),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** The floor app's web build for a site, as the preview's own is built. */
export function exportFloorWeb(projectRoot: string, siteUrl: string, outputDir: string): void {
  expoExport({ platform: 'web', outputDir, projectRoot, env: { EXPO_PUBLIC_SITE_URL: siteUrl } });
}

/** The static page: an iframe in HTML, no JavaScript at all. */
export function staticPage(siteUrl: string, outputDir: string): void {
  mkdirSync(outputDir, { recursive: true });
  const template = readFileSync(join(FLOOR, 'iframe.html'), 'utf8');
  writeFileSync(join(outputDir, 'index.html'), template.replace('%SITE%', siteUrl));
}
