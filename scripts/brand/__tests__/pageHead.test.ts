/*
 * Runs the head reader on short HTML strings and on pages built to be costly. Some cases go
 * through pageHead, which cuts the page with headShare, parses that part and looks there for the
 * manifest link and the title; others call headShare alone to pin where the cut falls. A cut made
 * too early would lose a link or title that follows it.
 */
import { MAX_HEAD_CHARACTERS, headShare, pageHead } from '../pageHead';

/**
 * The trailing slash matters: "app.webmanifest" resolves under /today/, while "/app.webmanifest"
 * resolves at the root.
 */
const PAGE = 'https://news.acme.example/today/';

describe("what npm run brand reads of a site's page", () => {
  // The rel value is lower-cased and split at white space, so "preload manifest" counts as a
  // manifest link.
  it.each([
    ['<link rel="manifest" href="/app.webmanifest">', 'https://news.acme.example/app.webmanifest'],
    [
      '<link rel="manifest" href="app.webmanifest">',
      'https://news.acme.example/today/app.webmanifest',
    ],
    ['<LINK REL="Manifest" HREF=/m.json>', 'https://news.acme.example/m.json'],
    ['<link rel="preload manifest" href="/m.json">', 'https://news.acme.example/m.json'],
    [
      '<base href="https://cdn.acme.example/"><link rel="manifest" href="m.json">',
      'https://cdn.acme.example/m.json',
    ],
    // Not links: in a comment, in a script, or without an address.
    ['<!-- <link rel="manifest" href="/old.json"> -->', undefined],
    ['<script>"<link rel=manifest href=/x.json>"</script>', undefined],
    ['<link rel="manifest">', undefined],
    ['<link rel="icon" href="/favicon.ico">', undefined],
  ] satisfies [string, string | undefined][])('finds the manifest of %s', (head, manifest) => {
    expect(pageHead(`<html><head>${head}</head><body></body></html>`, PAGE).manifest).toBe(
      manifest,
    );
  });

  it.each([
    ['<title>\n  Acme   News\n</title>', 'Acme News'],
    ['<title>Acme &amp; Sons</title>', 'Acme & Sons'],
    ['<title>  </title>', undefined],
    ['', undefined],
  ] satisfies [string, string | undefined][])('reads the title of %j', (head, title) => {
    expect(pageHead(`<html><head>${head}</head></html>`, PAGE).title).toBe(title);
  });
});

describe("the head's share of a page", () => {
  // The repeated tag is never closed, so count is also the depth of nesting.
  const deep = (tag: string, count: number) =>
    `<html><head><title>Deep</title><link rel="manifest" href="/m.json"></head><body>${`<${tag}>`.repeat(count)}</body></html>`;

  // A body costly to parse (quadratic in nested blocks) or to walk (deeper than the call stack)
  // is not parsed: the head ends before it.
  it.each([
    ['200,000 nested <div>s', deep('div', 200_000)],
    ['100,000 nested <b>s', deep('b', 100_000)],
    [
      'a body with no tags around the head',
      `<title>Deep</title><link rel=manifest href=/m.json>${'<div>'.repeat(200_000)}`,
    ],
  ])('reads the head of a page of %s', (_what, html) => {
    expect(pageHead(html, PAGE)).toEqual({
      manifest: 'https://news.acme.example/m.json',
      title: 'Deep',
    });
  });

  // The scan jumps from a title's opening tag to its closing one, so the b tag inside it starts no
  // body. Without a closing tag, the whole slice comes back.
  it.each([
    // Markup in a comment, a script, a style or the title ends nothing.
    [
      '<head><!-- <body> --><script>"<div>"</script><style>a{}</style><title>a<b</title><meta></head><body>',
      '<head><!-- <body> --><script>"<div>"</script><style>a{}</style><title>a<b</title><meta>',
    ],
    ['<title>x</title><div><link rel=manifest href=/late.json>', '<title>x</title>'],
    ['<title>never closed', '<title>never closed'],
  ])('of %j is %j', (html, share) => {
    expect(headShare(html)).toBe(share);
  });

  it('is at most a bounded share of a page', () => {
    // The input has 7 + 524,288 characters; it is cut to 262,144 before the scan starts.
    expect(headShare(`<title>${'x'.repeat(2 * MAX_HEAD_CHARACTERS)}`)).toHaveLength(
      MAX_HEAD_CHARACTERS,
    );
  });
});
