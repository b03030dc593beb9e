// `npm run preview`: exports the web build for SITE_URL and serves it on a local port.
import { join } from 'node:path';

import { readSiteAddress } from '../src/config/siteAddress';
import { buildPreview } from './buildPreview';
import { checkPreviewPort, portError, readPreviewPort } from './previewPort';
import { serveFolder } from './staticServer';

const outputDir = join(__dirname, '..', 'dist');

async function main(): Promise<void> {
  // The same check and default as the app config, before a build is started.
  const siteUrl = readSiteAddress(process.env);
  const port = readPreviewPort(process.env);
  await checkPreviewPort(port);
  console.log(`Building the preview for ${siteUrl} ...`);
  buildPreview(siteUrl, outputDir);
  // Another program may have taken the port during the build.
  const { url } = await serveFolder(outputDir, port).catch(async (error: unknown) => {
    throw await portError(port, error);
  });
  console.log(`Quorvane preview: ${url}  (Ctrl+C to stop)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
