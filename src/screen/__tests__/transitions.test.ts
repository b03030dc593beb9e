/*
 * Checks the screen's state rules at three levels: single transitions, random sequences of them,
 * and the view chosen from the resulting record. Each transition goes through `applyRow`, which
 * takes a record and a row and gives the next record, so a sequence is a fold over rows. The table
 * and the view cases share four fixture records, which the tests must leave unchanged because
 * later cases compare against them.
 */
import * as fc from 'fast-check';

import { baseViewFor, showsLoadingOverlay, type BaseView } from '../composition';
import { initialRecord, type ScreenRecord } from '../record';
import { applyRow, EMPTY_ANSWER_MESSAGE, FILE_ANSWER_MESSAGE, type Row } from '../transitions';

/**
 * Spreads into a new object each time, so a fixture is never `initialRecord` itself. Fields left
 * out keep their initial values: loading, connected, no error.
 */
const record = (fields: Partial<ScreenRecord>): ScreenRecord => ({ ...initialRecord, ...fields });

const loading = record({});
const loaded = record({ isLoading: false });
/**
 * An error comes with `isLoading: false` and a message that is not null, the combination the
 * invariants below demand.
 */
const failed = record({ isLoading: false, hasError: true, errorMessage: 'net::ERR_FAILED' });
/**
 * Still loading: losing the connection is independent of the load's progress.
 */
const offline = record({ isConnected: false });

function run(start: ScreenRecord, rows: readonly Row[]): ScreenRecord {
  // With no rows this gives back `start` itself. `reduce` also passes an index and the array, so
  // an optional third parameter added to `applyRow` would silently receive the index here.
  return rows.reduce(applyRow, start);
}

describe('the table of transitions', () => {
  it.each([
    ['reload reset after a failure', failed, { type: 'reloadReset' }, loading],
    [
      'reload reset keeps the connection flag',
      record({ ...failed, isConnected: false }),
      { type: 'reloadReset' },
      offline,
    ],
    ['page started clears an error', failed, { type: 'pageStarted' }, loading],
    ['page finished ends loading', loading, { type: 'pageFinished' }, loaded],
    [
      'page finished after a resource error keeps the error',
      failed,
      { type: 'pageFinished' },
      failed,
    ],
    [
      'a load ended over the page shown ends loading',
      loading,
      { type: 'loadEndedWithoutPage', pageShown: true, answer: 'file' },
      loaded,
    ],
    [
      'a load ended over the page shown keeps an error',
      failed,
      { type: 'loadEndedWithoutPage', pageShown: true, answer: 'file' },
      failed,
    ],
    [
      'a load ended with no page shown is a failure: the answer was a file',
      loading,
      { type: 'loadEndedWithoutPage', pageShown: false, answer: 'file' },
      record({ isLoading: false, hasError: true, errorMessage: FILE_ANSWER_MESSAGE }),
    ],
    [
      'a load ended with no page shown is a failure: the answer had nothing to show',
      loading,
      { type: 'loadEndedWithoutPage', pageShown: false, answer: 'nothing' },
      record({ isLoading: false, hasError: true, errorMessage: EMPTY_ANSWER_MESSAGE }),
    ],
    [
      'resource error stores the description as it is',
      loading,
      { type: 'resourceError', description: '' },
      record({ isLoading: false, hasError: true, errorMessage: '' }),
    ],
    [
      'a second resource error replaces the message',
      failed,
      { type: 'resourceError', description: 'timeout' },
      record({ ...failed, errorMessage: 'timeout' }),
    ],
    [
      'load failure prefixes its message',
      loading,
      { type: 'loadFailure', errorText: 'channel-error: x' },
      record({
        isLoading: false,
        hasError: true,
        errorMessage: 'Failed to load website: channel-error: x',
      }),
    ],
    [
      'connection result none',
      loaded,
      { type: 'connectionResult', connected: false },
      record({ ...loaded, isConnected: false }),
    ],
    [
      'connection result connected',
      offline,
      { type: 'connectionResult', connected: true },
      loading,
    ],
    [
      'connection check failure',
      failed,
      { type: 'connectionCheckFailure' },
      record({ ...failed, isConnected: false }),
    ],
    [
      'connection change leaves the error alone',
      failed,
      { type: 'connectionChange', connected: false },
      record({ ...failed, isConnected: false }),
    ],
  ] satisfies [string, ScreenRecord, Row, ScreenRecord][])('%s', (_name, before, row, after) => {
    // Compares by value, because expected records such as `record({ ...failed, isConnected: false
    // })` are separate objects.
    expect(applyRow(before, row)).toEqual(after);
  });

  it('returns the same record when a row changes nothing, and never mutates', () => {
    // `toBe` asks for the same object, not an equal copy: a row without effect must not look like
    // a change to code that compares references.
    expect(applyRow(loaded, { type: 'pageFinished' })).toBe(loaded);
    expect(applyRow(loading, { type: 'connectionChange', connected: true })).toBe(loading);
    // Freezes a copy so that the shared `failed` stays an ordinary object. Writing to a frozen
    // object throws in strict mode, and the reset is a row that has several fields to change here.
    const frozen = Object.freeze({ ...failed });
    expect(() => applyRow(frozen, { type: 'reloadReset' })).not.toThrow();
    expect(frozen).toEqual(failed);
  });

  it('follows a start without connection, a failed load and a recovery', () => {
    // The error outlives both `pageFinished` and the return of the connection; `reloadReset` is
    // what clears it and sets loading again, and the last `pageFinished` then ends that load. Only
    // the final record is compared.
    const steps = run(initialRecord, [
      { type: 'pageStarted' },
      { type: 'connectionResult', connected: false },
      { type: 'resourceError', description: 'net::ERR_INTERNET_DISCONNECTED' },
      { type: 'pageFinished' },
      { type: 'connectionChange', connected: true },
      { type: 'reloadReset' },
      { type: 'pageStarted' },
      { type: 'pageFinished' },
    ]);
    expect(steps).toEqual(loaded);
  });
});

/**
 * The annotation checks that each generator yields a valid `Row`, not that every kind is present,
 * so a new kind must be added here by hand to be exercised. `fc.string()` can also yield an empty
 * text.
 */
const rowArbitrary: fc.Arbitrary<Row> = fc.oneof(
  fc.constant<Row>({ type: 'reloadReset' }),
  fc.constant<Row>({ type: 'pageStarted' }),
  fc.constant<Row>({ type: 'pageFinished' }),
  fc
    .tuple(fc.boolean(), fc.constantFrom('file' as const, 'nothing' as const))
    .map<Row>(([pageShown, answer]) => ({ type: 'loadEndedWithoutPage', pageShown, answer })),
  fc.string().map<Row>((description) => ({ type: 'resourceError', description })),
  fc.string().map<Row>((errorText) => ({ type: 'loadFailure', errorText })),
  fc.boolean().map<Row>((connected) => ({ type: 'connectionResult', connected })),
  fc.constant<Row>({ type: 'connectionCheckFailure' }),
  fc.boolean().map<Row>((connected) => ({ type: 'connectionChange', connected })),
);

describe('invariants', () => {
  it('hold after any sequence of rows', () => {
    fc.assert(
      fc.property(fc.array(rowArbitrary, { maxLength: 60 }), (rows) => {
        let current = initialRecord;
        for (const row of rows) {
          const next = applyRow(current, row);
          expect(next.isLoading && next.hasError).toBe(false);
          // Tests against null rather than truthiness, since an error with the description '' is
          // still an error.
          expect(next.hasError).toBe(next.errorMessage !== null);
          // Relies on the naming of row types: one that starts with `connection` may change
          // `isConnected` and nothing else, and any other row must leave that field alone.
          const connectionRow = row.type.startsWith('connection');
          if (!connectionRow) expect(next.isConnected).toBe(current.isConnected);
          if (connectionRow) {
            // Putting the former `isConnected` back must restore the whole previous record, which
            // shows that no other field moved.
            expect({ ...next, isConnected: current.isConnected }).toEqual(current);
          }
          current = next;
        }
      }),
    );
  });
});

describe('the choice of view', () => {
  // The records are built by hand, so they may include states the transitions rule out, such as an
  // error while loading; the choice of view must still be definite. With both an error and no
  // connection, `noConnection` wins.
  it.each([
    [
      'offline with an error',
      record({ isConnected: false, hasError: true, isLoading: false, errorMessage: 'x' }),
      'noConnection',
      false,
    ],
    ['offline while loading', record({ isConnected: false }), 'noConnection', false],
    ['a failed load', failed, 'error', false],
    [
      'an error while loading',
      record({ hasError: true, errorMessage: 'x', isLoading: true }),
      'error',
      false,
    ],
    ['loading', loading, 'webContent', true],
    ['loaded', loaded, 'webContent', false],
  ] satisfies [string, ScreenRecord, BaseView, boolean][])(
    '%s: %s, overlay %s',
    (_name, given, view, overlay) => {
      expect(baseViewFor(given)).toBe(view);
      // `isLoading` alone is not enough: the offline record is loading too, yet shows no overlay
      // because its view is not the page.
      expect(showsLoadingOverlay(given)).toBe(overlay);
    },
  );
});
