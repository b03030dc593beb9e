/** The app's one locale, English as used in the United States, whatever the device's language. */
const APP_LOCALE = 'en-US';

export { APP_LOCALE };
