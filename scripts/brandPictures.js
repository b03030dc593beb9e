// @ts-check
// Plain CommonJS: the Expo config loader runs this file without compiling it.
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { APP_MARK_SETTING } = require('../src/config/markFile');
const { settingRefusal } = require('../src/config/settingError');
const { overrunPhrase, runBounded } = require('./boundedChild');
const { NotMade, madeOnce } = require('./madeOnce');

/** The pictures that the app config names, each drawn from the mark by scripts/icons.ts. */
const PICTURE_FILES = {
  icon: 'icon.png',
  adaptiveForeground: 'adaptive-icon.png',
  adaptiveMonochrome: 'adaptive-icon-monochrome.png',
  splash: 'splash-icon.png',
  favicon: 'favicon.png',
};

/** @typedef {Record<keyof typeof PICTURE_FILES, string>} BrandPictures */

/** Why the drawing of a mark failed, as the phrase of a refusal. */
function notDrawn(/** @type {{ refused?: string, overrun?: 'time' | 'memory' }} */ why) {
  if (why.refused !== undefined) return why.refused;
  if (why.overrun !== undefined) return overrunPhrase(why.overrun);
  return 'it cannot be drawn';
}

/**
 * The pictures of a mark as the app config names them, from the project's root: Quorvane's own
 * are committed in assets/; another mark's are drawn once into the brand build folder, in a
 * child bounded in time and memory. A mark that cannot be drawn within them, or draws nothing,
 * is refused with one line that names APP_MARK (a SettingError).
 * @param {import('../src/config/brandSettings').BrandSettings['mark']} mark
 * @param {string} projectRoot
 * @returns {BrandPictures}
 */
function brandPictures(mark, projectRoot) {
  const renderer = readFileSync(join(projectRoot, 'node_modules/@resvg/resvg-js/package.json'));
  /** @type {string} */
  let folder = './assets';
  if (!mark.isDefault) {
    try {
      folder = madeOnce(projectRoot, 'mark', 'icons.ts', [mark.bytes, renderer], (into) => [
        into,
        mark.file,
      ]);
    } catch (error) {
      if (!(error instanceof NotMade)) throw error;
      const refusal = settingRefusal(
        APP_MARK_SETTING,
        mark.value,
        'a usable mark',
        notDrawn(error),
      );
      if (mark.inBrandFile) refusal.message = `brand.json: ${refusal.message}`;
      throw refusal;
    }
  }
  return /** @type {BrandPictures} */ (
    Object.fromEntries(
      Object.entries(PICTURE_FILES).map(([picture, file]) => [picture, `${folder}/${file}`]),
    )
  );
}

/**
 * Draws a candidate mark as a build would (the same script, in the same bounded child) into a
 * scratch folder that is removed after; throws an Error with the reason when it cannot be drawn.
 * @param {Buffer} bytes
 * @param {'svg' | 'png'} kind
 */
function drawCandidate(bytes, kind) {
  const scratch = mkdtempSync(join(tmpdir(), 'quorvane-candidate-'));
  try {
    const markFile = join(scratch, `mark.${kind}`);
    writeFileSync(markFile, bytes);
    const run = runBounded(require.resolve('./icons.ts'), [join(scratch, 'icons'), markFile]);
    if (run.status !== 0) throw new Error(notDrawn(run));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { brandPictures, drawCandidate };
