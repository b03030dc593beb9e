import { Buffer } from 'node:buffer';
import { resolve } from 'node:path';

import { settingRefusal } from '../src/config/settingError.js';
import { readSettingFile } from './projectFile.ts';
import { readSvgDocument } from './svgDocument.ts';
import { activeContent, externalReferences } from './svgReferences.ts';

const APP_MARK_SETTING = 'APP_MARK';
/** The smallest side of a PNG mark: the launcher icon is drawn from 1024 px pictures. */
const MIN_PNG_SIDE = 512;
/** The largest side of a PNG mark: a larger one is decoded whole to draw the icons from it. */
const MAX_PNG_SIDE = 4096;
/** The most bytes of a mark's file, as of an icon that `npm run brand` takes. */
const MAX_MARK_BYTES = 4 << 20;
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
 * square PNG of 512 to 4096 px, or an SVG that loads nothing from elsewhere and holds nothing
 * that would run in a browser. Read, not drawn: whether it draws, within bounds, is for the
 * drawing (scripts/icons.ts, in a bounded child).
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
    if (width > MAX_PNG_SIDE) {
      throw new Error(`it is a ${width} px PNG; a PNG mark is ${MAX_PNG_SIDE} px at the most`);
    }
    return { kind: 'png', side: width };
  }
  const text = bytes.toString('utf8');
  if (!/<svg[\s>]/.test(text)) throw new Error('it is neither an SVG nor a PNG');
  const document = readSvgDocument(text);
  const references = externalReferences(document);
  if (references.length > 0) {
    throw new Error(
      `it loads from elsewhere (${references[0]}); an SVG mark must be self-contained`,
    );
  }
  const active = activeContent(document);
  if (active.length > 0) {
    throw new Error(`it holds ${active[0]}; an SVG mark must be a plain picture`);
  }
  return { kind: 'svg' };
}

/**
 * Reads the mark that a setting names, as a regular file of the project (by its real path), of
 * 4 MiB at the most.
 * @param value the path, relative to `folder`
 * @param folder the project's root, or the folder of the brand file that names the mark
 */
function readMark(value: string, projectRoot: string, folder: string = projectRoot): Mark {
  const fail = (reason: string): never => {
    throw settingRefusal(APP_MARK_SETTING, value, 'a usable mark', reason);
  };
  const read = readSettingFile(value, resolve(folder, value), projectRoot, MAX_MARK_BYTES, fail);
  try {
    return { file: read.file, kind: markKind(read.bytes).kind, bytes: read.bytes };
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

export type { Mark, MarkKind };
export { APP_MARK_SETTING, MIN_PNG_SIDE, MAX_PNG_SIDE, MAX_MARK_BYTES, markKind, readMark };
