import { realpathSync } from 'node:fs';
import { posix, resolve } from 'node:path';

import { SettingError, settingRefusal } from '../src/config/settingError.js';
import { INVISIBLE, shown } from '../src/config/shownValue.js';
import { DEFAULT_SITE_ADDRESS, validateSiteAddress } from '../src/config/siteAddress.js';
import { DEFAULT_USER_AGENT, validateUserAgent } from '../src/config/userAgent.js';
import { QUORVANE_APP_ID, validateApplicationId } from './applicationId.ts';
import {
  validateCertFingerprints,
  validateLinkHosts,
  validateOtherSites,
  type OtherSites,
} from './appLinkSettings.ts';
import { readFirebaseFile, type FirebaseFile } from './firebaseFile.ts';
import { brandFolder } from './brandFolder.ts';
import {
  validateAppSlug,
  validateAppVersion,
  validateEasOwner,
  validateEasProjectId,
} from './easSettings.ts';
import { readMark, type Mark } from './markFile.ts';
import { jsonProblem } from './outsideText.ts';
import { ProjectFileProblem, readProjectFile } from './projectFile.ts';

/** The committed file that keeps the settings of a fork: at the root, or in a brand's folder. */
const BRAND_FILE = 'brand.json';
/** The most bytes of brand.json: a dozen settings take a few hundred. */
const MAX_BRAND_FILE_BYTES = 64 << 10;

/**
 * Each setting with Quorvane's value; an empty one is none (the EAS project, its owner) or made
 * from the others (the slug, from the name).
 */
const DEFAULT_SETTINGS = Object.freeze({
  SITE_URL: DEFAULT_SITE_ADDRESS,
  APP_NAME: 'Quorvane',
  APP_ID: QUORVANE_APP_ID,
  APP_MARK: 'assets/mark.svg',
  APP_SEED_COLOUR: '#2196F3',
  APP_USER_AGENT: DEFAULT_USER_AGENT,
  APP_ICON_BACKGROUND: '#000000',
  APP_LINK_HOSTS: '',
  APP_CERT_FINGERPRINTS: '',
  APP_OTHER_SITES: 'app',
  // Push through Firebase, off unless the brand names its google-services.json.
  APP_FIREBASE_FILE: '',
  APP_VERSION: '1.0.0',
  APP_SLUG: '',
  EAS_PROJECT_ID: '',
  EAS_OWNER: '',
});

type SettingName = keyof typeof DEFAULT_SETTINGS;
const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS) as SettingName[];

const MAX_NAME_LENGTH = 30;

/** The app's name as the launcher, the recent apps and the browser show it. */
function validateAppName(value: string): string {
  const fail = (reason: string): never => {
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

/** A setting's "#RRGGBB" colour, in upper case; `what` names it in the refusal. */
const hexColour =
  (setting: SettingName, what: string) =>
  (value: string): string => {
    if (!/^#[0-9A-Fa-f]{6}$/.test(value)) {
      throw settingRefusal(setting, value, what, 'it must be #RRGGBB');
    }
    return value.toUpperCase();
  };

/** The theme's seed, also the accent of the spinner and the filled buttons. */
const validateSeedColour = hexColour('APP_SEED_COLOUR', 'a valid seed colour');

/** The colour behind the mark in the launcher icons; the mark's contrast is the drawing's check. */
const validateIconBackground = hexColour('APP_ICON_BACKGROUND', 'a valid icon background');

/**
 * The environment of a build of Quorvane's own app, whatever brand.json and the environment
 * say: every setting at its default, the root's file chosen. For checks and tests of the
 * defaults, over Expo's environment.
 */
const QUORVANE_BRAND_ENV: Readonly<Record<SettingName | 'BRAND', string>> = Object.freeze({
  BRAND: '',
  ...DEFAULT_SETTINGS,
});

/**
 * The settings kept in a brand file, checked for shape only; missing file, no settings.
 * @param file from the project's root: brand.json, or brands/<name>/brand.json
 */
function readBrandFile(
  projectRoot: string,
  file: string = BRAND_FILE,
): Partial<Record<SettingName, string>> {
  let text: string;
  try {
    text = readProjectFile(projectRoot, file, MAX_BRAND_FILE_BYTES).bytes.toString('utf8');
  } catch (error) {
    if (!(error instanceof ProjectFileProblem)) throw error;
    if (error.code === 'ENOENT') return {};
    throw new SettingError(`${file} cannot be used: ${error.message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SettingError(`${file} is not valid JSON: ${jsonProblem(error)}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingError(`${file} must hold one object of settings`);
  }
  const settings: Partial<Record<SettingName, string>> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!SETTING_NAMES.includes(name as SettingName)) {
      throw new SettingError(
        `${file} has an unknown setting ${shown(name)}: the settings are ${SETTING_NAMES.join(', ')}`,
      );
    }
    if (typeof value !== 'string') {
      throw new SettingError(
        `${file}: ${name} must be a string, not ${typeof value === 'object' && value !== null ? (Array.isArray(value) ? 'an array' : 'an object') : JSON.stringify(value)}`,
      );
    }
    settings[name as SettingName] = value;
  }
  return settings;
}

/** The path with every link followed; the path itself when it does not exist. */
function realPath(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    return path;
  }
}

/**
 * Where a mark came from, for a refusal of its drawing: the setting's value, and the brand file
 * it was read from (undefined: the environment or the default).
 */
interface MarkSource {
  value: string;
  isDefault: boolean;
  brandFile: string | undefined;
}

interface BrandSettings {
  siteAddress: string;
  appName: string;
  appId: string;
  mark: Mark & MarkSource;
  /** "#RRGGBB", upper case */
  seedColour: string;
  /** The launcher icons' ground behind the mark, "#RRGGBB", upper case. */
  iconBackground: string;
  /** Further hosts of the site, lower case. */
  linkHosts: string[];
  /** SHA-256 of each signing key, upper case. */
  certFingerprints: string[];
  /** Where links to other sites open. */
  otherSites: OtherSites;
  /** The browser's User-Agent header. */
  userAgent: string;
  /** The brand's Firebase file: push notifications are on; undefined: off. */
  firebase: FirebaseFile | undefined;
  /** The version name of the brand's releases. */
  appVersion: string;
  /** The name EAS knows the project by. */
  slug: string;
  /** The EAS project, lower case, once `eas init` made it. */
  easProjectId: string | undefined;
  /** The Expo account of the EAS project, when it is not the one logged in. */
  easOwner: string | undefined;
  /** The brand file the settings were read from, from the project's root. */
  brandFile: string;
}

/**
 * The build's settings: each from the environment, else from the brand's file (brand.json, or
 * brands/<BRAND>/brand.json), else Quorvane's, and every one checked here. A bad one throws a
 * SettingError whose message is one line that names it, its value and, when it came from the
 * file, the file. A mark in the file is a path from the file's folder; in the environment, from
 * the project's root.
 */
function readBrandSettings(
  env: Record<string, string | undefined>,
  projectRoot: string,
): BrandSettings {
  const folder = brandFolder(env, projectRoot);
  const brandFile = posix.join(folder, BRAND_FILE);
  const file = readBrandFile(projectRoot, brandFile);
  const setting = <T>(name: SettingName, validate: (value: string) => T): T => {
    const fromEnv = env[name];
    const value = fromEnv ?? file[name] ?? DEFAULT_SETTINGS[name];
    try {
      return validate(value);
    } catch (error) {
      if (!(error instanceof SettingError) || fromEnv !== undefined || file[name] === undefined) {
        throw error;
      }
      throw new SettingError(`${brandFile}: ${error.message}`);
    }
  };
  const siteAddress = setting('SITE_URL', validateSiteAddress);
  const appName = setting('APP_NAME', validateAppName);
  const appId = setting('APP_ID', validateApplicationId);
  const markInBrandFile = env.APP_MARK === undefined && file.APP_MARK !== undefined;
  const markFolder = resolve(projectRoot, markInBrandFile ? folder : '.');
  const mark = setting('APP_MARK', (value) => ({
    ...readMark(value, projectRoot, markFolder),
    value,
  }));
  const seedColour = setting('APP_SEED_COLOUR', validateSeedColour);
  const iconBackground = setting('APP_ICON_BACKGROUND', validateIconBackground);
  const linkHosts = setting('APP_LINK_HOSTS', validateLinkHosts);
  const certFingerprints = setting('APP_CERT_FINGERPRINTS', validateCertFingerprints);
  const otherSites = setting('APP_OTHER_SITES', validateOtherSites);
  const userAgent = setting('APP_USER_AGENT', validateUserAgent);
  const firebase = setting('APP_FIREBASE_FILE', (value) =>
    value === '' ? undefined : readFirebaseFile(value, appId, projectRoot),
  );
  const appVersion = setting('APP_VERSION', validateAppVersion);
  const slug = setting('APP_SLUG', (value) => validateAppSlug(value, appName, appId));
  const easProjectId = setting('EAS_PROJECT_ID', validateEasProjectId);
  const easOwner = setting('EAS_OWNER', validateEasOwner);
  const isDefault = mark.file === realPath(resolve(projectRoot, DEFAULT_SETTINGS.APP_MARK));
  return {
    siteAddress,
    appName,
    appId,
    mark: { ...mark, isDefault, brandFile: markInBrandFile ? brandFile : undefined },
    seedColour,
    iconBackground,
    linkHosts,
    certFingerprints,
    otherSites,
    userAgent,
    firebase,
    appVersion,
    slug,
    easProjectId,
    easOwner,
    brandFile,
  };
}

export type { BrandSettings, SettingName };
export {
  BRAND_FILE,
  MAX_BRAND_FILE_BYTES,
  DEFAULT_SETTINGS,
  QUORVANE_BRAND_ENV,
  SETTING_NAMES,
  validateAppName,
  validateSeedColour,
  validateIconBackground,
  readBrandFile,
  readBrandSettings,
};
