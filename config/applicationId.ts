import { settingRefusal } from '../src/config/settingError.js';
import { shown } from '../src/config/shownValue.js';
import { DEFAULT_SITE_ADDRESS } from '../src/config/siteAddress.js';

const APP_ID_SETTING = 'APP_ID';
/** Quorvane's own id: the default, which no other site's app may take to Google Play. */
const QUORVANE_APP_ID = 'com.quorvane.app';
/** Google Play's limit on an application id; each segment is a folder of the Android project. */
const MAX_APP_ID_LENGTH = 150;

// Java's reserved words and literals: a package segment may be none of them.
const JAVA_KEYWORDS = new Set(
  [
    'abstract assert boolean break byte case catch char class const continue default do double',
    'else enum extends final finally float for goto if implements import instanceof int interface',
    'long native new package private protected public return short static strictfp super switch',
    'synchronized this throw throws transient try void volatile while true false null',
  ]
    .join(' ')
    .split(' '),
);
// Kotlin's hard keywords that Java lacks. Expo's prebuild writes the id into the `package` line
// of the app's Kotlin files, back-quoting only is, in, as and fun (kotlinSanitized in
// @expo/config-plugins' android/Package): a segment such as `when` stops Kotlin's compile.
const KOTLIN_ONLY_KEYWORDS = new Set(['object', 'typealias', 'typeof', 'val', 'var', 'when']);

/** The language whose keyword the segment is, when it is one that the id cannot hold. */
function keywordOf(segment: string): string | undefined {
  if (JAVA_KEYWORDS.has(segment)) return 'Java';
  return KOTLIN_ONLY_KEYWORDS.has(segment) ? 'Kotlin' : undefined;
}

function fail(value: string, reason: string): never {
  throw settingRefusal(APP_ID_SETTING, value, 'a valid Android application id', reason);
}

/**
 * Checks an Android application id by Java's package rules: two or more segments separated by
 * dots, each a letter and then letters, digits or `_`, and none a Java keyword or a Kotlin one
 * that the generated Kotlin code cannot take.
 * @returns the value, unchanged
 */
function validateApplicationId(value: string): string {
  if (value.length > MAX_APP_ID_LENGTH) {
    fail(value, `it has ${value.length} characters; the most is ${MAX_APP_ID_LENGTH}`);
  }
  const segments = value.split('.');
  if (segments.length < 2) fail(value, 'it needs two or more segments, such as com.example.app');
  for (const segment of segments) {
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(segment)) {
      fail(value, `segment ${shown(segment)} must be a letter followed by letters, digits or _`);
    }
    const language = keywordOf(segment);
    if (language !== undefined) fail(value, `segment "${segment}" is a ${language} keyword`);
  }
  return value;
}

/**
 * The one line that says a brand of another site still has Quorvane's id; undefined when the id
 * is the brand's own, or the brand is Quorvane's. Google Play knows an app by its id for good.
 */
function unchosenIdLine(
  appId: string,
  siteAddress: string,
  brandFile = 'brand.json',
): string | undefined {
  if (appId !== QUORVANE_APP_ID || siteAddress === DEFAULT_SITE_ADDRESS) return undefined;
  return `${APP_ID_SETTING}="${appId}" is Quorvane's own application id, not this brand's: Google Play knows an app by its id for good, so set APP_ID in ${brandFile} to one from your domain before the first release (npm run brand proposes one)`;
}

/** An id from the site's domain, and why it differs from the reversed domain, if it does. */
interface ProposedId {
  id: string;
  changes: string[];
}

/**
 * The application id that a site's domain gives, reversed as Java names packages
 * (news.acme.example: example.acme.news, a leading `www` left out), made valid where the
 * reversed domain breaks the id's rules: a hyphen becomes `_`, a segment that starts with a
 * digit gets an `a` in front, a Java or Kotlin keyword an `_` after it. Undefined for a host that is no
 * domain (an address, localhost).
 */
function proposedApplicationId(host: string): ProposedId | undefined {
  let labels = host.toLowerCase().replace(/\.$/, '').split('.');
  if (labels.length > 2 && labels[0] === 'www') labels = labels.slice(1);
  if (labels.length < 2 || labels.every((label) => /^[0-9]+$/.test(label))) return undefined;
  const changes: string[] = [];
  const segments = labels.reverse().map((label) => {
    let segment = label.replace(/[^a-z0-9_]/g, '_');
    if (segment !== label)
      changes.push(`"${label}" has a hyphen, which an id cannot hold: ${segment}`);
    if (!/^[a-z]/.test(segment)) {
      const before = segment;
      segment = `a${segment}`;
      changes.push(`"${before}" does not start with a letter: ${segment}`);
    }
    const language = keywordOf(segment);
    if (language !== undefined) {
      changes.push(`"${segment}" is a ${language} keyword: ${segment}_`);
      segment = `${segment}_`;
    }
    return segment;
  });
  const id = segments.join('.');
  return id.length > MAX_APP_ID_LENGTH ? undefined : { id, changes };
}

export type { ProposedId };
export {
  APP_ID_SETTING,
  QUORVANE_APP_ID,
  MAX_APP_ID_LENGTH,
  validateApplicationId,
  unchosenIdLine,
  proposedApplicationId,
};
