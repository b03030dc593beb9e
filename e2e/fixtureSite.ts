// The site that the preview is built for in the browser tests: a few pages on 127.0.0.1 whose
// home page can be switched between kinds, a server that can stop answering, and a web manifest
// of one of several kinds for `npm run brand`.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { ASSET_LINKS_PATH } from '../scripts/appLinks/assetLinksFile';

export type HomeKind = 'normal' | 'slow' | 'notFound' | 'brokenImage';

/**
 * The web manifest that the home page links: none, a good one, or one that is wrong in a way a
 * site may get it wrong: a link to nothing, a manifest that is no JSON, or an icon that is too
 * large, is no picture or loads from elsewhere; `pngIcons` has only PNG icons and a long name;
 * the good one with its theme colour written as a named colour, as rgb(), or translucent.
 */
export type ManifestKind =
  | 'none'
  | 'good'
  | 'linkToNothing'
  | 'malformed'
  | 'hugeIcon'
  | 'notImage'
  | 'linkedSvg'
  | 'pngIcons'
  | 'namedColour'
  | 'rgbColour'
  | 'translucentColour';

/**
 * The site's /.well-known/assetlinks.json: none, the good file the test gives, or one a site
 * gets wrong: behind a redirect, as text/plain, without the last fingerprint, for another
 * package, huge, or slower than anyone waits.
 */
export type AssetLinksKind =
  | 'none'
  | 'good'
  | 'redirect'
  | 'wrongType'
  | 'missingFingerprint'
  | 'wrongPackage'
  | 'huge'
  | 'slow';

/** The good file with its one statement's target changed. */
function withTarget(file: string, change: (target: Record<string, unknown>) => void): string {
  const statements = JSON.parse(file) as { target: Record<string, unknown> }[];
  for (const statement of statements) change(statement.target);
  return JSON.stringify(statements);
}

/** Sends `bytes` spaces in pieces with no length, as long as the reader reads. */
function sendHuge(response: ServerResponse, type: string, bytes: number): void {
  response.writeHead(200, { 'content-type': type });
  let sent = 0;
  const more = () => {
    while (sent < bytes && !response.destroyed) {
      sent += 64 << 10;
      if (!response.write(' '.repeat(64 << 10))) return void response.once('drain', more);
    }
    response.end();
  };
  more();
}

/** The site's own mark, served as its SVG icon. */
export const SITE_MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <circle cx="256" cy="256" r="160" fill="none" stroke="#FF5722" stroke-width="64"/>
</svg>
`;
/** A square PNG of 1024 px and one of 48 px, served as the site's PNG icons. */
const ASSETS = join(__dirname, '..', 'assets');
export const SITE_PNG = readFileSync(join(ASSETS, 'splash-icon.png'));
const SMALL_PNG = readFileSync(join(ASSETS, 'favicon.png'));

const MANIFEST_PATH = '/app.webmanifest';
const icon = (src: string, type: string, sizes: string) => ({ src, type, sizes });
/** A manifest with a name and one icon, for an icon that is wrong. */
const withIcon = (src: string, type: string, sizes: string) =>
  JSON.stringify({ name: 'Fixture News', icons: [icon(src, type, sizes)] });
const GOOD_MANIFEST = {
  name: 'Fixture News',
  short_name: 'Fixture',
  theme_color: '#ff5722',
  // Relative to the manifest's address; the SVG is the best, though listed last.
  icons: [
    icon('icons/small.png', 'image/png', '192x192'),
    icon('icons/large.png', 'image/png', '1024x1024'),
    icon('icons/mark.svg', 'image/svg+xml', 'any'),
  ],
};
const MANIFESTS: Record<Exclude<ManifestKind, 'none'>, string> = {
  good: JSON.stringify(GOOD_MANIFEST),
  linkToNothing: '',
  malformed: '{"name": "Fixture News", "icons": [',
  hugeIcon: withIcon('/icons/huge.svg', 'image/svg+xml', 'any'),
  notImage: withIcon('/icons/not-an-image.png', 'image/png', '512x512'),
  linkedSvg: withIcon('/icons/linked.svg', 'image/svg+xml', 'any'),
  pngIcons: JSON.stringify({
    name: 'The Fixture Site Daily News and Weather Service',
    short_name: 'Fixture Daily',
    theme_color: '#4CAF50',
    icons: GOOD_MANIFEST.icons.filter(({ type }) => type === 'image/png'),
  }),
  namedColour: JSON.stringify({ ...GOOD_MANIFEST, theme_color: 'white' }),
  rgbColour: JSON.stringify({ ...GOOD_MANIFEST, theme_color: 'rgb(10, 20, 30)' }),
  translucentColour: JSON.stringify({ ...GOOD_MANIFEST, theme_color: 'rgba(255, 87, 34, 0.5)' }),
};
/** What the huge icon serves at the least: more than any icon that `npm run brand` takes. */
const HUGE_BYTES = 6 << 20;

const PAGE_STYLE = `<style>
  body { font: 18px/1.5 sans-serif; margin: 24px; background: #fafafa; color: #222; }
  a { display: block; margin: 12px 0; color: #1565c0; }
  input { font-size: 18px; padding: 8px; width: 90%; }
</style>`;

function page(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>${PAGE_STYLE}${head}</head><body><h1>${title}</h1>${body}</body></html>`;
}

// Besides a link and a field: what a site does that a frame may or may not allow, and a line
// that shows every key the page receives.
const HOME_BODY = `<p>The fixture site that the frame shows.</p>
<a id="next" href="/next">Next page</a>
<label>Search <input id="search" type="text" placeholder="Type here"></label>
<a id="top-link" href="/next" target="_top">Next page in the whole window</a>
<button id="top-script" type="button" onclick="toTop()">Next page by script</button>
<a id="pop-up" href="/next" target="_blank">Next page in a new tab</a>
<button id="modal" type="button" onclick="alert('Hello from the site')">Say hello</button>
<form action="/next" method="get"><input name="q" value="frame"><button id="send">Send</button></form>
<a id="download" href="/notes.txt" download>Download the notes</a>
<button id="export" type="button" onclick="exportNotes()">Export the notes</button>
<p>Keys: <span id="keys"></span></p>
<p id="refusal"></p>
<script>
  // A refused navigation throws; caught here, so that the tests' watch on page errors stays the app's.
  function toTop() {
    try {
      top.location = '/next';
    } catch (error) {
      document.getElementById('refusal').textContent = 'Refused: ' + error.name;
    }
  }
  // A file the page makes: a blob: download from an anchor that is never in the document.
  function exportNotes() {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(['a,b\\n1,2\\n'], { type: 'text/csv' }));
    link.download = 'export.csv';
    link.click();
  }
  addEventListener('keydown', (event) => {
    document.getElementById('keys').textContent += event.key + ' ';
  });
</script>`;

const HTML_HEADERS = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/** An answer that a test gives for a path, before any of the site's own. */
export interface Answer {
  readonly status?: number;
  readonly type?: string;
  readonly body?: string | Buffer;
  /** Where a redirect (a 3xx status) leads. */
  readonly location?: string;
}

/** A request as it arrived, with what the browser says it is for. */
export interface Arrival {
  readonly method: string;
  readonly path: string;
  /** The Sec-Fetch-Dest header: "iframe" for a frame's document, "empty" for a fetch. */
  readonly dest: string | undefined;
  /** When it arrived, in ms since the epoch (comparable with a page's `performance.timeOrigin`). */
  readonly at: number;
}

export class FixtureSite {
  home: HomeKind = 'normal';
  manifest: ManifestKind = 'none';
  assetLinks: AssetLinksKind = 'none';
  /** The good assetlinks.json, as `npm run app-links` wrote it. */
  assetLinksFile = '';
  /** How long every answer waits before its first byte. */
  firstByteMs = 0;
  /** Answers by path that come before the site's own (hostile pages, manifests, icons). */
  readonly answers = new Map<string, Answer>();
  /** The path of every request the server answered, in order. */
  readonly requests: string[] = [];
  /** Paths asked for with HEAD: whether the server answers, not for a page. */
  readonly checks: string[] = [];
  /** Every request, HEAD or not, in order. */
  readonly arrivals: Arrival[] = [];
  #server: Server | undefined;
  #port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.#port}`;
  }

  /** Starts answering, on the same port as before if it ran already. */
  async up(): Promise<void> {
    if (this.#server !== undefined) return;
    const server = createServer((request, response) => this.#answer(request, response));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.#port, '127.0.0.1', resolve);
    });
    this.#port = (server.address() as AddressInfo).port;
    this.#server = server;
  }

  /** Stops answering: connections are refused until `up` is called again. */
  async down(): Promise<void> {
    const server = this.#server;
    if (server === undefined) return;
    this.#server = undefined;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Requests for the home page itself; a HEAD, which asks for no page, is none. */
  homeRequests(): number {
    return this.requests.filter((path) => path === '/').length;
  }

  /** The first request for the home page as a frame's document, after the first `seen` arrivals. */
  framePageRequest(seen: number): Arrival | undefined {
    return this.arrivals
      .slice(seen)
      .find(({ method, path, dest }) => method === 'GET' && path === '/' && dest === 'iframe');
  }

  #answer(request: IncomingMessage, response: ServerResponse): void {
    const path = new URL(request.url ?? '/', this.origin).pathname;
    if (request.method === 'HEAD') this.checks.push(path);
    else this.requests.push(path);
    const dest = request.headers['sec-fetch-dest'];
    this.arrivals.push({
      method: request.method ?? '',
      path,
      dest: Array.isArray(dest) ? dest[0] : dest,
      at: performance.timeOrigin + performance.now(),
    });
    if (this.firstByteMs === 0) return this.#respond(path, response);
    const timer = setTimeout(() => this.#respond(path, response), this.firstByteMs);
    response.on('close', () => clearTimeout(timer));
  }

  #respond(path: string, response: ServerResponse): void {
    const html = (status: number, body: string) => {
      response.writeHead(status, HTML_HEADERS);
      response.end(body);
    };
    const answer = this.answers.get(path);
    if (answer !== undefined) {
      const { status = 200, type = 'text/html; charset=utf-8', body = '', location } = answer;
      response.writeHead(status, { 'content-type': type, ...(location ? { location } : {}) });
      response.end(body);
      return;
    }
    if (path === '/next') return html(200, page('Next page', '<a href="/">Back home</a>'));
    if (path === MANIFEST_PATH || path.startsWith('/icons/'))
      return this.#brandFile(path, response);
    if (path === ASSET_LINKS_PATH || path === '/assetlinks.json') {
      return this.#assetLinks(path, response);
    }
    if (path === '/notes.txt') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Notes of the fixture site.\n');
      return;
    }
    if (path !== '/') return html(404, page('Not found', '<p>No such page.</p>'));
    switch (this.home) {
      case 'normal': {
        const link =
          this.manifest === 'none' ? '' : `<link rel="manifest" href="${MANIFEST_PATH}">`;
        return html(200, page('Fixture home', HOME_BODY, link));
      }
      case 'notFound':
        return html(404, page('Not found', '<p>This page answers 404.</p>'));
      case 'brokenImage':
        return html(
          200,
          page('Fixture home', `${HOME_BODY}<img alt="missing" src="http://127.0.0.1:9/none.png">`),
        );
      case 'slow': {
        // The page paints at once but finishes loading only later, so the overlay stays over it.
        response.writeHead(200, HTML_HEADERS);
        const whole = page('Fixture home', HOME_BODY);
        const cut = whole.indexOf('</body>');
        response.write(whole.slice(0, cut));
        const timer = setTimeout(() => response.end(whole.slice(cut)), 2500);
        response.on('close', () => clearTimeout(timer));
        return;
      }
    }
  }

  /** The manifest and its icons. */
  #brandFile(path: string, response: ServerResponse): void {
    const send = (type: string, body: string | Buffer) => {
      response.writeHead(200, { 'content-type': type });
      response.end(body);
    };
    const manifest = this.manifest === 'none' ? '' : MANIFESTS[this.manifest];
    if (path === MANIFEST_PATH && manifest !== '')
      return send('application/manifest+json', manifest);
    if (path === '/icons/mark.svg') return send('image/svg+xml', SITE_MARK);
    if (path === '/icons/large.png') return send('image/png', SITE_PNG);
    if (path === '/icons/small.png') return send('image/png', SMALL_PNG);
    if (path === '/icons/not-an-image.png') return send('image/png', page('Not an image', ''));
    if (path === '/icons/linked.svg') {
      return send(
        'image/svg+xml',
        SITE_MARK.replace('</svg>', '<image href="/etc/hostname"/></svg>'),
      );
    }
    if (path === '/icons/huge.svg') return sendHuge(response, 'image/svg+xml', HUGE_BYTES);
    response.writeHead(404).end();
  }

  /** The assetlinks.json of the kind set, and the good file at the address a redirect names. */
  #assetLinks(path: string, response: ServerResponse): void {
    const send = (type: string, body: string) => {
      response.writeHead(200, { 'content-type': type });
      response.end(body);
    };
    const json = 'application/json';
    const good = this.assetLinksFile;
    if (path !== ASSET_LINKS_PATH) return send(json, good);
    switch (this.assetLinks) {
      case 'none':
        return void response.writeHead(404).end();
      case 'good':
        return send(json, good);
      case 'redirect':
        return void response.writeHead(301, { location: '/assetlinks.json' }).end();
      case 'wrongType':
        return send('text/plain; charset=utf-8', good);
      case 'missingFingerprint':
        return send(
          json,
          withTarget(good, (target) => {
            target.sha256_cert_fingerprints = (target.sha256_cert_fingerprints as string[]).slice(
              0,
              -1,
            );
          }),
        );
      case 'wrongPackage':
        return send(
          json,
          withTarget(good, (target) => (target.package_name = 'com.acme.other')),
        );
      case 'huge':
        return sendHuge(response, json, HUGE_BYTES);
      case 'slow': {
        const timer = setTimeout(() => send(json, good), 60_000);
        response.on('close', () => clearTimeout(timer));
        return;
      }
    }
  }
}
