// The app config as Expo's CLI reads it: the site address and the brand, and a bad setting as a
// single line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { ACME_MARK, ACME_SETTINGS } from '../../scripts/fixtures/acmeBrand';
import { makeIcons } from '../../scripts/icons';
import { QUORVANE_ENV } from '../../scripts/shared/runCommand';
import { DEFAULT_USER_AGENT } from '../../src/config/userAgent';

const PROJECT = join(__dirname, '..', '..');

function expo(args: string[], env: Record<string, string>) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: PROJECT,
    env: { ...QUORVANE_ENV, ...env },
    encoding: 'utf8',
  });
}

const expoConfig = (env: Record<string, string>) => expo(['config', '--json'], env);

describe('the app config through Expo', () => {
  it('carries the site address', () => {
    const result = expoConfig({ SITE_URL: 'https://quorvane.test' });
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toMatchObject({
      name: 'Quorvane',
      extra: { siteAddress: 'https://quorvane.test', userAgent: DEFAULT_USER_AGENT },
    });
  }, 60_000);

  it('stops on a bad SITE_URL with one line and no stack trace', () => {
    const result = expoConfig({ SITE_URL: 'ftp://x' });
    expect(result.status).toBe(1);
    expect(result.stdout + result.stderr).toBe(
      'SITE_URL="ftp://x" is not a valid site address: the scheme must be https\n',
    );
  }, 60_000);

  describe('of a brand', () => {
    let rendered: string;
    beforeAll(() => {
      rendered = mkdtempSync(join(tmpdir(), 'quorvane-acme-icons-'));
      makeIcons(rendered, ACME_MARK);
    });
    afterAll(() => rmSync(rendered, { recursive: true, force: true }));

    it("has the brand's name, application id, site address and pictures", () => {
      const result = expoConfig(ACME_SETTINGS);
      expect(result.stderr).toBe('');
      const config = JSON.parse(result.stdout) as ExpoConfig;
      expect(config).toMatchObject({
        name: 'Acme News',
        android: { package: 'com.acme.news' },
        web: { name: 'Acme News', shortName: 'Acme News' },
        extra: {
          siteAddress: 'https://news.acme.example',
          linkHosts: ['www.news.acme.example'],
          otherSites: 'app',
        },
      });
      expect(config.android?.intentFilters?.map((filter) => filter.data)).toEqual([
        [{ scheme: 'https', host: 'news.acme.example' }],
        [{ scheme: 'https', host: 'www.news.acme.example' }],
      ]);
      const splash = config.plugins?.find(
        (plugin): plugin is [string, { image: string }] =>
          Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
      )?.[1];
      const pictures = {
        'icon.png': config.icon,
        'adaptive-icon.png': config.android?.adaptiveIcon?.foregroundImage,
        'adaptive-icon-monochrome.png': config.android?.adaptiveIcon?.monochromeImage,
        'favicon.png': config.web?.favicon,
        'splash-icon.png': splash?.image,
      };
      for (const [file, path = 'none'] of Object.entries(pictures)) {
        expect(path).toMatch(new RegExp(`^\\./\\.brand/mark-[0-9a-f]{16}/${file}$`));
        // Each is the picture that `npm run icons` draws from the brand's mark.
        const picture = readFileSync(join(PROJECT, path));
        expect(picture.equals(readFileSync(join(rendered, file)))).toBe(true);
        expect(picture.equals(readFileSync(join(PROJECT, 'assets', file)))).toBe(false);
      }
    }, 60_000);
  });

  it.each([
    [
      'APP_ID',
      'com.acme.news-app',
      'APP_ID="com.acme.news-app" is not a valid Android application id: segment "news-app" must be a letter followed by letters, digits or _',
    ],
    [
      'APP_ID',
      'acme',
      'APP_ID="acme" is not a valid Android application id: it needs two or more segments, such as com.example.app',
    ],
    [
      'APP_SEED_COLOUR',
      'blue',
      'APP_SEED_COLOUR="blue" is not a valid seed colour: it must be #RRGGBB',
    ],
    [
      'APP_MARK',
      'missing.svg',
      'APP_MARK="missing.svg" is not a usable mark: the file cannot be read (ENOENT)',
    ],
    ['APP_NAME', '', 'APP_NAME="" is not a valid app name: it is empty'],
    [
      'APP_USER_AGENT',
      'Acme/1\nX-Injected: 1',
      'APP_USER_AGENT="Acme/1\\nX-Injected: 1" is not a valid browser identification: it has a line break',
    ],
  ] satisfies [string, string, string][])(
    'stops on %s=%j with one line and no stack trace',
    (name, value, line) => {
      const result = expoConfig({ [name]: value });
      expect(result.status).toBe(1);
      expect(result.stdout + result.stderr).toBe(`${line}\n`);
    },
    60_000,
  );

  it.each([
    ['export', '--platform', 'web', '--output-dir', join(tmpdir(), 'quorvane-never-built')],
    ['prebuild', '--platform', 'android', '--no-install'],
  ])(
    'stops `expo %s` on a bad setting with the same one line',
    (...args) => {
      const result = expo(args, { APP_ID: 'acme' });
      expect(result.status).toBe(1);
      expect(result.stdout + result.stderr).toBe(
        'APP_ID="acme" is not a valid Android application id: it needs two or more segments, such as com.example.app\n',
      );
    },
    60_000,
  );
});
