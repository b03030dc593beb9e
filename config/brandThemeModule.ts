// @ts-check
// Plain CommonJS: Metro's config runs this file without compiling it.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { DEFAULT_SETTINGS } = require('../src/config/brandSettings');
const { madeOnce } = require('./madeOnce');

/**
 * The theme's colour module for a seed other than Quorvane's, derived once into the brand build
 * folder by scripts/generateThemeColours.ts; undefined for Quorvane's seed, whose module is
 * committed (src/theme/themeColours.generated.ts).
 * @param {string} seedColour "#RRGGBB", upper case
 * @param {string} projectRoot
 * @returns {string | undefined} the module's absolute path
 */
function brandThemeModule(seedColour, projectRoot) {
  if (seedColour === DEFAULT_SETTINGS.APP_SEED_COLOUR) return undefined;
  const file = 'themeColours.generated.ts';
  const inputs = [
    seedColour,
    readFileSync(require.resolve('./themeScheme.ts')),
    readFileSync(join(projectRoot, 'node_modules/@material/material-color-utilities/package.json')),
  ];
  const folder = madeOnce(projectRoot, 'theme', 'generateThemeColours.ts', inputs, (into) => [
    seedColour,
    join(into, file),
  ]);
  return join(projectRoot, folder, file);
}

module.exports = { brandThemeModule };
