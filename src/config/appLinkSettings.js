// @ts-check
// Plain CommonJS: the Expo config loader runs this file in Node without compiling it.

const { SettingError } = require('./settingError');

const LINK_HOSTS_SETTING = 'APP_LINK_HOSTS';
const FINGERPRINTS_SETTING = 'APP_CERT_FINGERPRINTS';
const OTHER_SITES_SETTING = 'APP_OTHER_SITES';

/** Where a link or window to another site opens: in the app's page, or in the phone's browser. */
const OTHER_SITES_VALUES = /** @type {const} */ (['app', 'browser']);

const MAX_HOST_LENGTH = 253;
const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/** The comma-separated items of a setting; an empty value is none, an empty item is an error. */
function items(/** @type {string} */ value) {
  return value.trim() === '' ? [] : value.split(',').map((item) => item.trim());
}

/**
 * Why `host` is no host name that an Android intent filter and a site's certificate can name;
 * undefined when it is one.
 * @param {string} host lower case
 */
function hostProblem(host) {
  if (host === '') return 'an item is empty';
  if (/^[a-z][a-z0-9+.-]*:\/\//.test(host) || /[/:?#@]/.test(host)) {
    return `${JSON.stringify(host)} must be a host name alone, without scheme, port or path`;
  }
  if (host.includes('*')) return `${JSON.stringify(host)}: list each host, wildcards do not verify`;
  if (host.length > MAX_HOST_LENGTH) return `a host name has at most ${MAX_HOST_LENGTH} characters`;
  const labels = host.split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) {
    return `${JSON.stringify(host)} is not a host name such as www.example.com`;
  }
  if (/^[0-9]+$/.test(labels[labels.length - 1] ?? '')) {
    return `${JSON.stringify(host)} is an IP address; links verify for host names only`;
  }
  return undefined;
}

/**
 * Further hosts of the site that the app answers links to, beside the site address's own (the
 * `www.` and bare-domain pair), lower case and each once.
 * @param {string} value comma-separated host names
 * @returns {string[]}
 */
function validateLinkHosts(value) {
  const hosts = items(value).map((host) => host.toLowerCase());
  for (const host of hosts) {
    const problem = hostProblem(host);
    if (problem !== undefined) {
      throw new SettingError(
        `${LINK_HOSTS_SETTING}=${JSON.stringify(value)} is not a list of host names: ${problem}`,
      );
    }
  }
  return [...new Set(hosts)];
}

/**
 * The SHA-256 fingerprints of the keys that sign the app, upper case and each once.
 * @param {string} value comma-separated, each 32 colon-separated hex pairs
 * @returns {string[]}
 */
function validateCertFingerprints(value) {
  const fingerprints = items(value).map((fingerprint) => fingerprint.toUpperCase());
  for (const fingerprint of fingerprints) {
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(fingerprint)) {
      throw new SettingError(
        `${FINGERPRINTS_SETTING}=${JSON.stringify(value)} is not a list of SHA-256 fingerprints: ` +
          `${JSON.stringify(fingerprint)} must be 32 hex pairs separated by colons, as keytool -list prints it`,
      );
    }
  }
  return [...new Set(fingerprints)];
}

/**
 * @param {string} value
 * @returns {typeof OTHER_SITES_VALUES[number]}
 */
function validateOtherSites(value) {
  const choice = OTHER_SITES_VALUES.find((known) => known === value);
  if (choice === undefined) {
    throw new SettingError(
      `${OTHER_SITES_SETTING}=${JSON.stringify(value)} is not a choice: it is app or browser`,
    );
  }
  return choice;
}

/**
 * The hosts whose links the app opens: the site address's own first, then the further ones.
 * @param {string} siteAddress
 * @param {readonly string[]} linkHosts
 * @returns {string[]}
 */
function siteHosts(siteAddress, linkHosts) {
  return [...new Set([new URL(siteAddress).hostname, ...linkHosts])];
}

module.exports = {
  LINK_HOSTS_SETTING,
  FINGERPRINTS_SETTING,
  OTHER_SITES_SETTING,
  OTHER_SITES_VALUES,
  validateLinkHosts,
  validateCertFingerprints,
  validateOtherSites,
  siteHosts,
};
