import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

export interface ChildLimits {
  readonly timeoutMs: number;
  readonly memoryBytes: number;
}

/** How a script of the child starts its last line on standard error when it refuses its input. */
const REFUSED_PREFIX = 'refused: ';

/** What a child that draws or derives something from a brand's input may take. */
const CHILD_LIMITS: ChildLimits = Object.freeze({ timeoutMs: 10_000, memoryBytes: 1 << 30 });

export type Overrun = 'time' | 'memory';

export interface ChildEnd {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
  /** Which bound it ran into, if any. */
  readonly overrun: Overrun | undefined;
  /** The reason of a script that refuses its input: its last line on standard error, after "refused: ". */
  readonly refused: string | undefined;
}

/**
 * Runs a TypeScript script of the project in one Node process (tsx's loader, no second process
 * that a kill would leave running), killed when it runs past `timeoutMs`, and, where the system
 * has `ulimit -d`, unable to allocate more than `memoryBytes` (the picture renderer's native
 * memory included).
 * @param script its absolute path
 */
function runBounded(script: string, args: string[], limits: ChildLimits = CHILD_LIMITS): ChildEnd {
  const loader = pathToFileURL(createRequire(script).resolve('tsx')).href;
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
  const timedOut = (run.error as NodeJS.ErrnoException | undefined)?.code === 'ETIMEDOUT';
  // The renderer aborts when an allocation fails; V8 says it ran out of heap.
  const outOfMemory =
    run.signal === 'SIGABRT' ||
    /memory allocation of \d+ bytes failed|out of memory|allocation failed/i.test(stderr);
  const last = stderr.trim().split('\n').pop() ?? '';
  const refused = last.startsWith(REFUSED_PREFIX) ? last.slice(REFUSED_PREFIX.length) : undefined;
  return {
    status: run.status,
    stdout: `${run.stdout ?? ''}`,
    stderr,
    refused: run.status === 0 ? undefined : refused,
    overrun: timedOut ? 'time' : outOfMemory && run.status !== 0 ? 'memory' : undefined,
  };
}

/** The overrun as the phrase of a refusal. */
function overrunPhrase(overrun: Overrun, limits: ChildLimits = CHILD_LIMITS): string {
  return overrun === 'time'
    ? `it does not draw within ${limits.timeoutMs / 1000} s`
    : `it needs more than ${limits.memoryBytes / (1 << 20)} MiB to draw`;
}

export { CHILD_LIMITS, REFUSED_PREFIX, runBounded, overrunPhrase };
