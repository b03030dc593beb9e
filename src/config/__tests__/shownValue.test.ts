import { webTitle } from '../../../app.config';
import { jsonProblem, shown } from '../shownValue';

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

  it.each([
    ['{"a": ', 'it breaks off'],
    ['{"a": 1,}', 'at line 1, column 9'],
    ['\n\n  root:x:0:0', 'it does not parse'],
  ])('says where %j is no JSON, never what it holds', (text, problem) => {
    let error: unknown;
    try {
      JSON.parse(text);
    } catch (caught) {
      error = caught;
    }
    expect(jsonProblem(error)).toBe(problem);
  });
});

describe("the web build's title", () => {
  /** The title as Expo's web template writes it. */
  const written = (name: string) =>
    '<title>%WEB_TITLE%</title><body></body>'.replace('%WEB_TITLE%', webTitle(name));

  it.each([
    ['Acme News', '<title>Acme News</title><body></body>'],
    [
      '</title><svg onload=alert(1)>',
      '<title>&lt;/title&gt;&lt;svg onload=alert(1)&gt;</title><body></body>',
    ],
    ['Tom & "Jerry\'s"', '<title>Tom &amp; &quot;Jerry&#39;s&quot;</title><body></body>'],
    ["Pay$'Day $& $$", '<title>Pay$&#39;Day $&amp; $$</title><body></body>'],
  ])('of %j is that text, escaped', (name, page) => {
    expect(written(name)).toBe(page);
  });
});
