// Web builds of two brands in a row, without clearing Metro's cache, through `expo export` and
// through the dev server: each holds its own settings (Expo writes the app config into the web
// bundle, so a cache that did not key on it would hand the second build the first one's).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ACME_SETTINGS } from '../scripts/fixtures/acmeBrand';
import { QUORVANE_ENV, runCommand } from '../scripts/shared/runCommand';
import { argbOf, deriveSchemeColours } from '../scripts/theme/themeScheme';

const ROOT = join(__dirname, '..');
const ARTIFACTS = join(__dirname, 'artifacts');

const BRANDS = [
  ACME_SETTINGS,
  {
    SITE_URL: 'https://mail.beta.example',
    APP_NAME: 'Beta Mail',
    APP_ID: 'com.beta.mail',
    APP_MARK: 'assets/mark.svg',
    APP_SEED_COLOUR: '#4CAF50',
  },
] as const;

type Brand = (typeof BRANDS)[number];

/** What a build of the brand must hold, and what a build of any other brand must not. */
const marksOf = (brand: Brand) => ({
  title: `<title>${brand.APP_NAME}</title>`,
  address: `"siteAddress":"${brand.SITE_URL}"`.replaceAll('"', '\\"'),
  primary: deriveSchemeColours(argbOf(brand.APP_SEED_COLOUR)).primary,
});

function assertHolds(brand: Brand, page: string, scripts: string, what: string[]): void {
  const own = marksOf(brand);
  const other = marksOf(BRANDS.find((candidate) => candidate !== brand) ?? brand);
  assert.ok(page.includes(own.title), `${brand.APP_NAME}: the page's title`);
  for (const mark of what) {
    const key = mark as 'address' | 'primary';
    assert.ok(scripts.includes(own[key]), `${brand.APP_NAME}: its ${mark} ${own[key]}`);
    assert.ok(!scripts.includes(other[key]), `${brand.APP_NAME}: not ${other[key]}`);
  }
}

describe('web builds with different settings, one after the other, on one cache', () => {
  it('through expo export: each holds its name, site address and theme', () => {
    // The dark primary colour of the seed #FF5722.
    assert.equal(marksOf(ACME_SETTINGS).primary, '#ffb5a0');
    BRANDS.forEach((brand, index) => {
      const output = join(ARTIFACTS, `branded-${index}`);
      rmSync(output, { recursive: true, force: true });
      runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
        cwd: ROOT,
        env: { ...QUORVANE_ENV, ...brand },
      });
      const scriptsFolder = join(output, '_expo', 'static', 'js', 'web');
      const scripts = readdirSync(scriptsFolder)
        .map((file) => readFileSync(join(scriptsFolder, file), 'utf8'))
        .join('\n');
      const page = readFileSync(join(output, 'index.html'), 'utf8');
      assertHolds(brand, page, scripts, ['address', 'primary']);
    });
  });

  it('through the dev server: each start serves its name and site address', async () => {
    for (const brand of BRANDS) {
      const server = await startDevServer(brand);
      try {
        const page = await server.get('/');
        const script = /<script src="([^"]+)"/.exec(page)?.[1];
        assert.ok(script, `a script in ${page}`);
        assertHolds(brand, page, await server.get(script), ['address']);
      } finally {
        await server.stop();
      }
    }
  });
});

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** `expo start --web` with the brand's settings, once it answers. */
async function startDevServer(brand: Brand) {
  const port = await freePort();
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: ROOT,
    env: { ...QUORVANE_ENV, ...brand },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let said = '';
  child.stdout.on('data', (chunk: Buffer) => (said += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const get = async (path: string) => {
    const response = await fetch(`http://127.0.0.1:${port}${path}`, {
      signal: AbortSignal.timeout(180_000),
    });
    assert.equal(response.status, 200, `GET ${path}: ${said}`);
    return response.text();
  };
  const deadline = Date.now() + 120_000;
  for (;;) {
    const up = await fetch(`http://127.0.0.1:${port}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`the dev server did not start: ${said}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return {
    get,
    async stop() {
      // The server and Metro's workers are one process group.
      if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      await exited;
    },
  };
}
