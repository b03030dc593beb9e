import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { CHILD_LIMITS, runBounded, type ChildLimits, type Overrun } from './boundedChild.ts';

/** The git-ignored folder of the project where a build keeps what it makes for a brand. */
const BRAND_BUILD_FOLDER = '.brand';

/** Why a script could not make its output: its own one line, or the bound it ran into. */
class NotMade extends Error {
  readonly refused: string | undefined;
  readonly overrun: Overrun | undefined;
  constructor(message: string, why: { refused?: string; overrun?: Overrun }) {
    super(message);
    this.name = 'NotMade';
    this.refused = why.refused;
    this.overrun = why.overrun;
  }
}

/** Whether a process of this machine has the id. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the scratch folders that a build killed on its way left behind. */
function sweepScratch(brandFolder: string): void {
  let names: string[];
  try {
    names = readdirSync(brandFolder);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = /\.(\d+)\.tmp$/.exec(name)?.[1];
    if (pid !== undefined && !isRunning(Number(pid))) {
      rmSync(join(brandFolder, name), { recursive: true, force: true });
    }
  }
}

/**
 * The folder of an output that a script of scripts/ makes, made the first time it is asked for:
 * it is named by a digest of the script and of everything else the output is made from, so a
 * folder that exists is always current. The script runs, bounded in time and memory, into a
 * scratch folder that is then renamed, so that a build running at the same time never sees it
 * half made; a scratch folder is removed when the script fails, and one that a killed build left
 * is removed by the next.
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
  limits: ChildLimits = CHILD_LIMITS,
): string {
  const scriptFile = join(projectRoot, 'scripts', script);
  const digest = createHash('sha256');
  for (const input of [readFileSync(scriptFile), ...inputs]) digest.update(input).update('\0');
  const name = `${kind}-${digest.digest('hex').slice(0, 16)}`;
  const brandFolder = join(projectRoot, BRAND_BUILD_FOLDER);
  const folder = join(brandFolder, name);
  if (!existsSync(folder)) {
    sweepScratch(brandFolder);
    const scratch = `${folder}.${process.pid}.tmp`;
    rmSync(scratch, { recursive: true, force: true });
    mkdirSync(scratch, { recursive: true });
    const run = runBounded(scriptFile, args(scratch), limits);
    if (run.status !== 0) {
      rmSync(scratch, { recursive: true, force: true });
      const last = run.stderr.trim().split('\n').pop() ?? '';
      const { refused, overrun } = run;
      throw new NotMade(`scripts/${script} could not make ${name}: ${refused ?? overrun ?? last}`, {
        refused,
        overrun,
      });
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

export { BRAND_BUILD_FOLDER, NotMade, madeOnce };
