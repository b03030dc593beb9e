// @ts-check
// Plain CommonJS: the Expo config loader and Metro's config run this file in Node without
// compiling it.

const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { validateApplicationId } = require('./applicationId');
const { readMark } = require('./markFile');
const { SettingError } = require('./settingError');
const { DEFAULT_SITE_ADDRESS, validateSiteAddress } = require('./siteAddress');
const { DEFAULT_USER_AGENT, validateUserAgent } = require('./userAgent');

/** The committed file at the project's root that keeps the settings of a fork. */
const BRAND_FILE = 'brand.json';

/** Each setting with Quorvane's value, in the order the README lists them. */
const DEFAULT_SETTINGS = Object.freeze({
  SITE_URL: DEFAULT_SITE_ADDRESS,
  APP_NAME: 'Quorvane',
  APP_ID: 'com.quorvane.app',
  APP_MARK: 'assets/mark.svg',
  APP_SEED_COLOUR: '#2196F3',
  APP_USER_AGENT: DEFAULT_USER_AGENT,
});

/** @typedef {keyof typeof DEFAULT_SETTINGS} SettingName */
const SETTING_NAMES = /** @type {SettingName[]} */ (Object.keys(DEFAULT_SETTINGS));

const MAX_NAME_LENGTH = 30;

/**
 * The app's name as the launcher, the recent apps and the browser show it.
 * @param {string} value
 */
function validateAppName(value) {
  /** @param {string} reason @returns {never} */
  const fail = (reason) => {
    throw new SettingError(`APP_NAME=${JSON.stringify(value)} is not a valid app name: ${reason}`);
  };
  const name = value.trim();
  const length = [...name].length;
  if (length === 0) fail('it is empty');
  if (length > MAX_NAME_LENGTH) fail(`it has ${length} characters; the most is ${MAX_NAME_LENGTH}`);
  if (/\p{Cc}/u.test(name)) fail('it has a control character');
  return name;
}

/** @param {string} value */
function validateSeedColour(value) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(value)) {
    throw new SettingError(
      `APP_SEED_COLOUR=${JSON.stringify(value)} is not a valid seed colour: it must be #RRGGBB`,
    );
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
    text = readFileSync(join(projectRoot, BRAND_FILE), 'utf8');
  } catch (error) {
    const { code } = /** @type {NodeJS.ErrnoException} */ (error);
    if (code === 'ENOENT') return {};
    throw new SettingError(`${BRAND_FILE} cannot be read (${code})`);
  }
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SettingError(
      `${BRAND_FILE} is not valid JSON: ${/** @type {Error} */ (error).message}`,
    );
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingError(`${BRAND_FILE} must hold one object of settings`);
  }
  /** @type {Partial<Record<SettingName, string>>} */
  const settings = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!SETTING_NAMES.includes(/** @type {SettingName} */ (name))) {
      throw new SettingError(
        `${BRAND_FILE} has an unknown setting ${JSON.stringify(name)}: the settings are ${SETTING_NAMES.join(', ')}`,
      );
    }
    if (typeof value !== 'string') {
      throw new SettingError(
        `${BRAND_FILE}: ${name} must be a string, not ${JSON.stringify(value)}`,
      );
    }
    settings[/** @type {SettingName} */ (name)] = value;
  }
  return settings;
}

/**
 * @typedef {object} BrandSettings
 * @property {string} siteAddress
 * @property {string} appName
 * @property {string} appId
 * @property {import('./markFile').Mark & { isDefault: boolean }} mark
 * @property {string} seedColour "#RRGGBB", upper case
 * @property {string} userAgent the browser's User-Agent header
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
  const mark = setting('APP_MARK', (value) => readMark(value, projectRoot));
  const seedColour = setting('APP_SEED_COLOUR', validateSeedColour);
  const userAgent = setting('APP_USER_AGENT', validateUserAgent);
  const isDefault = mark.file === resolve(projectRoot, DEFAULT_SETTINGS.APP_MARK);
  return { siteAddress, appName, appId, mark: { ...mark, isDefault }, seedColour, userAgent };
}

module.exports = {
  BRAND_FILE,
  DEFAULT_SETTINGS,
  SETTING_NAMES,
  validateAppName,
  validateSeedColour,
  readBrandFile,
  readBrandSettings,
};
