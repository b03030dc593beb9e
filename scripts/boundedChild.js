// @ts-check
// Plain CommonJS: the Expo config loader and Metro's config run this file without compiling it.
const { spawnSync } = require('node:child_process');
const { pathToFileURL } = require('node:url');

/** What a child that draws or derives something from a brand's input may take. */
const CHILD_LIMITS = Object.freeze({ timeoutMs: 10_000, memoryBytes: 1 << 30 });

/**
 * @typedef {object} ChildEnd
 * @property {number | null} status
 * @property {string} stdout
 * @property {string} stderr
 * @property {'time' | 'memory' | undefined} overrun which bound it ran into, if any
 * @property {string | undefined} refused the reason of a script that refuses its input: its
 *   last line on standard error, after "refused: "
 */

/**
 * Runs a TypeScript script of the project in one Node process (tsx's loader, no second process
 * that a kill would leave running), killed when it runs past `timeoutMs`, and, where the system
 * has `ulimit -d`, unable to allocate more than `memoryBytes` (the picture renderer's native
 * memory included).
 * @param {string} script its absolute path
 * @param {string[]} args
 * @param {{ timeoutMs: number, memoryBytes: number }} [limits]
 * @returns {ChildEnd}
 */
function runBounded(script, args, limits = CHILD_LIMITS) {
  const loader = pathToFileURL(require.resolve('tsx')).href;
  const node = [process.execPath, `--import=${loader}`, script, ...args];
  const memoryKiB = String(Math.floor(limits.memoryBytes / 1024));
  const [command = '', ...commandArgs] =
    process.platform === 'win32'
      ? node
      : ['/bin/sh', '-c', 'ulimit -d "$0" 2>/dev/null; exec "$@"', memoryKiB, ...node];
  const run = spawnSync(command, commandArgs, {
    encoding: 'utf8',
    timeout: limits.timeoutMs,
    killSignal: 'SIGKILL',
    maxBuffer: 16 << 20,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stderr = `${run.stderr ?? ''}`;
  const timedOut =
    /** @type {NodeJS.ErrnoException | undefined} */ (run.error)?.code === 'ETIMEDOUT';
  // The renderer aborts when an allocation fails; V8 says it ran out of heap.
  const outOfMemory =
    run.signal === 'SIGABRT' ||
    /memory allocation of \d+ bytes failed|out of memory|allocation failed/i.test(stderr);
  const refused = /^refused: (.*)$/.exec(stderr.trim().split('\n').pop() ?? '')?.[1];
  return {
    status: run.status,
    stdout: `${run.stdout ?? ''}`,
    stderr,
    refused: run.status === 0 ? undefined : refused,
    overrun: timedOut ? 'time' : outOfMemory && run.status !== 0 ? 'memory' : undefined,
  };
}

/** The overrun as the phrase of a refusal. */
function overrunPhrase(/** @type {'time' | 'memory'} */ overrun, limits = CHILD_LIMITS) {
  return overrun === 'time'
    ? `it does not draw within ${limits.timeoutMs / 1000} s`
    : `it needs more than ${limits.memoryBytes / (1 << 20)} MiB to draw`;
}

module.exports = { CHILD_LIMITS, runBounded, overrunPhrase };
