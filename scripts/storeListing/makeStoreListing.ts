// `npm run store-listing`: the pictures and text fields that a Play listing asks for, made from
// the brand and its site, each checked against Play's rules before anything is written.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { brandPictures } from '../../config/brandPictures';
import { readBrandSettings } from '../../config/brandSettings';
import { launchChromium } from '../shared/chromium';
import { deriveAccentColours } from '../theme/themeScheme';
import { pictureInfo, pictureProblem, screenshotCountProblem, type PictureKind } from './playRules';
import {
  appIcon,
  featureGraphic,
  phoneScreenshot,
  type ListingBrand,
  type Shot,
} from './listingPictures';
import { listingText } from './listingText';

/** The listing's files, with the file of its text fields. */
export const LISTING_TEXT_FILE = 'listing.txt';

/** Why the listing is not made, as one line. */
export class ListingProblem extends Error {
  override readonly name = 'ListingProblem';
}

/**
 * The screenshots of the addresses given (paths of the site, or addresses on it); with fewer than
 * two, the one page given (else the home page) at its top and one screen down.
 */
export function shotsOf(siteAddress: string, addresses: readonly string[]): Shot[] {
  const site = new URL(siteAddress);
  const pages = addresses.map((given) => {
    let address: URL;
    try {
      address = new URL(given, site);
    } catch {
      throw new ListingProblem(`${JSON.stringify(given)} is not an address of ${site.origin}`);
    }
    if (address.origin !== site.origin) {
      throw new ListingProblem(`${address.href} is not on the site ${site.origin}`);
    }
    return address.href;
  });
  if (pages.length >= 2) return pages.map((address) => ({ address, screenDown: false }));
  const only = pages[0] ?? site.href;
  return [
    { address: only, screenDown: false },
    { address: only, screenDown: true },
  ];
}

export type ListingSettings = ListingBrand & { readonly siteAddress: string };

/**
 * The brand as the listing draws it: its settings and its launcher icon as a build reads and
 * draws them (a bad one refused with the build's line), and its accent.
 */
export function readListingBrand(
  env: Record<string, string | undefined>,
  projectRoot: string,
): ListingSettings {
  const settings = readBrandSettings(env, projectRoot);
  const icon = readFileSync(join(projectRoot, brandPictures(settings, projectRoot).icon));
  return { ...settings, icon, ...deriveAccentColours(settings.seedColour) };
}

interface Picture {
  readonly file: string;
  readonly kind: PictureKind;
  readonly png: Buffer;
}

/** Makes every file of the listing into `folder`; returns the lines that say what was written. */
export async function makeStoreListing(
  brand: ListingSettings,
  addresses: readonly string[],
  folder: string,
  launch: () => Promise<Browser> = launchChromium,
): Promise<string[]> {
  const shots = shotsOf(brand.siteAddress, addresses);
  const countProblem = screenshotCountProblem(shots.length);
  if (countProblem !== undefined) throw new ListingProblem(countProblem);
  const pictures: Picture[] = [{ file: 'icon-512.png', kind: 'icon', png: appIcon(brand) }];
  let description: string | undefined;
  const notes: string[] = [];
  const browser = await launch();
  try {
    pictures.push({
      file: 'feature-graphic-1024x500.png',
      kind: 'feature',
      png: await featureGraphic(browser, brand),
    });
    for (const [index, shot] of shots.entries()) {
      const taken = await phoneScreenshot(browser, brand, shot);
      description ??= taken.description;
      const file = `phone-${index + 1}.png`;
      pictures.push({ file, kind: 'screenshot', png: taken.png });
      if (shot.screenDown && !taken.scrolled) {
        notes.push(
          `note: ${shot.address} is no longer than a screen, so ${file} shows its top again; give two addresses`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  for (const { file, kind, png } of pictures) {
    const problem = pictureProblem(kind, pictureInfo(png));
    if (problem !== undefined) throw new ListingProblem(`${file} breaks Play's rules: ${problem}`);
  }
  mkdirSync(folder, { recursive: true });
  // Screenshots of an earlier run would be taken for this one's.
  for (const old of readdirSync(folder)) {
    if (/^phone-\d+\.png$/.test(old)) rmSync(join(folder, old));
  }
  const lines: string[] = [];
  for (const { file, png } of pictures) {
    writeFileSync(join(folder, file), png);
    const { width, height } = pictureInfo(png);
    lines.push(`wrote ${file} (${width} × ${height})`);
  }
  writeFileSync(
    join(folder, LISTING_TEXT_FILE),
    listingText(brand.appName, brand.siteAddress, description),
  );
  lines.push(`wrote ${LISTING_TEXT_FILE}: the listing's text fields to fill`);
  return [...lines, ...notes];
}
