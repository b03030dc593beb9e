// @ts-check
// Plain CommonJS: the Expo config loader runs this file in Node without compiling it.

/** The app's one locale, English as used in the United States, whatever the device's language. */
const APP_LOCALE = 'en-US';

module.exports = { APP_LOCALE };
