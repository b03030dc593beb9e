// Hostile inputs for `npm run brand` and the build settings, beside the fixture site: marks that
// are costly to draw, draw nothing, reach out of the picture or would run in a browser; pages
// costly to parse; names that would break out of the web build's title, reorder or hide.
import { pngHeader } from '../scripts/fixtures/pngHeader';

const svg = (body: string, head = '') =>
  `${head}<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${body}</svg>`;

/** A filter over the whole mark, on a region of `side` px. */
const filtered = (side: number, primitives: string) =>
  svg(
    `<filter id="f" filterUnits="userSpaceOnUse" x="0" y="0" width="${side}" height="${side}">${primitives}</filter><rect width="512" height="512" filter="url(#f)"/>`,
  );

/** Copies of copies: each level draws the one below ten times. */
function copiesOfCopies(levels: number): string {
  const defs = [`<circle id="l0" r="1" cx="256" cy="256"/>`];
  for (let level = 1; level <= levels; level++) {
    const copies = Array.from({ length: 10 }, () => `<use href="#l${level - 1}"/>`).join('');
    defs.push(`<g id="l${level}">${copies}</g>`);
  }
  return svg(`<defs>${defs.join('')}</defs><use href="#l${levels}"/>`);
}

/** Marks that are costly to draw: each runs into the drawing's bounds of time or memory. */
export const COSTLY_MARKS = {
  turbulence: filtered(4000, '<feTurbulence baseFrequency="0.01" numOctaves="100000"/>'),
  morphology: filtered(6000, '<feMorphology radius="5000"/>'),
  hugeFilterRegion: filtered(100_000, '<feFlood flood-color="#f00"/>'),
  chainedBlurs: filtered(4096, '<feGaussianBlur stdDeviation="200"/>'.repeat(3000)),
  useCopies: copiesOfCopies(6),
} satisfies Record<string, string>;

/** Marks that draw nothing at icon size. */
export const BLANK_MARKS = {
  // The check lets an embedded raster image through; nested in the icon's picture it draws nothing.
  embeddedPngOnly: svg(
    '<image width="512" height="512" href="data:image/png;base64,iVBORw0KGgo="/>',
  ),
  emptyPng: pngHeader(1024, 1024),
} satisfies Record<string, string | Buffer>;

/**
 * Marks that reach out of the picture, or hold what would run when opened in a browser, each
 * with the start of its refusal after "it ".
 */
export const REFUSED_MARKS = {
  nonAsciiPrefix: [
    svg('<image é:href="/dev/zero" width="512" height="512"/>'),
    'loads from elsewhere (é:href="/dev/zero")',
  ],
  feImagePrefix: [
    svg('<filter id="f"><feImage ü:href="/etc/hostname"/></filter>'),
    'loads from elsewhere (ü:href="/etc/hostname")',
  ],
  // A reference after what a reading by patterns took for the start of a quoted value.
  hiddenByComment: [
    svg('<!-- <a href="#x --><image href="/dev/zero" width="512" height="512"/><!-- " -->'),
    'loads from elsewhere (href="/dev/zero")',
  ],
  hiddenByCharacterData: [
    svg(
      '<text><![CDATA[ href="#x ]]></text><image href="/etc/hostname" width="512" height="512"/><text><![CDATA[ " ]]></text>',
    ),
    'loads from elsewhere (href="/etc/hostname")',
  ],
  hiddenByInstruction: [
    svg('<?note href="#x ?><image href="/dev/zero" width="512" height="512"/><?note " ?>'),
    'loads from elsewhere (href="/dev/zero")',
  ],
  script: [svg('<script>alert(1)</script><circle r="9"/>'), 'holds a script'],
  foreignObject: [
    svg('<foreignObject width="9" height="9"><p>hi</p></foreignObject>'),
    'holds a foreignObject',
  ],
  eventAttribute: [svg('<circle r="9" onload="alert(1)"/>'), 'holds an event attribute (onload)'],
  externalDoctype: [
    svg('<circle r="9"/>', '<!DOCTYPE svg SYSTEM "file:///etc/passwd">'),
    'holds a document type with an outside definition',
  ],
  markupEntity: [
    svg('&x;', '<!DOCTYPE svg [<!ENTITY x "<image&#9;href=\'/dev/zero\'/>">]>'),
    'holds an entity that holds markup',
  ],
  hugePng: [pngHeader(20_000, 20_000), 'is a 20000 px PNG'],
} satisfies Record<string, [string | Buffer, string]>;

/**
 * Theme colours that parse as CSS but give no finite colour, or no opacity, each with why it
 * cannot be the seed.
 */
export const HOSTILE_THEME_COLOURS = {
  notANumber: ['rgb(NaN 0 0)', 'a channel of it is not a finite number'],
  infinite: ['rgb(1e400 0 0)', 'a channel of it is not a finite number'],
  overflowsToSrgb: ['lch(50 1e308 0)', 'it has no finite value in sRGB'],
  noOpacity: ['rgb(0 0 0 / none)', 'it is translucent (opacity 0); a seed must be opaque'],
  opacityNotANumber: ['rgb(0 0 0 / calc(NaN))', 'its opacity is not a finite number'],
} satisfies Record<string, [string, string]>;

/** A page of `count` nested elements of `tag` after its head. */
export const nestedPage = (tag: string, count: number, head = '') =>
  `<!doctype html><html><head><title>Nested</title>${head}</head><body>${`<${tag}>`.repeat(count)}</body></html>`;

/** Names that would break out of the web build's title, or that hide or reorder. */
export const HOSTILE_NAMES = {
  markup: '</title><svg onload=alert(1)>',
  dollar: "Pay$'Day",
  override: 'Acme\u202Ewen',
  zeroWidth: 'Ac\u200Bme',
  blankLooking: '\u3164',
  long: 'N'.repeat(10_000),
} satisfies Record<string, string>;

/** A manifest that is no JSON, with a terminal's escape that would colour and retitle a terminal. */
export const ESCAPING_MANIFEST = '{"name": "\u001b]0;owned\u0007\u001b[31mRed", ';
