import { errorText } from './errorText';

/** The platform's report of errors that the app does not handle itself: one console error. */
export function reportUnhandledError(context: string, error: unknown): void {
  console.error(`${context} failed: ${errorText(error)}`);
}
