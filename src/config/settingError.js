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

/**
 * A setting that takes one of a few words: the word, or the one line that lists them.
 * @template {string} T
 * @param {string} setting
 * @param {string} value
 * @param {readonly T[]} choices
 * @returns {T}
 */
function settingChoice(setting, value, choices) {
  const choice = choices.find((known) => known === value);
  if (choice === undefined) {
    const words =
      choices.length > 1
        ? `${choices.slice(0, -1).join(', ')} or ${choices.at(-1)}`
        : choices.join('');
    throw settingRefusal(setting, value, 'a choice', `it is ${words}`);
  }
  return choice;
}

module.exports = { SettingError, settingRefusal, settingChoice };
