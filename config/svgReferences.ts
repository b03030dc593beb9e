// A reference that stays inside the picture: a fragment of it, or a raster image embedded in it.
const INSIDE = /^(#|data:image\/(png|jpeg|gif|webp)[;,])/i;

/**
 * The references of an SVG to anything outside it: an href (of any namespace prefix) or a CSS
 * `url()` to another file or address, a CSS `@import`, a style-sheet instruction, or an external
 * entity. A renderer would read such a file from the disk or the network; an empty list means
 * the picture is self-contained.
 */
function externalReferences(svg: string): string[] {
  const found: string[] = [];
  for (const [, attribute, quoted] of svg.matchAll(
    /\s((?:[\w.-]+:)?href)\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/gi,
  )) {
    const value = (quoted ?? '').replace(/^["']|["']$/g, '').trim();
    if (!INSIDE.test(value)) found.push(`${attribute}="${value}"`);
  }
  for (const [whole, value] of svg.matchAll(/url\s*\(\s*['"]?\s*([^'")\s]*)/gi)) {
    if (!(value ?? '').startsWith('#')) found.push(whole.replace(/\s+/g, ''));
  }
  for (const [whole] of svg.matchAll(/@import\b[^;]*|<\?xml-stylesheet\b[^>]*/gi)) {
    found.push(whole.trim());
  }
  for (const [whole] of svg.matchAll(/<!ENTITY\b[^>]*\b(SYSTEM|PUBLIC)\b[^>]*>/gi)) {
    found.push(whole);
  }
  return found;
}

export { externalReferences };
