// A copy of the repository in a scratch folder, for builds that must not touch the working tree.
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { BRAND_FILE } from '../../config/brandSettings';
import { BRAND_BUILD_FOLDER } from '../../config/madeOnce';

const ROOT = join(__dirname, '..', '..');
// Not copied: dependencies (linked instead), build output, test scratch, and the settings file,
// so that a build of the copy is the default one unless its environment says otherwise.
const SKIP = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  'dist',
  BRAND_BUILD_FOLDER,
]);
const SKIP_PATHS = ['e2e/artifacts', 'bench/.work', BRAND_FILE];

/**
 * The copy's folder, named with `prefix`; the caller removes it.
 * @param withBrandFile whether the root's brand file comes too: a build of the project's own brand
 */
export function scratchProject(prefix: string, withBrandFile = false): string {
  const work = mkdtempSync(join(tmpdir(), prefix));
  const skipPaths = withBrandFile ? SKIP_PATHS.filter((path) => path !== BRAND_FILE) : SKIP_PATHS;
  cpSync(ROOT, work, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      const [top] = path.split('/');
      return (
        top === undefined || !(SKIP.has(top) || skipPaths.some((skip) => path.startsWith(skip)))
      );
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
  return work;
}
