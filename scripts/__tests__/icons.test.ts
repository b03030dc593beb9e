/*
 * Makes the app's pictures from several marks in temporary folders and checks them by header, by
 * bytes and by decoded pixels. The first suite runs the script as a command and compares the
 * result with the committed assets; the others call makeIcons directly, with marks and grounds
 * that it must draw or must refuse. To read pixels, a PNG is wrapped in an SVG and rendered by
 * Resvg, which gives four bytes a pixel with alpha last. Each suite removes the folders it made.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appConfigOf } from '../../app.config';
import { QUORVANE_BRAND_ENV } from '../../config/brandSettings';
import { ACME_MARK } from '../fixtures/acmeBrand';
import { MarkRefused, makeIcons } from '../icons';
import { runCommand } from '../shared/runCommand';

const ROOT = join(__dirname, '..', '..');
const ASSETS = join(ROOT, 'assets');

/** Width, height and whether it has an alpha channel, from a PNG's header. */
function pngHeader(path: string): { width: number; height: number; alpha: boolean } {
  const png = readFileSync(path);
  // The first byte of a PNG signature is not a letter, so the name is read from bytes 1 to 3.
  if (png.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  // After the 8-byte signature come the header chunk's length and type, 4 bytes each, then the
  // width at 16, the height at 20, the bit depth at 24 and the colour type at 25. Types 4 and 6
  // carry an alpha channel; 0, 2 and 3 do not, and transparency given through a palette is not
  // counted.
  const colourType = png.readUInt8(25);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha: colourType >= 4 };
}

// The pictures that Expo reads, with the size each is drawn from.
const EXPECTED = [
  ['icon.png', 1024],
  ['adaptive-icon.png', 1024],
  ['adaptive-icon-monochrome.png', 1024],
  ['splash-icon.png', 1024],
  ['favicon.png', 48],
  ['notification-icon.png', 96],
] satisfies [string, number][];

describe('npm run icons', () => {
  let output: string;
  beforeAll(() => {
    output = mkdtempSync(join(tmpdir(), 'quorvane-icons-'));
    // Runs the script once, as a process of its own, and every test of this suite reads the same
    // output folder.
    runCommand(join(ROOT, 'node_modules', '.bin', 'tsx'), [
      join(ROOT, 'scripts', 'icons.ts'),
      output,
    ]);
  });
  afterAll(() => rmSync(output, { recursive: true, force: true }));

  it('makes every picture from the mark, and nothing else', () => {
    // Both lists are sorted because the folder's order is not the table's. An extra file fails as
    // surely as a missing one.
    expect(readdirSync(output).sort()).toEqual(EXPECTED.map(([file]) => file).sort());
  });

  it.each(EXPECTED)('makes %s %i pixels square, as committed', (file, size) => {
    const square = { width: size, height: size, alpha: true };
    expect(pngHeader(join(output, file))).toEqual(square);
    // The rendering is deterministic: a committed picture that differs is stale (the mark changed
    // without `npm run icons`).
    expect(readFileSync(join(output, file)).equals(readFileSync(join(ASSETS, file)))).toBe(true);
  });

  it('is where the app config takes every icon from', () => {
    const config = appConfigOf({}, QUORVANE_BRAND_ENV, join(__dirname, '..', '..'));
    // A plugin entry is either a bare name or a pair of name and options. Only the pair has
    // pictures to compare, so the guard picks it and [1] takes its options; with no such pair both
    // splash fields are undefined and the comparison fails.
    const splash = config.plugins?.find(
      (plugin): plugin is [string, { image: string; dark: { image: string } }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1];
    // Each setting with its own picture: a swapped pair draws the wrong one at the wrong size.
    expect({
      icon: config.icon,
      foreground: config.android?.adaptiveIcon?.foregroundImage,
      monochrome: config.android?.adaptiveIcon?.monochromeImage,
      favicon: config.web?.favicon,
      splash: splash?.image,
      darkSplash: splash?.dark.image,
    }).toEqual({
      icon: './assets/icon.png',
      foreground: './assets/adaptive-icon.png',
      monochrome: './assets/adaptive-icon-monochrome.png',
      favicon: './assets/favicon.png',
      splash: './assets/splash-icon.png',
      darkSplash: './assets/splash-icon.png',
    });
  });
});

/** The share of a PNG's pixels that are not transparent, as the icon renderer decodes it. */
function coverage(path: string): number {
  // The SVG gets the picture's own size, so one rendered pixel stands for one pixel of the file.
  const { width, height } = pngHeader(path);
  const href = `data:image/png;base64,${readFileSync(path).toString('base64')}`;
  const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="${href}"/></svg>`;
  const { pixels } = new Resvg(picture).render();
  let shown = 0;
  // Alpha is at index 3, 7, 11 and so on. Any value but 0 counts, so a half-transparent edge pixel
  // counts as a whole one.
  for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] !== 0) shown++;
  return shown / (width * height);
}

describe('npm run icons with a PNG mark', () => {
  let output: string;
  beforeAll(() => {
    output = mkdtempSync(join(tmpdir(), 'quorvane-png-icons-'));
    // The splash picture is a square PNG of the mark alone, on a transparent ground.
    makeIcons(output, join(ASSETS, 'splash-icon.png'));
  });
  afterAll(() => rmSync(output, { recursive: true, force: true }));

  it('draws the mark into the pictures that have no ground of their own', () => {
    // A picture with an opaque ground is covered in full whatever is drawn on it, so its coverage
    // would prove nothing about the mark.
    for (const file of ['adaptive-icon.png', 'adaptive-icon-monochrome.png', 'splash-icon.png']) {
      // About as much of each is drawn as of the picture drawn from the SVG mark.
      expect(coverage(join(output, file))).toBeCloseTo(coverage(join(ASSETS, file)), 2);
    }
  });
});

/** The alpha of a PNG's pixel, as the icon renderer decodes it. */
function alphaAt(path: string, x: number, y: number): number {
  const { width, height } = pngHeader(path);
  const href = `data:image/png;base64,${readFileSync(path).toString('base64')}`;
  const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="${href}"/></svg>`;
  // Skips y whole rows and x pixels, four bytes each, then takes the fourth byte. An index past
  // the last pixel gives 0, which reads as transparent.
  return new Resvg(picture).render().pixels[(y * width + x) * 4 + 3] ?? 0;
}

describe('npm run icons with a white letter on a blue disc', () => {
  let output: string;
  beforeAll(() => {
    output = mkdtempSync(join(tmpdir(), 'quorvane-disc-icons-'));
    makeIcons(output, join(ROOT, 'scripts', 'fixtures', 'disc-mark.svg'), '#FFFFFF');
  });
  afterAll(() => rmSync(output, { recursive: true, force: true }));

  // Where a point of the 512-unit mark lands in a 1024 px adaptive layer (66 of its 108 dp).
  const side = (1024 * 66) / 108;
  // The side is about 625.8 px, which leaves a margin of 199.1 px and makes one unit 1.222 px:
  // unit 240 lands at 199.1 + 293.3, pixel 492.
  const inLayer = (unit: number) => Math.round((1024 - side) / 2 + (unit * side) / 512);
  // Each row has a point in the mark's units and the exact alpha expected there. A point on an
  // edge could give a value between 0 and 255, so new points should lie well inside a shape or a
  // hole.
  it.each([
    ['the disc', 240, 100, 255],
    ["the letter's crossbar, a hole", 240, 290, 0],
    ["the letter's left leg, a hole", 170, 318, 0],
    ['the white dot beside the disc, a shape of its own', 470, 256, 255],
    ['the ground outside the disc', 240, 30, 0],
  ] satisfies [string, number, number, number][])(
    'keeps the monochrome layer recognisable: %s',
    (_what, x, y, alpha) => {
      const path = join(output, 'adaptive-icon-monochrome.png');
      expect(alphaAt(path, inLayer(x), inLayer(y))).toBe(alpha);
    },
  );

  // The status-bar icon of a push brand: the mark's square is the whole 96 px picture.
  const inNotification = (unit: number) => Math.round((unit * 96) / 512);
  // One unit is 0.1875 px here, with no margin: the crossbar at 240, 290 is pixel 45, 54. The
  // point outside the disc, at y = 10, is row 2.
  it.each([
    ['the disc', 240, 100, 255],
    ["the letter's crossbar, a hole", 240, 290, 0],
    ['the ground outside the disc', 240, 10, 0],
  ] satisfies [string, number, number, number][])(
    'keeps the notification icon recognisable, filling its box: %s',
    (_what, x, y, alpha) => {
      const path = join(output, 'notification-icon.png');
      expect(alphaAt(path, inNotification(x), inNotification(y))).toBe(alpha);
    },
  );

  it('keeps the letter in the colour layers', () => {
    // The same point is a hole in the monochrome layer. Here the letter has its own colour, so the
    // pixel is opaque.
    expect(alphaAt(join(output, 'adaptive-icon.png'), inLayer(240), inLayer(290))).toBe(255);
  });
});

describe('npm run icons on a ground', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'quorvane-ground-icons-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('draws the icon on it', () => {
    makeIcons(folder, ACME_MARK, '#FFFFFF');
    const { pixels } = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><image width="8" height="8" href="data:image/png;base64,${readFileSync(join(folder, 'icon.png')).toString('base64')}"/></svg>`,
    ).render();
    // The first four bytes are the top left pixel of the icon scaled to 8 by 8, a corner that
    // shows the ground: opaque white.
    expect([...pixels.subarray(0, 4)]).toEqual([255, 255, 255, 255]);
  });

  it('refuses one that the outline does not stand out from, and writes nothing', () => {
    const output = join(folder, 'icons');
    const refusal = "the mark's outline (#FF5722) stands out from #FF7043 by 1.2:1; 3:1 is needed";
    // Given an error object, toThrow compares its message, so the ratio and both colours have to
    // match word for word.
    expect(() => makeIcons(output, ACME_MARK, '#FF7043')).toThrow(new MarkRefused(refusal));
    // The output folder was never created beforehand, so an empty parent shows that the refusal
    // came before even the folder was made.
    expect(readdirSync(folder)).toEqual([]);
  });
});

describe('npm run icons with a mark it cannot draw', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'quorvane-refused-icons-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The signature and header chunk of a 1024 px PNG, and no picture data.
  const blankPng = readFileSync(join(ASSETS, 'icon.png')).subarray(0, 33);
  // The 33 bytes of the blank PNG are the 8 of the signature and the 25 of the header chunk: 4 of
  // length, 4 of type, 13 of data and 4 of checksum. The last row takes a pattern because the text
  // in brackets is the reader's own message.
  it.each([
    [
      'an SVG of an embedded PNG alone',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><image width="512" height="512" href="data:image/png;base64,iVBORw0KGgo="/></svg>',
      'svg',
      'it draws nothing at icon size',
    ],
    ['a PNG of its header alone', blankPng, 'png', 'it draws nothing at icon size'],
    [
      'an SVG it cannot read',
      '<svg xmlns="http://www.w3.org/2000/svg"><g></svg>',
      'svg',
      /^it is not a readable SVG \(.+\)$/,
    ],
  ] satisfies [string, string | Buffer, string, string | RegExp][])(
    'refuses %s, and writes nothing',
    (_what, mark, kind, reason) => {
      const file = join(folder, `mark.${kind}`);
      writeFileSync(file, mark);
      const output = join(folder, 'icons');
      // One call checks the error's type and the next its message; a reason given as a string only
      // has to be contained in it. Since both calls fail, the mark itself is all that may be left
      // in the folder.
      expect(() => makeIcons(output, file)).toThrow(MarkRefused);
      expect(() => makeIcons(output, file)).toThrow(reason);
      expect(readdirSync(folder)).toEqual([`mark.${kind}`]);
    },
  );
});
