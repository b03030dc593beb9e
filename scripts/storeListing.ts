// `npm run store-listing [-- <address> ...]`: writes into store-listing/ (git-ignored) what Google
// Play Console asks for a listing, from the brand: the app icon, the feature graphic, phone
// screenshots of the site as the app shows it (the paths given, e.g. `-- / /news`; with fewer
// than two, the page at its top and one screen down) and a file of the text fields. Each picture
// is checked against Play's rules first; a site that cannot be reached, or a page that fails,
// stops it with one line that says which.
import { join } from 'node:path';

import { shownAddress } from '../src/config/shownValue';
import { makeStoreListing, readListingBrand } from './storeListing/makeStoreListing';

/** Where the listing is written, in the project's root; git ignores it. */
const LISTING_FOLDER = 'store-listing';

async function main(addresses: string[]): Promise<void> {
  const projectRoot = process.cwd();
  const brand = readListingBrand(process.env, projectRoot);
  console.log(
    `Making the Play listing of ${brand.appName} from ${shownAddress(brand.siteAddress)} ...`,
  );
  const lines = await makeStoreListing(brand, addresses, join(projectRoot, LISTING_FOLDER));
  for (const line of lines) {
    console.log(line.startsWith('wrote ') ? `wrote ${LISTING_FOLDER}/${line.slice(6)}` : line);
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
