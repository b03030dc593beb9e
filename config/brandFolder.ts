// Which brand a build is of, for a tree that holds several: `BRAND=<name>` picks
// brands/<name>/brand.json (with its mark beside it); unset or empty, the root's brand.json.
import { existsSync, readdirSync } from 'node:fs';
import { join, posix } from 'node:path';

import { settingRefusal } from '../src/config/settingError.js';

const BRAND_SETTING = 'BRAND';
/** The folder of the brands, from the project's root: one folder each, named as BRAND names it. */
const BRANDS_FOLDER = 'brands';
const BRAND_NAME = /^[a-z0-9][a-z0-9-]{0,62}$/;

/** The names of the brands under brands/, each a folder with a brand.json, in order. */
function brandNames(projectRoot: string): string[] {
  const folder = join(projectRoot, BRANDS_FOLDER);
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && BRAND_NAME.test(entry.name))
    .filter((entry) => existsSync(join(folder, entry.name, 'brand.json')))
    .map((entry) => entry.name)
    .sort();
}

/**
 * The folder of the brand that `env.BRAND` names, from the project's root: `.` for none, else
 * brands/<name>, which must hold a brand.json.
 */
function brandFolder(env: Record<string, string | undefined>, projectRoot: string): string {
  const name = env[BRAND_SETTING] ?? '';
  if (name === '') return '.';
  const fail = (reason: string): never => {
    throw settingRefusal(BRAND_SETTING, name, 'a brand of this project', reason);
  };
  if (!BRAND_NAME.test(name)) fail('a brand is named by lower-case letters, digits and -');
  if (!brandNames(projectRoot).includes(name)) {
    const known = brandNames(projectRoot);
    fail(
      `there is no ${BRANDS_FOLDER}/${name}/brand.json${known.length > 0 ? ` (the brands are ${known.join(', ')})` : ''}`,
    );
  }
  return posix.join(BRANDS_FOLDER, name);
}

export { BRAND_SETTING, BRANDS_FOLDER, brandNames, brandFolder };
