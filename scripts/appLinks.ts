// `npm run app-links`: prints the assetlinks.json that each host of the site serves so that
// Android verifies the app's links (for APP_ID and every APP_CERT_FINGERPRINTS key).
// `npm run app-links -- --check`: reads each host's live file and says whether Android would
// verify it, and what to fix; it exits non-zero when any host would fail.
import { join } from 'node:path';

import { unchosenIdLine } from '../config/applicationId';
import { siteHosts } from '../config/appLinkSettings';
import { readBrandSettings } from '../config/brandSettings';
import { assetLinksFile } from './appLinks/assetLinksFile';
import { assetLinksAddress, checkHost } from './appLinks/checkAssetLinks';
import { checkReport } from './appLinks/checkReport';
import { fetchBounded } from './shared/boundedFetch';

const ROOT = join(__dirname, '..');

async function main(args: string[]): Promise<void> {
  const check = args[0] === '--check';
  if (args.length > (check ? 1 : 0)) {
    throw new Error('Give no argument, or --check: npm run app-links -- --check');
  }
  const settings = readBrandSettings(process.env, ROOT);
  const { appId, certFingerprints } = settings;
  // A file for Quorvane's id would tie the site's links to an app that is not the brand's.
  const unchosen = unchosenIdLine(appId, settings.siteAddress, settings.brandFile);
  if (unchosen !== undefined) throw new Error(unchosen);
  if (certFingerprints.length === 0) {
    throw new Error(
      'APP_CERT_FINGERPRINTS is empty: set the SHA-256 fingerprint of every key that signs the app (keytool -list -v, and Google Play Console → App integrity → App signing)',
    );
  }
  const addresses = siteHosts(settings.siteAddress, settings.linkHosts).map((host) =>
    assetLinksAddress(settings.siteAddress, host),
  );
  if (certFingerprints.length === 1) {
    console.error(
      'note: one fingerprint. With Google Play app signing, Play signs the app with its own key: add its SHA-256 too (Play Console → App integrity → App signing).',
    );
  }
  if (!check) {
    // The file alone on standard output: `npm run -s app-links > assetlinks.json`.
    process.stdout.write(assetLinksFile(appId, certFingerprints));
    console.error(`Serve it, as application/json and without a redirect, at:`);
    for (const address of addresses) console.error(`  ${address}`);
    return;
  }
  const checks = await Promise.all(
    addresses.map((address) => checkHost(address, appId, certFingerprints, fetchBounded)),
  );
  const report = checkReport(checks, appId, settings.siteAddress);
  for (const line of report.lines) console.log(line);
  if (report.failed) process.exitCode = 1;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
