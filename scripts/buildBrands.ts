// `npm run build-brands [-- <brand> ...] [--profile preview] [--concurrency N] [--dry-run]`: the
// EAS build of each brand under brands/ (all, or those named), at most N at once (2 by default).
// The builds run on EAS, in each brand's own EAS project; --dry-run prints the commands only.
import {
  BUILD_PROFILES,
  brandBuilds,
  runLimited,
  shellLine,
  type BuildProfile,
} from './brands/brandBuilds';

const USAGE =
  'npm run build-brands -- [<brand> ...] [--profile production|preview] [--concurrency N] [--dry-run]';
const DEFAULT_CONCURRENCY = 2;

interface Options {
  brands: string[];
  profile: BuildProfile;
  concurrency: number;
  dryRun: boolean;
}

/**
 * Walks the arguments by index because an option with a value takes the next one too and steps
 * past it. A repeated option keeps its last value, and whatever does not start with a dash is a
 * brand name, checked later by brandBuilds.
 */
function readOptions(args: string[]): Options {
  const options: Options = {
    brands: [],
    profile: 'production',
    concurrency: DEFAULT_CONCURRENCY,
    dryRun: false,
  };
  for (let at = 0; at < args.length; at++) {
    const arg = args[at] ?? '';
    if (arg === '--dry-run') options.dryRun = true;
    else if (arg === '--profile') {
      const profile = BUILD_PROFILES.find((known) => known === args[at + 1]);
      if (profile === undefined) throw new Error(`--profile is production or preview: ${USAGE}`);
      options.profile = profile;
      at++;
    } else if (arg === '--concurrency') {
      const value = args[at + 1] ?? '';
      // One or two digits without a leading zero, so a missing value, 0 and 100 are refused. With
      // 0, runLimited would start no worker and every build would count as failed.
      if (!/^[1-9][0-9]?$/.test(value)) throw new Error(`--concurrency is 1 to 99: ${USAGE}`);
      options.concurrency = Number(value);
      at++;
    } else if (arg.startsWith('-')) throw new Error(`Unknown option ${arg}: ${USAGE}`);
    else options.brands.push(arg);
  }
  return options;
}

async function main(args: string[]): Promise<void> {
  const options = readOptions(args);
  // Throws on a bad brand before any build starts, in a dry run too. The builds follow the order
  // of brandNames, and a brand named twice is built once.
  const builds = brandBuilds(process.cwd(), options.profile, options.brands);
  if (options.dryRun) {
    for (const build of builds) console.log(shellLine(build));
    return;
  }
  console.log(
    `Building ${builds.length} brands on EAS (${options.profile}), ${options.concurrency} at a time`,
  );
  const statuses = await runLimited(builds, options.concurrency);
  // The statuses share the builds' order, so the index pairs each with its brand, whichever
  // finished first.
  const failed = builds.filter((_build, at) => statuses[at] !== 0).map(({ brand }) => brand);
  console.log(
    failed.length === 0
      ? `All ${builds.length} builds finished.`
      : `${failed.length} of ${builds.length} builds failed: ${failed.join(', ')}`,
  );
  if (failed.length > 0) process.exitCode = 1;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
