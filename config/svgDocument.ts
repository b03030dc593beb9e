// An SVG file read as an XML parser reads it, in one pass and in time linear in its length:
// comments and processing instructions are no markup, character data is text, a quoted value
// ends at its own quote, and entity references stand for what the document type declares. What
// the checks of a mark need of it is kept: each element's name and attributes (values with their
// references replaced), the text of style sheets, the processing instructions, and the document
// type's external parts, entities and attribute defaults. A document that is not well-formed is
// read as far as it goes, leniently (a value without quotes, attributes without a space between
// them), so that nothing a renderer could take is skipped.

interface SvgAttribute {
  readonly name: string;
  readonly value: string;
}

interface SvgEntity {
  readonly name: string;
  /** Its replacement text as written, for an internal entity. */
  readonly value?: string;
  /** Its declaration, for an entity that names an outside file (SYSTEM or PUBLIC). */
  readonly external?: string;
}

interface SvgReading {
  /** Every start tag: the element's name as written, and its attributes. */
  readonly elements: { readonly name: string; readonly attributes: SvgAttribute[] }[];
  /** The character data of each `style` element (text and CDATA), references replaced. */
  readonly styleSheets: string[];
  /** Every processing instruction (the XML declaration too): its target and its data. */
  readonly instructions: { readonly target: string; readonly data: string }[];
  /** Whether a document type names an outside definition (SYSTEM or PUBLIC). */
  readonly externalDoctype: boolean;
  readonly entities: SvgEntity[];
  /** Values that the document type's attribute lists give an attribute by default. */
  readonly attributeDefaults: SvgAttribute[];
  /** Whether replacing the references would take more than the budget (the file's own cap). */
  readonly overExpanded: boolean;
}

/** The most characters that replaced references may add to a document, all together. */
const EXPANSION_BUDGET = 4 << 20;

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
// Runs of characters, each read by one sticky pattern from where the reading is.
const SPACES = /\s*/y;
const TOKEN = /[^\s>"'(]*/y;
const DOCTYPE_NAME = /[^\s>[]*/y;
const DOCTYPE_WORD = /[^\s>["']*/y;
const TAG_NAME = /[^\s/>]*/y;
const ATTRIBUTE_NAME = /[^\s=/>]*/y;
const UNQUOTED_VALUE = /[^\s>]*/y;

/** The local part of a qualified name (`svg:script` → `script`), in lower case. */
function localName(name: string): string {
  return name.slice(name.lastIndexOf(':') + 1).toLowerCase();
}

function readSvgDocument(text: string): SvgReading {
  const reading = {
    elements: [] as { name: string; attributes: SvgAttribute[] }[],
    styleSheets: [] as string[],
    instructions: [] as { target: string; data: string }[],
    externalDoctype: false,
    entities: [] as SvgEntity[],
    attributeDefaults: [] as SvgAttribute[],
    overExpanded: false,
  };
  const internal = new Map<string, string>();
  let budget = EXPANSION_BUDGET;
  const n = text.length;

  /**
   * The text with its references replaced, each once: a replacement is not read again, since an
   * entity whose text holds a reference or markup is refused by the checks anyway.
   */
  const expanded = (raw: string): string => {
    if (!raw.includes('&')) return raw;
    return raw.replace(/&(#x[0-9a-f]+|#[0-9]+|[^\s&;<>"']+);/gi, (whole, name: string) => {
      if (name.startsWith('#')) {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      const value = PREDEFINED[name] ?? internal.get(name);
      if (value === undefined) return whole;
      budget -= value.length;
      if (budget < 0) {
        reading.overExpanded = true;
        return whole;
      }
      return value;
    });
  };

  /** Where the run that `pattern` reads from `at` ends. */
  const runEnd = (at: number, pattern: RegExp): number => {
    pattern.lastIndex = at;
    return pattern.exec(text) === null ? at : pattern.lastIndex;
  };
  const skipSpace = (at: number): number => runEnd(at, SPACES);
  /** A quoted literal at `at`: its text and the index after its closing quote. */
  const literal = (at: number): { value: string; end: number } => {
    const quote = text[at] ?? '"';
    const close = text.indexOf(quote, at + 1);
    const end = close === -1 ? n : close;
    return { value: text.slice(at + 1, end), end: Math.min(n, end + 1) };
  };
  /** The index after the `>` that ends a declaration, quoted literals read whole. */
  const declarationEnd = (at: number): number => {
    let i = at;
    while (i < n) {
      const character = text[i];
      if (character === '>') return i + 1;
      i = character === '"' || character === "'" ? literal(i).end : i + 1;
    }
    return n;
  };
  /** The words, groups and quoted literals of a declaration, up to its `>`. */
  const declarationTokens = (at: number): { tokens: string[]; end: number } => {
    const tokens: string[] = [];
    let i = at;
    for (;;) {
      i = skipSpace(i);
      const character = text[i];
      if (i >= n || character === '>') return { tokens, end: Math.min(n, i + 1) };
      if (character === '"' || character === "'") {
        const { value, end } = literal(i);
        tokens.push(`"${value}`);
        i = end;
      } else if (character === '(') {
        const close = text.indexOf(')', i);
        i = close === -1 ? n : close + 1;
        tokens.push('(');
      } else {
        const end = runEnd(i, TOKEN);
        tokens.push(text.slice(i, end));
        i = end;
      }
    }
  };
  const quoted = (token: string | undefined) => token?.startsWith('"') === true;

  const readEntity = (at: number): number => {
    const { tokens, end } = declarationTokens(at);
    const parameter = tokens[0] === '%';
    const [name = '', ...rest] = parameter ? tokens.slice(1) : tokens;
    const [first, ...more] = rest;
    if (quoted(first)) {
      const value = (first ?? '').slice(1);
      reading.entities.push({ name, value });
      if (!parameter && !internal.has(name)) internal.set(name, value);
    } else if (first === 'SYSTEM' || first === 'PUBLIC') {
      const parts = [first, ...more].map((token) =>
        quoted(token) ? `"${token.slice(1)}"` : token,
      );
      reading.entities.push({
        name,
        external: `<!ENTITY ${parameter ? '% ' : ''}${name} ${parts.join(' ')}>`,
      });
    }
    return end;
  };

  const readAttributeList = (at: number): number => {
    const { tokens, end } = declarationTokens(at);
    let i = 1;
    while (i < tokens.length) {
      const name = tokens[i] ?? '';
      i += 1;
      // Its type: a word, a group, or NOTATION and its group.
      i += tokens[i] === 'NOTATION' ? 2 : 1;
      if (tokens[i] === '#FIXED') i += 1;
      const given = tokens[i];
      if (quoted(given)) {
        reading.attributeDefaults.push({ name, value: expanded((given ?? '').slice(1)) });
      }
      i += 1;
    }
    return end;
  };

  /** The internal subset of a document type, from after its `[`; the index after its `]`. */
  const readInternalSubset = (at: number): number => {
    let i = at;
    while (i < n) {
      i = skipSpace(i);
      if (text[i] === ']') return i + 1;
      if (text.startsWith('<!--', i)) {
        const close = text.indexOf('-->', i + 4);
        i = close === -1 ? n : close + 3;
      } else if (text.startsWith('<?', i)) {
        i = readInstruction(i);
      } else if (text.startsWith('<!ENTITY', i)) {
        i = readEntity(i + 8);
      } else if (text.startsWith('<!ATTLIST', i)) {
        i = readAttributeList(i + 9);
      } else if (text.startsWith('<!', i)) {
        i = declarationEnd(i + 2);
      } else {
        i += 1;
      }
    }
    return n;
  };

  const readDoctype = (at: number): number => {
    let i = skipSpace(at);
    i = runEnd(i, DOCTYPE_NAME);
    for (;;) {
      i = skipSpace(i);
      const character = text[i];
      if (i >= n) return n;
      if (character === '>') return i + 1;
      if (character === '[') {
        i = readInternalSubset(i + 1);
      } else if (character === '"' || character === "'") {
        i = literal(i).end;
      } else {
        const end = runEnd(i, DOCTYPE_WORD);
        const word = text.slice(i, end);
        if (word === 'SYSTEM' || word === 'PUBLIC') reading.externalDoctype = true;
        i = Math.max(end, i + 1);
      }
    }
  };

  function readInstruction(at: number): number {
    const close = text.indexOf('?>', at + 2);
    const end = close === -1 ? n : close;
    const body = text.slice(at + 2, end);
    const target = /^[^\s?]*/.exec(body)?.[0] ?? '';
    reading.instructions.push({ target, data: body.slice(target.length).trim() });
    return close === -1 ? n : close + 2;
  }

  let styleDepth = 0;
  const readStartTag = (at: number): number => {
    let i = runEnd(at, TAG_NAME);
    const name = text.slice(at, i);
    const attributes: SvgAttribute[] = [];
    let selfClosing = false;
    while (i < n) {
      i = skipSpace(i);
      const character = text[i];
      if (character === '>') {
        i += 1;
        break;
      }
      if (character === '/') {
        selfClosing = text[i + 1] === '>';
        i += selfClosing ? 2 : 1;
        if (selfClosing) break;
        continue;
      }
      // A stray `=` is passed over: every turn of the loop moves on.
      if (character === '=') {
        i += 1;
        continue;
      }
      const nameEnd = runEnd(i, ATTRIBUTE_NAME);
      const attribute = text.slice(i, nameEnd);
      i = skipSpace(nameEnd);
      let value = '';
      if (text[i] === '=') {
        i = skipSpace(i + 1);
        if (text[i] === '"' || text[i] === "'") {
          const read = literal(i);
          value = read.value;
          i = read.end;
        } else {
          const end = runEnd(i, UNQUOTED_VALUE);
          value = text.slice(i, end);
          i = end;
        }
      }
      attributes.push({ name: attribute, value: expanded(value) });
    }
    reading.elements.push({ name, attributes });
    if (!selfClosing && localName(name) === 'style') {
      styleDepth += 1;
      reading.styleSheets.push('');
    }
    return i;
  };

  const addText = (raw: string, references: boolean) => {
    if (styleDepth === 0 || raw === '') return;
    const last = reading.styleSheets.length - 1;
    reading.styleSheets[last] += references ? expanded(raw) : raw;
  };

  let i = 0;
  while (i < n) {
    const open = text.indexOf('<', i);
    if (open === -1) {
      addText(text.slice(i), true);
      break;
    }
    addText(text.slice(i, open), true);
    if (text.startsWith('<!--', open)) {
      const close = text.indexOf('-->', open + 4);
      i = close === -1 ? n : close + 3;
    } else if (text.startsWith('<![CDATA[', open)) {
      const close = text.indexOf(']]>', open + 9);
      addText(text.slice(open + 9, close === -1 ? n : close), false);
      i = close === -1 ? n : close + 3;
    } else if (text.startsWith('<?', open)) {
      i = readInstruction(open);
    } else if (text.slice(open, open + 9).toUpperCase() === '<!DOCTYPE') {
      i = readDoctype(open + 9);
    } else if (text.startsWith('<!', open)) {
      i = declarationEnd(open + 2);
    } else if (text.startsWith('</', open)) {
      const close = text.indexOf('>', open);
      if (localName(text.slice(open + 2, close === -1 ? n : close).trim()) === 'style') {
        styleDepth = Math.max(0, styleDepth - 1);
      }
      i = close === -1 ? n : close + 1;
    } else {
      i = readStartTag(open + 1);
    }
  }
  return reading;
}

export type { SvgAttribute, SvgReading };
export { EXPANSION_BUDGET, localName, readSvgDocument };
