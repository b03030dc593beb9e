// The app config as Expo's CLI reads it: the site address and the brand, and a bad setting as a
// single line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { appConfigOf } from '../../app.config';
import { ACME_MARK, ACME_SETTINGS } from '../../scripts/fixtures/acmeBrand';
import { makeIcons } from '../../scripts/icons';
import { QUORVANE_BRAND_ENV, QUORVANE_ENV } from '../../scripts/shared/runCommand';
import { scratchProject } from '../../scripts/shared/scratchProject';
import { DEFAULT_USER_AGENT } from '../../src/config/userAgent';

/**
 * Two folders up from config/__tests__ is the project root. The Expo commands run there unless a
 * test makes a scratch copy, and the picture paths of the config are resolved against it.
 */
const PROJECT = join(__dirname, '..', '..');

/**
 * Runs the CLI to its end and gives back its exit status and output: a failing command does not
 * throw, so each test has to look at `status` or the text itself. Settings in `env` are spread
 * last and so win over those of QUORVANE_ENV. The utf8 encoding makes both streams strings, which
 * the tests join and compare.
 */
function expo(args: string[], env: Record<string, string>) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: PROJECT,
    env: { ...QUORVANE_ENV, ...env },
    encoding: 'utf8',
  });
}

/**
 * `--json` puts the resolved config on stdout as one JSON text, which the tests parse whole.
 */
const expoConfig = (env: Record<string, string>) => expo(['config', '--json'], env);

describe('the app config through Expo', () => {
  // Like the other tests that start the CLI, this one sets its own limit of 60 s, since a whole
  // Node process has to start and load the config.
  it('carries the site address', () => {
    const result = expoConfig({ SITE_URL: 'https://quorvane.test' });
    // Checked before the parse, so that a complaint of the CLI shows up in the failure instead of
    // a JSON syntax error.
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toMatchObject({
      name: 'Quorvane',
      extra: { siteAddress: 'https://quorvane.test', userAgent: DEFAULT_USER_AGENT },
    });
  }, 60_000);

  it('stops on a bad SITE_URL with one line and no stack trace', () => {
    const result = expoConfig({ SITE_URL: 'ftp://x' });
    expect(result.status).toBe(1);
    // Both streams are joined because the line may come on either one. The exact comparison is
    // what rules out a stack trace or a second message.
    expect(result.stdout + result.stderr).toBe(
      'SITE_URL="ftp://x" is not a valid site address: the scheme must be https\n',
    );
  }, 60_000);

  describe('of a brand', () => {
    // The folder of reference pictures, drawn once in this process and only read by the first
    // test; the second adds a subfolder of its own.
    let rendered: string;
    beforeAll(() => {
      rendered = mkdtempSync(join(tmpdir(), 'quorvane-acme-icons-'));
      makeIcons(rendered, ACME_MARK);
    });
    afterAll(() => rmSync(rendered, { recursive: true, force: true }));

    // Compares the config that a separate process resolves with pictures drawn here from the same
    // mark, so it covers both the paths in the config and the bytes behind them.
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
      // One intent filter for each host, the site's own first and then the link hosts. `toEqual`
      // on the whole list also fails on a host too many.
      expect(config.android?.intentFilters?.map((filter) => filter.data)).toEqual([
        [{ scheme: 'https', host: 'news.acme.example' }],
        [{ scheme: 'https', host: 'www.news.acme.example' }],
      ]);
      // An entry of `plugins` can be a bare name or a pair of name and options. The type guard
      // keeps only the pair for the splash screen, and `[1]` takes its options; with no such entry
      // `splash` is undefined, and the loop below reports it.
      const splash = config.plugins?.find(
        (plugin): plugin is [string, { image: string }] =>
          Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
      )?.[1];
      // The keys are the file names that `makeIcons` writes, so one name finds the picture in the
      // config, in `rendered` and in `assets`.
      const pictures = {
        'icon.png': config.icon,
        'adaptive-icon.png': config.android?.adaptiveIcon?.foregroundImage,
        'adaptive-icon-monochrome.png': config.android?.adaptiveIcon?.monochromeImage,
        'favicon.png': config.web?.favicon,
        'splash-icon.png': splash?.image,
      };
      // The default turns a path absent from the config into "none", which fails the pattern below
      // with a readable message before any file is read.
      for (const [file, path = 'none'] of Object.entries(pictures)) {
        expect(path).toMatch(new RegExp(`^\\./\\.brand/mark-[0-9a-f]{16}/${file}$`));
        // Each is the picture that `npm run icons` draws from the brand's mark.
        const picture = readFileSync(join(PROJECT, path));
        expect(picture.equals(readFileSync(join(rendered, file)))).toBe(true);
        // The same file in `assets` must differ, otherwise a config that still pointed to copies
        // of Quorvane's pictures could pass unnoticed.
        expect(picture.equals(readFileSync(join(PROJECT, 'assets', file)))).toBe(false);
      }
    }, 60_000);

    it("draws the launcher icons on the brand's ground, and names it", () => {
      const ground = '#FFFFFF';
      // A subfolder keeps these pictures from overwriting the references in `rendered`, and the
      // `afterAll` above removes it along with them.
      const onGround = join(rendered, 'on-ground');
      makeIcons(onGround, ACME_MARK, ground);
      // The setting goes in as #ffffff and has to come out as #FFFFFF, so this also covers the
      // change to upper case.
      const result = expoConfig({ ...ACME_SETTINGS, APP_ICON_BACKGROUND: ground.toLowerCase() });
      expect(result.stderr).toBe('');
      const config = JSON.parse(result.stdout) as ExpoConfig;
      expect(config.android?.adaptiveIcon?.backgroundColor).toBe(ground);
      const icon = readFileSync(join(PROJECT, config.icon ?? 'none'));
      expect(icon.equals(readFileSync(join(onGround, 'icon.png')))).toBe(true);
      // The icon drawn without a ground must differ; if the two were alike, the check above would
      // not show that the ground reaches the drawing.
      expect(icon.equals(readFileSync(join(rendered, 'icon.png')))).toBe(false);
    }, 60_000);
  });

  // Each row sets one variable on top of Quorvane's settings and gives the whole line expected.
  // The values are wrong in different ways: #1E88E5 is a well-formed colour and is refused only
  // for its contrast of 1.2:1 against the 3:1 needed. The user agent holds a real line break,
  // which the message must show escaped, or the output would be two lines.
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
    [
      'APP_ICON_BACKGROUND',
      'white',
      'APP_ICON_BACKGROUND="white" is not a valid icon background: it must be #RRGGBB',
    ],
    [
      'APP_ICON_BACKGROUND',
      '#1E88E5',
      'APP_ICON_BACKGROUND="#1E88E5" is not a usable icon background: the mark\'s outline (#2196F3) stands out from #1E88E5 by 1.2:1; 3:1 is needed',
    ],
    ['APP_NAME', '', 'APP_NAME="" is not a valid app name: it is empty'],
    [
      'APP_USER_AGENT',
      'Acme/1\nX-Injected: 1',
      'APP_USER_AGENT="Acme/1\\nX-Injected: 1" is not a valid browser identification: it has a line break',
    ],
    [
      'EAS_PROJECT_ID',
      'acme',
      'EAS_PROJECT_ID="acme" is not an EAS project id: it is the UUID that eas init prints, such as 0e8a6b1c-3f2d-4c5e-9a7b-1d2e3f4a5b6c',
    ],
    [
      'APP_VERSION',
      '1.0.0-beta',
      'APP_VERSION="1.0.0-beta" is not a valid version: it must be major.minor.patch with minor and patch below 100, such as 1.2.3',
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

  describe('for EAS', () => {
    const EAS_PROJECT = '0e8a6b1c-3f2d-4c5e-9a7b-1d2e3f4a5b6c';
    // Calls the config function directly, without the CLI, so these cases need no process and no
    // longer time limit. The first argument stands for the config that Expo hands over.
    const configOf = (config: Record<string, unknown>, env: Record<string, string>) =>
      appConfigOf(config, { ...QUORVANE_BRAND_ENV, ...env }, PROJECT);

    it("is Quorvane's as before: slug quorvane, version 1.0.0 (10000), no project or owner", () => {
      const config = configOf({}, {});
      // Version 1.0.0 gives code 10000 and 2.1.0 below gives 20100, which fits major × 10000 +
      // minor × 100 + patch. With two digits for each part, minor and patch have to stay below 100
      // for codes to keep the order of versions.
      expect(config).toMatchObject({
        slug: 'quorvane',
        version: '1.0.0',
        android: { versionCode: 10000 },
      });
      // `toMatchObject` ignores keys it is not given, so the absence of an owner and a project
      // needs checks of its own.
      expect(config).not.toHaveProperty('owner');
      expect(config.extra).not.toHaveProperty('eas');
    });

    it("names the brand's project, owner, slug and version, keeping what Expo passes in extra", () => {
      // `eas` is present on both sides: the project id has to join the `build` entry that was
      // passed in, not replace the object, and `router` has to survive untouched.
      const config = configOf(
        { extra: { eas: { build: { experimental: true } }, router: { origin: false } } },
        {
          APP_NAME: 'Acme News',
          EAS_PROJECT_ID: EAS_PROJECT,
          EAS_OWNER: 'acme-media',
          APP_VERSION: '2.1.0',
        },
      );
      expect(config).toMatchObject({
        slug: 'acme-news',
        owner: 'acme-media',
        version: '2.1.0',
        android: { versionCode: 20100 },
        extra: {
          eas: { build: { experimental: true }, projectId: EAS_PROJECT },
          router: { origin: false },
          siteAddress: 'https://example.com',
        },
      });
    });

    it("stops a build for Google Play of another site with Quorvane's id, in one line", () => {
      // APP_ID is left out on purpose: another site's address with Quorvane's id under the
      // production profile is the combination that stops.
      const result = expoConfig({
        SITE_URL: ACME_SETTINGS.SITE_URL,
        EAS_BUILD_PROFILE: 'production',
      });
      expect(result.status).toBe(1);
      // The pattern spans the output from start to end and allows a single line break, at its end,
      // so a second line would fail it.
      expect(result.stdout + result.stderr).toMatch(
        /^APP_ID="com\.quorvane\.app" is Quorvane's own application id, not this brand's: [^\n]+\n$/,
      );
    }, 60_000);

    it.each([
      ['a preview build', { EAS_BUILD_PROFILE: 'preview' }],
      [
        "a build of Quorvane's own site",
        { SITE_URL: 'https://example.com', EAS_BUILD_PROFILE: 'production' },
      ],
    ])(
      'lets %s through',
      (_what, env) => {
        // `env` is spread after SITE_URL, so the second row puts Quorvane's own address back,
        // while the first keeps the other site and changes only the profile.
        expect(expoConfig({ SITE_URL: ACME_SETTINGS.SITE_URL, ...env }).status).toBe(0);
      },
      60_000,
    );

    it('says it once where the Android project is generated, and not in the public config', () => {
      const env = { SITE_URL: ACME_SETTINGS.SITE_URL };
      // Prebuild writes a native project into its working folder, so it runs in a scratch project
      // that is removed even when an expectation fails.
      const scratch = scratchProject('quorvane-unchosen-id-');
      try {
        const prebuild = spawnSync(
          'npx',
          ['expo', 'prebuild', '--platform', 'android', '--no-install'],
          {
            cwd: scratch,
            env: { ...QUORVANE_ENV, ...env },
            encoding: 'utf8',
          },
        );
        expect(prebuild.status).toBe(0);
        // With the `g` and `m` flags `match` returns every line that starts with the note, so a
        // config evaluated several times in one run must still print it once. No match gives null,
        // which fails the length check too.
        expect(
          prebuild.stderr.match(/^note: APP_ID="com\.quorvane\.app" is Quorvane's own/gm),
        ).toHaveLength(1);
      } finally {
        rmSync(scratch, { recursive: true, force: true });
      }
      // The same settings through `expo config` must leave stderr empty: the note belongs to
      // prebuild alone.
      expect(expoConfig(env).stderr).toBe('');
    }, 120_000);
  });

  // Each row is a whole command line, spread into `args`; the title's `%s` shows only its first
  // word.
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
