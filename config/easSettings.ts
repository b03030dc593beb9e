// The settings that tie a brand to its EAS project and its releases: the project's id and its
// account (both from `eas init`), the slug, and the version name of the brand's own releases.
import { settingRefusal } from '../src/config/settingError.js';

const EAS_PROJECT_ID_SETTING = 'EAS_PROJECT_ID';
const EAS_OWNER_SETTING = 'EAS_OWNER';
const APP_SLUG_SETTING = 'APP_SLUG';
const APP_VERSION_SETTING = 'APP_VERSION';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Expo's account names: letters, digits, `-` and `_`.
const ACCOUNT = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
const MAX_ACCOUNT_LENGTH = 64;
const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const MAX_SLUG_LENGTH = 64;
/** Google Play's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;

/** The EAS project's id, lower case; empty: none yet (the app config then has no `extra.eas`). */
function validateEasProjectId(value: string): string | undefined {
  if (value === '') return undefined;
  if (!UUID.test(value)) {
    throw settingRefusal(
      EAS_PROJECT_ID_SETTING,
      value,
      'an EAS project id',
      'it is the UUID that eas init prints, such as 0e8a6b1c-3f2d-4c5e-9a7b-1d2e3f4a5b6c',
    );
  }
  return value.toLowerCase();
}

/** The Expo account that owns the project (an organisation's); empty: the one logged in. */
function validateEasOwner(value: string): string | undefined {
  if (value === '') return undefined;
  if (value.length > MAX_ACCOUNT_LENGTH || !ACCOUNT.test(value)) {
    throw settingRefusal(
      EAS_OWNER_SETTING,
      value,
      'an Expo account name',
      `it is letters, digits, - and _, ${MAX_ACCOUNT_LENGTH} at most`,
    );
  }
  return value;
}

/** Lower-case Latin letters and digits in runs joined by single hyphens; accents dropped. */
function slugOf(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_SLUG_LENGTH)
    .replace(/-+$/, '');
}

/**
 * The slug: EAS knows the project by it together with its owner. Set, it must be one already;
 * empty, it is the app's name in lower case with hyphens (Acme News: acme-news), or, where the
 * name has no Latin letter, the application id's (com.example.app: com-example-app).
 */
function validateAppSlug(value: string, appName: string, appId: string): string {
  if (value === '') {
    const fromName = slugOf(appName);
    return /[a-z]/.test(fromName) ? fromName : slugOf(appId);
  }
  if (value.length > MAX_SLUG_LENGTH || !SLUG.test(value)) {
    throw settingRefusal(
      APP_SLUG_SETTING,
      value,
      'a valid slug',
      `it is lower-case letters and digits joined by single hyphens, ${MAX_SLUG_LENGTH} at most`,
    );
  }
  return value;
}

/**
 * Android's version code of a version name: major, minor and patch as decimal digit pairs (1.2.3
 * is 10203), so a higher version always has a higher code. Every EAS build takes the code that
 * EAS keeps, raised by each production build (eas.json's remote appVersionSource), and EAS
 * starts its count at this one; a build made elsewhere (expo run:android) has this code.
 */
function androidVersionCode(appVersion: string): number {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(appVersion);
  if (parts === null) {
    throw settingRefusal(
      APP_VERSION_SETTING,
      appVersion,
      'a valid version',
      'it must be major.minor.patch with minor and patch below 100, such as 1.2.3',
    );
  }
  const code = Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
  if (code > MAX_VERSION_CODE) {
    throw settingRefusal(
      APP_VERSION_SETTING,
      appVersion,
      'a valid version',
      `its version code ${code} is above Google Play's ${MAX_VERSION_CODE}`,
    );
  }
  return code;
}

/** The version name of the brand's releases, as the store shows it. */
function validateAppVersion(value: string): string {
  androidVersionCode(value);
  return value;
}

export {
  EAS_PROJECT_ID_SETTING,
  EAS_OWNER_SETTING,
  APP_SLUG_SETTING,
  APP_VERSION_SETTING,
  validateEasProjectId,
  validateEasOwner,
  validateAppSlug,
  validateAppVersion,
  androidVersionCode,
};
