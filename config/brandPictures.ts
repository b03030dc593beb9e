// @ts-check
// Plain CommonJS: the Expo config loader runs this file without compiling it.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { madeOnce } = require('./madeOnce');

/** The pictures that the app config names, each drawn from the mark by scripts/icons.ts. */
const PICTURE_FILES = {
  icon: 'icon.png',
  adaptiveForeground: 'adaptive-icon.png',
  adaptiveMonochrome: 'adaptive-icon-monochrome.png',
  splash: 'splash-icon.png',
  favicon: 'favicon.png',
};

/** @typedef {Record<keyof typeof PICTURE_FILES, string>} BrandPictures */

/**
 * The pictures of a mark as the app config names them, from the project's root: Quorvane's own
 * are committed in assets/; another mark's are drawn once into the brand build folder.
 * @param {import('../src/config/brandSettings').BrandSettings['mark']} mark
 * @param {string} projectRoot
 * @returns {BrandPictures}
 */
function brandPictures(mark, projectRoot) {
  const renderer = readFileSync(join(projectRoot, 'node_modules/@resvg/resvg-js/package.json'));
  const folder = mark.isDefault
    ? './assets'
    : madeOnce(projectRoot, 'mark', 'icons.ts', [mark.bytes, renderer], (into) => [
        into,
        mark.file,
      ]);
  return /** @type {BrandPictures} */ (
    Object.fromEntries(
      Object.entries(PICTURE_FILES).map(([picture, file]) => [picture, `${folder}/${file}`]),
    )
  );
}

module.exports = { brandPictures };
