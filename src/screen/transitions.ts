import type { ScreenRecord } from './record';

/** Every change the screen record can undergo, each named after the fact that caused it. */
export type Row =
  /** First step of a reload: a load is under way again and any error is forgotten. */
  | { readonly type: 'reloadReset' }
  /** The web view started loading a page. */
  | { readonly type: 'pageStarted' }
  /** The web view finished loading a page (also after a failed one). */
  | { readonly type: 'pageFinished' }
  /**
   * A load ended in the web view without a page or a failure: over the page that stays, or,
   * with none shown, answered with a file, which was downloaded, or with nothing to show.
   */
  | {
      readonly type: 'loadEndedWithoutPage';
      readonly pageShown: boolean;
      readonly answer: 'file' | 'nothing';
    }
  /** The web view reported a failed request of the page, with its own description. */
  | { readonly type: 'resourceError'; readonly description: string }
  /** The web view did not accept the app's load request. */
  | { readonly type: 'loadFailure'; readonly errorText: string }
  /** The one-shot connection query answered. */
  | { readonly type: 'connectionResult'; readonly connected: boolean }
  /** The one-shot connection query failed. */
  | { readonly type: 'connectionCheckFailure' }
  /** The connectivity service reported a connection kind. */
  | { readonly type: 'connectionChange'; readonly connected: boolean };

export const LOAD_FAILURE_PREFIX = 'Failed to load website: ';
export const FILE_ANSWER_MESSAGE =
  'The site answered with a file instead of a page; the file was downloaded.';
export const EMPTY_ANSWER_MESSAGE = 'The site answered with nothing to show instead of a page.';

const loading = { isLoading: true, hasError: false, errorMessage: null } as const;

function failed(errorMessage: string) {
  return { isLoading: false, hasError: true, errorMessage } as const;
}

function changes(record: ScreenRecord, row: Row): Partial<ScreenRecord> {
  switch (row.type) {
    case 'reloadReset':
    case 'pageStarted':
      return loading;
    case 'pageFinished':
      return { isLoading: false };
    case 'loadEndedWithoutPage':
      if (row.pageShown) return { isLoading: false };
      return failed(row.answer === 'file' ? FILE_ANSWER_MESSAGE : EMPTY_ANSWER_MESSAGE);
    case 'resourceError':
      return failed(row.description);
    case 'loadFailure':
      return failed(LOAD_FAILURE_PREFIX + row.errorText);
    case 'connectionResult':
    case 'connectionChange':
      return { isConnected: row.connected };
    case 'connectionCheckFailure':
      return { isConnected: false };
    default:
      return assertNever(row, record);
  }
}

function assertNever(row: never, record: ScreenRecord): never {
  throw new Error(`Unknown row ${JSON.stringify(row)} for record ${JSON.stringify(record)}`);
}

/**
 * The record as the no-change check sees it: every field a plain value, which `===` compares by
 * value. A field of another kind (an object, an array) makes the call below a type error.
 */
type PlainFields = { readonly [Field in keyof ScreenRecord]: string | number | boolean | null };

/** Whether two records hold the same values in every field, whichever fields the record has. */
function sameFields(next: PlainFields, record: PlainFields): boolean {
  return (Object.keys(next) as (keyof PlainFields)[]).every(
    (field) => next[field] === record[field],
  );
}

/** The table of transitions: the one place that says how a row changes the record. */
export function applyRow(record: ScreenRecord, row: Row): ScreenRecord {
  const next: ScreenRecord = { ...record, ...changes(record, row) };
  return sameFields(next, record) ? record : Object.freeze(next);
}
