// Runs a command to its end for the project's scripts, with Expo kept offline and quiet.
import { spawnSync } from 'node:child_process';

import { QUORVANE_BRAND_ENV } from '../../config/brandSettings';

/** Expo's CLI on these machines: no prompts, no network look-ups, no telemetry. */
export const EXPO_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

/**
 * Expo's environment without any brand variable of the shell (a setting, BRAND, an EAS build
 * profile): a build then takes its brand from the project's brand file alone.
 */
export const UNBRANDED_ENV: NodeJS.ProcessEnv = { ...EXPO_ENV };
for (const name of [...Object.keys(QUORVANE_BRAND_ENV), 'EAS_BUILD_PROFILE']) {
  delete UNBRANDED_ENV[name];
}

/**
 * Expo's environment for a build of Quorvane's own app whatever the shell and brand.json say:
 * every setting at its default, for the checks and tests of the defaults.
 */
export const QUORVANE_ENV: NodeJS.ProcessEnv = { ...UNBRANDED_ENV, ...QUORVANE_BRAND_ENV };

/** Every setting at its default, the root's brand file chosen: a build's settings for Quorvane. */
export { QUORVANE_BRAND_ENV };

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
