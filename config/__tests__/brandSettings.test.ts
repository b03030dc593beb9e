/*
 * Checks how settings from environment variables and brand files become one settled set of brand
 * settings, or a refusal with an exact message. Each case builds a throwaway project folder with
 * `project`, then reads it directly or through `settingsOf`, which makes the mark's path relative
 * so that it can be compared. The two share `root`, the folder made last, so it has to be read
 * after `project` has run. The cases go from plain variables to brand.json, then to one brand
 * picked out of several, and last to the EAS and release settings.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { pngHeader } from '../../scripts/fixtures/pngHeader';

import { readBrandSettings } from '../brandSettings';
import { DEFAULT_USER_AGENT } from '../../src/config/userAgent';

/**
 * Copied into each project below, because a project with no APP_MARK falls back to
 * assets/mark.svg.
 */
const QUORVANE_MARK = join(__dirname, '..', '..', 'assets', 'mark.svg');

/** A SHA-256 fingerprint as keytool prints it. */
const FINGERPRINT = `${'AB:'.repeat(31)}CD`;

/**
 * The smallest wrapper that makes a body a complete SVG. It declares the xlink prefix too, so a
 * body may use either form of href.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">${body}</svg>`;

/** A project folder with Quorvane's mark and the given files. */
let root: string;
/**
 * Each folder made during a test, kept apart from `root` because a test may make more than one.
 */
const made: string[] = [];
/**
 * Returns the new folder and also leaves it in `root`, for callers that need the path to state
 * what they expect. Keys of `files` are paths relative to the folder.
 */
function project(files: Record<string, string | Buffer> = {}): string {
  root = mkdtempSync(join(tmpdir(), 'quorvane-brand-settings-'));
  made.push(root);
  mkdirSync(join(root, 'assets'));
  copyFileSync(QUORVANE_MARK, join(root, 'assets', 'mark.svg'));
  for (const [path, content] of Object.entries(files)) {
    // Makes parents such as brands/acme on the way. For a file at the top the parent is the root
    // itself, which exists already; `recursive` makes that no error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // Written after Quorvane's mark is copied, so a test could replace assets/mark.svg by naming
    // it in `files`.
    writeFileSync(join(root, path), content);
  }
  return root;
}
afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one go, so the next test starts
  // with none and no folder is removed twice.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Reads the settings of a fresh project and cuts its random temporary path off the mark. With a
 * root of /tmp/q, 6 characters, /tmp/q/assets/mark.svg is cut at 7, past the separator, to
 * assets/mark.svg. `isDefault` is left out, so tests of it call `readBrandSettings` themselves.
 */
const settingsOf = (env: Record<string, string>, files?: Record<string, string | Buffer>) => {
  const { mark, ...rest } = readBrandSettings(env, project(files));
  // `root` is right here only because `project` ran on the line above and set it to this very
  // folder.
  return { ...rest, mark: { file: mark.file.slice(root.length + 1), kind: mark.kind } };
};

describe('the brand settings', () => {
  it("are Quorvane's when nothing is set", () => {
    // Read directly, not through `settingsOf`, because the absolute path of the mark and
    // `isDefault` are part of what is expected.
    const settings = readBrandSettings({}, project());
    expect(settings).toMatchObject({
      siteAddress: 'https://example.com',
      appName: 'Quorvane',
      appId: 'com.quorvane.app',
      mark: { file: join(root, 'assets', 'mark.svg'), kind: 'svg', isDefault: true },
      seedColour: '#2196F3',
      iconBackground: '#000000',
      userAgent: DEFAULT_USER_AGENT,
    });
    // The comparison above uses the constant on both sides and would pass whatever it held, so its
    // ending is pinned here as text.
    expect(DEFAULT_USER_AGENT).toMatch(/ Chrome\/91\.0\.4472\.120 Mobile Safari\/537\.36$/);
  });

  // Each row pairs variables with the part of the settings they must give. Names are trimmed and
  // colours put in upper case, while an application id keeps its case. Lists are split at commas,
  // trimmed, brought to one form and only then cleared of repeats: the three hosts given become
  // two, in the order they first appear. The 30 pictographs and the 256 letters sit exactly on
  // their limits.
  it.each([
    [{ APP_NAME: '  Acme News ' }, { appName: 'Acme News' }],
    // Thirty characters, each two UTF-16 units: the limit counts characters.
    [{ APP_NAME: '📰'.repeat(30) }, { appName: '📰'.repeat(30) }],
    [{ APP_ID: 'com.acme.news' }, { appId: 'com.acme.news' }],
    [{ APP_ID: 'Com.Acme_1.x2' }, { appId: 'Com.Acme_1.x2' }],
    [{ APP_SEED_COLOUR: '#ff5722' }, { seedColour: '#FF5722' }],
    [{ APP_ICON_BACKGROUND: '#fff3e0' }, { iconBackground: '#FFF3E0' }],
    [{ APP_MARK: 'brand/mark.svg' }, { mark: { file: 'brand/mark.svg', kind: 'svg' } }],
    [{ APP_MARK: 'brand/mark.png' }, { mark: { file: 'brand/mark.png', kind: 'png' } }],
    [{}, { linkHosts: [], certFingerprints: [], otherSites: 'app' }],
    [
      { APP_LINK_HOSTS: ' WWW.News.Acme.Example , news.acme.example,www.news.acme.example' },
      { linkHosts: ['www.news.acme.example', 'news.acme.example'] },
    ],
    [
      { APP_CERT_FINGERPRINTS: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT}` },
      { certFingerprints: [FINGERPRINT] },
    ],
    // Without colons, as other tools print it: written as Android compares it, and once.
    [
      { APP_CERT_FINGERPRINTS: `${FINGERPRINT.replaceAll(':', '').toLowerCase()},${FINGERPRINT}` },
      { certFingerprints: [FINGERPRINT] },
    ],
    [{ APP_OTHER_SITES: 'browser' }, { otherSites: 'browser' }],
    [{ APP_USER_AGENT: 'AcmeNews/2.1 (Android)' }, { userAgent: 'AcmeNews/2.1 (Android)' }],
    [{ APP_USER_AGENT: 'A'.repeat(256) }, { userAgent: 'A'.repeat(256) }],
  ] satisfies [Record<string, string>, object][])('take %j', (env, expected) => {
    // Both marks are written for each row, though only the APP_MARK rows point to them. 512 px is
    // the smallest side a PNG mark may have.
    const files = {
      'brand/mark.svg': svg('<circle cx="5" cy="5" r="4"/>'),
      'brand/mark.png': pngHeader(512, 512),
    };
    // Only the keys named by the row are compared, but a list among them has to match in full, so
    // a repeated host or fingerprint would fail.
    expect(settingsOf(env, files)).toMatchObject(expected);
  });

  // The messages are matched as parts of the error text, which lets the fingerprint rows leave out
  // the quoted value at its start. Those rows break the 32 pairs in three ways: `slice(3)` drops
  // one pair and leaves 31, a single colon before 62 bare digits mixes two forms, and `slice(1)`
  // on bare digits leaves 63. The name of 31 and the user agent of 257 characters are one past
  // their limits, and the latter is quoted only up to its 80th character.
  it.each([
    [
      { APP_ID: 'com.acme.news-app' },
      'APP_ID="com.acme.news-app" is not a valid Android application id: segment "news-app" must be a letter followed by letters, digits or _',
    ],
    [
      { APP_ID: 'acme' },
      'APP_ID="acme" is not a valid Android application id: it needs two or more segments, such as com.example.app',
    ],
    [
      { APP_ID: 'com..news' },
      'APP_ID="com..news" is not a valid Android application id: segment "" must be a letter followed by letters, digits or _',
    ],
    [
      { APP_ID: 'com.acme.1news' },
      'APP_ID="com.acme.1news" is not a valid Android application id: segment "1news" must be a letter followed by letters, digits or _',
    ],
    [
      { APP_ID: 'com.new.app' },
      'APP_ID="com.new.app" is not a valid Android application id: segment "new" is a Java keyword',
    ],
    [
      { APP_ID: 'com.acme.when' },
      'APP_ID="com.acme.when" is not a valid Android application id: segment "when" is a Kotlin keyword',
    ],
    [
      { APP_SEED_COLOUR: 'blue' },
      'APP_SEED_COLOUR="blue" is not a valid seed colour: it must be #RRGGBB',
    ],
    [
      { APP_SEED_COLOUR: '#F52' },
      'APP_SEED_COLOUR="#F52" is not a valid seed colour: it must be #RRGGBB',
    ],
    [
      { APP_ICON_BACKGROUND: '#000' },
      'APP_ICON_BACKGROUND="#000" is not a valid icon background: it must be #RRGGBB',
    ],
    [{ APP_NAME: '' }, 'APP_NAME="" is not a valid app name: it is empty'],
    [
      { APP_USER_AGENT: '' },
      'APP_USER_AGENT="" is not a valid browser identification: it is empty',
    ],
    [
      { APP_USER_AGENT: 'Acme/1\r\nX-Injected: 1' },
      'APP_USER_AGENT="Acme/1\\r\\nX-Injected: 1" is not a valid browser identification: it has a line break',
    ],
    [
      { APP_USER_AGENT: 'Acme/1 \u00e9' },
      'APP_USER_AGENT="Acme/1 \u00e9" is not a valid browser identification: it has a character that is not printable ASCII',
    ],
    [
      { APP_USER_AGENT: 'Acme/1\tMobile' },
      'APP_USER_AGENT="Acme/1\\tMobile" is not a valid browser identification: it has a character that is not printable ASCII',
    ],
    [
      { APP_USER_AGENT: ' Acme/1' },
      'APP_USER_AGENT=" Acme/1" is not a valid browser identification: it has spaces around it',
    ],
    [
      { APP_USER_AGENT: 'A'.repeat(257) },
      `APP_USER_AGENT="${'A'.repeat(80)}"… (257 characters) is not a valid browser identification: it has 257 characters; the most is 256`,
    ],
    [{ APP_NAME: '   ' }, 'APP_NAME="   " is not a valid app name: it is empty'],
    [
      { APP_NAME: 'A'.repeat(31) },
      `APP_NAME="${'A'.repeat(31)}" is not a valid app name: it has 31 characters; the most is 30`,
    ],
    [
      { APP_NAME: 'Acme\nNews' },
      'APP_NAME="Acme\\nNews" is not a valid app name: it has a control character',
    ],
    [
      { APP_MARK: 'missing.svg' },
      'APP_MARK="missing.svg" is not a usable mark: the file cannot be read (ENOENT)',
    ],
    [
      { APP_MARK: 'https://acme.example/mark.svg' },
      'APP_MARK="https://acme.example/mark.svg" is not a usable mark: it must name a file of the project, not an address',
    ],
    [
      { APP_MARK: 'small.png' },
      'APP_MARK="small.png" is not a usable mark: it is a 256 × 256 PNG; a PNG mark must be square and at least 512 px',
    ],
    [
      { APP_MARK: 'wide.png' },
      'APP_MARK="wide.png" is not a usable mark: it is a 1024 × 512 PNG; a PNG mark must be square and at least 512 px',
    ],
    [
      { APP_MARK: 'notes.txt' },
      'APP_MARK="notes.txt" is not a usable mark: it is neither an SVG nor a PNG',
    ],
    [
      { APP_MARK: 'linked.svg' },
      'APP_MARK="linked.svg" is not a usable mark: it loads from elsewhere (href="https://acme.example/logo.png"); an SVG mark must be self-contained',
    ],
    [
      { APP_LINK_HOSTS: 'https://www.acme.example' },
      'APP_LINK_HOSTS="https://www.acme.example" is not a list of host names: "https://www.acme.example" must be a host name alone, without scheme, port or path',
    ],
    [
      { APP_LINK_HOSTS: 'www.acme.example:8443' },
      'APP_LINK_HOSTS="www.acme.example:8443" is not a list of host names: "www.acme.example:8443" must be a host name alone, without scheme, port or path',
    ],
    [
      { APP_LINK_HOSTS: 'www.acme.example,' },
      'APP_LINK_HOSTS="www.acme.example," is not a list of host names: an item is empty',
    ],
    [
      { APP_LINK_HOSTS: '*.acme.example' },
      'APP_LINK_HOSTS="*.acme.example" is not a list of host names: "*.acme.example": list each host, wildcards do not verify',
    ],
    [
      { APP_LINK_HOSTS: 'acme_news.example' },
      'APP_LINK_HOSTS="acme_news.example" is not a list of host names: "acme_news.example" is not a host name such as www.example.com',
    ],
    [
      { APP_LINK_HOSTS: 'intranet' },
      'APP_LINK_HOSTS="intranet" is not a list of host names: "intranet" is not a host name such as www.example.com',
    ],
    [
      { APP_LINK_HOSTS: '-acme.example' },
      'APP_LINK_HOSTS="-acme.example" is not a list of host names: "-acme.example" is not a host name such as www.example.com',
    ],
    [
      { APP_LINK_HOSTS: '192.168.1.10' },
      'APP_LINK_HOSTS="192.168.1.10" is not a list of host names: "192.168.1.10" is an IP address; links verify for host names only',
    ],
    [
      { APP_CERT_FINGERPRINTS: FINGERPRINT.slice(3) },
      `is not a list of SHA-256 fingerprints: "${FINGERPRINT.slice(3)}" must be 32 hex pairs, separated by colons as keytool -list prints them, or 64 hex digits`,
    ],
    // Colons in some places only, or a digit short, is no form that a tool prints.
    [
      { APP_CERT_FINGERPRINTS: `AB:${FINGERPRINT.slice(3).replaceAll(':', '')}` },
      `is not a list of SHA-256 fingerprints: "AB:${FINGERPRINT.slice(3).replaceAll(':', '')}" must be 32 hex pairs, separated by colons as keytool -list prints them, or 64 hex digits`,
    ],
    [
      { APP_CERT_FINGERPRINTS: FINGERPRINT.replaceAll(':', '').slice(1) },
      `is not a list of SHA-256 fingerprints: "${FINGERPRINT.replaceAll(':', '').slice(1)}" must be 32 hex pairs, separated by colons as keytool -list prints them, or 64 hex digits`,
    ],
    [
      { APP_OTHER_SITES: 'Browser' },
      'APP_OTHER_SITES="Browser" is not a choice: it is app or browser',
    ],
  ] satisfies [Record<string, string>, string | RegExp][])('refuse %j', (env, message) => {
    // Each file fails for one reason: small.png is square but under 512 px, wide.png is large
    // enough but not square, notes.txt is neither format, and linked.svg is a sound SVG that
    // refers to a picture elsewhere.
    const files = {
      'small.png': pngHeader(256, 256),
      'wide.png': pngHeader(1024, 512),
      'notes.txt': 'A mark? No.',
      'linked.svg': svg('<image href="https://acme.example/logo.png" width="10" height="10"/>'),
    };
    // The call sits in a function so that `toThrow` can catch the error; called directly, it would
    // end the test first.
    expect(() => readBrandSettings(env, project(files))).toThrow(message);
  });

  describe('kept in brand.json', () => {
    // Holds the same names as the environment variables. The background is in lower case on
    // purpose: the expected #FFF3E0 shows that values from the file are brought to the same form
    // as those from the environment.
    const FILE = JSON.stringify({
      SITE_URL: 'https://news.acme.example',
      APP_NAME: 'Acme News',
      APP_ID: 'com.acme.news',
      APP_MARK: 'brand/mark.svg',
      APP_SEED_COLOUR: '#FF5722',
      APP_ICON_BACKGROUND: '#fff3e0',
      APP_LINK_HOSTS: 'www.news.acme.example',
      APP_OTHER_SITES: 'browser',
    });
    const files = { 'brand.json': FILE, 'brand/mark.svg': svg('<rect width="8" height="8"/>') };

    it('are read from the file, each overridden by its environment variable', () => {
      // Compares the whole set, so a new setting has to be added here as well. The slug is not in
      // the file: it is derived from the name, Acme News giving acme-news. `toEqual` counts a key
      // holding undefined the same as one left out.
      expect(settingsOf({}, files)).toEqual({
        siteAddress: 'https://news.acme.example',
        appName: 'Acme News',
        appId: 'com.acme.news',
        mark: { file: 'brand/mark.svg', kind: 'svg' },
        seedColour: '#FF5722',
        iconBackground: '#FFF3E0',
        linkHosts: ['www.news.acme.example'],
        certFingerprints: [],
        otherSites: 'browser',
        userAgent: DEFAULT_USER_AGENT,
        appVersion: '1.0.0',
        slug: 'acme-news',
        easProjectId: undefined,
        easOwner: undefined,
        brandFile: 'brand.json',
      });
      // Overriding works setting by setting: the name and the mark come from the environment,
      // while the id still comes from the file.
      expect(settingsOf({ APP_NAME: 'Acme Daily', APP_MARK: 'assets/mark.svg' }, files)).toEqual(
        expect.objectContaining({
          appName: 'Acme Daily',
          appId: 'com.acme.news',
          mark: { file: 'assets/mark.svg', kind: 'svg' },
        }),
      );
    });

    it("mark a brand's own mark as not Quorvane's", () => {
      // The file's APP_MARK leads to brand/mark.svg, although assets/mark.svg is in the project as
      // well.
      expect(readBrandSettings({}, project(files)).mark.isDefault).toBe(false);
    });

    // A bad value gets the usual message with the file's name in front, so that the reader knows
    // where to mend it. The row with the trailing comma uses a pattern because the rest of its
    // text is the JSON parser's own, which differs between engines. The row for an unknown setting
    // checks the list of names only as far as APP_USER_AGENT.
    it.each([
      [
        JSON.stringify({ APP_ID: 'acme' }),
        'brand.json: APP_ID="acme" is not a valid Android application id: it needs two or more segments, such as com.example.app',
      ],
      ['{"APP_NAME": "Acme",}', /^brand\.json is not valid JSON: .+$/],
      ['["Acme"]', 'brand.json must hold one object of settings'],
      [
        JSON.stringify({ APP_COLOUR: '#FF5722' }),
        'brand.json has an unknown setting "APP_COLOUR": the settings are SITE_URL, APP_NAME, APP_ID, APP_MARK, APP_SEED_COLOUR, APP_USER_AGENT',
      ],
      [JSON.stringify({ APP_NAME: 42 }), 'brand.json: APP_NAME must be a string, not 42'],
    ] satisfies [string, string | RegExp][])('refuse the file %s', (text, message) => {
      expect(() => readBrandSettings({}, project({ 'brand.json': text }))).toThrow(message);
    });

    // The id in the file would be refused by itself, as the table above shows. It must not be an
    // error once the environment gives another, so a value is judged after the choice between the
    // two sources.
    it('leave a bad value of the file to its environment variable', () => {
      const bad = { 'brand.json': JSON.stringify({ APP_ID: 'acme' }) };
      expect(settingsOf({ APP_ID: 'com.acme.news' }, bad).appId).toBe('com.acme.news');
    });
  });

  describe('of one brand of several, picked by BRAND', () => {
    // Three brands side by side: the root's, a good one, and one with a bad id. The bad one has to
    // stay harmless until it is picked, so the tests of the others run with it in place.
    const files = {
      'brand.json': JSON.stringify({ APP_NAME: 'Root' }),
      'brands/acme/brand.json': JSON.stringify({ APP_NAME: 'Acme News', APP_MARK: 'mark.svg' }),
      'brands/acme/mark.svg': svg('<rect width="8" height="8"/>'),
      'brands/daily/brand.json': JSON.stringify({ APP_ID: 'acme' }),
    };

    // The file says only mark.svg, yet the result is brands/acme/mark.svg: a mark named in a
    // brand's file is looked up from that file's folder. For a brand.json at the root the two
    // folders are the same.
    it("are read from the brand's file, its mark from its folder", () => {
      expect(settingsOf({ BRAND: 'acme' }, files)).toMatchObject({
        appName: 'Acme News',
        slug: 'acme-news',
        mark: { file: 'brands/acme/mark.svg', kind: 'svg' },
        brandFile: 'brands/acme/brand.json',
      });
    });

    // With no brand picked the root's brand.json is used, even though there is a brands folder.
    it.each([[{}], [{ BRAND: '' }]])("are the root's with %j", (env) => {
      expect(settingsOf(env, files)).toMatchObject({ appName: 'Root', brandFile: 'brand.json' });
    });

    // Three different refusals: a well-formed name without a folder, answered with the brands that
    // exist; a name with characters that are not allowed, answered with the naming rule instead of
    // a missing file; and a brand that is found but holds a bad value, reported under the path of
    // its own file.
    it.each([
      [
        'nowhere',
        'BRAND="nowhere" is not a brand of this project: there is no brands/nowhere/brand.json (the brands are acme, daily)',
      ],
      [
        '../acme',
        'BRAND="../acme" is not a brand of this project: a brand is named by lower-case letters, digits and -',
      ],
      [
        'daily',
        'brands/daily/brand.json: APP_ID="acme" is not a valid Android application id: it needs two or more segments, such as com.example.app',
      ],
    ])('refuse BRAND=%s', (brand, line) => {
      expect(() => settingsOf({ BRAND: brand }, files)).toThrow(line);
    });
  });

  describe('of the EAS project and the releases', () => {
    // The slug comes from APP_SLUG if set, otherwise from the name: accents go, and each run of
    // other characters becomes one hyphen, with none at the ends, so "  Café  Olé! " gives
    // cafe-ole. A name with no Latin letter, such as ニュース or 2048, falls back to the application
    // id, whose dots and underscores become hyphens.
    it.each([
      [{ APP_NAME: 'Acme News' }, 'acme-news'],
      [{ APP_NAME: 'Quorvane' }, 'quorvane'],
      [{ APP_NAME: '  Café  Olé! ' }, 'cafe-ole'],
      [{ APP_NAME: 'ニュース', APP_ID: 'com.acme.news' }, 'com-acme-news'],
      [{ APP_NAME: '2048', APP_ID: 'com.acme.game_2048' }, 'com-acme-game-2048'],
      [{ APP_NAME: 'Acme News', APP_SLUG: 'acme' }, 'acme'],
    ] satisfies [Record<string, string>, string][])('with %j have the slug %s', (env, slug) => {
      expect(settingsOf(env).slug).toBe(slug);
    });

    // The id is given in upper case to show the change to lower case. The minor part of 2.10.3 has
    // two digits, and the version stays the string that was set.
    it('take the EAS project id in lower case, the owner and the version as set', () => {
      expect(
        settingsOf({
          EAS_PROJECT_ID: '0E8A6B1C-3F2D-4C5E-9A7B-1D2E3F4A5B6C',
          EAS_OWNER: 'acme-media',
          APP_VERSION: '2.10.3',
        }),
      ).toMatchObject({
        easProjectId: '0e8a6b1c-3f2d-4c5e-9a7b-1d2e3f4a5b6c',
        easOwner: 'acme-media',
        appVersion: '2.10.3',
      });
    });

    // Each value is close to a valid one: the project id has all 32 digits but no hyphens, which a
    // UUID needs, unlike a fingerprint, which may come without its colons. The slug has a double
    // hyphen, and the version lacks its patch part. The first message is given only up to the
    // point where its example would follow.
    it.each([
      [
        { EAS_PROJECT_ID: '0e8a6b1c3f2d4c5e9a7b1d2e3f4a5b6c' },
        'EAS_PROJECT_ID="0e8a6b1c3f2d4c5e9a7b1d2e3f4a5b6c" is not an EAS project id: it is the UUID that eas init prints',
      ],
      [
        { EAS_OWNER: 'acme media' },
        'EAS_OWNER="acme media" is not an Expo account name: it is letters, digits, - and _, 64 at most',
      ],
      [
        { APP_SLUG: 'acme--news' },
        'APP_SLUG="acme--news" is not a valid slug: it is lower-case letters and digits joined by single hyphens, 64 at most',
      ],
      [
        { APP_VERSION: '1.0' },
        'APP_VERSION="1.0" is not a valid version: it must be major.minor.patch with minor and patch below 100, such as 1.2.3',
      ],
    ] satisfies [Record<string, string>, string][])('refuse %j', (env, line) => {
      expect(() => settingsOf(env)).toThrow(line);
    });
  });
});
