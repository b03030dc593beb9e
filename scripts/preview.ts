// `npm run preview`: exports the web build for SITE_URL and serves it on a local port.
import { join } from 'node:path';

import { readSiteAddress } from '../src/config/siteAddress';
import { buildPreview } from './buildPreview';
import { serveFolder } from './staticServer';

const port = Number(process.env.PORT ?? 8080);
const outputDir = join(__dirname, '..', 'dist');

async function main(): Promise<void> {
  // The same check and default as the app config, before a build is started.
  const siteUrl = readSiteAddress(process.env);
  console.log(`Building the preview for ${siteUrl} ...`);
  buildPreview(siteUrl, outputDir);
  const { url } = await serveFolder(outputDir, port);
  console.log(`Quorvane preview: ${url}  (Ctrl+C to stop)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
