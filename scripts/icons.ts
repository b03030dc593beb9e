// Makes every picture of the app's icon from its one source, assets/mark.svg: the launcher icon,
// the adaptive icon's foreground and monochrome layers, the splash logo and the web favicon.
// The PNGs are committed, so a build needs no extra step; run `npm run icons` after changing
// the mark. A brand's own mark (APP_MARK, an SVG or a PNG) is drawn the same way when the app
// config asks for it: `tsx scripts/icons.ts <output folder> <mark> [<ground #RRGGBB>]`, with the
// mark's outline checked against the ground (APP_ICON_BACKGROUND) when one is given, in a child that
// config/madeOnce.ts bounds in time and memory (a picture can be made as costly to draw as one
// likes). A mark it cannot draw, or that draws nothing, ends it with one line on standard error
// that starts with REFUSED_PREFIX, and status 2.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { REFUSED_PREFIX } from '../config/boundedChild';
import { LOW_CONTRAST_START } from '../config/iconContrast';
import { markKind } from '../config/markFile';
import { monochromeWithHoles, outlineColour } from './icons/markPixels';
import { encodePng } from './shared/pngFile';
import { contrastRatio } from './theme/themeScheme';

const ASSETS = join(__dirname, '..', 'assets');
const MARK = join(ASSETS, 'mark.svg');
const MEDIA_TYPES = { svg: 'image/svg+xml', png: 'image/png' } as const;
const BLACK = '#000000';

/**
 * The mark against the launcher icon's ground: WCAG's contrast for the parts of a graphic
 * (3:1), measured on the colour of the mark's outline, which is what meets the ground.
 */
const MIN_MARK_CONTRAST = 3;

/** Why a ground does not take the mark, as the phrase of a refusal; undefined when it does. */
function lowContrast(outline: string, ground: string): string | undefined {
  const ratio = contrastRatio(outline, ground);
  if (ratio >= MIN_MARK_CONTRAST) return undefined;
  return `${LOW_CONTRAST_START} (${outline}) stands out from ${ground} by ${ratio.toFixed(1)}:1; ${MIN_MARK_CONTRAST}:1 is needed`;
}

/** One picture: a square of `size` pixels with the mark's square centred in it. */
interface IconPicture {
  readonly file: string;
  readonly size: number;
  /** The side of the mark's square as a share of the picture's side. */
  readonly markShare: number;
  /** On the icon's ground (black unless the brand's); transparent when absent. */
  readonly onGround?: boolean;
  /** The mark in white: Android keeps only the alpha of a monochrome layer and tints it. */
  readonly monochrome?: boolean;
}

// Adaptive icons are 108 dp layers of which a centred 66 dp circle always shows.
const ADAPTIVE_SHARE = 66 / 108;
const MONOCHROME_LAYER: IconPicture = {
  file: 'adaptive-icon-monochrome.png',
  size: 1024,
  markShare: ADAPTIVE_SHARE,
  monochrome: true,
};

// The mark keeps inside the circle inscribed in its square, so a mask that shows a centred circle
// of the same width never cuts it.
const ICON_PICTURES: readonly IconPicture[] = [
  // Shown whole (Expo Go, the web manifest) or cut to a circle (Android's legacy round icon).
  { file: 'icon.png', size: 1024, markShare: 0.8, onGround: true },
  { file: 'adaptive-icon.png', size: 1024, markShare: ADAPTIVE_SHARE },
  MONOCHROME_LAYER,
  // expo-splash-screen draws it `imageWidth` dp wide; the splash circle is wider than that.
  { file: 'splash-icon.png', size: 1024, markShare: 1 },
  // A browser tab shows it at 16 px: the mark fills it, its empty margin cropped.
  { file: 'favicon.png', size: 48, markShare: 1.1, onGround: true },
  // A push brand's status-bar icon, 24 dp (96 px at xxxhdpi), tinted by Android as the monochrome
  // layer is: the mark's square fills it, as a status-bar icon's glyph does.
  { file: 'notification-icon.png', size: 96, markShare: 1, monochrome: true },
];

/** The SVG of one picture, with the mark as an embedded image (`href`, a data address). */
function pictureSvg(href: string, picture: IconPicture, ground: string): string {
  const { size, markShare, onGround, monochrome } = picture;
  const background = onGround ? ground : undefined;
  const side = size * markShare;
  const offset = (size - side) / 2;
  const white = `<filter id="white" filterUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">
    <feFlood flood-color="#FFFFFF"/><feComposite in2="SourceAlpha" operator="in"/></filter>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    monochrome ? white : '',
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    `<image x="${offset}" y="${offset}" width="${side}" height="${side}" href="${href}"`,
    monochrome ? ' filter="url(#white)"/>' : '/>',
    '</svg>',
  ].join('');
}

/** The start of the line that says why a mark cannot be drawn. */

/** Why a mark makes no icons, as the phrase of a refusal. */
export class MarkRefused extends Error {
  override readonly name = 'MarkRefused';
}

/** Whether any pixel of a drawing (RGBA, premultiplied) shows. */
function drawsAnything(pixels: Buffer): boolean {
  for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] !== 0) return true;
  return false;
}

/**
 * Renders every picture of `markFile` into `outputDir`; returns the files written.
 * @param ground the launcher icon's ground, "#RRGGBB": the mark's outline must stand out from it;
 *   black, unchecked, when absent
 */
export function makeIcons(outputDir = ASSETS, markFile = MARK, ground?: string): string[] {
  // Written into the pictures' SVG as it is: the build and npm run brand give only this form.
  if (ground !== undefined && !/^#[0-9A-Fa-f]{6}$/.test(ground)) {
    throw new Error(`The icon's ground ${JSON.stringify(ground)} must be #RRGGBB`);
  }
  const mark = readFileSync(markFile);
  let kind: 'svg' | 'png';
  try {
    kind = markKind(mark).kind;
  } catch (error) {
    throw new MarkRefused((error as Error).message);
  }
  if (kind === 'svg') {
    // Read as the pictures read it, so that one it cannot read is named as such.
    try {
      new Resvg(mark.toString('utf8'), { font: { loadSystemFonts: false } });
    } catch (error) {
      const reason = String(error instanceof Error ? error.message : error).split('\n')[0];
      throw new MarkRefused(`it is not a readable SVG (${reason})`);
    }
  }
  const href = `data:${MEDIA_TYPES[kind]};base64,${mark.toString('base64')}`;
  const draw = (picture: IconPicture) =>
    new Resvg(pictureSvg(href, picture, ground ?? BLACK)).render();
  // A picture's geometry in colour: a monochrome one's details, and the outline on the ground.
  const inColour = (picture: IconPicture) => {
    const coloured = draw({ ...picture, monochrome: false });
    return { width: coloured.width, height: coloured.height, pixels: coloured.pixels };
  };
  const outline = outlineColour(inColour(MONOCHROME_LAYER));
  const refusal =
    ground === undefined || outline === undefined ? undefined : lowContrast(outline, ground);
  if (refusal !== undefined) throw new MarkRefused(refusal);
  const drawn = ICON_PICTURES.map((picture) => {
    const layer = picture.monochrome ? inColour(picture) : undefined;
    const holes = layer === undefined ? undefined : monochromeWithHoles(layer);
    if (layer !== undefined && holes !== undefined) {
      return { picture, png: encodePng(layer.width, layer.height, holes, 'rgba') };
    }
    const rendered = draw(picture);
    // The splash picture is the mark alone, on nothing: blank, the mark draws nothing.
    if (picture.file === 'splash-icon.png' && !drawsAnything(rendered.pixels)) {
      throw new MarkRefused('it draws nothing at icon size');
    }
    return { picture, png: rendered.asPng() };
  });
  mkdirSync(outputDir, { recursive: true });
  return drawn.map(({ picture, png }) => {
    const path = join(outputDir, picture.file);
    writeFileSync(path, png);
    return path;
  });
}

if (require.main === module) {
  try {
    const [output, mark, ground] = process.argv.slice(2);
    for (const path of makeIcons(output, mark, ground)) console.log(`wrote ${path}`);
  } catch (error) {
    if (!(error instanceof MarkRefused)) throw error;
    console.error(`${REFUSED_PREFIX}${error.message}`);
    process.exit(2);
  }
}
