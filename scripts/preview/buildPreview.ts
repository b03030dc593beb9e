// Exports the web build of the app for a site address, as `npm run preview` does.
import { expoExport } from '../shared/expoExport';

/** `settings`: a brand's other build settings (APP_NAME, APP_SEED_COLOUR, …). */
export function buildPreview(
  siteUrl: string,
  outputDir: string,
  settings: Readonly<Record<string, string>> = {},
): void {
  expoExport({ platform: 'web', outputDir, env: { ...settings, SITE_URL: siteUrl } });
}
