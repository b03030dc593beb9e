/*
 * Pins down the rules for listing pictures, mostly by values on a limit and just past it. The
 * tables pass hand-made picture facts or a count to the rule functions, which answer undefined
 * when the rule is met and a phrase for the report otherwise. The last tests use real bytes
 * instead: what encodePng writes must be read back by pictureInfo, which throws on other data.
 */
import { encodePng } from '../../shared/pngFile';
import {
  pictureInfo,
  pictureProblem,
  screenshotCountProblem,
  type PictureInfo,
  type PictureKind,
} from '../playRules';

/**
 * The defaults suit a feature graphic or screenshot, so a row names only what it tests; an icon
 * row has to pass 'rgba'.
 */
const picture = (
  width: number,
  height: number,
  pixels: PictureInfo['pixels'] = 'rgb',
  bytes = 1000,
) => ({ width, height, pixels, bytes }) satisfies PictureInfo;

describe("Play's rules for a listing's pictures", () => {
  // Failing rows break one rule at a time: 319 × 600 is within the 2:1 ratio (638 would be the
  // most), so only its short side fails. 320 × 640 is exactly 2:1 and passes, while 1080 × 2161 is
  // one pixel over.
  it.each([
    ['icon', picture(512, 512, 'rgba'), undefined],
    ['icon', picture(1024, 1024, 'rgba'), 'it is 1024 × 1024; the app icon is 512 × 512'],
    ['icon', picture(512, 512, 'rgb'), 'the app icon must be a 32-bit PNG (8-bit RGBA)'],
    ['icon', picture(512, 512, 'rgba', 1024 << 10), undefined],
    [
      'icon',
      picture(512, 512, 'rgba', (1024 << 10) + 1),
      'it has 1048577 bytes; the app icon has 1024 KB at most',
    ],
    ['feature', picture(1024, 500), undefined],
    ['feature', picture(1024, 500, 'rgba'), 'it must be a 24-bit PNG (8-bit RGB, no alpha)'],
    ['feature', picture(1024, 512), 'it is 1024 × 512; the feature graphic is 1024 × 500'],
    ['screenshot', picture(1080, 1920), undefined],
    ['screenshot', picture(1920, 1080), undefined],
    ['screenshot', picture(320, 640), undefined],
    ['screenshot', picture(1920, 3840), undefined],
    ['screenshot', picture(1080, 1920, 'rgba'), 'it must be a 24-bit PNG (8-bit RGB, no alpha)'],
    ['screenshot', picture(1080, 1920, 'other'), 'it must be a 24-bit PNG (8-bit RGB, no alpha)'],
    [
      'screenshot',
      picture(319, 600),
      'it is 319 × 600; each side of a screenshot is 320 to 3840 px',
    ],
    [
      'screenshot',
      picture(2000, 3841),
      'it is 2000 × 3841; each side of a screenshot is 320 to 3840 px',
    ],
    [
      'screenshot',
      picture(1080, 2161),
      "it is 1080 × 2161; a screenshot's longer side is at most twice its shorter",
    ],
    [
      'screenshot',
      picture(2161, 1080),
      "it is 2161 × 1080; a screenshot's longer side is at most twice its shorter",
    ],
    [
      'screenshot',
      picture(1080, 1920, 'rgb', (8 << 20) + 1),
      'it has 8388609 bytes; a screenshot has 8 MB at most',
    ],
  ] satisfies [PictureKind, PictureInfo, string | undefined][])(
    'a %s of %j: %s',
    (kind, info, problem) => {
      expect(pictureProblem(kind, info)).toBe(problem);
    },
  );

  it.each([
    [1, '1 phone screenshots; Play takes 2 to 8'],
    [2, undefined],
    [8, undefined],
    [9, '9 phone screenshots; Play takes 2 to 8'],
  ] satisfies [number, string | undefined][])('of %i screenshots: %s', (count, problem) => {
    expect(screenshotCountProblem(count)).toBe(problem);
  });

  it.each([
    ['rgb', 'rgb'],
    ['rgba', 'rgba'],
  ] as const)('reads a written %s PNG as %s, with its size', (channels, pixels) => {
    // Unequal sides would reveal a swapped width and height.
    const png = encodePng(3, 2, new Uint8Array(3 * 2 * 4).fill(200), channels);
    expect(pictureInfo(png)).toEqual({ width: 3, height: 2, pixels, bytes: png.length });
  });

  it('refuses what is no PNG', () => {
    // Padding to 40 bytes outruns a PNG's signature and IHDR chunk (33 bytes), so the input is not
    // merely too short.
    expect(() => pictureInfo(Buffer.from('GIF89a'.padEnd(40, ' ')))).toThrow('it is not a PNG');
  });
});
