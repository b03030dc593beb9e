// What `npm run brand` reads of a site's page: the address of its web manifest and its title,
// found by an HTML parser, so that comments, scripts and odd quoting mislead nothing. Only the
// head's share of the page is parsed (a page can be made as costly to parse as one likes), and
// its tree is walked without recursion.
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface PageHead {
  /** The manifest's address as the page writes it, resolved against the page's base. */
  readonly manifest: string | undefined;
  /** The title, its white space folded; undefined when it has none. */
  readonly title: string | undefined;
}

/** The most of a page that is parsed for its head. */
export const MAX_HEAD_CHARACTERS = 256 << 10;

// What a head holds; any other tag starts the body. The text of these is no markup: a scanner
// skips it to the closing tag.
const HEAD_TAGS = new Set(['html', 'head', 'title', 'base', 'link', 'meta', 'style', 'script']);
const TEXT_TAGS = new Set(['title', 'style', 'script', 'noscript']);

/**
 * The start of the page up to where its body starts (the first tag that no head holds, or the
 * head's end), at most MAX_HEAD_CHARACTERS: what the parser needs for the head, in one pass.
 */
export function headShare(html: string): string {
  const page = html.slice(0, MAX_HEAD_CHARACTERS);
  const tag = /<!--|<(\/?)([a-zA-Z][^\s/>]*)/g;
  for (let found = tag.exec(page); found !== null; found = tag.exec(page)) {
    if (found[0] === '<!--') {
      const end = page.indexOf('-->', tag.lastIndex);
      if (end < 0) return page;
      tag.lastIndex = end + 3;
      continue;
    }
    const [, closing, rawName = ''] = found;
    const name = rawName.toLowerCase();
    if (closing === '/') {
      if (name === 'head') return page.slice(0, found.index);
      continue;
    }
    if (!HEAD_TAGS.has(name) && name !== 'noscript') return page.slice(0, found.index);
    if (TEXT_TAGS.has(name)) {
      const close = new RegExp(`</${name}[\\s/>]`, 'gi');
      close.lastIndex = tag.lastIndex;
      if (close.exec(page) === null) return page;
      tag.lastIndex = close.lastIndex;
    }
  }
  return page;
}

/** The elements under `root` in document order, by a stack of its own, not the call stack. */
function elements(root: Node): Element[] {
  const found: Element[] = [];
  const stack: Node[] = [root];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if ('tagName' in node) found.push(node);
    if ('childNodes' in node)
      for (let i = node.childNodes.length - 1; i >= 0; i--) {
        const child = node.childNodes[i];
        if (child !== undefined) stack.push(child);
      }
  }
  return found;
}

const attribute = (element: Element, name: string) =>
  element.attrs.find((attr) => attr.name === name)?.value;

const textOf = (element: Element) =>
  element.childNodes.map((child) => ('value' in child ? child.value : '')).join('');

/** Folds runs of white space into one space and trims the ends. */
export const folded = (text: string) => text.replace(/\s+/g, ' ').trim();

export function pageHead(html: string, pageUrl: string): PageHead {
  const all = elements(parse(headShare(html)));
  const baseHref = all.find((element) => element.tagName === 'base' && attribute(element, 'href'));
  let base = pageUrl;
  try {
    if (baseHref !== undefined) base = new URL(attribute(baseHref, 'href') ?? '', pageUrl).href;
  } catch {
    // A base that is no address leaves the page's own.
  }
  const link = all.find(
    (element) =>
      element.tagName === 'link' &&
      (attribute(element, 'rel') ?? '').toLowerCase().split(/\s+/).includes('manifest') &&
      attribute(element, 'href'),
  );
  const href = link === undefined ? undefined : attribute(link, 'href');
  let manifest: string | undefined;
  try {
    manifest = href === undefined ? undefined : new URL(href, base).href;
  } catch {
    manifest = href;
  }
  const titleElement = all.find((element) => element.tagName === 'title');
  const title = titleElement === undefined ? '' : folded(textOf(titleElement));
  return { manifest, title: title === '' ? undefined : title };
}
