// `npm run brand -- <site address>`: makes the app the site's own. It reads the site's page and
// the web manifest it links, and fills brand.json (in the folder it runs in, the project's root
// for npm) with the site address, the manifest's name, its theme colour as the seed, its best
// icon as the mark and its background colour as the icon's ground. It prints where it was redirected, what it took from which address, and
// what it could not find; every value from the site through one escaper.
import { unchosenIdLine } from '../config/applicationId';
import { readBrandSettings } from '../config/brandSettings';
import { shown, shownAddress } from '../src/config/shownValue';
import { validateSiteAddress } from '../src/config/siteAddress';
import { writeBrandFile } from './brand/brandFile';
import { readSiteBrand } from './brand/siteBrand';

async function main(args: string[]): Promise<void> {
  const [address] = args;
  if (address === undefined || args.length > 1) {
    throw new Error('Give one site address: npm run brand -- https://www.example.org');
  }
  const siteAddress = validateSiteAddress(address);
  const projectRoot = process.cwd();
  console.log(`Reading ${siteAddress} ...`);
  const site = await readSiteBrand(siteAddress);
  for (const line of site.redirects) console.log(`moved    ${line}`);
  for (const line of site.took) console.log(`took     ${line}`);
  for (const line of site.missing) console.log(`missing  ${line}`);
  for (const line of writeBrandFile(projectRoot, siteAddress, site)) console.log(line);
  // The file as every build reads it (environment variables still override it).
  const settings = readBrandSettings({}, projectRoot);
  console.log(
    `The app is now ${shown(settings.appName)} (${settings.appId}) for ${shownAddress(settings.siteAddress)}.`,
  );
  const unchosen = unchosenIdLine(settings.appId, settings.siteAddress, settings.brandFile);
  if (unchosen !== undefined) console.log(`note: ${unchosen}`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
