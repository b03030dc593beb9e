// @ts-check
// Plain CommonJS: the Expo config loader and Metro's config run this file in Node without
// compiling it.

const { realpathSync } = require('node:fs');
const { resolve } = require('node:path');

const { validateApplicationId } = require('./applicationId');
const { readMark } = require('./markFile');
const { ProjectFileProblem, readProjectFile } = require('./projectFile');
const { SettingError, settingRefusal } = require('./settingError');
const { jsonProblem, shown } = require('./shownValue');
const { DEFAULT_SITE_ADDRESS, validateSiteAddress } = require('./siteAddress');

/** The committed file at the project's root that keeps the settings of a fork. */
const BRAND_FILE = 'brand.json';
/** The most bytes of brand.json: five settings take a few hundred. */
const MAX_BRAND_FILE_BYTES = 64 << 10;

/** Each setting with Quorvane's value, in the order the README lists them. */
const DEFAULT_SETTINGS = Object.freeze({
  SITE_URL: DEFAULT_SITE_ADDRESS,
  APP_NAME: 'Quorvane',
  APP_ID: 'com.quorvane.app',
  APP_MARK: 'assets/mark.svg',
  APP_SEED_COLOUR: '#2196F3',
});

/** @typedef {keyof typeof DEFAULT_SETTINGS} SettingName */
const SETTING_NAMES = /** @type {SettingName[]} */ (Object.keys(DEFAULT_SETTINGS));

const MAX_NAME_LENGTH = 30;

// Characters that reorder the text around them or show as nothing: bidirectional controls,
// zero-width and other format characters, separators, private use, and the Hangul fillers.
const INVISIBLE = /[\p{Cf}\p{Zl}\p{Zp}\p{Co}\u115F\u1160\u3164\uFFA0]/u;

/**
 * The app's name as the launcher, the recent apps and the browser show it.
 * @param {string} value
 */
function validateAppName(value) {
  /** @param {string} reason @returns {never} */
  const fail = (reason) => {
    throw settingRefusal('APP_NAME', value, 'a valid app name', reason);
  };
  const name = value.trim();
  const length = [...name].length;
  if (length === 0) fail('it is empty');
  if (length > MAX_NAME_LENGTH) fail(`it has ${length} characters; the most is ${MAX_NAME_LENGTH}`);
  if (/\p{Cc}/u.test(name)) fail('it has a control character');
  const invisible = INVISIBLE.exec(name)?.[0];
  if (invisible !== undefined) {
    const code = `U+${(invisible.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
    fail(`it has ${code}, a character that reorders the text or shows as nothing`);
  }
  if (/^[\p{Z}\p{M}]*$/u.test(name)) fail('it looks blank');
  // Expo writes the name into settings.gradle through String.replace, which expands `$'` and
  // its kind: the Gradle project would get another text.
  if (name.includes('$')) fail("it has a $, which Expo's Android build would not write as it is");
  return name;
}

/** @param {string} value */
function validateSeedColour(value) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(value)) {
    throw settingRefusal('APP_SEED_COLOUR', value, 'a valid seed colour', 'it must be #RRGGBB');
  }
  return value.toUpperCase();
}

/**
 * The settings kept in brand.json, checked for shape only; missing file, no settings.
 * @param {string} projectRoot
 * @returns {Partial<Record<SettingName, string>>}
 */
function readBrandFile(projectRoot) {
  /** @type {string} */
  let text;
  try {
    text = readProjectFile(projectRoot, BRAND_FILE, MAX_BRAND_FILE_BYTES).bytes.toString('utf8');
  } catch (error) {
    if (!(error instanceof ProjectFileProblem)) throw error;
    if (error.code === 'ENOENT') return {};
    throw new SettingError(`${BRAND_FILE} cannot be used: ${error.message}`);
  }
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SettingError(`${BRAND_FILE} is not valid JSON: ${jsonProblem(error)}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingError(`${BRAND_FILE} must hold one object of settings`);
  }
  /** @type {Partial<Record<SettingName, string>>} */
  const settings = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!SETTING_NAMES.includes(/** @type {SettingName} */ (name))) {
      throw new SettingError(
        `${BRAND_FILE} has an unknown setting ${shown(name)}: the settings are ${SETTING_NAMES.join(', ')}`,
      );
    }
    if (typeof value !== 'string') {
      throw new SettingError(
        `${BRAND_FILE}: ${name} must be a string, not ${typeof value === 'object' && value !== null ? (Array.isArray(value) ? 'an array' : 'an object') : JSON.stringify(value)}`,
      );
    }
    settings[/** @type {SettingName} */ (name)] = value;
  }
  return settings;
}

/** The path with every link followed; the path itself when it does not exist. */
function realPath(/** @type {string} */ path) {
  try {
    return realpathSync(path);
  } catch {
    return path;
  }
}

/**
 * Where a mark came from, for a refusal of its drawing: the setting's value, and whether it is
 * brand.json's.
 * @typedef {{ value: string, isDefault: boolean, inBrandFile: boolean }} MarkSource
 */

/**
 * @typedef {object} BrandSettings
 * @property {string} siteAddress
 * @property {string} appName
 * @property {string} appId
 * @property {import('./markFile').Mark & MarkSource} mark
 * @property {string} seedColour "#RRGGBB", upper case
 */

/**
 * The build's settings: each from the environment, else from brand.json, else Quorvane's, and
 * every one checked here. A bad one throws a SettingError whose message is one line that names
 * it, its value and, when it came from the file, the file.
 * @param {Record<string, string | undefined>} env
 * @param {string} projectRoot
 * @returns {BrandSettings}
 */
function readBrandSettings(env, projectRoot) {
  const file = readBrandFile(projectRoot);
  /** @template T @param {SettingName} name @param {(value: string) => T} validate @returns {T} */
  const setting = (name, validate) => {
    const fromEnv = env[name];
    const value = fromEnv ?? file[name] ?? DEFAULT_SETTINGS[name];
    try {
      return validate(value);
    } catch (error) {
      if (!(error instanceof SettingError) || fromEnv !== undefined || file[name] === undefined) {
        throw error;
      }
      throw new SettingError(`${BRAND_FILE}: ${error.message}`);
    }
  };
  const siteAddress = setting('SITE_URL', validateSiteAddress);
  const appName = setting('APP_NAME', validateAppName);
  const appId = setting('APP_ID', validateApplicationId);
  const mark = setting('APP_MARK', (value) => ({ ...readMark(value, projectRoot), value }));
  const markInBrandFile = env.APP_MARK === undefined && file.APP_MARK !== undefined;
  const seedColour = setting('APP_SEED_COLOUR', validateSeedColour);
  const isDefault = mark.file === realPath(resolve(projectRoot, DEFAULT_SETTINGS.APP_MARK));
  return {
    siteAddress,
    appName,
    appId,
    mark: { ...mark, isDefault, inBrandFile: markInBrandFile },
    seedColour,
  };
}

module.exports = {
  BRAND_FILE,
  MAX_BRAND_FILE_BYTES,
  DEFAULT_SETTINGS,
  SETTING_NAMES,
  validateAppName,
  validateSeedColour,
  readBrandFile,
  readBrandSettings,
};
