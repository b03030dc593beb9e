import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settingRefusal } from '../src/config/settingError.js';
import { overrunPhrase, runBounded, type Overrun } from './boundedChild.ts';
import { DEFAULT_SETTINGS, type BrandSettings } from './brandSettings.ts';
import { LOW_CONTRAST_START } from './iconContrast.ts';
import { NotMade, madeOnce } from './madeOnce.ts';
import { APP_MARK_SETTING } from './markFile.ts';

/** The pictures that the app config names, each drawn from the mark by scripts/icons.ts. */
const PICTURE_FILES = {
  icon: 'icon.png',
  adaptiveForeground: 'adaptive-icon.png',
  adaptiveMonochrome: 'adaptive-icon-monochrome.png',
  splash: 'splash-icon.png',
  favicon: 'favicon.png',
  notification: 'notification-icon.png',
};

type BrandPictures = Record<keyof typeof PICTURE_FILES, string>;

/** Why the drawing of a mark failed, as the phrase of a refusal. */
function notDrawn(why: { refused?: string | undefined; overrun?: Overrun | undefined }): string {
  if (why.refused !== undefined) return why.refused;
  if (why.overrun !== undefined) return overrunPhrase(why.overrun);
  return 'it cannot be drawn';
}

/**
 * The pictures of a mark on the icon's ground as the app config names them, from the project's
 * root: Quorvane's own are committed in assets/; another mark's, or another ground's, are drawn
 * once into the brand build folder, in a child bounded in time and memory. A mark that cannot
 * be drawn within them, or draws nothing, is refused with one line that names APP_MARK, and a
 * ground that the mark's outline does not stand out from with one that names
 * APP_ICON_BACKGROUND (each a SettingError).
 */
function brandPictures(
  brand: Pick<BrandSettings, 'mark' | 'iconBackground'>,
  projectRoot: string,
): BrandPictures {
  const { mark, iconBackground } = brand;
  const renderer = readFileSync(join(projectRoot, 'node_modules/@resvg/resvg-js/package.json'));
  let folder = './assets';
  if (!mark.isDefault || iconBackground !== DEFAULT_SETTINGS.APP_ICON_BACKGROUND) {
    const inputs = [mark.bytes, renderer, iconBackground];
    try {
      folder = madeOnce(projectRoot, 'mark', 'icons.ts', inputs, (into) => [
        into,
        mark.file,
        iconBackground,
      ]);
    } catch (error) {
      if (!(error instanceof NotMade)) throw error;
      if (error.refused?.startsWith(LOW_CONTRAST_START)) {
        throw settingRefusal(
          'APP_ICON_BACKGROUND',
          iconBackground,
          'a usable icon background',
          error.refused,
        );
      }
      const refusal = settingRefusal(
        APP_MARK_SETTING,
        mark.value,
        'a usable mark',
        notDrawn(error),
      );
      if (mark.brandFile !== undefined) refusal.message = `${mark.brandFile}: ${refusal.message}`;
      throw refusal;
    }
  }
  return Object.fromEntries(
    Object.entries(PICTURE_FILES).map(([picture, file]) => [picture, `${folder}/${file}`]),
  ) as BrandPictures;
}

/**
 * Draws a candidate mark as a build would (the same script, in the same bounded child) into a
 * scratch folder that is removed after; throws an Error with the reason when it cannot be drawn,
 * or when its outline does not stand out from the ground, if one is given.
 */
function drawCandidate(
  projectRoot: string,
  bytes: Buffer,
  kind: 'svg' | 'png',
  ground?: string,
): void {
  const scratch = mkdtempSync(join(tmpdir(), 'quorvane-candidate-'));
  try {
    const markFile = join(scratch, `mark.${kind}`);
    writeFileSync(markFile, bytes);
    const icons = join(projectRoot, 'scripts', 'icons.ts');
    const run = runBounded(icons, [join(scratch, 'icons'), markFile, ...(ground ? [ground] : [])]);
    if (run.status !== 0) throw new Error(notDrawn(run));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export type { BrandPictures };
export { brandPictures, drawCandidate };
