// APP_FIREBASE_FILE, the brand's google-services.json: push is off without it; a file that cannot
// be the brand's is refused in one line that names the setting and says why.
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBrandSettings } from '../brandSettings';

/**
 * Resolved from this file's own folder, two levels up, so the fixture is found whatever directory
 * the tests are started from.
 */
const FIXTURE = join(__dirname, '..', '..', 'scripts', 'fixtures', 'acme-google-services.json');
const ACME = readFileSync(FIXTURE, 'utf8');
/**
 * The fixture has to hold a client for this id: the first accepted case writes the fixture
 * unchanged and expects push to turn on for it.
 */
const ACME_ID = 'com.acme.news';

/**
 * Both folders are made anew for each test: root stands for the project, outside for a place
 * beyond it that a link can point to.
 */
let root: string;
let outside: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quorvane-firebase-'));
  outside = mkdtempSync(join(tmpdir(), 'quorvane-outside-'));
  mkdirSync(join(root, 'assets'));
  // No case here sets APP_MARK, so the project gets a small plain mark and the refused cases
  // differ only in their Firebase file.
  writeFileSync(
    join(root, 'assets', 'mark.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle r="4"/></svg>',
  );
  // The same good content as the fixture, so the refusal of linked.json can only come from where
  // the link leads, not from what it holds.
  writeFileSync(join(outside, 'google-services.json'), ACME);
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * JSON.stringify puts the value in quotes as the message does. The brand.json case puts its own
 * prefix in front of this text.
 */
const refusal = (value: string, reason: string) =>
  `APP_FIREBASE_FILE=${JSON.stringify(value)} is not a usable Firebase file: ${reason}`;

/**
 * Keeps the packages in the order given, which is the order in which the refusal of other.json
 * lists them.
 */
const withClients = (...packages: string[]) =>
  JSON.stringify({
    project_info: { project_id: 'acme-news-example' },
    client: packages.map((name) => ({
      client_info: { android_client_info: { package_name: name } },
    })),
  });

describe('the Firebase file', () => {
  it('is off unless set: no push', () => {
    expect(readBrandSettings({ APP_ID: ACME_ID }, root).firebase).toBeUndefined();
  });

  // The second row puts the brand's client after another app's, so looking at the first client
  // alone would fail it.
  it.each([
    ['firebase/google-services.json', ACME],
    ['google-services.json', withClients('com.acme.other', ACME_ID)],
  ])('%s with a client for the app id turns push on', (path, text) => {
    // Only the first row needs this folder; for the second it stays empty.
    mkdirSync(join(root, 'firebase'), { recursive: true });
    writeFileSync(join(root, path), text);
    expect(readBrandSettings({ APP_ID: ACME_ID, APP_FIREBASE_FILE: path }, root).firebase).toEqual({
      file: join(root, path),
      projectId: 'acme-news-example',
    });
  });

  // Each row gives the path, what to create there (null creates nothing) and the reason. The
  // broken text is 18 characters long, so its error is at column 19, just past the end. The large
  // file is 256 × 1024 + 1 bytes, one over the limit. Rows become objects so that the title can
  // use $path and $reason.
  it.each(
    (
      [
        ['missing.json', null, 'the file cannot be read (ENOENT)'],
        [
          'https://acme.example/google-services.json',
          null,
          'it must name a file of the project, not an address',
        ],
        [
          'linked.json',
          { link: 'google-services.json' },
          'it is outside the project (by its real path)',
        ],
        ['folder', { folder: true }, 'it is not a regular file'],
        ['large.json', { size: (256 << 10) + 1 }, 'it is larger than 256 KiB'],
        ['broken.json', '{"project_info": {', 'it is not valid JSON: at line 1, column 19'],
        [
          'list.json',
          '[]',
          'it has no project_info.project_id; download google-services.json from Firebase',
        ],
        [
          'web.json',
          JSON.stringify({ project_info: { project_id: 'p' }, client: [] }),
          `it has no Android app; add one for ${ACME_ID} in Firebase`,
        ],
        [
          'other.json',
          withClients('com.quorvane.app', 'com.acme.news.debug'),
          `it has no Android app for ${ACME_ID} (it has "com.quorvane.app", "com.acme.news.debug"); add one in Firebase`,
        ],
      ] satisfies [
        string,
        string | null | { link: string } | { folder: true } | { size: number },
        string,
      ][]
    ).map(([path, made, reason]) => ({ path, made, reason })),
  )('$path is refused: $reason', ({ path, made, reason }) => {
    const file = join(root, path);
    // Strings and null are ruled out before each "in" test, because "in" throws on both.
    if (typeof made === 'string') writeFileSync(file, made);
    else if (made !== null && 'link' in made) symlinkSync(join(outside, made.link), file);
    else if (made !== null && 'folder' in made) mkdirSync(file);
    else if (made !== null) {
      writeFileSync(file, '');
      // Growing an empty file fills it with zero bytes, which are no JSON either, so the expected
      // reason also shows that size is judged before the text is parsed.
      truncateSync(file, made.size);
    }
    expect(() => readBrandSettings({ APP_ID: ACME_ID, APP_FIREBASE_FILE: path }, root)).toThrow(
      refusal(path, reason),
    );
  });

  it("is checked against the brand's app id, and named as brand.json's when it is there", () => {
    writeFileSync(join(root, 'google-services.json'), ACME);
    writeFileSync(
      join(root, 'brand.json'),
      JSON.stringify({ APP_ID: 'com.acme.daily', APP_FIREBASE_FILE: 'google-services.json' }),
    );
    // With an empty environment both settings come from brand.json, and the message says so in its
    // prefix.
    expect(() => readBrandSettings({}, root)).toThrow(
      `brand.json: ${refusal('google-services.json', 'it has no Android app for com.acme.daily (it has "com.acme.news"); add one in Firebase')}`,
    );
    // The same files pass once the environment gives com.acme.news: its APP_ID wins over
    // brand.json's, while the Firebase path still comes from brand.json.
    expect(readBrandSettings({ APP_ID: ACME_ID }, root).firebase?.projectId).toBe(
      'acme-news-example',
    );
  });
});
