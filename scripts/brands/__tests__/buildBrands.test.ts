// `npm run build-brands`: one EAS build per brand under brands/, each with BRAND set, a few at a
// time. The builds run on EAS; here the commands of --dry-run, and the limit on a stand-in.
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { runLimited } from '../brandBuilds';

const ROOT = join(__dirname, '..', '..', '..');
const MARK = join(ROOT, 'scripts', 'fixtures', 'acme-mark.svg');
const ACME_PROJECT = '0e8a6b1c-3f2d-4c5e-9a7b-1d2e3f4a5b6c';
const DAILY_PROJECT = '5b1f7c2a-9d3e-4f60-8a1b-2c3d4e5f6a7b';

/**
 * Shared by the helpers below: brands() sets it, buildBrands() runs in it and it is removed after
 * each test, so a test calls brands() before buildBrands(). The last test makes no project and
 * meets a path already removed, which force lets pass.
 */
let project: string;
afterEach(() => rmSync(project, { recursive: true, force: true }));

/** A project whose brands/ holds these brand files, each with a mark beside it. */
function brands(files: Record<string, Record<string, string>>): void {
  project = mkdtempSync(join(tmpdir(), 'quorvane-brands-'));
  // With no files the loop makes nothing, so the project has not even a brands/ folder; the "no
  // brand" case relies on this.
  for (const [name, settings] of Object.entries(files)) {
    const file = join(project, 'brands', name, 'brand.json');
    mkdirSync(dirname(file), { recursive: true });
    // The settings are spread last, so a test can replace APP_MARK as well as add to it.
    writeFileSync(file, JSON.stringify({ APP_MARK: 'mark.svg', ...settings }));
    copyFileSync(MARK, join(dirname(file), 'mark.svg'));
  }
}

/**
 * Complete settings that share no id with DAILY. A refusal test changes one value of them, so the
 * line it gets can come from that value alone.
 */
const ACME = {
  SITE_URL: 'https://news.acme.example',
  APP_NAME: 'Acme News',
  APP_ID: 'com.acme.news',
  EAS_PROJECT_ID: ACME_PROJECT,
};
const DAILY = {
  SITE_URL: 'https://daily.example',
  APP_NAME: 'Daily',
  APP_ID: 'example.daily',
  EAS_PROJECT_ID: DAILY_PROJECT,
};

/**
 * Resolves on failure too, with the exit code as the status, so that a test can compare a refusal
 * like any other result. A program that cannot be started has a text code such as ENOENT, which
 * becomes NaN and matches no expected status.
 */
function buildBrands(args: string[]): Promise<{ status: number; out: string; err: string }> {
  return new Promise((resolve) => {
    // The script and tsx are named by absolute paths in the real project, while the working folder
    // is the temporary one whose brands/ is to be read. SITE_URL is set to an address that no
    // brand has, to stand for a setting left in the shell.
    execFile(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'scripts', 'buildBrands.ts'), ...args],
      { cwd: project, env: { ...process.env, SITE_URL: 'https://shell.example' } },
      (error, stdout, stderr) =>
        resolve({ status: error === null ? 0 : Number(error.code), out: stdout, err: stderr }),
    );
  });
}

describe('npm run build-brands -- --dry-run', () => {
  // The brands are written daily first and expected acme first, so the order is by name and not by
  // creation. The longer timeout leaves room for starting tsx in a child process.
  it("prints each brand's EAS build, in order, with BRAND set and the shell's settings aside", async () => {
    brands({ daily: DAILY, acme: ACME });
    expect(await buildBrands(['--dry-run'])).toEqual({
      status: 0,
      out:
        'BRAND=acme eas build --platform android --profile production --non-interactive\n' +
        'BRAND=daily eas build --platform android --profile production --non-interactive\n',
      err: '',
    });
  }, 30_000);

  // The same id is refused below under the default production profile; only the profile differs.
  it("lets a preview of a brand with Quorvane's application id be built", async () => {
    brands({ acme: { ...ACME, APP_ID: 'com.quorvane.app' } });
    const { status, out } = await buildBrands(['--profile', 'preview', '--dry-run']);
    expect({ status, out }).toEqual({
      status: 0,
      out: 'BRAND=acme eas build --platform android --profile preview --non-interactive\n',
    });
  }, 30_000);

  // The project also holds acme, whose absence from the output shows that naming a brand leaves
  // the others out.
  it('builds the brands named, with the profile given', async () => {
    brands({ daily: DAILY, acme: ACME });
    const { status, out } = await buildBrands(['daily', '--profile', 'preview', '--dry-run']);
    expect({ status, out }).toEqual({
      status: 0,
      out: 'BRAND=daily eas build --platform android --profile preview --non-interactive\n',
    });
  }, 30_000);

  // Where two brands share an id, the line blames the later by name, daily, and points to acme as
  // the one that has it already. An empty EAS_PROJECT_ID counts as none.
  it.each([
    [
      'a brand without an EAS project',
      { acme: { ...ACME, EAS_PROJECT_ID: '' } },
      'brands/acme/brand.json has no EAS_PROJECT_ID: each brand is its own EAS project (BRAND=acme eas init, then its id into the file)',
    ],
    [
      "another brand's EAS project",
      { acme: ACME, daily: { ...DAILY, EAS_PROJECT_ID: ACME_PROJECT } },
      'brands/daily/brand.json has the EAS_PROJECT_ID of brand acme: each brand is its own EAS project and its own app',
    ],
    [
      "another brand's application id",
      { acme: ACME, daily: { ...DAILY, APP_ID: ACME.APP_ID } },
      'brands/daily/brand.json has the APP_ID of brand acme: each brand is its own EAS project and its own app',
    ],
    [
      "Quorvane's application id, for Google Play",
      { acme: { ...ACME, APP_ID: 'com.quorvane.app' } },
      `APP_ID="com.quorvane.app" is Quorvane's own application id, not this brand's: Google Play knows an app by its id for good, so set APP_ID in brands/acme/brand.json to one from your domain before the first release (npm run brand proposes one)`,
    ],
    [
      'a bad setting',
      { acme: { ...ACME, APP_SEED_COLOUR: 'blue' } },
      'brands/acme/brand.json: APP_SEED_COLOUR="blue" is not a valid seed colour: it must be #RRGGBB',
    ],
    [
      'no brand',
      {},
      'There are no brands: each is a folder brands/<name>/ with its brand.json and mark',
    ],
  ] satisfies [string, Record<string, Record<string, string>>, string][])(
    'stops on %s with one line',
    async (_what, files, line) => {
      brands(files);
      // The empty output matters as much as the line: where acme is valid and only daily is wrong,
      // acme's command must not be printed either, so all brands are checked before the first
      // build.
      expect(await buildBrands(['--dry-run'])).toEqual({ status: 1, out: '', err: `${line}\n` });
    },
    30_000,
  );
});

describe('the builds, a few at a time', () => {
  // The waits shrink from 25 ms for task 0 to 5 ms for task 4, so task 1 ends before task 0, and
  // statuses gathered in order of completion would come out wrong. Task 3 gives 1, and task 4
  // still has to run.
  it('never runs more than the limit at once, and gives each status in order', async () => {
    let running = 0;
    let most = 0;
    const statuses = await runLimited([0, 1, 2, 3, 4], 2, async (task) => {
      // Counted before the first await, so a task is included from the moment it starts.
      running++;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5 * (5 - task)));
      running--;
      return task === 3 ? 1 : 0;
    });
    // Exactly 2, not at most 2: running the tasks one by one would fail here too.
    expect(most).toBe(2);
    expect(statuses).toEqual([0, 0, 0, 1, 0]);
  });
});
