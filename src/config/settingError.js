// @ts-check
// Plain CommonJS: the Expo config loader runs this file in Node without compiling it.

/** A build setting that cannot be used, as the one line that names the setting and the value. */
class SettingError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SettingError';
  }
}

module.exports = { SettingError };
