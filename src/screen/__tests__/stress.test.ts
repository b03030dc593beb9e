// A model-based stress test of the whole screen: long random sequences of every event the app
// can meet, on substitutes for the platform, checked after every step against a small model
// that follows the screen's rules at the level of events.
import * as fc from 'fast-check';

import { FakePlatform, SITE, settle, startScreen, type Harness } from '@test/fakePlatform';
import { baseViewFor } from '../composition';
import type { ConnectionKind } from '../ports';
import { initialRecord, type ScreenRecord } from '../record';
import { EMPTY_ANSWER_MESSAGE, FILE_ANSWER_MESSAGE } from '../transitions';

type Event =
  | { kind: 'pageStarted' }
  | { kind: 'pageFinished' }
  | { kind: 'loadEndedWithoutPage'; pageShown: boolean; answer: 'file' | 'nothing' }
  | { kind: 'resourceError'; code: number; mainFrame: boolean; description: string }
  | { kind: 'loadsFail'; on: boolean }
  | { kind: 'reloadThrows'; on: boolean }
  | { kind: 'answerQuery'; pick: number; connection: ConnectionKind }
  | { kind: 'failQuery'; pick: number }
  | { kind: 'report'; connection: ConnectionKind; internetReachable: boolean | null }
  | { kind: 'streamError' }
  | { kind: 'press'; button: 'Retry' | 'Reload' | 'Debug' };

const KINDS: ConnectionKind[] = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other', 'none'];

const eventArbitrary: fc.Arbitrary<Event> = fc.oneof(
  fc.constant<Event>({ kind: 'pageStarted' }),
  fc.constant<Event>({ kind: 'pageFinished' }),
  fc
    .tuple(fc.boolean(), fc.constantFrom('file' as const, 'nothing' as const))
    .map<Event>(([pageShown, answer]) => ({ kind: 'loadEndedWithoutPage', pageShown, answer })),
  fc.record({
    kind: fc.constant('resourceError' as const),
    code: fc.integer({ min: -20, max: 2 }),
    mainFrame: fc.boolean(),
    description: fc.string({ maxLength: 12 }),
  }),
  fc.boolean().map<Event>((on) => ({ kind: 'loadsFail', on })),
  fc.boolean().map<Event>((on) => ({ kind: 'reloadThrows', on })),
  fc.record({
    kind: fc.constant('answerQuery' as const),
    pick: fc.nat(),
    connection: fc.constantFrom(...KINDS),
  }),
  fc.record({ kind: fc.constant('failQuery' as const), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('report' as const),
    connection: fc.constantFrom(...KINDS),
    internetReachable: fc.constantFrom(true, false, null),
  }),
  fc.constant<Event>({ kind: 'streamError' }),
  fc.constantFrom('Retry', 'Reload', 'Debug').map<Event>((button) => ({ kind: 'press', button })),
);

/** What the screen should hold, followed event by event. */
class Model {
  record: ScreenRecord = initialRecord;
  subscribed = false;
  loadsFail = false;
  reloads = 0;
  /**
   * Starts at 1, not 0: `check` already expects one load after the first step, whatever that step
   * was, so the start of the screen must have asked for it.
   */
  loads = 1;
  errorLines = 0;

  set(fields: Partial<ScreenRecord>): void {
    this.record = { ...this.record, ...fields };
  }

  /**
   * Resets the record first, then branches on `isConnected`, which the reset leaves alone.
   * Connected, it counts a reload; offline, it counts a fresh load request, and a refused one
   * replaces the reset with the failure. Callers must therefore set `isConnected` before calling
   * this.
   */
  reloadWebView(): void {
    this.set({ isLoading: true, hasError: false, errorMessage: null });
    if (this.record.isConnected) {
      this.reloads += 1;
    } else {
      this.loads += 1;
      if (this.loadsFail) {
        const message = 'Failed to load website: load refused';
        this.set({ isLoading: false, hasError: true, errorMessage: message });
      }
    }
  }

  /**
   * Derived from the model's own record, so a press is judged by what the screen should show. An
   * offline record with an error gives only `Retry`, since the lost connection comes first.
   */
  buttons(): string[] {
    const view = baseViewFor(this.record);
    return view === 'noConnection' ? ['Retry'] : view === 'error' ? ['Reload', 'Debug'] : [];
  }
}

/**
 * Shared by all sequences and never reset, so the closing line reports the total.
 */
let steps = 0;

async function apply(event: Event, real: Harness, model: Model): Promise<void> {
  const { controller, connectivity, state } = real;
  const pending = connectivity.queries.filter((query) => query.open);
  switch (event.kind) {
    case 'pageStarted':
      controller.page.onPageStarted(SITE);
      model.set({ isLoading: true, hasError: false, errorMessage: null });
      break;
    case 'pageFinished':
      controller.page.onPageFinished(SITE);
      model.set({ isLoading: false });
      break;
    case 'loadEndedWithoutPage':
      controller.page.onLoadEndedWithoutPage({
        url: SITE,
        pageShown: event.pageShown,
        answer: event.answer,
      });
      model.set(
        event.pageShown
          ? { isLoading: false }
          : {
              isLoading: false,
              hasError: true,
              errorMessage: event.answer === 'file' ? FILE_ANSWER_MESSAGE : EMPTY_ANSWER_MESSAGE,
            },
      );
      break;
    case 'resourceError': {
      const { code, mainFrame, description } = event;
      controller.page.onWebResourceError({
        errorCode: code,
        description,
        isForMainFrame: mainFrame,
      });
      if (code >= -16 && code <= -1) {
        model.errorLines += 1;
        if (mainFrame) model.set({ isLoading: false, hasError: true, errorMessage: description });
      }
      break;
    }
    case 'loadsFail':
      model.loadsFail = event.on;
      controller.loadOutcome = event.on
        ? () => Promise.reject(new Error('load refused'))
        : () => Promise.resolve();
      break;
    case 'reloadThrows':
      controller.reloadOutcome = event.on
        ? () => {
            throw new Error('reload refused');
          }
        : () => undefined;
      break;
    case 'answerQuery': {
      const query = pending[event.pick % Math.max(1, pending.length)];
      if (query === undefined) break;
      query.resolve(event.connection);
      model.set({ isConnected: event.connection !== 'none' });
      model.subscribed = true;
      break;
    }
    case 'failQuery': {
      const query = pending[event.pick % Math.max(1, pending.length)];
      if (query === undefined) break;
      query.reject(new Error('service gone'));
      model.set({ isConnected: false });
      break;
    }
    case 'report': {
      const reloadsBefore = controller.reloads;
      connectivity.report(event.connection, event.internetReachable);
      if (model.subscribed) {
        const connected = event.connection !== 'none';
        model.set({ isConnected: connected });
        const cutOff = event.internetReachable === false;
        if (connected && !cutOff && model.record.hasError) model.reloadWebView();
      }
      expect(controller.reloads - reloadsBefore).toBeLessThanOrEqual(1);
      break;
    }
    case 'streamError':
      // Nothing changes in the model: the check after the step holds the screen to that, and
      // later reports still reach the one subscription.
      connectivity.failStream(new Error('stream failed'));
      break;
    case 'press':
      if (!model.buttons().includes(event.button)) break;
      if (event.button === 'Retry') {
        state._retry();
        model.reloadWebView();
      } else if (event.button === 'Reload') {
        state._reloadWebView();
        model.reloadWebView();
      } else {
        state._printDebugInfo();
      }
      break;
  }
  await settle();
  steps += 1;
}

/**
 * The first two expectations are rules of the record by itself, so they fail even if screen and
 * model go wrong in the same way. The rest compare the two, including the counts of reloads, loads
 * and error lines, which the record does not show.
 */
function check(real: Harness, model: Model): void {
  const record = real.state.record;
  expect(record.isLoading && record.hasError).toBe(false);
  expect(record.hasError).toBe(record.errorMessage !== null);
  expect(record).toEqual(model.record);
  expect(baseViewFor(record)).toBe(baseViewFor(model.record));
  expect(real.controller.reloads).toBe(model.reloads);
  expect(real.controller.loads).toHaveLength(model.loads);
  expect(real.platform.lines.filter((line) => line.startsWith('WebView error: '))).toHaveLength(
    model.errorLines,
  );
  // Exactly one listener once subscribed, however many queries were answered or stream errors
  // came.
  expect(real.connectivity.listeners).toHaveLength(model.subscribed ? 1 : 0);
}

const RUNS = 300;

// 300 sequences of 60 to 150 events make 18,000 to 45,000 steps, hence the long timeout. `size:
// 'max'` lets the lengths spread up to the maximum, where fast-check's default would favour short
// arrays.
it('keeps the screen consistent under long random sequences of events', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(eventArbitrary, { minLength: 60, maxLength: 150, size: 'max' }),
      async (events) => {
        // A new platform, screen and model for each sequence, so nothing carries over and a
        // replayed failure starts from the same state.
        const real = startScreen(SITE, new FakePlatform());
        const model = new Model();
        for (const event of events) {
          await apply(event, real, model);
          check(real, model);
        }
      },
    ),
    { numRuns: RUNS },
  );
  // The figure of the run; on a failure fast-check prints the seed and path that replay it.
  console.info(`screen stress: ${RUNS} sequences, ${steps} steps, failures: 0`);
}, 180_000);
