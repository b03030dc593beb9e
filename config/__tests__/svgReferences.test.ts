/*
 * Runs small SVG texts through two scans, one listing what a picture would load from elsewhere and
 * one listing what would run or reach out in a browser. Both take the text itself and return a
 * list of strings, empty when there is nothing to report, so no files or shared state are needed.
 * The scans answer different questions about the same text: a public document type is no reference
 * for the first, yet the second reports it. Many rows come in pairs, with the same markup once
 * where it counts and once inside a comment, plain text or character data, where it does not.
 */
import { activeContent, externalReferences } from '../svgReferences';

/**
 * Declares the xlink prefix on the root, so rows can use xlink:href as real files do. The head
 * comes before the root, for document types and processing instructions.
 */
const svg = (body: string, head = '') =>
  `${head}<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">${body}</svg>`;

describe("an SVG's references to anything outside it", () => {
  // Fragments and embedded raster data stay within the file. In the last row, replace() changes
  // only the first match, the root's xmlns, so the namespace is reached through &ns; and must
  // still not count as something to load.
  it.each([
    ['a fragment', svg('<use href="#dot"/><use xlink:href=\'#dot\'/>')],
    ['an embedded raster image', svg('<image href="data:image/png;base64,iVBORw0KGgo="/>')],
    ['a gradient by url()', svg('<rect fill="url(#fade)" style="mask: url( \'#m\' )"/>')],
    // A renderer never fetches a document type's definition; SVG editors still write one.
    [
      'a public document type',
      svg(
        '<rect/>',
        '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">',
      ),
    ],
    [
      'an internal entity',
      svg('<rect/>', '<!DOCTYPE svg [<!ENTITY ns "http://www.w3.org/2000/svg">]>'),
    ],
    // A comment is no markup, and a CSS comment's text is no style sheet of the picture's.
    ['an image in a comment', svg('<!-- <image href="/dev/zero"/> --><rect/>')],
    ['a url() in a comment', svg('<!-- fill: url(/dev/zero) --><rect/>')],
    ['an href in text', svg('<text>href="/dev/zero"</text>')],
    [
      "an entity's name written as the namespace",
      svg('<rect/>', '<!DOCTYPE svg [<!ENTITY ns "http://www.w3.org/2000/svg">]>').replace(
        'xmlns="http://www.w3.org/2000/svg"',
        'xmlns="&ns;"',
      ),
    ],
  ])('are none for %s', (_what, text) => {
    // Expects an empty list, so a single false report on a harmless picture fails its row.
    expect(externalReferences(text)).toEqual([]);
  });

  // The third column is how the reported reference begins. Where an entity or a declared default
  // supplies the address, it includes the resolved value: &p; must come out as href="/p.png". In
  // the encoded address &#104; is the letter h, which makes it https. Embedded data is judged by
  // its type: a PNG passes above, an SVG is reported here.
  it.each([
    ['an image by address', svg('<image href="https://acme.example/a.png"/>'), 'href='],
    ['a file of the disk', svg('<image xlink:href="/home/me/.ssh/id.png"/>'), 'xlink:href='],
    ['a file next to it', svg('<use href="parts.svg#dot"/>'), 'href='],
    ['any namespace prefix', svg("<image x:href='file:///etc/passwd'/>"), 'x:href='],
    ['a non-ASCII namespace prefix', svg('<image é:href="/dev/zero"/>'), 'é:href='],
    ['a prefix on a filter image', svg('<filter><feImage ü:href="/p.png"/></filter>'), 'ü:href='],
    ['an href after a quote', svg('<image x="0"href="/dev/zero"/>'), 'href='],
    ['an unquoted value', svg('<image href=https://acme.example/a.png/>'), 'href='],
    ['an encoded address', svg('<image href="&#104;ttps://acme.example/a.png"/>'), 'href='],
    ['an embedded SVG', svg('<image href="data:image/svg+xml;base64,PHN2Zz4="/>'), 'href='],
    ['a CSS url()', svg('<rect style="fill: url(https://acme.example/p.svg#p)"/>'), 'url('],
    ['a CSS import', svg('<style>@import "https://acme.example/a.css";</style>'), '@import'],
    [
      'an href by an entity',
      svg('<image href="&p;"/>', '<!DOCTYPE svg [<!ENTITY p "/p.png">]>'),
      'href="/p.png"',
    ],
    [
      'an href by default',
      svg('<image/>', '<!DOCTYPE svg [<!ATTLIST image xlink:href CDATA #FIXED "/p.png">]>'),
      'xlink:href="/p.png"',
    ],
    [
      'a CSS url() in character data',
      svg('<style><![CDATA[ a { fill: url(/p.svg) } ]]></style>'),
      'url(',
    ],
    [
      'a CSS url() by an entity',
      svg('<rect style="fill: url(&p;)"/>', '<!DOCTYPE svg [<!ENTITY p "/p.svg">]>'),
      'url(/p.svg',
    ],
    [
      'a style sheet instruction',
      svg('<rect/>', '<?xml-stylesheet href="https://acme.example/a.css"?>'),
      '<?xml-stylesheet',
    ],
    [
      'an external entity',
      svg('<text>&x;</text>', '<!DOCTYPE svg [<!ENTITY x SYSTEM "file:///etc/passwd">]>'),
      '<!ENTITY x SYSTEM',
    ],
  ])('name %s', (_what, text, start) => {
    // Exactly one report must start this way, so a reference listed twice fails. Reports with
    // another beginning are left out of the count; "xlink:href=" does not count as "href=".
    expect(externalReferences(text).filter((found) => found.startsWith(start))).toHaveLength(1);
  });
});

describe('what of an SVG would run or reach out in a browser', () => {
  // The large entity shows why expanded size has to be counted: 2000 uses of 4000 characters come
  // to 8,000,000, well over 4 MiB (4,194,304), from a text of only some 10,000 characters. In the
  // entity that holds markup, &#9; is a tab, which separates the element's name from its attribute
  // once decoded. The words "one = two" in the plain picture look like an attribute but are only
  // text.
  it.each([
    ['a plain picture', svg('<circle r="4" fill="url(#g)"/><text>one = two</text>'), []],
    [
      'a public document type',
      svg(
        '<rect/>',
        '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">',
      ),
      ['a document type with an outside definition'],
    ],
    [
      'an internal entity of text',
      svg('<rect/>', '<!DOCTYPE svg [<!ENTITY ns "http://www.w3.org/2000/svg">]>'),
      [],
    ],
    [
      'an entity that holds markup',
      svg('&x;', '<!DOCTYPE svg [<!ENTITY x "<image&#9;href=\'/dev/zero\'/>">]>'),
      ['an entity that holds markup'],
    ],
    ['a script', svg('<script>alert(1)</script>'), ['a script']],
    ['a script in a comment', svg('<!-- <script>alert(1)</script> --><rect/>'), []],
    ['a script in character data', svg('<text><![CDATA[<script>alert(1)</script>]]></text>'), []],
    [
      'entities that stand for more than the file may hold',
      svg(`<g id="${'&a;'.repeat(2000)}"/>`, `<!DOCTYPE svg [<!ENTITY a "${'x'.repeat(4000)}">]>`),
      ['entities that stand for more than 4 MiB'],
    ],
    [
      'an event attribute by default',
      svg('<rect/>', '<!DOCTYPE svg [<!ATTLIST rect onclick CDATA "alert(1)">]>'),
      ['an event attribute (onclick)'],
    ],
    ['a prefixed script', svg('<svg:script>alert(1)</svg:script>'), ['a script']],
    [
      'an event attribute',
      svg('<rect onmouseover="alert(1)"/>'),
      ['an event attribute (onmouseover)'],
    ],
    ['a foreignObject', svg('<foreignObject><p>hi</p></foreignObject>'), ['a foreignObject']],
  ] satisfies [string, string, string[]][])('%s: %j', (_what, text, found) => {
    // Compares the whole list, so an extra finding fails a row as surely as a missing one.
    expect(activeContent(text)).toEqual(found);
  });
});
