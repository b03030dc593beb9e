import { settingRefusal } from '../src/config/settingError.js';
import { shown } from '../src/config/shownValue.js';

const APP_ID_SETTING = 'APP_ID';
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

function fail(value: string, reason: string): never {
  throw settingRefusal(APP_ID_SETTING, value, 'a valid Android application id', reason);
}

/**
 * Checks an Android application id by Java's package rules: two or more segments separated by
 * dots, each a letter and then letters, digits or `_`, and none a Java keyword.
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
    if (JAVA_KEYWORDS.has(segment)) fail(value, `segment "${segment}" is a Java keyword`);
  }
  return value;
}

export { APP_ID_SETTING, MAX_APP_ID_LENGTH, validateApplicationId };
