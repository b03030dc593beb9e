import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

import { SettingError } from '../src/config/settingError.js';
import { externalReferences } from './svgReferences.ts';

const APP_MARK_SETTING = 'APP_MARK';
/** The smallest side of a PNG mark: the launcher icon is drawn from 1024 px pictures. */
const MIN_PNG_SIDE = 512;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type MarkKind = { kind: 'svg' } | { kind: 'png'; side: number };
interface Mark {
  file: string;
  kind: 'svg' | 'png';
  bytes: Buffer;
}

/** The width and height of a PNG, from its header chunk; undefined when it is no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * What a picture is as a mark, or why it cannot be one (thrown as an Error with the reason): a
 * square PNG of at least 512 px, or a readable SVG that loads nothing from elsewhere.
 */
function markKind(bytes: Buffer): MarkKind {
  const size = pngSize(bytes);
  if (size !== undefined) {
    const { width, height } = size;
    if (width !== height || width < MIN_PNG_SIDE) {
      throw new Error(
        `it is a ${width} × ${height} PNG; a PNG mark must be square and at least ${MIN_PNG_SIDE} px`,
      );
    }
    return { kind: 'png', side: width };
  }
  const text = bytes.toString('utf8');
  if (!/<svg[\s>]/.test(text)) throw new Error('it is neither an SVG nor a PNG');
  const references = externalReferences(text);
  if (references.length > 0) {
    throw new Error(
      `it loads from elsewhere (${references[0]}); an SVG mark must be self-contained`,
    );
  }
  // Parsed by the renderer that draws the icons from it, without the system's fonts.
  try {
    new Resvg(text, { font: { loadSystemFonts: false } });
  } catch (error) {
    const reason = String(error instanceof Error ? error.message : error).split('\n')[0];
    throw new Error(`it is not a readable SVG (${reason})`);
  }
  return { kind: 'svg' };
}

/**
 * Reads the mark that a setting names, as a file of the project.
 * @param value the path, relative to the project's root
 */
function readMark(value: string, projectRoot: string): Mark {
  const fail: (reason: string) => never = (reason) => {
    throw new SettingError(
      `${APP_MARK_SETTING}=${JSON.stringify(value)} is not a usable mark: ${reason}`,
    );
  };
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) && !isAbsolute(value)) {
    fail('it must name a file of the project, not an address');
  }
  const file = resolve(projectRoot, value);
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    fail(`the file cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  try {
    return { file, kind: markKind(bytes).kind, bytes };
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

export type { Mark, MarkKind };
export { APP_MARK_SETTING, MIN_PNG_SIDE, markKind, readMark };
