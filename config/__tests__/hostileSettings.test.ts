// Build settings that someone else wrote: each refused in one line that names the setting and
// says why, the value shown escaped and cut, and never a byte of a file it should not read.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pngHeader } from '../../scripts/fixtures/pngHeader';

import { readBrandSettings } from '../brandSettings';

/**
 * The head goes before the root element, where a document type has to stand.
 */
const svg = (body: string, head = '') =>
  `${head}<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">${body}</svg>`;

/**
 * Shared by the hooks, make() and the test body. New folders for each test keep one row's files
 * from reaching the next.
 */
let root: string;
let outside: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quorvane-hostile-'));
  outside = mkdtempSync(join(tmpdir(), 'quorvane-outside-'));
  mkdirSync(join(root, 'assets'));
  // The row with assets/inside.svg links to this file and is accepted, so a link as such is no
  // ground for refusal.
  writeFileSync(join(root, 'assets', 'mark.svg'), svg('<circle r="4"/>'));
  // The same drawing as the mark inside the project, so a refusal through a link rests on its
  // place alone.
  writeFileSync(join(outside, 'mark.svg'), svg('<circle r="4"/>'));
  // Valid JSON with a valid setting: if the link to it were followed, reading would succeed and
  // the row would fail.
  writeFileSync(join(outside, 'brand.json'), '{"APP_NAME": "Outside"}');
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/** Files of the project: text, bytes, a link to a path (`@outside/…` is the outside folder), or a size. */
type Made = string | Buffer | { link: string } | { size: number };
/**
 * Creates a row's files under root, in the order written. Their folder must exist already; assets
 * is the only one that beforeEach makes.
 */
function make(files: Record<string, Made>): void {
  for (const [path, made] of Object.entries(files)) {
    const file = join(root, path);
    if (typeof made === 'string' || Buffer.isBuffer(made)) writeFileSync(file, made);
    else if ('link' in made) symlinkSync(made.link.replace('@outside', outside), file);
    else {
      writeFileSync(file, '');
      // Extends the empty file to the wanted length without holding that many bytes in memory,
      // which matters for the row of 200 MiB.
      truncateSync(file, made.size);
    }
  }
}

/**
 * Quotes the plain value itself, which is enough because the marks' paths here are short and need
 * no special escapes.
 */
const mark = (value: string, reason: string) =>
  `APP_MARK=${JSON.stringify(value)} is not a usable mark: ${reason}`;
const name = (value: string, reason: string) =>
  `APP_NAME=${value} is not a valid app name: ${reason}`;
const REORDERS = 'a character that reorders the text or shows as nothing';

// Some expected texts rest on counting. A long value shows its first 80 characters: for the
// application id that is "com." and 76 letters, out of 4 + 296 = 300. In the last brand.json row
// the text up to the opening quote of the value takes 14 characters, so column 15 is the raw
// escape character, which JSON forbids inside a string.
describe('hostile build settings', () => {
  // A row holds the environment, the files to make and the whole expected message, or undefined
  // where the settings must be accepted. Accepted rows sit beside refused ones to mark the
  // boundary: an accent on a letter passes, but accents alone look blank. The unclosed document
  // type repeats a piece of 12 characters; (4194304 - 200) / 12 is cut to 349508 repeats, or
  // 4194096 characters. The 200 held back leave room for the markup around it, so the file stays
  // within 4 MiB and is refused for its content, not its size.
  it.each(
    (
      [
        // Names that reorder, hide, look blank, or hold what Expo writes through String.replace.
        [{ APP_NAME: 'Acme\u202Ewen' }, {}, name('"Acme\\u202Ewen"', `it has U+202E, ${REORDERS}`)],
        [{ APP_NAME: 'Ac\u200Bme' }, {}, name('"Ac\\u200Bme"', `it has U+200B, ${REORDERS}`)],
        [{ APP_NAME: '\u3164' }, {}, name('"\\u3164"', `it has U+3164, ${REORDERS}`)],
        [{ APP_NAME: 'A\u0301' }, {}, undefined],
        [{ APP_NAME: '\u0301\u0301' }, {}, name('"\u0301\u0301"', 'it looks blank')],
        [
          { APP_NAME: "Pay$'Day" },
          {},
          name(`"Pay$'Day"`, "it has a $, which Expo's Android build would not write as it is"),
        ],
        // A long value is cut where it is shown, its length said.
        [
          { APP_NAME: 'N'.repeat(10_000) },
          {},
          name(
            `"${'N'.repeat(80)}"… (10000 characters)`,
            'it has 10000 characters; the most is 30',
          ),
        ],
        [
          { APP_ID: `com.${'a'.repeat(296)}` },
          {},
          `APP_ID="com.${'a'.repeat(76)}"… (300 characters) is not a valid Android application id: it has 300 characters; the most is 150`,
        ],
        // Site addresses that a parser would read as another.
        [
          { SITE_URL: 'https://evil.test\r.example.com' },
          {},
          'SITE_URL="https://evil.test\\r.example.com" is not a valid site address: it has a control character, such as a tab or line break',
        ],
        [
          { SITE_URL: 'https://evil.test\t.example.com' },
          {},
          'SITE_URL="https://evil.test\\t.example.com" is not a valid site address: it has a control character, such as a tab or line break',
        ],
        [
          { SITE_URL: 'https://news.acme.example:0' },
          {},
          'SITE_URL="https://news.acme.example:0" is not a valid site address: port 0 is no port a site is served on',
        ],
        // Marks that are no regular file of the project, or too large to read or to draw.
        [
          { APP_MARK: '/dev/zero' },
          {},
          mark('/dev/zero', 'it is outside the project (by its real path)'),
        ],
        [
          { APP_MARK: '../outside.svg' },
          { '../outside.svg': svg('<circle r="4"/>') },
          mark('../outside.svg', 'it is outside the project (by its real path)'),
        ],
        [
          { APP_MARK: 'assets/link.svg' },
          { 'assets/link.svg': { link: '@outside/mark.svg' } },
          mark('assets/link.svg', 'it is outside the project (by its real path)'),
        ],
        [
          { APP_MARK: 'assets/inside.svg' },
          { 'assets/inside.svg': { link: 'mark.svg' } },
          undefined,
        ],
        [{ APP_MARK: 'assets' }, {}, mark('assets', 'it is not a regular file')],
        [
          { APP_MARK: 'assets/big.svg' },
          { 'assets/big.svg': { size: 5 << 20 } },
          mark('assets/big.svg', 'it is larger than 4 MiB'),
        ],
        [
          { APP_MARK: 'assets/huge.png' },
          { 'assets/huge.png': pngHeader(20_000, 20_000) },
          mark('assets/huge.png', 'it is a 20000 px PNG; a PNG mark is 4096 px at the most'),
        ],
        // Marks that would reach out, or run when opened in a browser.
        [
          { APP_MARK: 'assets/prefix.svg' },
          { 'assets/prefix.svg': svg('<image é:href="/dev/zero"/>') },
          mark(
            'assets/prefix.svg',
            'it loads from elsewhere (é:href="/dev/zero"); an SVG mark must be self-contained',
          ),
        ],
        ...(
          [
            ['<script>alert(1)</script>', 'a script'],
            ['<svg:script>alert(1)</svg:script>', 'a script'],
            ['<foreignObject><p>hi</p></foreignObject>', 'a foreignObject'],
            ['<circle r="4" onclick="alert(1)"/>', 'an event attribute (onclick)'],
          ] satisfies [string, string][]
        ).map(([body, what]): [Record<string, string>, Record<string, Made>, string] => [
          { APP_MARK: 'assets/active.svg' },
          { 'assets/active.svg': svg(body) },
          mark('assets/active.svg', `it holds ${what}; an SVG mark must be a plain picture`),
        ]),
        // References that a reading by patterns skipped: after a comment, character data, a
        // processing instruction or text that opens a quote, and a document type's default.
        ...(
          [
            ['comment', '<!-- <a href="#x --><image href="/dev/zero"/><!-- " -->'],
            [
              'cdata',
              '<text><![CDATA[ href="#x ]]></text><image href="/dev/zero"/><text><![CDATA[ " ]]></text>',
            ],
            ['instruction', '<?note href="#x ?><image href="/dev/zero"/><?note " ?>'],
            ['text', '<text> href="#x</text><image href="/dev/zero"/><text>"</text>'],
          ] satisfies [string, string][]
        ).map(([name, body]): [Record<string, string>, Record<string, Made>, string] => [
          { APP_MARK: `assets/${name}.svg` },
          { [`assets/${name}.svg`]: svg(body) },
          mark(
            `assets/${name}.svg`,
            'it loads from elsewhere (href="/dev/zero"); an SVG mark must be self-contained',
          ),
        ]),
        [
          { APP_MARK: 'assets/default.svg' },
          {
            'assets/default.svg': svg(
              '<image width="9" height="9"/>',
              '<!DOCTYPE svg [<!ATTLIST image href CDATA "/dev/zero">]>',
            ),
          },
          mark(
            'assets/default.svg',
            'it loads from elsewhere (href="/dev/zero"); an SVG mark must be self-contained',
          ),
        ],
        // What a comment holds is no markup: neither a reference nor a script.
        [
          { APP_MARK: 'assets/commented.svg' },
          {
            'assets/commented.svg': svg(
              '<!-- <image href="/dev/zero"/> <script>alert(1)</script> url(/dev/zero) --><circle r="4"/>',
            ),
          },
          undefined,
        ],
        // Read in one pass: 4 MiB of declarations that never close, as of entities, at the cap.
        [
          { APP_MARK: 'assets/unclosed.svg' },
          {
            'assets/unclosed.svg': svg(
              '',
              `<!DOCTYPE svg [${'<!ENTITY x "'.repeat(((4 << 20) - 200) / 12)}`,
            ),
          },
          mark(
            'assets/unclosed.svg',
            'it holds an entity that holds markup; an SVG mark must be a plain picture',
          ),
        ],
        [
          { APP_MARK: 'assets/doctype.svg' },
          {
            'assets/doctype.svg': svg(
              '<circle r="4"/>',
              '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">',
            ),
          },
          mark(
            'assets/doctype.svg',
            'it holds a document type with an outside definition; an SVG mark must be a plain picture',
          ),
        ],
        // brand.json: bounded, inside the project, and never quoted.
        [
          {},
          { 'brand.json': { size: 200 << 20 } },
          'brand.json cannot be used: it is larger than 64 KiB',
        ],
        [
          {},
          { 'brand.json': { link: '/etc/passwd' } },
          'brand.json cannot be used: it is outside the project (by its real path)',
        ],
        [
          {},
          { 'brand.json': { link: '@outside/brand.json' } },
          'brand.json cannot be used: it is outside the project (by its real path)',
        ],
        [
          {},
          { 'brand.json': 'root:x:0:0:root:/root:/bin/bash' },
          'brand.json is not valid JSON: it does not parse',
        ],
        [
          {},
          { 'brand.json': '{"APP_NAME": "\u001b]0;owned\u0007"' },
          'brand.json is not valid JSON: at line 1, column 15',
        ],
      ] satisfies [Record<string, string>, Record<string, Made>, string | undefined][]
    ).map(
      ([env, files, refusal]) =>
        [refusal ?? `accepts ${JSON.stringify(env)}`, env, files, refusal] as const,
    ),
  )('%s', (_title, env, files, refusal) => {
    // The files must be in place before reading starts, since the settings name paths that are
    // looked up on disk.
    make(files);
    // Wrapped in a function so that the call runs inside the check of either branch and not here.
    const read = () => readBrandSettings(env, root);
    // An accepted row ends here; what the settings hold is not compared, only that reading them
    // does not throw.
    if (refusal === undefined) {
      expect(read).not.toThrow();
      return;
    }
    // Stays empty if reading does not throw. No expected refusal is empty, so a row that is
    // wrongly accepted still fails at the comparison below.
    let message = '';
    try {
      read();
    } catch (error) {
      message = (error as Error).message;
    }
    // Compares the whole message, where toThrow with a string would accept a part of it. An added
    // line, an uncut value or a piece of the file's content would therefore fail the row.
    expect(message).toBe(refusal);
  });
});
