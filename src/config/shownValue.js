// @ts-check
// Plain CommonJS: the Expo config loader runs this file in Node without compiling it.

/** The most characters of a value from outside that a line shows. */
const SHOWN_LENGTH = 80;

// What reorders the text around it or shows as nothing: the format characters (bidirectional
// overrides and isolates, zero-width joiners, the byte-order mark), line and paragraph
// separators, private use, and the Hangul fillers that look blank.
const INVISIBLE_CHARACTERS = '\\p{Cf}\\p{Zl}\\p{Zp}\\p{Co}\\u115F\\u1160\\u3164\\uFFA0';
/** A character that reorders the text or shows as nothing. */
const INVISIBLE = new RegExp(`[${INVISIBLE_CHARACTERS}]`, 'u');
// What a terminal or a reader would not see as written: those, and the control characters.
const HIDDEN = new RegExp(`[\\p{Cc}${INVISIBLE_CHARACTERS}]`, 'gu');

/** A code point as JSON would escape it: \uXXXX, each UTF-16 unit. */
const escaped = (/** @type {string} */ character) =>
  [...Array(character.length).keys()]
    .map((index) => `\\u${character.charCodeAt(index).toString(16).toUpperCase().padStart(4, '0')}`)
    .join('');

/**
 * A value from outside (a setting, a site's manifest, an address) as a line may show it: quoted
 * as JSON, every character that would not show as itself escaped, and cut to a sane length with
 * the whole length said. The one escaper of every refusal and report.
 * @param {unknown} value
 * @param {number} [maxLength]
 * @returns {string}
 */
function shown(value, maxLength = SHOWN_LENGTH) {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  const characters = [...text];
  const cut = characters.length > maxLength ? characters.slice(0, maxLength).join('') : text;
  // JSON.stringify escapes quotes, backslashes, control characters and lone surrogates.
  const quoted = JSON.stringify(cut).replace(HIDDEN, escaped);
  return characters.length > maxLength ? `${quoted}… (${characters.length} characters)` : quoted;
}

/**
 * An address whose user information (a name, a password) is masked: a line never echoes it.
 * @param {string} address
 */
function withoutPassword(address) {
  return address.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1***@');
}

/**
 * An address as a line may show it, unquoted, with its user information masked: a parsed URL's form (its `href`, which is
 * percent-encoded ASCII), with anything else escaped as `shown` escapes it, and cut alike.
 * @param {string} address
 * @param {number} [maxLength]
 */
function shownAddress(address, maxLength = SHOWN_LENGTH) {
  const masked = withoutPassword(address);
  if (/^[\x21-\x7E]*$/.test(masked) && masked.length <= maxLength) return masked;
  const quoted = shown(masked, maxLength);
  return /^[\x21-\x7E]*$/.test(masked) ? quoted.replace(/^"|"(?=…)/g, '') : quoted;
}

module.exports = {
  SHOWN_LENGTH,
  shown,
  shownAddress,
  withoutPassword,
  INVISIBLE,
};
