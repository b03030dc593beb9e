import { shown } from '../shownValue';

describe('a value from outside, as a line shows it', () => {
  it.each([
    ['Acme News', '"Acme News"'],
    ['say "hi"\n', '"say \\"hi\\"\\n"'],
    ['\u001b]0;owned\u0007\u001b[31m', '"\\u001b]0;owned\\u0007\\u001b[31m"'],
    ['\u009b31m', '"\\u009B31m"'],
    ['Acme\u202Ewen\u2066', '"Acme\\u202Ewen\\u2066"'],
    ['Ac\u200Bme\uFEFF', '"Ac\\u200Bme\\uFEFF"'],
    ['\u3164', '"\\u3164"'],
    ['\uD800', '"\\ud800"'],
    ['📰 é', '"📰 é"'],
    ['x'.repeat(81), `"${'x'.repeat(80)}"… (81 characters)`],
    [42, '"42"'],
  ] satisfies [unknown, string][])('%j as %s', (value, line) => {
    expect(shown(value)).toBe(line);
  });
});
