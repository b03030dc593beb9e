// What the preview's browser cannot be made to do on cue: a reachability probe that fails after
// a newer load has begun.
import type { PageEventHandlers } from '@/screen/ports';
import { browserFrameOf } from '../BrowserFrame.web';
import { ReactWebViewController } from '../ReactWebViewController';

const SITE = 'https://site.test/';

/**
 * Writes each callback as one string into the caller's array, so a single comparison checks which
 * events came, their addresses and their order.
 */
function recordingHandlers(events: string[]): PageEventHandlers {
  return {
    onNavigationRequest: () => 'navigate',
    onPageMessage: () => events.push('message'),
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onLoadEndedWithoutPage: ({ url }) => events.push(`ended ${url}`),
    onWebResourceError: ({ description }) => events.push(`error ${description}`),
  };
}

describe('the reachability probe of a load', () => {
  // The reject function of each fetch in call order: index 0 belongs to the first load, index 1 to
  // the reload.
  const probes: ((error: Error) => void)[] = [];
  const fetchBefore = globalThis.fetch;
  beforeEach(() => {
    // Emptied in place, since the mock's closure pushes to this same array; leftovers would shift
    // the indexes.
    probes.length = 0;
    // These promises stay pending until a test rejects them, which lets the reload overtake the
    // first probe.
    globalThis.fetch = jest.fn(
      () => new Promise<Response>((_answer, fail) => probes.push(fail)),
    ) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = fetchBefore;
  });

  it("reports the newest load's failure only: an older probe that fails late is dropped", async () => {
    const events: string[] = [];
    const controller = new ReactWebViewController();
    controller.setNavigationDelegate(recordingHandlers(events));
    void controller.loadRequest(SITE);
    browserFrameOf(controller).place(document.body.appendChild(document.createElement('div')));
    controller.reload();
    expect(events).toEqual([`started ${SITE}`, `started ${SITE}`]);

    probes[0]?.(new TypeError('Failed to fetch'));
    // Gives up one microtask turn, so a rejection handler attached directly to the fetch promise
    // runs before the check.
    await Promise.resolve();
    expect(events).toEqual([`started ${SITE}`, `started ${SITE}`]);

    // The same error from the newer probe is reported, so the silence above came from the probe's
    // age and not from the kind of error.
    probes[1]?.(new TypeError('Failed to fetch'));
    await Promise.resolve();
    expect(events).toEqual([`started ${SITE}`, `started ${SITE}`, 'error Failed to fetch']);
  });
});
