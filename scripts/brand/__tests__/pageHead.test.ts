import { pageHead } from '../pageHead';

const PAGE = 'https://news.acme.example/today/';

describe("what npm run brand reads of a site's page", () => {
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
