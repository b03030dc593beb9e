// Reads values resources (colours and style items) of a generated Android project the way the
// system picks them for one configuration: a folder's own definition first, then the default
// folder's (values-night, then values). Expo's project has no other values folders.

/** The text of each XML file under res/, by its path there (`values-night/colors.xml`). */
export type Resources = Readonly<Record<string, string>>;

/** Every values folder of the project, and always the day and night ones. */
export function valuesFolders(resources: Resources): string[] {
  const present = Object.keys(resources)
    .map((path) => path.split('/')[0] ?? '')
    .filter((folder) => folder === 'values' || folder.startsWith('values-'));
  return [...new Set(['values', 'values-night', ...present])].sort();
}

/** The first definition that `find` reads from the XML files of a folder or its fallbacks. */
function lookUp(
  resources: Resources,
  folder: string,
  find: (text: string) => string | undefined,
): string | undefined {
  for (const candidate of new Set([folder, 'values'])) {
    for (const [path, text] of Object.entries(resources)) {
      if (!path.startsWith(`${candidate}/`)) continue;
      const found = find(text);
      if (found !== undefined) return found.trim();
    }
  }
  return undefined;
}

const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A value as a colour, with `@color/` references followed. */
export function resolveColour(
  resources: Resources,
  folder: string,
  value: string | undefined,
  depth = 0,
): string | undefined {
  if (value === undefined || depth > 10) return undefined;
  const reference = /^@color\/(\w+)$/.exec(value)?.[1];
  if (reference === undefined) return value;
  const pattern = new RegExp(`<color\\s+name="${escaped(reference)}"[^>]*>([^<]*)</color>`);
  const defined = lookUp(resources, folder, (text) => pattern.exec(text)?.[1]);
  return resolveColour(resources, folder, defined, depth + 1);
}

/** The style's opening tag and its items, as the folder's configuration sees it. */
export function style(
  resources: Resources,
  folder: string,
  name: string,
): { parent: string | undefined; items: Record<string, string> } | undefined {
  const pattern = new RegExp(`<style\\s+name="${escaped(name)}"([^>]*)>([\\s\\S]*?)</style>`);
  let attributes: string | undefined;
  const body = lookUp(resources, folder, (text) => {
    const match = pattern.exec(text);
    attributes = match?.[1];
    return match?.[2];
  });
  if (body === undefined) return undefined;
  const items: Record<string, string> = {};
  for (const [, item, value] of body.matchAll(/<item\s+name="([^"]+)"[^>]*>([^<]*)<\/item>/g)) {
    if (item !== undefined && value !== undefined) items[item] = value.trim();
  }
  return { parent: /parent="([^"]*)"/.exec(attributes ?? '')?.[1], items };
}

/** Opaque black, with or without its alpha digits. */
export const isBlack = (value: string | undefined): boolean =>
  value !== undefined && /^#(FF)?000000$/i.test(value);
