// What an SVG mark may not hold, read from the document as an XML parser reads it
// (svgDocument.ts): what a comment, character data or a processing instruction holds is not
// markup, and what an entity reference stands for is.
import { EXPANSION_BUDGET, localName, readSvgDocument, type SvgReading } from './svgDocument.ts';

// A reference that stays inside the picture: a fragment of it, or a raster image embedded in it.
const INSIDE = /^(#|data:image\/(png|jpeg|gif|webp)[;,])/i;
const CSS_URL = /url\s*\(\s*['"]?\s*([^'")\s]*)/gi;
const CSS_IMPORT = /@import\b[^;]*/gi;

const reading = (svg: string | SvgReading) =>
  typeof svg === 'string' ? readSvgDocument(svg) : svg;

/** Every attribute of the document, and every default that its document type gives one. */
const allAttributes = (document: SvgReading) => [
  ...document.elements.flatMap(({ attributes }) => attributes),
  ...document.attributeDefaults,
];

/** The CSS `url()` to anything but a fragment, and every `@import`, in a style text. */
function cssReferences(css: string, imports: boolean): string[] {
  const found: string[] = [];
  if (!/url|@import/i.test(css)) return found;
  for (const [whole, value] of css.matchAll(CSS_URL)) {
    if (!(value ?? '').startsWith('#')) found.push(whole.replace(/\s+/g, ''));
  }
  if (imports) for (const [whole] of css.matchAll(CSS_IMPORT)) found.push(whole.trim());
  return found;
}

/**
 * The references of an SVG to anything outside it: an href (of any namespace prefix) or a CSS
 * `url()` to another file or address, a CSS `@import`, a style-sheet instruction, or an external
 * entity. A renderer would read such a file from the disk or the network; an empty list means
 * the picture is self-contained.
 */
function externalReferences(svg: string | SvgReading): string[] {
  const document = reading(svg);
  const found: string[] = [];
  const attributes = allAttributes(document);
  for (const { name, value } of attributes) {
    if (localName(name) === 'href' && !INSIDE.test(value.trim())) {
      found.push(`${name}="${value.trim()}"`);
    }
  }
  for (const { value } of attributes) found.push(...cssReferences(value, false));
  for (const sheet of document.styleSheets) found.push(...cssReferences(sheet, true));
  for (const { target, data } of document.instructions) {
    if (target.toLowerCase() === 'xml-stylesheet') found.push(`<?xml-stylesheet ${data}`.trim());
  }
  for (const { external } of document.entities) if (external !== undefined) found.push(external);
  return found;
}

/**
 * What of an SVG would run or reach out when the file is opened in a browser, though the icon
 * renderer ignores it: a script, an event attribute, a `foreignObject` (HTML inside the picture),
 * a document type that names an outside definition, or an entity that holds markup (which a
 * reading of the text could not see into), or entities that grow the file past its cap. Each as
 * the phrase of a refusal; none for a plain picture.
 */
function activeContent(svg: string | SvgReading): string[] {
  const document = reading(svg);
  const found: string[] = [];
  const names = new Set(document.elements.map(({ name }) => localName(name)));
  if (names.has('script')) found.push('a script');
  const event = allAttributes(document).find(({ name }) => /^on[a-z]+$/.test(localName(name)));
  if (event !== undefined) found.push(`an event attribute (${event.name})`);
  if (names.has('foreignobject')) found.push('a foreignObject');
  if (document.externalDoctype) found.push('a document type with an outside definition');
  for (const { value } of document.entities) {
    if (value !== undefined && /[<&]/.test(value)) found.push('an entity that holds markup');
  }
  if (document.overExpanded) {
    found.push(`entities that stand for more than ${EXPANSION_BUDGET >> 20} MiB`);
  }
  return found;
}

export { externalReferences, activeContent };
