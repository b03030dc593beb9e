// The EAS builds of every brand under brands/: each brand checked as its build would read it,
// one EAS project each, then `eas build` for each with BRAND set, a few at a time.
import { spawn } from 'node:child_process';

import { unchosenIdLine } from '../../config/applicationId';
import { brandNames, BRANDS_FOLDER } from '../../config/brandFolder';
import { readBrandSettings } from '../../config/brandSettings';
import { UNBRANDED_ENV } from '../shared/runCommand';

export const BUILD_PROFILES = ['production', 'preview'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

export interface BrandBuild {
  readonly brand: string;
  /** The command and its arguments, run with BRAND set to the brand. */
  readonly command: readonly string[];
}

/**
 * The build of each named brand (all of brands/ when none is named), after each one's settings
 * are read as its build reads them (a bad one stops all, with its line). Each brand is its own
 * EAS project and its own app: one without EAS_PROJECT_ID, or with another brand's project or
 * application id, is refused, and so, for Google Play, is one with Quorvane's application id.
 */
export function brandBuilds(
  projectRoot: string,
  profile: BuildProfile,
  only: readonly string[] = [],
): BrandBuild[] {
  const known = brandNames(projectRoot);
  if (known.length === 0) {
    throw new Error(
      `There are no brands: each is a folder ${BRANDS_FOLDER}/<name>/ with its brand.json and mark`,
    );
  }
  const unknown = only.find((name) => !known.includes(name));
  if (unknown !== undefined) {
    throw new Error(`There is no brand ${unknown}: the brands are ${known.join(', ')}`);
  }
  const projects = new Map<string, string>();
  const ids = new Map<string, string>();
  return (only.length > 0 ? known.filter((name) => only.includes(name)) : known).map((brand) => {
    const settings = readBrandSettings({ ...UNBRANDED_ENV, BRAND: brand }, projectRoot);
    const { easProjectId, appId } = settings;
    if (easProjectId === undefined) {
      throw new Error(
        `${settings.brandFile} has no EAS_PROJECT_ID: each brand is its own EAS project (BRAND=${brand} eas init, then its id into the file)`,
      );
    }
    // The app config stops a build for Play with Quorvane's id; here before any build starts.
    const unchosen = unchosenIdLine(appId, settings.siteAddress, settings.brandFile);
    if (unchosen !== undefined && profile === 'production') throw new Error(unchosen);
    const sharing = projects.get(easProjectId) ?? ids.get(appId);
    if (sharing !== undefined) {
      throw new Error(
        `${settings.brandFile} has the ${projects.has(easProjectId) ? 'EAS_PROJECT_ID' : 'APP_ID'} of brand ${sharing}: each brand is its own EAS project and its own app`,
      );
    }
    projects.set(easProjectId, brand);
    ids.set(appId, brand);
    return {
      brand,
      command: ['eas', 'build', '--platform', 'android', '--profile', profile, '--non-interactive'],
    };
  });
}

/** The build as a shell line, for --dry-run. */
export const shellLine = ({ brand, command }: BrandBuild): string =>
  `BRAND=${brand} ${command.join(' ')}`;

/** Runs one build, its output's lines prefixed with the brand; resolves to its exit status. */
function runBuild({ brand, command }: BrandBuild): Promise<number> {
  const [program = 'eas', ...args] = command;
  return new Promise((resolve) => {
    const child = spawn(program, args, {
      env: { ...UNBRANDED_ENV, BRAND: brand },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const prefixed = (to: NodeJS.WriteStream) => (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (line !== '') to.write(`[${brand}] ${line}\n`);
      }
    };
    child.stdout.on('data', prefixed(process.stdout));
    child.stderr.on('data', prefixed(process.stderr));
    child.on('error', (error: NodeJS.ErrnoException) => {
      console.error(
        `[${brand}] ${error.code === 'ENOENT' ? `${program} is not installed: npm install -g eas-cli, then eas login` : error.message}`,
      );
      resolve(1);
    });
    child.on('close', (status) => resolve(status ?? 1));
  });
}

/**
 * Runs the builds, at most `limit` at once (each `eas build` waits for its build on EAS); the
 * statuses in the builds' order.
 */
export async function runLimited<T>(
  tasks: readonly T[],
  limit: number,
  run: (task: T) => Promise<number> = runBuild as (task: T) => Promise<number>,
): Promise<number[]> {
  const statuses: number[] = new Array<number>(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const at = next++;
      statuses[at] = await run(tasks[at] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return statuses;
}
