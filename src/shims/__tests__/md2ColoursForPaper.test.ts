/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import * as md2ColoursForPaper from '../md2ColoursForPaper';
import { BY_DEFAULT, PAPER_MODULES, resolveFrom, shim } from './paperResolution';

// Looked up by the names that Paper's modules use.
const coloursForPaper: Record<string, string> = md2ColoursForPaper;

const MD2_COLOURS = join(PAPER_MODULES, 'styles/themes/v2/colors.js');

interface ColourImport {
  readonly file: string;
  /**
   * As written in the import, because the resolver is later asked with this very text.
   */
  readonly specifier: string;
  readonly names: string[];
}

/** Every import of the MD2 colours module by a Paper module but the index, with the names it uses. */
function paperColourImports(): ColourImport[] {
  // These paths are relative to Paper's module folder, so only the `index.js` at its top is left
  // out, not those in folders below.
  const files = readdirSync(PAPER_MODULES, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.js') && path !== 'index.js')
    .map((path) => join(PAPER_MODULES, path));
  return files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    const imports = [...source.matchAll(/import (\{[^}]*\}|\* as (\w+)) from '([^']+)'/g)];
    // The specifiers are compared as full paths, with the `.js` they leave out; a package name
    // such as `react` becomes a path beside the importing file and drops out. A namespace import
    // then yields the names read through it, a braced one the names it lists: `{ black, white }`
    // gives black and white.
    return imports
      .filter(([, , , specifier]) => resolve(dirname(file), `${specifier}.js`) === MD2_COLOURS)
      .map(([, clause = '', namespace, specifier = '']) => ({
        file,
        specifier,
        names: namespace
          ? [...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map(
              ([, name = '']) => name,
            )
          : clause
              .replace(/[{}]/g, '')
              .split(',')
              .map((name) => name.trim())
              .filter(Boolean),
      }));
  });
}

const paperColours = jest.requireActual<Record<string, string>>(MD2_COLOURS);
const imports = paperColourImports();

it("holds every colour that Paper's modules import from the MD2 set, with Paper's values", () => {
  // Paper's components do import it (a Paper that stops would make the module needless).
  expect(imports.length).toBeGreaterThan(10);
  const wanted = [...new Set(imports.flatMap(({ names }) => names))].sort();
  // The key lists must be equal, so a colour that none of these imports uses fails the test just
  // as a missing one does.
  expect(Object.keys(coloursForPaper).sort()).toEqual(wanted);
  for (const name of wanted) {
    expect([name, coloursForPaper[name]]).toEqual([name, paperColours[name]]);
  }
});

describe('the bundler', () => {
  it("gives each of Paper's modules that imports the set the module of the few", () => {
    const ours = shim('md2ColoursForPaper.ts');
    const resolved = imports.map(({ file, specifier }) => [file, resolveFrom(file, specifier)]);
    expect(resolved).toEqual(imports.map(({ file }) => [file, ours]));
  });

  it("keeps the whole set for Paper's index and for the app's own modules", () => {
    // `toBe` asks for the very object that the default resolver returned: the config has to pass
    // it on, not build one like it.
    expect(resolveFrom(join(PAPER_MODULES, 'index.js'), './styles/themes/v2/colors')).toBe(
      BY_DEFAULT,
    );
    // The specifier leads to the same colours file, but the module that asks lies outside Paper.
    expect(
      resolveFrom(
        join(__dirname, '../../views/paper/StatusView.tsx'),
        'react-native-paper/lib/module/styles/themes/v2/colors',
      ),
    ).toBe(BY_DEFAULT);
  });
});
