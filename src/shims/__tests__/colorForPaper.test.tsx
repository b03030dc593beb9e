/*
 * Holds the colour module given to Paper to the answers of the `color` package. While the views
 * are drawn and pressed, a wrapper around the package keeps each final answer with the chain of
 * calls that led to it; the chains are then replayed on the module and the answers compared. That
 * list is shared state, so it is read only after the presses. A fixed grid of colours and amounts
 * widens the comparison, and the last tests check the bundler's choice against the source of
 * Paper's modules.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { METRICS } from '@test/renderScreen';
import { AppProviders } from '@/AppProviders';
import { ErrorView } from '@/views/paper/ErrorView';
import { NoConnectionView } from '@/views/paper/NoConnectionView';
import { NoticeSnackbar } from '@/views/paper/NoticeSnackbar';
import { SCHEME_COLOURS } from '@/theme/themeColours.generated';
import { palette } from '@/theme/palette';
import colorForPaper, { type Color } from '../colorForPaper';
import { BY_DEFAULT, PAPER_MODULES, resolveFrom, shim } from './paperResolution';

// The package has no types of its own: it is typed here by what the tests ask of it.
type RealColor = Omit<Color, 'rgba' | 'mix'> & {
  mix(other: RealColor, weight?: number): RealColor;
};

/** How a colour was made: read from a value, or asked of another colour. */
type Made =
  | { readonly read: string }
  | { readonly of: Made; readonly method: string; readonly args: readonly Argument[] };
type Argument = number | Made;

interface Answer {
  readonly asked: Made;
  readonly answer: unknown;
}

/** Every answer that Paper's modules got from `color` while the test ran (hoisted, as mocks are). */
function mockAnswers(): Answer[] {
  // The list hangs on the function itself: `jest.mock` is hoisted above the imports, so its
  // factory can run before a `const` of this file has its value, while a function declaration is
  // already there. The `mock` prefix is what lets a factory use it.
  const store = mockAnswers as typeof mockAnswers & { list?: Answer[] };
  store.list ??= [];
  return store.list;
}

/** The real package, wrapped so that each question and its answer is written down. */
function mockRecordedColor(real: (value: string) => object) {
  // Keyed by the wrapper, not the colour inside, since the wrapper is what Paper holds and hands
  // back as an argument, as to `mix`.
  const made = new WeakMap<object, Made>();
  const wrap = (colour: object, how: Made): object => {
    const wrapped = new Proxy(colour, {
      get(target, key) {
        const value = Reflect.get(target, key) as unknown;
        if (typeof value !== 'function' || typeof key !== 'string') return value;
        return (...args: unknown[]) => {
          // Runs on the bare colour, so the calls that the package makes on itself are not
          // recorded as Paper's.
          const answer = (value as (...values: unknown[]) => unknown).apply(target, args);
          // An argument that is neither a number nor a wrapped colour is noted as `?`, which the
          // module cannot parse, so the replay throws instead of passing unnoticed.
          const asked: Made = {
            of: how,
            method: key,
            args: args.map((arg) =>
              typeof arg === 'number' ? arg : (made.get(arg as object) ?? { read: '?' }),
            ),
          };
          // An object is a further colour in the chain, not yet an answer:
          // `color('#abc').alpha(0.5).rgb().string()` adds one entry, for `string`, with the
          // earlier steps nested in `of`.
          if (typeof answer === 'object' && answer !== null) return wrap(answer, asked);
          mockAnswers().push({ asked, answer });
          return answer;
        };
      },
    });
    made.set(wrapped, how);
    return wrapped;
  };
  return { __esModule: true, default: (value: string) => wrap(real(value), { read: value }) };
}

// Paper's modules get the real package here (Jest does not resolve through metro.config.js).
jest.mock('color', () => mockRecordedColor(jest.requireActual('color')));

/** The same question asked of the module given to Paper. */
function askShim(asked: Made): unknown {
  if ('read' in asked) return colorForPaper(asked.read);
  const colour = askShim(asked.of) as Record<string, (...args: unknown[]) => unknown>;
  const method = colour[asked.method];
  if (method === undefined) throw new Error(`colorForPaper has no ${asked.method}`);
  // The method is called without its colour as `this`, which works because the module's methods
  // are closures over their channels.
  return method(...asked.args.map((arg) => (typeof arg === 'number' ? arg : askShim(arg))));
}

const realColor = jest.requireActual<(value: string) => RealColor>('color');

describe('the module given to Paper in place of color', () => {
  it("answers every question that Paper's modules ask while the app's views are drawn and pressed, as color does", () => {
    render(
      <AppProviders initialMetrics={METRICS}>
        <NoConnectionView onRetry={jest.fn()} />
        <ErrorView message="net::ERR_FAILED" onReload={jest.fn()} onDebug={jest.fn()} />
        <NoticeSnackbar
          notice={{ text: 'Saved', backgroundColor: 0xff323232 }}
          onDismiss={jest.fn()}
        />
      </AppProviders>,
    );
    for (const label of ['Retry', 'Reload', 'Debug']) fireEvent.press(screen.getByText(label));
    // Paper's themes, buttons and ripples do ask (a Paper that stopped would make the module needless).
    expect(mockAnswers().length).toBeGreaterThan(10);
    for (const { asked, answer } of mockAnswers()) {
      expect([asked, askShim(asked)]).toEqual([asked, answer]);
    }
  });

  // The colours Paper is given, in every form color-string reads as rgb, and the app's own.
  const COLOURS = [
    ...Object.values(SCHEME_COLOURS).flatMap((value) =>
      typeof value === 'string' ? [value] : Object.values(value),
    ),
    ...Object.values(palette),
    '#abc',
    '#abcd',
    '#AABBCC80',
    'rgb(12, 34, 56)',
    'rgba(12,34,56,0.5)',
    'rgba(12, 34, 56, 50%)',
    'rgb(300, -4, 56)',
    'rgb(10%, 20.5%, 30%)',
    'rgba(10%, 20%, 30%, 0.25)',
    'transparent',
    'white',
    'black',
  ];
  // The weights and ratios in Paper's modules, and a few between.
  const AMOUNTS = [0, 0.05, 0.08, 0.11, 0.12, 0.14, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 1];
  // The strings carry alpha unrounded and are compared exactly, so the order of the module's
  // arithmetic counts: two formulas equal on paper can differ in the last digit.
  const QUESTIONS = {
    'rgb().string()': (c: Color | RealColor) => c.rgb().string(),
    'isLight()': (c: Color | RealColor) => c.isLight(),
    'hex()': (c: Color | RealColor) => c.hex(),
    ...Object.fromEntries(
      AMOUNTS.flatMap((amount) => [
        [
          `alpha(${amount}).rgb().string()`,
          (c: Color | RealColor) => c.alpha(amount).rgb().string(),
        ],
        [`fade(${amount}).rgb().string()`, (c: Color | RealColor) => c.fade(amount).rgb().string()],
      ]),
    ),
  } satisfies Record<string, (colour: Color & RealColor) => unknown>;

  it.each(COLOURS)('reads %s as color does, and answers the same', (text) => {
    for (const [question, ask] of Object.entries(QUESTIONS)) {
      expect([question, ask(colorForPaper(text))]).toEqual([question, ask(realColor(text))]);
    }
  });

  it.each(AMOUNTS)('mixes in the weight %s as color does', (weight) => {
    // Ordered pairs, as `mix` is not symmetric. The transparent colours matter: mixing white into
    // `transparent` with weight 0 makes w -1 and the alpha difference 1, where the general formula
    // would divide by zero and the module takes w itself.
    for (const [a, b] of COLOURS.flatMap((one) => COLOURS.map((other) => [one, other] as const))) {
      const ours = colorForPaper(a).mix(colorForPaper(b), weight);
      const theirs = realColor(a).mix(realColor(b), weight);
      expect([a, b, ours.rgb().string(), ours.hex()]).toEqual([
        a,
        b,
        theirs.rgb().string(),
        theirs.hex(),
      ]);
    }
  });

  // `constructor` is a property that plain objects inherit, so it shows that names are looked up
  // among the table's own keys only; `#ab` has too few digits for either hex form.
  it.each(['red', 'hsl(0, 0%, 50%)', 'constructor', '#ab', ''])(
    'refuses %j, which it does not read, in the words of color',
    (text) => {
      expect(() => colorForPaper(text)).toThrow(`Unable to parse color from string: ${text}`);
    },
  );
});

/**
 * Kept by hand: the resolution expected below follows from this set, so it has to change together
 * with the module's methods.
 */
const SHIM_METHODS = new Set(['alpha', 'rgb', 'fade', 'isLight', 'mix', 'string', 'hex']);

/** Each module of Paper's that imports color, with the methods it calls on a colour. */
function paperColourUse(): { file: string; methods: string[] }[] {
  // Works on the source text: from `color(` up to the next semicolon it picks each name between
  // `).` and `(`, so `color(x).alpha(0.5).rgb().string();` gives alpha, rgb and string.
  return readdirSync(PAPER_MODULES, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.js'))
    .map((path) => join(PAPER_MODULES, path))
    .map((file) => ({ file, source: readFileSync(file, 'utf8') }))
    .filter(({ source }) => /import color from 'color'/.test(source))
    .map(({ file, source }) => ({
      file,
      methods: [
        ...new Set(
          [...source.matchAll(/\bcolor\(([^;]*)/g)].flatMap(([, chain = '']) =>
            [...chain.matchAll(/\)\.(\w+)\(/g)].map(([, method = '']) => method),
          ),
        ),
      ],
    }));
}

describe('the bundler', () => {
  const ours = shim('colorForPaper.ts');

  it("gives the module to each of Paper's modules that asks only what it answers, and color to the others", () => {
    const uses = paperColourUse();
    expect(uses.length).toBeGreaterThan(20);
    const resolved = uses.map(({ file, methods }) => [file, methods, resolveFrom(file, 'color')]);
    // One method outside the set is enough to expect `color` for the whole module; where no method
    // was found, `every` holds and the shim is expected.
    expect(resolved).toEqual(
      uses.map(({ file, methods }) => [
        file,
        methods,
        methods.every((method) => SHIM_METHODS.has(method)) ? ours : BY_DEFAULT,
      ]),
    );
  });

  it('leaves color to everything that is not Paper', () => {
    expect(resolveFrom(join(__dirname, '../../views/paper/StatusView.tsx'), 'color')).toEqual(
      BY_DEFAULT,
    );
  });
});
