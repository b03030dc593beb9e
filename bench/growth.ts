// Listeners on the connectivity stream and retained heap after many connection reports and
// Retry presses, against lean substitutes that keep nothing themselves.
// Run with: node --expose-gc --import tsx bench/growth.ts
import type {
  ConnectionKind,
  ConnectionReport,
  ScreenPlatform,
  WebViewController,
} from '../src/screen/ports';
import { _WebViewScreenState } from '../src/screen/WebViewScreenState';
import { FakePlatform } from '../test/fakePlatform';

/**
 * With the five kinds below, this makes 2,000 full rounds of the list.
 */
const REPORTS = 10_000;
const RETRIES = 1_000;

/**
 * Each call has its own listener list and answer. Nothing but the subscribed listeners is stored,
 * so heap growth over the run comes from the screen state and not from these substitutes.
 */
function leanPlatform() {
  const listeners: ((report: ConnectionReport) => void)[] = [];
  const controller: WebViewController = {
    setJavaScriptMode: () => undefined,
    setBackgroundColor: () => undefined,
    setUserAgent: () => undefined,
    setNavigationDelegate: () => undefined,
    loadRequest: () => Promise.resolve(),
    reload: () => undefined,
    openDoor: () => undefined,
    answerPage: () => undefined,
  };
  let answer: ConnectionKind = 'wifi';
  // The tests' substitutes for every other port method: none of them is called here.
  const platform: ScreenPlatform = new FakePlatform().with({
    webView: { createController: () => controller },
    connectivity: {
      checkConnectivity: () => Promise.resolve(answer),
      // Entries are never taken out, so a second subscription during the run shows as a length of
      // 2.
      subscribe: (onReport) => listeners.push(onReport),
    },
    links: { launchLink: () => null, subscribe: () => undefined },
  });
  return { platform, listeners, setAnswer: (kind: ConnectionKind) => (answer = kind) };
}

/**
 * setImmediate fires after the promise callbacks already queued, so a step's follow-up work has
 * run before the next one starts.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

function heapUsed(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run with node --expose-gc');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

async function main(): Promise<void> {
  const { platform, listeners, setAnswer } = leanPlatform();
  const state = new _WebViewScreenState(platform, 'https://site.test', 'QuorvaneBench/1.0');
  state.initState();
  // The start-up check settles first; otherwise its allocations would count as growth.
  await tick();
  const before = heapUsed();
  const kinds: ConnectionKind[] = ['wifi', 'none', 'mobile', 'wifi', 'ethernet'];
  // Neighbouring kinds differ, also where the list wraps from 'ethernet' to 'wifi', so no report
  // repeats the one before it.
  for (let report = 0; report < REPORTS; report += 1) {
    const kind = kinds[report % kinds.length] ?? 'wifi';
    for (const listener of listeners) listener({ kind, internetReachable: null });
  }
  for (let press = 0; press < RETRIES; press += 1) {
    // Press 0 finds no connection, press 1 finds wifi, and so on in turn.
    setAnswer(press % 2 === 0 ? 'none' : 'wifi');
    state._retry();
    await tick();
  }
  const after = heapUsed();
  // bench/run.ts parses the last line of this output, so the JSON must stay on one line and
  // nothing may be printed after it.
  console.log(
    JSON.stringify({
      reports: REPORTS,
      retries: RETRIES,
      listeners: listeners.length,
      heapGrowthBytes: after - before,
    }),
  );
}

void main();
