// @ts-check
// Plain CommonJS: the Expo config loader runs this file in Node without compiling it.

const { settingRefusal } = require('./settingError');

/** The browser identification that the app sends unless the build sets another. */
const DEFAULT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

/** Far more than any browser's own; a longer header is refused by some servers. */
const MAX_USER_AGENT_LENGTH = 256;

/**
 * The User-Agent header of every request of the browser: printable ASCII on one line, since
 * an HTTP header can carry nothing else safely.
 * @param {string} value
 * @returns {string} the value, unchanged
 */
function validateUserAgent(value) {
  /** @param {string} reason @returns {never} */
  const fail = (reason) => {
    throw settingRefusal('APP_USER_AGENT', value, 'a valid browser identification', reason);
  };
  if (value.trim() === '') fail('it is empty');
  if (/[\r\n]/.test(value)) fail('it has a line break');
  if (!/^[\x20-\x7E]*$/.test(value)) fail('it has a character that is not printable ASCII');
  if (value.trim() !== value) fail('it has spaces around it');
  if (value.length > MAX_USER_AGENT_LENGTH) {
    fail(`it has ${value.length} characters; the most is ${MAX_USER_AGENT_LENGTH}`);
  }
  return value;
}

module.exports = { DEFAULT_USER_AGENT, MAX_USER_AGENT_LENGTH, validateUserAgent };
