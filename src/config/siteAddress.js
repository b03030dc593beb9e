// @ts-check
// Plain CommonJS: the Expo config loader runs this file in Node without compiling it.

const { SettingError } = require('./settingError');
const { shown: escaped, withoutPassword } = require('./shownValue');

/** The build-time setting that names the site the app shows. */
const SITE_URL_SETTING = 'SITE_URL';
const DEFAULT_SITE_ADDRESS = 'https://example.com';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

class SiteAddressError extends SettingError {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SiteAddressError';
  }
}

/**
 * The value as it may be shown: never echo a password back, so user information is masked.
 * @param {string} value
 */
function shown(value) {
  return escaped(withoutPassword(value));
}

/**
 * @param {string} value
 * @param {string} reason
 * @returns {never}
 */
function fail(value, reason) {
  throw new SiteAddressError(
    `${SITE_URL_SETTING}=${shown(value)} is not a valid site address: ${reason}`,
  );
}

/**
 * Checks a site address: https with a host and nothing after it but an optional "/";
 * plain http only for a loopback host, so that tests and previews can use a local server.
 * @param {string} value
 * @returns {string} the value, unchanged
 */
function validateSiteAddress(value) {
  if (value === '' || value.trim() !== value) fail(value, 'it is empty or has spaces around it');
  // An address parser drops a tab or a line break inside: the app would load another host.
  if (/\p{Cc}/u.test(value)) fail(value, 'it has a control character, such as a tab or line break');
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) fail(value, 'it must start with https://');
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(value, 'it is not a well-formed address');
  }
  if (url.hostname === '') fail(value, 'it has no host');
  if (url.port === '0') fail(value, 'port 0 is no port a site is served on');
  if (url.username !== '' || url.password !== '') {
    fail(value, 'it must not carry a user name or password');
  }
  // The launcher's link filters, the app's link checks and the browser all compare the host as
  // the address parser writes it: a name written otherwise would match no link to the site.
  if (!value.toLowerCase().includes(`//${url.host}`)) {
    fail(value, 'its host must be written in ASCII, as xn-- for an internationalised name');
  }
  if (url.hostname.endsWith('.')) fail(value, 'its host ends with a dot, as no link to it does');
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(url.hostname)) {
    fail(value, 'plain http is allowed only for localhost, 127.0.0.1 or [::1]; use https');
  }
  if (scheme !== 'https' && scheme !== 'http') fail(value, 'the scheme must be https');
  const afterScheme = value.slice(scheme.length + 3);
  const rest = afterScheme.slice(afterScheme.search(/[/?#\\]|$/));
  if ((rest !== '' && rest !== '/') || url.pathname !== '/' || url.search || url.hash) {
    fail(value, 'it must have no path, query or fragment');
  }
  return value;
}

/**
 * Reads the setting from the environment, with the default when it is unset.
 * @param {Record<string, string | undefined>} env
 */
function readSiteAddress(env) {
  return validateSiteAddress(env[SITE_URL_SETTING] ?? DEFAULT_SITE_ADDRESS);
}

module.exports = {
  SITE_URL_SETTING,
  DEFAULT_SITE_ADDRESS,
  SiteAddressError,
  validateSiteAddress,
  readSiteAddress,
};
