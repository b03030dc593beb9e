// Reads values resources (colours and style items) of a generated Android project the way the
// system picks them for one configuration: a folder's own definition first, then the default
// folder's (values-night, then values). Expo's project has no other values folders.
import type { AndroidConfig, XML } from 'expo/config-plugins';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

/** Each XML file under res/, parsed as Expo's XML helpers parse it, by its path there. */
export type Resources = Readonly<Record<string, XML.XMLObject>>;

/** Every values folder of the project, and always the day and night ones. */
export function valuesFolders(resources: Resources): string[] {
  const present = Object.keys(resources)
    .map((path) => path.split('/')[0] ?? '')
    .filter((folder) => folder === 'values' || folder.startsWith('values-'));
  return [...new Set(['values', 'values-night', ...present])].sort();
}

/** The first definition that `find` reads from the XML files of a folder or its fallbacks. */
function lookUp<T>(
  resources: Resources,
  folder: string,
  find: (xml: ResourceXML) => T | undefined,
): T | undefined {
  for (const candidate of new Set([folder, 'values'])) {
    for (const [path, xml] of Object.entries(resources)) {
      if (!path.startsWith(`${candidate}/`)) continue;
      const found = find(xml as ResourceXML);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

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
  const defined = lookUp(resources, folder, (xml) =>
    xml.resources?.color?.find((colour) => colour.$?.name === reference)?._?.trim(),
  );
  return resolveColour(resources, folder, defined, depth + 1);
}

/** The style's parent and its items, as the folder's configuration sees it. */
export function style(
  resources: Resources,
  folder: string,
  name: string,
): { parent: string | undefined; items: Record<string, string> } | undefined {
  const found = lookUp(resources, folder, (xml) =>
    xml.resources?.style?.find((group) => group.$?.name === name),
  );
  if (found === undefined) return undefined;
  const items: Record<string, string> = {};
  for (const item of found.item ?? []) {
    if (item.$?.name !== undefined && item._ !== undefined) items[item.$.name] = item._.trim();
  }
  return { parent: found.$?.parent, items };
}

/** Opaque black, with or without its alpha digits. */
export const isBlack = (value: string | undefined): boolean =>
  value !== undefined && /^#(FF)?000000$/i.test(value);
