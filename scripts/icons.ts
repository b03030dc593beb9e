// Makes every picture of the app's icon from its one source, assets/mark.svg: the launcher icon,
// the adaptive icon's foreground and monochrome layers, the splash logo and the web favicon.
// The PNGs are committed, so a build needs no extra step; run `npm run icons` after changing
// the mark. A brand's own mark (APP_MARK, an SVG or a PNG) is drawn the same way when the app
// config asks for it: `tsx scripts/icons.ts <output folder> <mark>`.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { markKind } from '../config/markFile';

const ASSETS = join(__dirname, '..', 'assets');
const MARK = join(ASSETS, 'mark.svg');
const MEDIA_TYPES = { svg: 'image/svg+xml', png: 'image/png' } as const;
const BLACK = '#000000';

/** One picture: a square of `size` pixels with the mark's square centred in it. */
interface IconPicture {
  readonly file: string;
  readonly size: number;
  /** The side of the mark's square as a share of the picture's side. */
  readonly markShare: number;
  /** Transparent when absent. */
  readonly background?: string;
  /** The mark in white: Android keeps only the alpha of a monochrome layer and tints it. */
  readonly monochrome?: boolean;
}

// The mark keeps inside the circle inscribed in its square, so a mask that shows a centred circle
// of the same width never cuts it.
const ICON_PICTURES: readonly IconPicture[] = [
  // Shown whole (Expo Go, the web manifest) or cut to a circle (Android's legacy round icon).
  { file: 'icon.png', size: 1024, markShare: 0.8, background: BLACK },
  // Adaptive icons are 108 dp layers of which a centred 66 dp circle always shows.
  { file: 'adaptive-icon.png', size: 1024, markShare: 66 / 108 },
  { file: 'adaptive-icon-monochrome.png', size: 1024, markShare: 66 / 108, monochrome: true },
  // expo-splash-screen draws it `imageWidth` dp wide; the splash circle is wider than that.
  { file: 'splash-icon.png', size: 1024, markShare: 1 },
  // A browser tab shows it at 16 px: the mark fills it, its empty margin cropped.
  { file: 'favicon.png', size: 48, markShare: 1.1, background: BLACK },
];

/** The SVG of one picture, with the mark as an embedded image (`href`, a data address). */
function pictureSvg(href: string, picture: IconPicture): string {
  const { size, markShare, background, monochrome } = picture;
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

/** Renders every picture of `markFile` into `outputDir`; returns the files written. */
export function makeIcons(outputDir = ASSETS, markFile = MARK): string[] {
  const mark = readFileSync(markFile);
  const href = `data:${MEDIA_TYPES[markKind(mark).kind]};base64,${mark.toString('base64')}`;
  mkdirSync(outputDir, { recursive: true });
  return ICON_PICTURES.map((picture) => {
    const png = new Resvg(pictureSvg(href, picture)).render().asPng();
    const path = join(outputDir, picture.file);
    writeFileSync(path, png);
    return path;
  });
}

if (require.main === module) {
  for (const path of makeIcons(process.argv[2], process.argv[3])) console.log(`wrote ${path}`);
}
