// `npm run preview`: exports the web build for SITE_URL and serves it on a local port.
import { join } from 'node:path';

import { readBrandSettings } from '../config/brandSettings';
import { buildPreview } from './preview/buildPreview';
import { checkPreviewPort, portError, readPreviewPort } from './preview/previewPort';
import { serveFolder } from './preview/staticServer';

const ROOT = join(__dirname, '..');
const outputDir = join(ROOT, 'dist');

async function main(): Promise<void> {
  // The same settings, checks and defaults as the app config, before a build is started.
  const { siteAddress: siteUrl, appName } = readBrandSettings(process.env, ROOT);
  const port = readPreviewPort(process.env);
  await checkPreviewPort(port);
  console.log(`Building the preview for ${siteUrl} ...`);
  buildPreview(siteUrl, outputDir);
  // Another program may have taken the port during the build.
  const { url } = await serveFolder(outputDir, port).catch(async (error: unknown) => {
    throw await portError(port, error);
  });
  console.log(`${appName} preview: ${url}  (Ctrl+C to stop)`);
  console.log(`Open ${url}/<path> to start at that page of the site, as a link to it would.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
