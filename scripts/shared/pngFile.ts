// A PNG written from raw pixels, for pictures that the renderer cannot write as they must be:
// an opaque one without its alpha channel (Play's 24-bit pictures), a layer computed pixel by
// pixel. One IDAT of filter-0 rows; node:zlib deflates it and sums its chunks.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** PNG's colour types of 8-bit truecolour: without and with alpha. */
const COLOUR_TYPE = { rgb: 2, rgba: 6 } as const;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, sum]);
}

/**
 * The PNG of `width` × `height` pixels given as straight (not premultiplied) RGBA bytes, written
 * as RGBA, or as RGB with the alpha dropped.
 */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  channels: keyof typeof COLOUR_TYPE,
): Buffer {
  if (rgba.length !== width * height * 4) {
    throw new Error(`${rgba.length} bytes are not ${width} × ${height} RGBA pixels`);
  }
  const stride = channels === 'rgb' ? 3 : 4;
  const rows = Buffer.alloc(height * (1 + width * stride));
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      for (let c = 0; c < stride; c++) rows[at++] = rgba[from + c] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(COLOUR_TYPE[channels], 9);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Straight RGBA from the premultiplied RGBA that the renderer gives. */
export function unpremultiplied(pixels: Uint8Array): Uint8Array {
  const straight = new Uint8Array(pixels.length);
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3] ?? 0;
    straight[at + 3] = alpha;
    if (alpha === 0) continue;
    for (let c = 0; c < 3; c++) {
      straight[at + c] = Math.min(255, Math.round(((pixels[at + c] ?? 0) * 255) / alpha));
    }
  }
  return straight;
}
