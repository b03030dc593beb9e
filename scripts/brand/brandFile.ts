// Writes what `npm run brand` took from a site into the project: the mark under a name of the
// project's own (never a path the site gives) and the settings into brand.json, keeping every
// setting the site did not give, and saying what each file held before.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BRAND_FILE,
  SETTING_NAMES,
  readBrandFile,
  type SettingName,
} from '../../config/brandSettings';
import type { SiteBrand } from './siteBrand';

/** Where a site's mark is kept, by its kind, from the project's root. */
export const siteMarkPath = (kind: 'svg' | 'png') => `assets/brand-mark.${kind}`;

/** Writes the files; returns the lines that say what was written and what was there before. */
export function writeBrandFile(
  projectRoot: string,
  siteAddress: string,
  site: SiteBrand,
): string[] {
  // Read, and so checked, before anything is written: a broken file stops the script as it is.
  const before = readBrandFile(projectRoot);
  const existed = existsSync(join(projectRoot, BRAND_FILE));
  const report: string[] = [];
  const taken: Partial<Record<SettingName, string>> = { SITE_URL: siteAddress };
  if (site.name !== undefined) taken.APP_NAME = site.name;
  if (site.seedColour !== undefined) taken.APP_SEED_COLOUR = site.seedColour;
  if (site.mark !== undefined) {
    const path = siteMarkPath(site.mark.kind);
    const file = join(projectRoot, path);
    const old = existsSync(file) ? readFileSync(file) : undefined;
    if (old === undefined) report.push(`wrote ${path}`);
    else if (!old.equals(site.mark.bytes)) report.push(`replaced ${path} with the site's icon`);
    writeFileSync(file, site.mark.bytes);
    taken.APP_MARK = path;
  }
  const after: Partial<Record<SettingName, string>> = {};
  for (const name of SETTING_NAMES) {
    const value = taken[name] ?? before[name];
    if (value === undefined) continue;
    after[name] = value;
    const was = before[name];
    if (!existed || was === value) continue;
    report.push(
      was === undefined
        ? `${BRAND_FILE}: ${name} set`
        : `${BRAND_FILE}: ${name} was ${JSON.stringify(was)}, now ${JSON.stringify(value)}`,
    );
  }
  writeFileSync(join(projectRoot, BRAND_FILE), `${JSON.stringify(after, null, 2)}\n`);
  report.push(
    existed
      ? `overwrote ${BRAND_FILE}, keeping what the site did not give`
      : `wrote ${BRAND_FILE}: ${Object.keys(after).join(', ')}`,
  );
  return report;
}
