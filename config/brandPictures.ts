import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrandSettings } from './brandSettings.ts';
import { madeOnce } from './madeOnce.ts';

/** The pictures that the app config names, each drawn from the mark by scripts/icons.ts. */
const PICTURE_FILES = {
  icon: 'icon.png',
  adaptiveForeground: 'adaptive-icon.png',
  adaptiveMonochrome: 'adaptive-icon-monochrome.png',
  splash: 'splash-icon.png',
  favicon: 'favicon.png',
};

type BrandPictures = Record<keyof typeof PICTURE_FILES, string>;

/**
 * The pictures of a mark as the app config names them, from the project's root: Quorvane's own
 * are committed in assets/; another mark's are drawn once into the brand build folder.
 */
function brandPictures(mark: BrandSettings['mark'], projectRoot: string): BrandPictures {
  const renderer = readFileSync(join(projectRoot, 'node_modules/@resvg/resvg-js/package.json'));
  const folder = mark.isDefault
    ? './assets'
    : madeOnce(projectRoot, 'mark', 'icons.ts', [mark.bytes, renderer], (into) => [
        into,
        mark.file,
      ]);
  return Object.fromEntries(
    Object.entries(PICTURE_FILES).map(([picture, file]) => [picture, `${folder}/${file}`]),
  ) as BrandPictures;
}

export type { BrandPictures };
export { brandPictures };
