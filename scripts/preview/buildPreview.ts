// Exports the web build of the app for a site address, as `npm run preview` does.
import { expoExport } from '../shared/expoExport';

export function buildPreview(siteUrl: string, outputDir: string): void {
  expoExport({ platform: 'web', outputDir, env: { SITE_URL: siteUrl } });
}
