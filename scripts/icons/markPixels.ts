// What the icons read from a drawing of the mark, pixel by pixel: the colour of its outline (what
// meets the launcher icon's ground) and the monochrome layer of a mark that draws details in
// another colour on a filled shape (a white letter on a blue disc), where those details must be
// holes: Android keeps only a monochrome layer's alpha, and the disc would show blank.

/** A drawing as the renderer gives it: premultiplied RGBA, row by row. */
export interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** A pixel at least this opaque is the mark's; fainter ones are its soft edge over nothing. */
const SOLID_ALPHA = 128;
/** Colours further apart than this (0 to 1, straight RGB) are a detail on the shape's colour. */
const DETAIL_DISTANCE = 0.2;
/** Around a detail, a pixel is a hole by how far it is from the shape's colour, between these. */
const HOLE_START_DISTANCE = 0.1;
const FULL_HOLE_DISTANCE = 0.3;
/** How far around a detail its soft edge reaches, in pixels. */
const EDGE_REACH = 2;

type Rgb = [number, number, number];

function straightColour(pixels: Uint8Array, at: number): Rgb {
  const alpha = pixels[at * 4 + 3] ?? 0;
  const channel = (c: number) => (alpha === 0 ? 0 : ((pixels[at * 4 + c] ?? 0) * 255) / alpha);
  return [channel(0), channel(1), channel(2)];
}

/** Distance of two colours, 0 (the same) to 1 (black and white). */
function distance(a: Rgb, b: Rgb): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) / (255 * Math.sqrt(3));
}

const hex = ([r, g, b]: Rgb): string =>
  `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

function isSolid(drawing: Drawing, at: number): boolean {
  return (drawing.pixels[at * 4 + 3] ?? 0) >= SOLID_ALPHA;
}

/** The four neighbours of a pixel; undefined for those outside the drawing. */
function neighbours({ width, height }: Drawing, at: number): (number | undefined)[] {
  const x = at % width;
  const y = (at - x) / width;
  return [
    x > 0 ? at - 1 : undefined,
    x < width - 1 ? at + 1 : undefined,
    y > 0 ? at - width : undefined,
    y < height - 1 ? at + width : undefined,
  ];
}

/** Whether a solid pixel meets the ground: beside a faint pixel or the drawing's edge. */
function onOutline(drawing: Drawing, at: number): boolean {
  return neighbours(drawing, at).some((next) => next === undefined || !isSolid(drawing, next));
}

/** The most common colour of the pixels, by 16 levels a channel, as the mean of its own. */
function commonColour(drawing: Drawing, pixels: Iterable<number>): Rgb | undefined {
  const bins = new Map<number, { count: number; sum: Rgb }>();
  for (const at of pixels) {
    const colour = straightColour(drawing.pixels, at);
    const key = (colour[0] >> 4) * 256 + (colour[1] >> 4) * 16 + (colour[2] >> 4);
    const bin = bins.get(key) ?? { count: 0, sum: [0, 0, 0] };
    bin.count++;
    for (const c of [0, 1, 2] as const) bin.sum[c] += colour[c];
    bins.set(key, bin);
  }
  let best: { count: number; sum: Rgb } | undefined;
  for (const bin of bins.values()) if (best === undefined || bin.count > best.count) best = bin;
  return best && (best.sum.map((c) => c / best.count) as Rgb);
}

function* solidPixels(drawing: Drawing, where: (at: number) => boolean = () => true) {
  for (let at = 0; at < drawing.width * drawing.height; at++) {
    if (isSolid(drawing, at) && where(at)) yield at;
  }
}

/** The mark's outline colour, "#RRGGBB": the most common colour where it meets the ground. */
export function outlineColour(drawing: Drawing): string | undefined {
  const colour = commonColour(
    drawing,
    solidPixels(drawing, (at) => onOutline(drawing, at)),
  );
  return colour && hex(colour);
}

/**
 * The pixels of details on a filled shape: those far from the shape's colour (the mark's most
 * common one), in regions that never meet the ground. A region in another colour that meets the
 * ground is a shape of its own, and stays.
 */
function enclosedDetails(drawing: Drawing, shape: Rgb): Set<number> {
  const isDetail = (at: number) =>
    isSolid(drawing, at) && distance(straightColour(drawing.pixels, at), shape) > DETAIL_DISTANCE;
  const seen = new Set<number>();
  const enclosed = new Set<number>();
  for (const start of solidPixels(drawing, isDetail)) {
    if (seen.has(start)) continue;
    const region = [start];
    seen.add(start);
    let meetsGround = false;
    for (let index = 0; index < region.length; index++) {
      for (const next of neighbours(drawing, region[index] ?? 0)) {
        if (next === undefined || !isSolid(drawing, next)) meetsGround = true;
        else if (!seen.has(next) && isDetail(next)) {
          seen.add(next);
          region.push(next);
        }
      }
    }
    if (!meetsGround) for (const at of region) enclosed.add(at);
  }
  return enclosed;
}

/**
 * The monochrome layer as straight RGBA, white, when the mark draws details on a filled shape:
 * the details and their soft edges cut out of the shape. Undefined when it draws none, and its
 * alpha alone is the layer.
 */
export function monochromeWithHoles(drawing: Drawing): Uint8Array | undefined {
  const shape = commonColour(drawing, solidPixels(drawing));
  if (shape === undefined) return undefined;
  const details = enclosedDetails(drawing, shape);
  if (details.size === 0) return undefined;
  const { width, height, pixels } = drawing;
  const reach = new Set<number>();
  for (const at of details) {
    const x = at % width;
    const y = (at - x) / width;
    for (let dy = -EDGE_REACH; dy <= EDGE_REACH; dy++) {
      for (let dx = -EDGE_REACH; dx <= EDGE_REACH; dx++) {
        const [nx, ny] = [x + dx, y + dy];
        if (nx >= 0 && ny >= 0 && nx < width && ny < height) reach.add(ny * width + nx);
      }
    }
  }
  const layer = new Uint8Array(width * height * 4).fill(255);
  for (let at = 0; at < width * height; at++) {
    const alpha = pixels[at * 4 + 3] ?? 0;
    let kept = 1;
    if (reach.has(at) && alpha >= SOLID_ALPHA) {
      const away = distance(straightColour(pixels, at), shape);
      const share = (FULL_HOLE_DISTANCE - away) / (FULL_HOLE_DISTANCE - HOLE_START_DISTANCE);
      kept = Math.min(1, Math.max(0, share));
    }
    layer[at * 4 + 3] = Math.round(alpha * kept);
  }
  return layer;
}
