// @ts-check
// Plain CommonJS: the Expo config loader runs this file in Node without compiling it.

const { shown } = require('./shownValue');

/** A build setting that cannot be used, as the one line that names the setting and the value. */
class SettingError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SettingError';
  }
}

/**
 * The one line that refuses a setting: `NAME="value" is not <what>: <reason>`, the value
 * through the one escaper (quoted, invisible characters escaped, cut to a sane length).
 * @param {string} setting
 * @param {unknown} value
 * @param {string} what such as "a valid app name"
 * @param {string} reason
 */
function settingRefusal(setting, value, what, reason) {
  return new SettingError(`${setting}=${shown(value)} is not ${what}: ${reason}`);
}

module.exports = { SettingError, settingRefusal };
