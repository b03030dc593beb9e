// Generates the Android project in a scratch copy of the repository and checks what a build of
// it would ship: label, package, permissions, keyboard mode, cleartext traffic, dark system UI.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { runCommand } from './runCommand';

const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist']);

export interface Finding {
  readonly check: string;
  readonly ok: boolean;
  readonly detail: string;
}

function prebuild(): string {
  const work = mkdtempSync(join(tmpdir(), 'quorvane-android-'));
  cpSync(ROOT, work, {
    recursive: true,
    filter: (source) => {
      const [top] = relative(ROOT, source).split('/');
      return top === undefined || !(SKIP.has(top) || source.includes('e2e/artifacts'));
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
  runCommand('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: work });
  return work;
}

/** The checks, on the text of the generated files. */
export function checkAndroidProject(files: {
  manifest: string;
  strings: string;
  buildGradle: string;
}): Finding[] {
  const { manifest, strings, buildGradle } = files;
  const granted = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .map((match) => match[1] ?? '')
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '?')
    .sort();
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const expected = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
  const finding = (check: string, ok: boolean, detail: string): Finding => ({ check, ok, detail });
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
  ];
}

function main(): void {
  const work = prebuild();
  try {
    const read = (path: string) => readFileSync(join(work, 'android', path), 'utf8');
    const findings = checkAndroidProject({
      manifest: read('app/src/main/AndroidManifest.xml'),
      strings: read('app/src/main/res/values/strings.xml'),
      buildGradle: read('app/build.gradle'),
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
