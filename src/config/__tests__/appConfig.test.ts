// The app config as Expo's CLI reads it: the site address, and a bad one as a single line.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { EXPO_ENV } from '../../../scripts/runCommand';

const PROJECT = join(__dirname, '..', '..', '..');

function expoConfig(siteUrl: string) {
  return spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: PROJECT,
    env: { ...EXPO_ENV, SITE_URL: siteUrl },
    encoding: 'utf8',
  });
}

describe('the app config through Expo', () => {
  it('carries the site address', () => {
    const result = expoConfig('https://quorvane.test');
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toMatchObject({
      name: 'Quorvane',
      extra: { siteAddress: 'https://quorvane.test' },
    });
  }, 60_000);

  it('stops on a bad SITE_URL with one line and no stack trace', () => {
    const result = expoConfig('ftp://x');
    expect(result.status).toBe(1);
    expect(result.stdout + result.stderr).toBe(
      'SITE_URL="ftp://x" is not a valid site address: the scheme must be https\n',
    );
  }, 60_000);
});
