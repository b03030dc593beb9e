// What `npm run brand` takes from a site for its settings: the page, the web manifest it links,
// the manifest's name (else its short name, else the page's title), its theme colour as the seed,
// its best icon as the mark, and its background colour as the icon's ground. The site is untrusted: every answer is bounded in size and
// time, only http(s) addresses are fetched, and an icon is taken only as a mark would be.
import Color from 'colorjs.io';
import { join } from 'node:path';

import { drawCandidate } from '../../config/brandPictures';
import { validateAppName } from '../../config/brandSettings';
import { markKind } from '../../config/markFile';
import { jsonProblem } from '../../config/outsideText';
import { shown, shownAddress } from '../../src/config/shownValue';
import {
  FetchProblem,
  fetchBounded,
  httpAddress,
  type Fetcher,
  type Limits,
} from '../shared/boundedFetch';
import { folded, pageHead } from './pageHead';

const PROJECT_ROOT = join(__dirname, '..', '..');
const TIME = 10_000;
const PAGE: Limits = { maxBytes: 1 << 20, timeoutMs: TIME };
const MANIFEST: Limits = { maxBytes: 256 << 10, timeoutMs: TIME };
const ICON: Limits = { maxBytes: 4 << 20, timeoutMs: TIME };
/** Icons tried at the most, best first. */
const ICON_TRIES = 4;

export interface SiteMark {
  readonly kind: 'svg' | 'png';
  readonly bytes: Buffer;
  readonly url: string;
}

export interface SiteBrand {
  readonly name: string | undefined;
  readonly seedColour: string | undefined;
  readonly mark: SiteMark | undefined;
  readonly iconBackground: string | undefined;
  /** What was taken and from where (the address that answered), one line each. */
  readonly took: string[];
  /** Each address that redirected, and where to, one line each. */
  readonly redirects: string[];
  /** What could not be found or used, and why, one line each. */
  readonly missing: string[];
}

const problemOf = (error: unknown) =>
  error instanceof FetchProblem || error instanceof Error ? error.message : String(error);

/** A fetcher that notes each redirect it was given, as a line. */
function noting(fetcher: Fetcher, redirects: string[]): Fetcher {
  return async (address, limits) => {
    const fetched = await fetcher(address, limits);
    const chain = [...fetched.redirectedFrom, fetched.url];
    for (let step = 1; step < chain.length; step++) {
      redirects.push(
        `${shownAddress(chain[step - 1] ?? '')} to ${shownAddress(chain[step] ?? '')}`,
      );
    }
    return fetched;
  };
}

/** Longer than any CSS colour a manifest would write: not parsed. */
const MAX_THEME_COLOUR_LENGTH = 200;

/**
 * A manifest's colour (its theme_color as the seed, its background_color as the icon's ground)
 * as "#RRGGBB" in upper case, or why it cannot be one. The value is any CSS colour, as a browser
 * reads it (colorjs.io parses it); it must be text, opaque and of finite channels, and one
 * outside sRGB is clipped into it, as the browser draws it.
 * @param what what the colour is to be, for the problem's wording
 */
export function manifestColour(
  value: unknown,
  what = 'a seed',
): { colour: string } | { problem: string } {
  if (typeof value !== 'string') return { problem: 'it is not text' };
  if (value.length > MAX_THEME_COLOUR_LENGTH) {
    return { problem: `it has ${value.length} characters, more than a CSS colour` };
  }
  let colour: Color;
  try {
    colour = new Color(value.trim());
  } catch {
    return { problem: 'it is not a CSS colour' };
  }
  // A missing (`none`) opacity draws as 0, as CSS has it.
  const alpha = colour.alpha ?? 0;
  if (!Number.isFinite(alpha)) return { problem: 'its opacity is not a finite number' };
  if (alpha !== 1) {
    return {
      problem: `it is translucent (opacity ${Number(alpha.toFixed(3))}); ${what} must be opaque`,
    };
  }
  // A missing channel is 0; NaN or an infinity, written or reached on the way to sRGB, is none.
  const finite = (coords: readonly (number | null)[]) =>
    coords.every((coord) => coord === null || Number.isFinite(coord));
  if (!finite(colour.coords)) return { problem: 'a channel of it is not a finite number' };
  const srgb = colour.to('srgb').coords;
  if (!finite(srgb)) return { problem: 'it has no finite value in sRGB' };
  const channels = srgb.map((coord) => {
    const byte = Math.round(Math.min(1, Math.max(0, coord ?? 0)) * 255);
    return byte.toString(16).padStart(2, '0');
  });
  return { colour: `#${channels.join('').toUpperCase()}` };
}

interface IconCandidate {
  readonly url: string;
  readonly svg: boolean;
  /** The largest square size the manifest declares; 0 when it declares none. */
  readonly side: number;
  readonly maskable: boolean;
}

/** The manifest's icons that may make a mark, best first: SVGs, then the largest square PNGs. */
export function iconCandidates(icons: unknown, manifestUrl: string): IconCandidate[] {
  if (!Array.isArray(icons)) return [];
  const candidates = icons.flatMap((icon: unknown): IconCandidate[] => {
    if (typeof icon !== 'object' || icon === null) return [];
    const { src, type, sizes, purpose } = icon as Record<string, unknown>;
    if (typeof src !== 'string') return [];
    let url: URL;
    try {
      url = httpAddress(src, manifestUrl);
    } catch {
      return [];
    }
    const purposes = (typeof purpose === 'string' ? purpose : 'any').toLowerCase().split(/\s+/);
    // A monochrome icon is a silhouette for the system to tint, no mark in colour.
    if (!purposes.includes('any') && !purposes.includes('maskable')) return [];
    const declared = typeof type === 'string' ? type.toLowerCase() : undefined;
    const svg =
      declared === 'image/svg+xml' || (declared === undefined && /\.svg$/i.test(url.pathname));
    const png =
      declared === 'image/png' || (declared === undefined && /\.png$/i.test(url.pathname));
    const declaredSizes = typeof sizes === 'string' ? sizes.split(/\s+/).filter(Boolean) : [];
    const squares = declaredSizes
      .map((size) => /^(\d+)x(\d+)$/i.exec(size))
      .filter((match) => match !== null && match[1] === match[2])
      .map((match) => Number(match?.[1]));
    // A PNG that declares no size is tried last, its size read from the picture itself.
    const side = Math.max(0, ...squares);
    const bigEnough = side >= 512 || declaredSizes.length === 0;
    if (!svg && !(png && bigEnough)) return [];
    return [{ url: url.href, svg, side, maskable: !purposes.includes('any') }];
  });
  return candidates.sort(
    (a, b) =>
      Number(b.svg) - Number(a.svg) || b.side - a.side || Number(a.maskable) - Number(b.maskable),
  );
}

/** The first candidate that is a usable mark, with a line for each that is not. */
async function firstMark(
  candidates: IconCandidate[],
  fetcher: Fetcher,
  site: string,
  missing: string[],
): Promise<SiteMark | undefined> {
  for (const candidate of candidates.slice(0, ICON_TRIES)) {
    try {
      const { url, body } = await fetcher(candidate.url, { ...ICON, site });
      const { kind } = markKind(body);
      // Drawn as every build will draw it, bounded in time and memory, before it is taken.
      drawCandidate(PROJECT_ROOT, body, kind);
      return { kind, bytes: body, url };
    } catch (error) {
      missing.push(`icon ${shownAddress(candidate.url)}: ${problemOf(error)}`);
    }
  }
  return undefined;
}

/** The manifest the page links, parsed; undefined, with a line in `missing`, when there is none. */
async function readManifest(
  address: string | undefined,
  fetcher: Fetcher,
  site: string,
  missing: string[],
): Promise<{ url: string; manifest: Record<string, unknown> } | undefined> {
  if (address === undefined) {
    missing.push('a web manifest: the page has no <link rel="manifest">');
    return undefined;
  }
  try {
    const { url, body } = await fetcher(address, { ...MANIFEST, site });
    const manifest: unknown = JSON.parse(body.toString('utf8'));
    if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
      throw new Error('it is not a JSON object');
    }
    return { url, manifest: manifest as Record<string, unknown> };
  } catch (error) {
    const reason =
      error instanceof SyntaxError ? `it is not JSON (${jsonProblem(error)})` : problemOf(error);
    missing.push(`the web manifest ${shownAddress(address)}: ${reason}`);
    return undefined;
  }
}

/** The first name that the app may take, with a line for each that it may not. */
function firstName(candidates: [string, unknown][], missing: string[], took: string[]) {
  for (const [where, value] of candidates) {
    if (typeof value !== 'string') continue;
    try {
      const name = validateAppName(folded(value));
      took.push(`APP_NAME ${shown(name)} (${where})`);
      return name;
    } catch (error) {
      missing.push(`${where}: ${problemOf(error)}`);
    }
  }
  missing.push('a name: neither the manifest nor the page gives one the app can take');
  return undefined;
}

export async function readSiteBrand(
  siteAddress: string,
  fetchAny: Fetcher = fetchBounded,
): Promise<SiteBrand> {
  const took: string[] = [];
  const missing: string[] = [];
  const redirects: string[] = [];
  const fetcher = noting(fetchAny, redirects);
  let page;
  try {
    page = await fetcher(siteAddress, { ...PAGE, site: siteAddress });
  } catch (error) {
    throw new Error(`The page ${shownAddress(siteAddress)} cannot be read: ${problemOf(error)}`);
  }
  const head = pageHead(page.body.toString('utf8'), page.url);
  const found = await readManifest(head.manifest, fetcher, siteAddress, missing);
  const manifest = found?.manifest ?? {};
  const manifestAt = found === undefined ? '' : `, ${shownAddress(found.url)}`;
  const name = firstName(
    [
      [`the manifest's name${manifestAt}`, manifest.name],
      [`the manifest's short_name${manifestAt}`, manifest.short_name],
      [`the page's title, ${shownAddress(page.url)}`, head.title],
    ],
    missing,
    took,
  );
  const themeColour = manifest.theme_color;
  const seeded = manifestColour(themeColour);
  const seedColour = 'colour' in seeded ? seeded.colour : undefined;
  if ('colour' in seeded) {
    took.push(`APP_SEED_COLOUR ${seeded.colour} (the manifest's theme_color${manifestAt})`);
  } else if (found !== undefined) {
    missing.push(
      themeColour === undefined
        ? 'a seed colour: the manifest has no theme_color'
        : `a seed colour: theme_color ${shown(themeColour)} cannot be the seed: ${seeded.problem}`,
    );
  }
  const candidates = found === undefined ? [] : iconCandidates(manifest.icons, found.url);
  const mark = await firstMark(candidates, fetcher, siteAddress, missing);
  if (mark !== undefined) {
    took.push(
      `APP_MARK from ${shownAddress(mark.url)} (${mark.kind === 'svg' ? 'an SVG' : 'a PNG'})`,
    );
  } else if (found !== undefined) {
    missing.push('a mark: no icon of the manifest is an SVG or a square PNG of 512 px or more');
  }
  const iconBackground = groundOf(manifest.background_color, mark, manifestAt, took, missing);
  return { name, seedColour, mark, iconBackground, took, missing, redirects };
}

/**
 * The manifest's background_color as the icon's ground, when it has one that the mark taken
 * stands out from (a mark not taken is the build's to check); a line for it either way.
 */
function groundOf(
  value: unknown,
  mark: SiteMark | undefined,
  manifestAt: string,
  took: string[],
  missing: string[],
): string | undefined {
  if (value === undefined) return undefined;
  const read = manifestColour(value, 'a ground');
  let problem = 'problem' in read ? read.problem : undefined;
  if ('colour' in read && mark !== undefined) {
    try {
      drawCandidate(PROJECT_ROOT, mark.bytes, mark.kind, read.colour);
    } catch (error) {
      problem = problemOf(error);
    }
  }
  if (problem !== undefined || !('colour' in read)) {
    missing.push(
      `an icon background: background_color ${shown(value)} cannot be the icon's ground: ${problem}`,
    );
    return undefined;
  }
  took.push(`APP_ICON_BACKGROUND ${read.colour} (the manifest's background_color${manifestAt})`);
  return read.colour;
}
