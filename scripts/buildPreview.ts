// Exports the web build of the app for a site address, as `npm run preview` does.
import { EXPO_ENV, runCommand } from './runCommand';

export function buildPreview(siteUrl: string, outputDir: string): void {
  runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    env: { ...EXPO_ENV, SITE_URL: siteUrl },
  });
}
