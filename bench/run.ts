// `npm run bench`: the frame's cost against a bare web view app, built in the same run from the
// same node_modules, printed as one table. `npm run bench -- --write` also updates BENCHMARKS.md.
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join, relative } from 'node:path';
import { createHash } from 'node:crypto';

import { launchChromium } from '../e2e/chromium';
import { FixtureSite } from '../e2e/fixtureSite';
import { buildPreview } from '../scripts/buildPreview';
import { EXPO_ENV, runCommand } from '../scripts/runCommand';
import { serveFolder } from '../scripts/staticServer';

const ROOT = join(__dirname, '..');
const WORK = join(__dirname, '.work');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
function filesUnder(dir: string): { path: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((path) => ({ path, full: join(dir, path) }))
    .filter(({ full }) => statSync(full).isFile())
    .map(({ path, full }) => ({ path, bytes: statSync(full).size }));
}

interface Size {
  bundle: number;
  assets: number;
  assetNames: string[];
}

// Exported assets are named by their MD5; these are the ones the app is meant to ship.
const EXPECTED_ASSETS = {
  'MaterialIcons.ttf':
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
};

function md5(path: string): string {
  return createHash('md5').update(readFileSync(path)).digest('hex');
}

function androidSize(dir: string): Size {
  const files = filesUnder(dir).filter(({ path }) => path !== 'metadata.json');
  const bundle = files.filter(({ path }) => path.endsWith('.hbc'));
  const assets = files.filter(({ path }) => !path.endsWith('.hbc'));
  const known = new Map(
    Object.entries(EXPECTED_ASSETS).map(([name, path]) => [md5(join(ROOT, path)), name]),
  );
  const sum = (list: { bytes: number }[]) => list.reduce((total, file) => total + file.bytes, 0);
  const assetNames = assets.map(({ path }) => known.get(path.split('/').pop() ?? '') ?? path);
  return { bundle: sum(bundle), assets: sum(assets), assetNames };
}

function exportAndroid(projectRoot: string, outputDir: string): Size {
  rmSync(outputDir, { recursive: true, force: true });
  runCommand(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    { cwd: projectRoot },
  );
  return androidSize(outputDir);
}

/** A project of its own for the floor app, sharing the repository's node_modules. */
function floorProject(): string {
  const dir = join(WORK, 'floor-project');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of ['index.ts', 'FloorApp.tsx', 'app.json']) {
    copyFileSync(join(__dirname, 'floor', file), join(dir, file));
  }
  copyFileSync(join(ROOT, 'babel.config.js'), join(dir, 'babel.config.js'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'floor', main: 'index.ts', private: true }),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** Milliseconds from navigation start to the site's first request, for each run of each page. */
async function firstRequestTimes(): Promise<{ app: number[]; floor: number[] }> {
  const site = new FixtureSite();
  await site.up();
  const appDir = join(WORK, 'app-web');
  buildPreview(site.origin, appDir);
  const floorDir = join(WORK, 'floor-web');
  mkdirSync(floorDir, { recursive: true });
  const template = readFileSync(join(__dirname, 'floor', 'iframe.html'), 'utf8');
  writeFileSync(join(floorDir, 'index.html'), template.replace('%SITE%', site.origin));
  const app = await serveFolder(appDir);
  const floor = await serveFolder(floorDir);
  const browser = await launchChromium();
  const times = { app: [] as number[], floor: [] as number[] };
  try {
    for (let round = 0; round < RUNS + 1; round += 1) {
      const order = round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const which of order) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const seen = site.arrivals.length;
        await page.goto(which === 'app' ? app.url : floor.url, { waitUntil: 'commit' });
        const deadline = Date.now() + 10_000;
        while (site.arrivals.length === seen && Date.now() < deadline) await page.waitForTimeout(2);
        const arrival = site.arrivals[seen];
        const navigationStart = await page.evaluate(() => performance.timeOrigin);
        await context.close();
        if (arrival === undefined) throw new Error(`${which}: the site got no request`);
        // The first round warms the servers and the browser's own caches up; it is not counted.
        if (round > 0) times[which].push(arrival - navigationStart);
      }
    }
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
    await site.down();
  }
  return times;
}

function rendersPerEvent(): { counts: Record<string, number>; mounts: number } {
  const out = join(WORK, 'renders.json');
  runCommand('npx', ['jest', 'src/adapters/__tests__/rendersPerEvent.test.tsx'], {
    cwd: ROOT,
    env: { ...EXPO_ENV, BENCH_RENDERS_OUT: out },
  });
  return JSON.parse(readFileSync(out, 'utf8')) as {
    counts: Record<string, number>;
    mounts: number;
  };
}

function growth(): {
  listeners: number;
  heapGrowthBytes: number;
  reports: number;
  retries: number;
} {
  const output = runCommand(
    'node',
    ['--expose-gc', '--import', 'tsx', join(__dirname, 'growth.ts')],
    {
      cwd: ROOT,
    },
  );
  return JSON.parse(output.trim().split('\n').pop() ?? '{}');
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const verdict = (ok: boolean) => (ok ? 'met' : '**missed**');

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  console.log('Exporting the app and the floor for Android ...');
  const appSize = exportAndroid(ROOT, join(WORK, 'app-android'));
  const floorSize = exportAndroid(floorProject(), join(WORK, 'floor-android'));
  const appTotal = appSize.bundle + appSize.assets;
  const floorTotal = floorSize.bundle + floorSize.assets;
  const sizeRatio = appTotal / floorTotal;
  const unusedAssets = appSize.assetNames.filter((name) => !(name in EXPECTED_ASSETS));

  console.log(`Timing the site's first request, ${RUNS} alternating runs each ...`);
  const times = await firstRequestTimes();
  const appMedian = median(times.app);
  const floorMedian = median(times.floor);
  const timeRatio = appMedian / floorMedian;

  console.log('Counting commits per event ...');
  const renders = rendersPerEvent();
  const worstEvent = Math.max(...Object.values(renders.counts));
  console.log('Measuring growth ...');
  const grown = growth();

  const rows = [
    [
      'Android bundle (Hermes bytecode)',
      kib(appSize.bundle),
      kib(floorSize.bundle),
      (appSize.bundle / floorSize.bundle).toFixed(2),
      '',
      '',
    ],
    [
      'Android assets',
      kib(appSize.assets),
      kib(floorSize.assets),
      '',
      '',
      unusedAssets.length === 0 ? 'only MaterialIcons.ttf' : unusedAssets.join(', '),
    ],
    [
      'Android total',
      kib(appTotal),
      kib(floorTotal),
      sizeRatio.toFixed(2),
      '≤ 1.80',
      verdict(sizeRatio <= 1.8 && unusedAssets.length === 0),
    ],
    [
      `First request of the site, median of ${RUNS}`,
      `${appMedian.toFixed(1)} ms`,
      `${floorMedian.toFixed(1)} ms`,
      timeRatio.toFixed(2),
      '≤ 1.15',
      verdict(timeRatio <= 1.15),
    ],
    [
      'Commits per event, worst of the session',
      String(worstEvent),
      '',
      '',
      '≤ 1',
      verdict(worstEvent <= 1),
    ],
    [
      'Web view mounts over the session',
      String(renders.mounts),
      '',
      '',
      '1',
      verdict(renders.mounts === 1),
    ],
    [
      `Stream listeners after ${grown.reports} reports and ${grown.retries} Retry presses`,
      String(grown.listeners),
      '',
      '',
      '1',
      verdict(grown.listeners === 1),
    ],
    [
      'Heap growth over the same',
      kib(grown.heapGrowthBytes),
      '',
      '',
      '< 1 MiB',
      verdict(grown.heapGrowthBytes < 1 << 20),
    ],
  ];
  const table = [
    '| measure | app | floor | ratio | target | |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}`;
  const details = [
    `Commits per event: ${Object.entries(renders.counts)
      .map(([event, count]) => `${event} ${count}`)
      .join(', ')}.`,
    `First request, app runs (ms): ${times.app.map((t) => t.toFixed(0)).join(', ')}.`,
    `First request, floor runs (ms): ${times.floor.map((t) => t.toFixed(0)).join(', ')}.`,
  ].join('\n');
  const report = `${table}\n\nMachine: ${machine}. Date: ${new Date().toISOString().slice(0, 10)}.\n\n${details}\n`;
  console.log(`\n${report}`);
  writeFileSync(join(WORK, 'results.md'), report);
  if (process.argv.includes('--write')) {
    const path = join(ROOT, 'BENCHMARKS.md');
    const text = readFileSync(path, 'utf8');
    const marker = '<!-- bench:table -->';
    const [head, , tail] = text.split(marker);
    writeFileSync(path, `${head}${marker}\n${report}${marker}${tail ?? ''}`);
    console.log(`Updated ${relative(ROOT, path)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
