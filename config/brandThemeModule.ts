import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_SETTINGS } from './brandSettings.ts';
import { madeOnce } from './madeOnce.ts';

/**
 * The theme's colour module for a seed other than Quorvane's, derived once into the brand build
 * folder by scripts/generateThemeColours.ts; undefined for Quorvane's seed, whose module is
 * committed (src/theme/themeColours.generated.ts).
 * @param seedColour "#RRGGBB", upper case
 * @returns the module's absolute path
 */
function brandThemeModule(seedColour: string, projectRoot: string): string | undefined {
  if (seedColour === DEFAULT_SETTINGS.APP_SEED_COLOUR) return undefined;
  const file = 'themeColours.generated.ts';
  const inputs = [
    seedColour,
    readFileSync(join(projectRoot, 'scripts/theme/themeScheme.ts')),
    readFileSync(join(projectRoot, 'node_modules/@material/material-color-utilities/package.json')),
  ];
  const folder = madeOnce(projectRoot, 'theme', 'generateThemeColours.ts', inputs, (into) => [
    seedColour,
    join(into, file),
  ]);
  return join(projectRoot, folder, file);
}

export { brandThemeModule };
