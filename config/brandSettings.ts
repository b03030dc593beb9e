import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SettingError } from '../src/config/settingError.js';
import { DEFAULT_SITE_ADDRESS, validateSiteAddress } from '../src/config/siteAddress.js';
import { validateApplicationId } from './applicationId.ts';
import { readMark, type Mark } from './markFile.ts';

/** The committed file at the project's root that keeps the settings of a fork. */
const BRAND_FILE = 'brand.json';

/** Each setting with Quorvane's value, in the order the README lists them. */
const DEFAULT_SETTINGS = Object.freeze({
  SITE_URL: DEFAULT_SITE_ADDRESS,
  APP_NAME: 'Quorvane',
  APP_ID: 'com.quorvane.app',
  APP_MARK: 'assets/mark.svg',
  APP_SEED_COLOUR: '#2196F3',
});

type SettingName = keyof typeof DEFAULT_SETTINGS;
const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS) as SettingName[];

const MAX_NAME_LENGTH = 30;

/** The app's name as the launcher, the recent apps and the browser show it. */
function validateAppName(value: string): string {
  const fail = (reason: string): never => {
    throw new SettingError(`APP_NAME=${JSON.stringify(value)} is not a valid app name: ${reason}`);
  };
  const name = value.trim();
  const length = [...name].length;
  if (length === 0) fail('it is empty');
  if (length > MAX_NAME_LENGTH) fail(`it has ${length} characters; the most is ${MAX_NAME_LENGTH}`);
  if (/\p{Cc}/u.test(name)) fail('it has a control character');
  return name;
}

function validateSeedColour(value: string): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(value)) {
    throw new SettingError(
      `APP_SEED_COLOUR=${JSON.stringify(value)} is not a valid seed colour: it must be #RRGGBB`,
    );
  }
  return value.toUpperCase();
}

/** The settings kept in brand.json, checked for shape only; missing file, no settings. */
function readBrandFile(projectRoot: string): Partial<Record<SettingName, string>> {
  let text: string;
  try {
    text = readFileSync(join(projectRoot, BRAND_FILE), 'utf8');
  } catch (error) {
    const { code } = error as NodeJS.ErrnoException;
    if (code === 'ENOENT') return {};
    throw new SettingError(`${BRAND_FILE} cannot be read (${code})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SettingError(`${BRAND_FILE} is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingError(`${BRAND_FILE} must hold one object of settings`);
  }
  const settings: Partial<Record<SettingName, string>> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!SETTING_NAMES.includes(name as SettingName)) {
      throw new SettingError(
        `${BRAND_FILE} has an unknown setting ${JSON.stringify(name)}: the settings are ${SETTING_NAMES.join(', ')}`,
      );
    }
    if (typeof value !== 'string') {
      throw new SettingError(
        `${BRAND_FILE}: ${name} must be a string, not ${JSON.stringify(value)}`,
      );
    }
    settings[name as SettingName] = value;
  }
  return settings;
}

interface BrandSettings {
  siteAddress: string;
  appName: string;
  appId: string;
  mark: Mark & { isDefault: boolean };
  /** "#RRGGBB", upper case */
  seedColour: string;
}

/**
 * The build's settings: each from the environment, else from brand.json, else Quorvane's, and
 * every one checked here. A bad one throws a SettingError whose message is one line that names
 * it, its value and, when it came from the file, the file.
 */
function readBrandSettings(
  env: Record<string, string | undefined>,
  projectRoot: string,
): BrandSettings {
  const file = readBrandFile(projectRoot);
  const setting = <T>(name: SettingName, validate: (value: string) => T): T => {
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
  const isDefault = mark.file === resolve(projectRoot, DEFAULT_SETTINGS.APP_MARK);
  return { siteAddress, appName, appId, mark: { ...mark, isDefault }, seedColour };
}

export type { BrandSettings, SettingName };
export {
  BRAND_FILE,
  DEFAULT_SETTINGS,
  SETTING_NAMES,
  validateAppName,
  validateSeedColour,
  readBrandFile,
  readBrandSettings,
};
