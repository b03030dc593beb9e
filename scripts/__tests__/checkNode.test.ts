// The Node check that every npm script runs first: one line on an old Node, before anything else.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NEEDED, nodeProblem } from '../checkNode';

const ROOT = join(__dirname, '..', '..');
const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  engines: { node: string };
};

describe('the Node check of the npm scripts', () => {
  // 22.17.9 and 22.18.0 lie on either side of the limit. 8.0.0 and 100.0.0 show that the parts are
  // compared as numbers: as text, 8 would sort after 22 and 100 before it.
  it.each([
    ['20.20.2', false],
    ['22.13.0', false],
    ['22.17.9', false],
    ['8.0.0', false],
    ['22.18.0', true],
    ['22.23.3', true],
    ['24.1.0', true],
    ['100.0.0', true],
  ] satisfies [string, boolean][])('on Node %s lets the script run: %s', (version, runs) => {
    const problem = nodeProblem(version);
    expect(problem === undefined).toBe(runs);
    if (!runs) {
      // The version's dots are escaped so that they match only dots.
      expect(problem).toMatch(
        new RegExp(
          `^Quorvane needs Node\\.js 22\\.18 or later, not ${version.replace(/\./g, '\\.')}: `,
        ),
      );
      expect(problem).toContain('"Run and test"');
      expect(problem).not.toContain('\n');
    }
  });

  it("needs the version of package.json's engines", () => {
    expect(packageJson.engines.node).toBe(`>=${NEEDED.join('.')}`);
  });

  // One test for each script, so a new script without the prefix fails under its own name. The &&
  // keeps the script from starting when the check exits with an error.
  it.each(Object.entries(packageJson.scripts))('runs first in npm run %s', (_name, command) => {
    expect(command.startsWith('node scripts/checkNode.js && ')).toBe(true);
  });

  it('says nothing and lets the script go on on this Node', () => {
    // Uses the Node that runs the tests. Both output streams are joined below, so a warning on
    // stderr fails the test too.
    const run = spawnSync(process.execPath, [join(ROOT, 'scripts', 'checkNode.js')], {
      encoding: 'utf8',
    });
    expect({ status: run.status, said: run.stdout + run.stderr }).toEqual({ status: 0, said: '' });
  });
});
