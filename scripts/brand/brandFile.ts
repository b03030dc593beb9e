// Writes what `npm run brand` took from a site into the project: the mark under a name of the
// project's own (never a path the site gives) and the settings into brand.json, keeping every
// setting the site did not give, and saying what each file held before. Each file is written
// new and renamed into place: a link there is replaced, never written through.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { proposedApplicationId } from '../../config/applicationId';
import {
  BRAND_FILE,
  SETTING_NAMES,
  readBrandFile,
  type SettingName,
} from '../../config/brandSettings';
import { MAX_MARK_BYTES } from '../../config/markFile';
import {
  ProjectFileProblem,
  isLink,
  readProjectFile,
  writeProjectFile,
} from '../../config/projectFile';
import { shown } from '../../src/config/shownValue';
import type { SiteBrand } from './siteBrand';

/** Where a site's mark is kept, by its kind, from the project's root. */
export const siteMarkPath = (kind: 'svg' | 'png') => `assets/brand-mark.${kind}`;

/** What the project's file holds, when it is a file of the project; undefined otherwise. */
function oldContent(projectRoot: string, path: string): Buffer | undefined {
  try {
    return readProjectFile(projectRoot, path, MAX_MARK_BYTES).bytes;
  } catch {
    return undefined;
  }
}

/** Writes one file, or stops with one line that names it. */
function write(projectRoot: string, path: string, bytes: string | Buffer): void {
  try {
    writeProjectFile(projectRoot, path, bytes);
  } catch (error) {
    if (error instanceof ProjectFileProblem)
      throw new Error(`${path} is not written: ${error.message}`);
    throw error;
  }
}

/** Writes the files; returns the lines that say what was written and what was there before. */
export function writeBrandFile(
  projectRoot: string,
  siteAddress: string,
  site: SiteBrand,
): string[] {
  // Read, and so checked, before anything is written: a broken file stops the script as it is.
  const before = readBrandFile(projectRoot);
  const brandFile = join(projectRoot, BRAND_FILE);
  const existed = existsSync(brandFile) || isLink(brandFile);
  const report: string[] = [];
  const taken: Partial<Record<SettingName, string>> = { SITE_URL: siteAddress };
  if (site.name !== undefined) taken.APP_NAME = site.name;
  if (site.seedColour !== undefined) taken.APP_SEED_COLOUR = site.seedColour;
  if (site.iconBackground !== undefined) taken.APP_ICON_BACKGROUND = site.iconBackground;
  if (site.mark !== undefined) {
    const path = siteMarkPath(site.mark.kind);
    const file = join(projectRoot, path);
    const link = isLink(file);
    const old = link ? undefined : oldContent(projectRoot, path);
    if (link) report.push(`replaced the link ${path} with the site's icon`);
    else if (old === undefined) report.push(`wrote ${path}`);
    else if (!old.equals(site.mark.bytes)) report.push(`replaced ${path} with the site's icon`);
    write(projectRoot, path, site.mark.bytes);
    taken.APP_MARK = path;
  }
  // Google Play knows the app by its id for good: one from the site's domain, unless one is set.
  const proposal = proposedApplicationId(new URL(siteAddress).hostname);
  if (before.APP_ID === undefined && proposal !== undefined) {
    taken.APP_ID = proposal.id;
    report.push(
      `proposed APP_ID ${proposal.id}, from the site's domain${proposal.changes.length > 0 ? ` (${proposal.changes.join('; ')})` : ''}: change it in ${BRAND_FILE} before the first release if it is not yours`,
    );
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
        : `${BRAND_FILE}: ${name} was ${shown(was)}, now ${shown(value)}`,
    );
  }
  if (isLink(brandFile)) report.push(`replaced the link ${BRAND_FILE} with a file`);
  write(projectRoot, BRAND_FILE, `${JSON.stringify(after, null, 2)}\n`);
  report.push(
    existed
      ? `overwrote ${BRAND_FILE}, keeping what the site did not give`
      : `wrote ${BRAND_FILE}: ${Object.keys(after).join(', ')}`,
  );
  return report;
}
