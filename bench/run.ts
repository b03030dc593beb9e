// `npm run bench`: the frame's cost against a fair floor, built in the same run from the same
// node_modules, printed as one table against the targets; it exits non-zero when one is missed.
// `npm run bench -- --write` also puts the table into BENCHMARKS.md.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join, relative } from 'node:path';

import { launchChromium } from '../e2e/chromium';
import { FixtureSite } from '../e2e/fixtureSite';
import { buildPreview } from '../scripts/preview/buildPreview';
import { serveFolder } from '../scripts/preview/staticServer';
import { QUORVANE_BRAND_ENV, QUORVANE_ENV, runCommand } from '../scripts/shared/runCommand';
import { framePageTimes, pageOnScreen, type OnScreen, type PageKind } from './browser';
import {
  EXPECTED_ASSETS,
  ROOT,
  WORK,
  exportAndroid,
  exportFloorWeb,
  floorProject,
  staticPage,
  type AndroidSize,
} from './builds';
import { writeFormatted } from '../scripts/shared/writeFormatted';

/**
 * Only an unset variable gives the default. With 0, just the uncounted warm-up round runs, the
 * medians become NaN and the browser ratio counts as missed.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
/**
 * The site's wait is part of the on-screen time: of the 3000 ms target, 2000 ms pass before the
 * first byte, which leaves the app under 1000 ms.
 */
const SLOW_FIRST_BYTE_MS = 2000;

const TARGETS = {
  androidRatio: 1.16,
  browserRatio: 1.15,
  slowOnScreenMs: 3000,
  pageGetsPerLoad: 1,
};

/**
 * Sorts a copy, because the details print the same arrays in run order. [9, 10, 2] gives 9; [4, 1,
 * 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN, and a comparison with NaN is false, so
 * its target is missed.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

interface AndroidSizes {
  app: AndroidSize;
  floor: AndroidSize;
}

/**
 * Each export empties its output folder first, so the style is part of the folder's name and the
 * two styles don't overwrite each other.
 */
function androidSizes(floorDir: string, release: boolean): AndroidSizes {
  const style = release ? 'release' : 'built';
  return {
    app: exportAndroid(ROOT, join(WORK, `app-android-${style}`), release),
    floor: exportAndroid(floorDir, join(WORK, `floor-android-${style}`), release),
  };
}

/**
 * The site's address is written into all three builds, so one site must stay up from before the
 * builds until the last timing. Both measurements share it and the browser, one after the other.
 */
async function browserFigures(floorDir: string): Promise<{
  times: Record<PageKind, number[]>;
  slow: Record<'app' | 'floor', OnScreen[]>;
}> {
  const site = new FixtureSite();
  await site.up();
  const dirs = {
    app: join(WORK, 'app-web'),
    floor: join(WORK, 'floor-web'),
    static: join(WORK, 'static-web'),
  };
  buildPreview(site.origin, dirs.app, QUORVANE_BRAND_ENV);
  exportFloorWeb(floorDir, site.origin, dirs.floor);
  staticPage(site.origin, dirs.static);
  const servers = {
    app: await serveFolder(dirs.app),
    floor: await serveFolder(dirs.floor),
    static: await serveFolder(dirs.static),
  };
  const urls = { app: servers.app.url, floor: servers.floor.url, static: servers.static.url };
  const browser = await launchChromium();
  try {
    console.log(`Timing the frame page's first request, ${RUNS} interleaved runs each ...`);
    const times = await framePageTimes(browser, site, urls, RUNS);
    console.log(`Slow server (${SLOW_FIRST_BYTE_MS} ms to first byte), ${SLOW_RUNS} runs each ...`);
    // Set only after the first timings, which run against the site without this delay.
    site.firstByteMs = SLOW_FIRST_BYTE_MS;
    const slow = await pageOnScreen(browser, site, urls, SLOW_RUNS);
    return { times, slow };
  } finally {
    // The browser goes first, which ends the connections it holds to the servers closed next. This
    // also runs when a timing throws.
    await browser.close();
    for (const { server } of Object.values(servers)) server.close();
    await site.down();
  }
}

/**
 * The Jest test hands its counts back through a file, whose path it gets in BENCH_RENDERS_OUT, so
 * Jest's own output needs no parsing.
 */
function rendersPerEvent(): { counts: Record<string, number>; mounts: number } {
  const out = join(WORK, 'renders.json');
  runCommand('npx', ['jest', 'src/__tests__/rendersPerEvent.test.tsx'], {
    cwd: ROOT,
    env: { ...QUORVANE_ENV, BENCH_RENDERS_OUT: out },
  });
  return JSON.parse(readFileSync(out, 'utf8')) as {
    counts: Record<string, number>;
    mounts: number;
  };
}

/**
 * Runs in a Node process of its own: the garbage collector is exposed only by a flag at start, and
 * the heap of this process, with its builds and timings, stays out of the figure.
 */
function growth(): {
  listeners: number;
  heapGrowthBytes: number;
  reports: number;
  retries: number;
} {
  const output = runCommand(
    'node',
    ['--expose-gc', '--import', 'tsx', join(__dirname, 'growth.ts')],
    { cwd: ROOT },
  );
  // The trim drops the final newline; without it the last piece would be an empty string and not
  // the JSON line.
  return JSON.parse(output.trim().split('\n').pop() ?? '{}');
}

/**
 * These round for display only, 1536 bytes to "2 KiB" for example; the targets are checked against
 * the unrounded numbers.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const total = (size: AndroidSize) => size.bundle + size.assets;

/**
 * The cells are ready-made text, so nothing can be compared from them later; `met` alone carries
 * the result to the verdict and the exit code.
 */
interface Row {
  figure: string;
  app: string;
  floor: string;
  ratio: string;
  bar: string;
  /** Undefined for a reference row, which has no target. */
  met?: boolean;
  note?: string;
}

/**
 * The ratio is compared unrounded: 1.164 prints as 1.16 and still misses. An asset outside the
 * expected list also misses the target, however small the app is.
 */
function androidRow(label: string, sizes: AndroidSizes): Row {
  const ratio = total(sizes.app) / total(sizes.floor);
  // Known fonts come by name and other assets by path, so the full icon font is listed here too.
  // An expected asset that is absent is not reported.
  const unexpected = sizes.app.assetNames.filter((name) => !EXPECTED_ASSETS.includes(name));
  return {
    figure: `Android bytecode + assets, ${label}`,
    app: kib(total(sizes.app)),
    floor: kib(total(sizes.floor)),
    ratio: ratio.toFixed(2),
    bar: `≤ ${TARGETS.androidRatio.toFixed(2)}`,
    met: ratio <= TARGETS.androidRatio && unexpected.length === 0,
    note: unexpected.length === 0 ? '' : `ships ${unexpected.join(', ')}`,
  };
}

/**
 * The steps run strictly one after another, so that no export or test of the bench competes with
 * the browser timings. A missed target does not stop the run: the whole table is printed first.
 */
async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  // Other work on the machine slows the browser runs: the table names how busy it was.
  const loadAtStart = loadavg()[0] ?? NaN;
  // Made once and shared by the Android and web exports; a second call would delete the folder and
  // build it again.
  const floorDir = floorProject();
  console.log('Exporting the app and the floor for Android, as built and release-style ...');
  const built = androidSizes(floorDir, false);
  const release = androidSizes(floorDir, true);
  console.log('Exporting the app, the floor and the static page for the browser ...');
  const { times, slow } = await browserFigures(floorDir);
  console.log('Counting commits per event ...');
  const renders = rendersPerEvent();
  console.log('Measuring growth ...');
  const grown = growth();

  const firstGet = {
    app: median(times.app),
    floor: median(times.floor),
    static: median(times.static),
  };
  const { app: slowApp, floor: slowFloor } = slow;
  const onScreen = {
    app: median(slowApp.map((run) => run.ms)),
    floor: median(slowFloor.map((run) => run.ms)),
  };
  // The worst run and not the median: with 1, 1, 2, 1, 1 requests the median is 1 and would hide
  // the doubled load.
  const pageGets = {
    app: Math.max(...slowApp.map((run) => run.pageGets)),
    floor: Math.max(...slowFloor.map((run) => run.pageGets)),
  };
  const worstEvent = Math.max(...Object.values(renders.counts));
  // A ratio of the two medians, not a median of ratios: 230 ms against 200 ms gives 1.15, which
  // still meets the target.
  const browserRatio = firstGet.app / firstGet.floor;

  // The order here is the order in the table and in the list of missed targets.
  const rows: Row[] = [
    androidRow('as built', built),
    androidRow('release-style', release),
    {
      figure: `Browser: the frame page's first GET, median of ${RUNS}`,
      app: ms(firstGet.app),
      floor: ms(firstGet.floor),
      ratio: browserRatio.toFixed(2),
      bar: `≤ ${TARGETS.browserRatio.toFixed(2)}`,
      met: browserRatio <= TARGETS.browserRatio,
    },
    {
      figure: 'Browser, against the static page (reference)',
      app: ms(firstGet.app),
      floor: ms(firstGet.static),
      ratio: (firstGet.app / firstGet.static).toFixed(2),
      bar: '',
    },
    {
      figure: `Slow server (${SLOW_FIRST_BYTE_MS / 1000} s first byte): page on screen after, median of ${SLOW_RUNS}`,
      app: seconds(onScreen.app),
      floor: seconds(onScreen.floor),
      ratio: '',
      bar: `< ${seconds(TARGETS.slowOnScreenMs)}`,
      met: onScreen.app < TARGETS.slowOnScreenMs,
    },
    {
      figure: 'Page requests per load in the preview, worst run',
      app: String(pageGets.app),
      floor: String(pageGets.floor),
      ratio: '',
      bar: String(TARGETS.pageGetsPerLoad),
      met: pageGets.app <= TARGETS.pageGetsPerLoad,
    },
    {
      figure: 'Commits per event, worst of the session',
      app: String(worstEvent),
      floor: '',
      ratio: '',
      bar: '≤ 1',
      met: worstEvent <= 1,
    },
    {
      figure: 'Web view mounts over the session',
      app: String(renders.mounts),
      floor: '',
      ratio: '',
      bar: '1',
      met: renders.mounts === 1,
    },
    {
      figure: `Stream listeners after ${grown.reports} reports and ${grown.retries} Retry presses`,
      app: String(grown.listeners),
      floor: '',
      ratio: '',
      bar: '1',
      met: grown.listeners === 1,
    },
    {
      figure: 'Heap growth over the same',
      app: kib(grown.heapGrowthBytes),
      floor: '',
      ratio: '',
      bar: '< 1 MiB',
      met: grown.heapGrowthBytes < 1 << 20,
    },
  ];
  // Empty parts are filtered out so that no stray colon remains: a miss with a note reads
  // "**missed**: ships …", a reference row stays blank.
  const verdict = (row: Row) =>
    [row.met === undefined ? '' : row.met ? 'met' : '**missed**', row.note]
      .filter(Boolean)
      .join(': ');
  const table = [
    '| figure | app | floor | ratio | bar | |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows
      .map((row) => [row.figure, row.app, row.floor, row.ratio, row.bar, verdict(row)].join(' | '))
      .map((line) => `| ${line} |`),
  ].join('\n');

  const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, load average ${loadAtStart.toFixed(1)} at the start and ${(loadavg()[0] ?? NaN).toFixed(1)} at the end`;
  // Gives bytecode and assets apart, which the table only shows added together.
  const sizeLine = (label: string, sizes: AndroidSizes) =>
    `Android ${label}: app bytecode ${kib(sizes.app.bundle)}, assets ${kib(sizes.app.assets)} (${sizes.app.assetNames.join(', ') || 'none'}); floor bytecode ${kib(sizes.floor.bundle)}, assets ${kib(sizes.floor.assets)}.`;
  const runsLine = (label: string, values: number[]) =>
    `${label} (ms): ${values.map((value) => value.toFixed(0)).join(', ')}.`;
  // The single runs behind the medians, so that a reader can see their spread and any outlier.
  const details = [
    sizeLine('as built', built),
    sizeLine('release-style', release),
    runsLine("Frame page's first GET, app runs", times.app),
    runsLine("Frame page's first GET, floor runs", times.floor),
    runsLine("Frame page's first GET, static page runs", times.static),
    runsLine(
      'Slow server, app on screen',
      slowApp.map((run) => run.ms),
    ),
    runsLine(
      'Slow server, floor on screen',
      slowFloor.map((run) => run.ms),
    ),
    `Page GETs per load, app runs: ${slowApp.map((run) => run.pageGets).join(', ')}.`,
    `Commits per event: ${Object.entries(renders.counts)
      .map(([event, count]) => `${event} ${count}`)
      .join(', ')}.`,
  ].join('\n');
  // toISOString gives UTC, so the date can differ from the local day around midnight.
  const report = `${table}\n\nMachine: ${machine}. Date: ${new Date().toISOString().slice(0, 10)}.\n\n${details}\n`;
  console.log(`\n${report}`);
  // Written on each run that gets this far, before the targets are judged, so a run with misses
  // leaves its table too.
  writeFileSync(join(WORK, 'results.md'), report);
  if (process.argv.includes('--write')) {
    const path = join(ROOT, 'BENCHMARKS.md');
    const text = readFileSync(path, 'utf8');
    const marker = '<!-- bench:table -->';
    // The file must hold the marker exactly twice, around the old table. The split then gives the
    // text before, the old table, which is skipped, and the text after.
    const [head, , tail] = text.split(marker);
    // Both markers are put back, so the next run finds its place again.
    const updated = `${head}${marker}\n${report}${marker}${tail ?? ''}`;
    // Formatted as the lint expects, so a written run passes `npm test` as it stands.
    await writeFormatted(path, updated);
    console.log(`Updated ${relative(ROOT, path)}`);
  }
  // Compares with false, since a reference row's undefined must not count as a miss.
  const missed = rows.filter((row) => row.met === false).map((row) => row.figure);
  if (missed.length > 0) {
    console.error(`Missed ${missed.length} target(s):\n- ${missed.join('\n- ')}`);
    // Sets the code without exiting, so Node finishes its pending output and ends by itself.
    process.exitCode = 1;
  }
}

// A step that failed may leave a server or the browser open, which would keep Node alive; exit
// ends it at once. Only the message is printed, without the stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
