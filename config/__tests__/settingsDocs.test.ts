// Every setting that the build reads has its row in the docs' tables of settings, and every row
// there is a setting the build reads: a new one cannot ship undocumented, nor an old one linger.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND_SETTING } from '../brandFolder';
import { SETTING_NAMES } from '../brandSettings';

const DOCS = join(__dirname, '..', '..', 'docs');

/** The variable of each row of every table with a "variable" column, with the page it is on. */
function documentedVariables(): { variable: string; page: string }[] {
  const rows: { variable: string; page: string }[] = [];
  for (const page of readdirSync(DOCS).filter((file) => file.endsWith('.md'))) {
    let column: number | undefined;
    for (const line of readFileSync(join(DOCS, page), 'utf8').split('\n')) {
      if (!line.startsWith('|')) {
        column = undefined;
        continue;
      }
      const cells = line.split('|').map((cell) => cell.trim());
      if (column === undefined) {
        const at = cells.indexOf('variable');
        column = at === -1 ? -1 : at;
        continue;
      }
      if (column === -1 || /^-+$/.test(cells[column] ?? '')) continue;
      const variable = /^`([A-Z_]+)`$/.exec(cells[column] ?? '')?.[1];
      if (variable === undefined) throw new Error(`${page}: no variable in ${line}`);
      rows.push({ variable, page });
    }
  }
  return rows;
}

describe("the docs' tables of settings", () => {
  const rows = documentedVariables();
  const known = [...SETTING_NAMES, BRAND_SETTING];

  it.each(known)('have one row for %s', (name) => {
    expect(rows.filter(({ variable }) => variable === name)).toHaveLength(1);
  });

  it('have no row for a setting the build does not read', () => {
    expect(rows.filter(({ variable }) => !known.includes(variable as never))).toEqual([]);
  });
});
