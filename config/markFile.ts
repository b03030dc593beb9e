// @ts-check
// Plain CommonJS: the Expo config loader runs this file in Node without compiling it.

const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const { isAbsolute, resolve } = require('node:path');

const { SettingError } = require('./settingError');
const { externalReferences } = require('./svgReferences');

const APP_MARK_SETTING = 'APP_MARK';
/** The smallest side of a PNG mark: the launcher icon is drawn from 1024 px pictures. */
const MIN_PNG_SIDE = 512;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * @typedef {{ kind: 'svg' } | { kind: 'png', side: number }} MarkKind
 * @typedef {{ file: string, kind: 'svg' | 'png', bytes: Buffer }} Mark
 */

/** The width and height of a PNG, from its header chunk; undefined when it is no PNG. */
function pngSize(/** @type {Buffer} */ bytes) {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * What a picture is as a mark, or why it cannot be one (thrown as an Error with the reason): a
 * square PNG of at least 512 px, or a readable SVG that loads nothing from elsewhere.
 * @param {Buffer} bytes
 * @returns {MarkKind}
 */
function markKind(bytes) {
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
  const { Resvg } = require('@resvg/resvg-js');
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
 * @param {string} value the path, relative to the project's root
 * @param {string} projectRoot
 * @returns {Mark}
 */
function readMark(value, projectRoot) {
  /** @param {string} reason @returns {never} */
  const fail = (reason) => {
    throw new SettingError(
      `${APP_MARK_SETTING}=${JSON.stringify(value)} is not a usable mark: ${reason}`,
    );
  };
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) && !isAbsolute(value)) {
    fail('it must name a file of the project, not an address');
  }
  const file = resolve(projectRoot, value);
  /** @type {Buffer} */
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    fail(`the file cannot be read (${/** @type {NodeJS.ErrnoException} */ (error).code})`);
  }
  try {
    return { file, kind: markKind(bytes).kind, bytes };
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

module.exports = { APP_MARK_SETTING, MIN_PNG_SIDE, markKind, readMark };
