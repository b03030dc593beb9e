// What `npm run brand` reads of a site's page: the address of its web manifest and its title,
// found by an HTML parser, so that comments, scripts and odd quoting mislead nothing.
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface PageHead {
  /** The manifest's address as the page writes it, resolved against the page's base. */
  readonly manifest: string | undefined;
  /** The title, its white space folded; undefined when it has none. */
  readonly title: string | undefined;
}

/** The page's elements in document order. */
function* elements(node: Node): Generator<Element> {
  if ('tagName' in node) yield node;
  if ('childNodes' in node) for (const child of node.childNodes) yield* elements(child);
}

const attribute = (element: Element, name: string) =>
  element.attrs.find((attr) => attr.name === name)?.value;

const textOf = (element: Element) =>
  element.childNodes.map((child) => ('value' in child ? child.value : '')).join('');

/** Folds runs of white space into one space and trims the ends. */
export const folded = (text: string) => text.replace(/\s+/g, ' ').trim();

export function pageHead(html: string, pageUrl: string): PageHead {
  const all = [...elements(parse(html))];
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
