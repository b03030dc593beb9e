import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** The git-ignored folder of the project where a build keeps what it makes for a brand. */
const BRAND_BUILD_FOLDER = '.brand';

/**
 * The folder of an output that a script of scripts/ makes, made the first time it is asked for:
 * it is named by a digest of the script and of everything else the output is made from, so a
 * folder that exists is always current. The script runs into a scratch folder that is then
 * renamed, so that a build running at the same time never sees it half made.
 * @param kind the start of the folder's name
 * @param script a script of scripts/, run with tsx
 * @param inputs what the output is made from besides the script
 * @param args the script's arguments, given the folder to fill
 * @returns the folder, as a path from the project's root that starts with "./"
 */
function madeOnce(
  projectRoot: string,
  kind: string,
  script: string,
  inputs: (string | Buffer)[],
  args: (folder: string) => string[],
): string {
  const scriptFile = join(projectRoot, 'scripts', script);
  const digest = createHash('sha256');
  for (const input of [readFileSync(scriptFile), ...inputs]) digest.update(input).update('\0');
  const name = `${kind}-${digest.digest('hex').slice(0, 16)}`;
  const folder = join(projectRoot, BRAND_BUILD_FOLDER, name);
  if (!existsSync(folder)) {
    const scratch = `${folder}.${process.pid}.tmp`;
    rmSync(scratch, { recursive: true, force: true });
    mkdirSync(scratch, { recursive: true });
    const tsx = createRequire(scriptFile).resolve('tsx/cli');
    const run = spawnSync(process.execPath, [tsx, scriptFile, ...args(scratch)], {
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      rmSync(scratch, { recursive: true, force: true });
      const said = `${run.stderr ?? ''}`.trim().split('\n').pop() || run.error?.message;
      throw new Error(`scripts/${script} could not make ${name}: ${said}`);
    }
    try {
      renameSync(scratch, folder);
    } catch (error) {
      // Another build made it first.
      rmSync(scratch, { recursive: true, force: true });
      if (!existsSync(folder)) throw error;
    }
  }
  return `./${BRAND_BUILD_FOLDER}/${name}`;
}

export { BRAND_BUILD_FOLDER, madeOnce };
