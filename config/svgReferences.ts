// A reference that stays inside the picture: a fragment of it, or a raster image embedded in it.
const INSIDE = /^(#|data:image\/(png|jpeg|gif|webp)[;,])/i;

// An attribute whose local name is href, with any namespace prefix: XML names may hold any
// letter (`é:href`), so the prefix is whatever a name may hold up to the colon.
const HREF = /(?:^|[\s"'])((?:[^\s"'<>/=:]+:)?href)\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/gi;

/**
 * The references of an SVG to anything outside it: an href (of any namespace prefix) or a CSS
 * `url()` to another file or address, a CSS `@import`, a style-sheet instruction, or an external
 * entity. A renderer would read such a file from the disk or the network; an empty list means
 * the picture is self-contained.
 */
function externalReferences(svg: string): string[] {
  const found: string[] = [];
  for (const [, attribute, quoted] of svg.matchAll(HREF)) {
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

/**
 * What of an SVG would run or reach out when the file is opened in a browser, though the icon
 * renderer ignores it: a script, an event attribute, a `foreignObject` (HTML inside the picture),
 * a document type that names an outside definition, or an entity that holds markup (which a
 * pattern could not see into). Each as the phrase of a refusal; none for a plain picture.
 */
function activeContent(svg: string): string[] {
  const found: string[] = [];
  if (/<(?:[^\s"'<>/=:]+:)?script[\s>/]/i.test(svg)) found.push('a script');
  const event = /(?:^|[\s"'])((?:[^\s"'<>/=:]+:)?on[a-z]+)\s*=/i.exec(svg)?.[1];
  if (event !== undefined) found.push(`an event attribute (${event})`);
  if (/<(?:[^\s"'<>/=:]+:)?foreignObject[\s>/]/i.test(svg)) found.push('a foreignObject');
  if (/<!DOCTYPE\b[^[>]*\b(SYSTEM|PUBLIC)\b/i.test(svg)) {
    found.push('a document type with an outside definition');
  }
  for (const [, , value] of svg.matchAll(/<!ENTITY\b[^>]*?(["'])([\s\S]*?)\1/gi)) {
    if (/[<&]/.test(value ?? '')) found.push('an entity that holds markup');
  }
  return found;
}

export { externalReferences, activeContent };
