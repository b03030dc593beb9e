import { settingRefusal } from '../src/config/settingError.js';

/**
 * A setting that takes one of a few words: the word, or the one line that refuses the value and
 * lists them (`APP_OTHER_SITES="x" is not a choice: it is app or browser`). Beside the app's
 * settingRefusal, but build-time only: the app never checks a choice.
 */
function settingChoice<T extends string>(setting: string, value: string, choices: readonly T[]): T {
  const choice = choices.find((known) => known === value);
  if (choice === undefined) {
    const words =
      choices.length > 1 ? `${choices.slice(0, -1).join(', ')} or ${choices.at(-1)}` : choices[0];
    throw settingRefusal(setting, value, 'a choice', `it is ${words ?? 'nothing'}`);
  }
  return choice;
}

export { settingChoice };
