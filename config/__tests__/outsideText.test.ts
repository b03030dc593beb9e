/*
 * Checks how text from outside is made fit to show: jsonProblem reduces a parse error to a place
 * or a short phrase, and webTitle escapes a name for the HTML title.
 */
import { webTitle } from '../../app.config';
import { jsonProblem } from '../outsideText';

describe("a site's or a file's JSON that does not parse", () => {
  // In the second row the comma is character 8, so the brace that breaks the rule is at column 9.
  it.each([
    ['{"a": ', 'it breaks off'],
    ['{"a": 1,}', 'at line 1, column 9'],
    ['\n\n  root:x:0:0', 'it does not parse'],
  ])('says where %j is no JSON, never what it holds', (text, problem) => {
    let error: unknown;
    try {
      // The error comes from the engine itself, so the test notices if its wording changes.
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
    // String.replace reads $& and $$ in a replacement as patterns, so the last row passes only if
    // webTitle prepares each $ for that.
    expect(written(name)).toBe(page);
  });
});
