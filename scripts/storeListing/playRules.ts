// What Google Play Console takes for a listing's pictures, checked before a picture is written:
// the app icon a 512 px square 32-bit PNG of 1024 KB at most; the feature graphic 1024 × 500
// without alpha; phone screenshots without alpha, each side 320 to 3840 px, the longer at most
// twice the shorter, 8 MB at most, two to eight of them.

/** What a PNG's header says of it. */
export interface PictureInfo {
  readonly width: number;
  readonly height: number;
  /** 8-bit RGB (24-bit) or 8-bit RGBA (32-bit); anything else as it is. */
  readonly pixels: 'rgb' | 'rgba' | 'other';
  readonly bytes: number;
}

export type PictureKind = 'icon' | 'feature' | 'screenshot';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ICON = { side: 512, maxBytes: 1024 << 10 };
const FEATURE = { width: 1024, height: 500 };
const SCREENSHOT = { minSide: 320, maxSide: 3840, maxRatio: 2, maxBytes: 8 << 20 };
export const SCREENSHOT_COUNT = { min: 2, max: 8 } as const;

/** The header of a PNG; throws when the bytes are none. */
export function pictureInfo(png: Buffer): PictureInfo {
  if (png.length < 33 || !png.subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw new Error('it is not a PNG');
  }
  const [depth, colourType] = [png.readUInt8(24), png.readUInt8(25)];
  const pixels =
    depth !== 8 ? 'other' : colourType === 2 ? 'rgb' : colourType === 6 ? 'rgba' : 'other';
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), pixels, bytes: png.length };
}

const size = ({ width, height }: PictureInfo) => `${width} × ${height}`;

/** Why Play would refuse the picture as a picture of this kind; undefined when it takes it. */
export function pictureProblem(kind: PictureKind, info: PictureInfo): string | undefined {
  if (kind === 'icon') {
    if (info.width !== ICON.side || info.height !== ICON.side) {
      return `it is ${size(info)}; the app icon is ${ICON.side} × ${ICON.side}`;
    }
    if (info.pixels !== 'rgba') return 'the app icon must be a 32-bit PNG (8-bit RGBA)';
    if (info.bytes > ICON.maxBytes)
      return `it has ${info.bytes} bytes; the app icon has 1024 KB at most`;
    return undefined;
  }
  if (info.pixels !== 'rgb') return 'it must be a 24-bit PNG (8-bit RGB, no alpha)';
  if (kind === 'feature') {
    if (info.width !== FEATURE.width || info.height !== FEATURE.height) {
      return `it is ${size(info)}; the feature graphic is ${FEATURE.width} × ${FEATURE.height}`;
    }
    return undefined;
  }
  const [short, long] = [info.width, info.height].sort((a, b) => a - b) as [number, number];
  if (short < SCREENSHOT.minSide || long > SCREENSHOT.maxSide) {
    return `it is ${size(info)}; each side of a screenshot is ${SCREENSHOT.minSide} to ${SCREENSHOT.maxSide} px`;
  }
  if (long > short * SCREENSHOT.maxRatio) {
    return `it is ${size(info)}; a screenshot's longer side is at most twice its shorter`;
  }
  if (info.bytes > SCREENSHOT.maxBytes)
    return `it has ${info.bytes} bytes; a screenshot has 8 MB at most`;
  return undefined;
}

/** Why Play would refuse so many phone screenshots; undefined when it takes them. */
export function screenshotCountProblem(count: number): string | undefined {
  if (count >= SCREENSHOT_COUNT.min && count <= SCREENSHOT_COUNT.max) return undefined;
  return `${count} phone screenshots; Play takes ${SCREENSHOT_COUNT.min} to ${SCREENSHOT_COUNT.max}`;
}
