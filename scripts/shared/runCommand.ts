// Runs a command to its end for the project's scripts, with Expo kept offline and quiet.
import { spawnSync } from 'node:child_process';

/** Expo's CLI on these machines: no prompts, no network look-ups, no telemetry. */
export const EXPO_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

/** Its standard output; a failure throws with everything the command printed. */
export function runCommand(
  command: string,
  args: string[],
  { cwd, env = EXPO_ENV }: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): string {
  const result = spawnSync(command, args, {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    const status = result.status ?? result.signal ?? result.error?.message;
    throw new Error(
      `${command} ${args.join(' ')} failed (${status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}
