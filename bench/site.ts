// The site that the bench loads: one page on 127.0.0.1, a first byte that can be held back, and
// a log of every request with what the browser says it is for (its Sec-Fetch-Dest header).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Arrival {
  method: string;
  path: string;
  /** "iframe" for a frame's document, "empty" for a fetch. */
  dest: string | undefined;
  /** When it arrived, in ms since the epoch (comparable with a page's `performance.timeOrigin`). */
  at: number;
}

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bench site</title>
</head><body style="font: 18px sans-serif; background: #fafafa"><h1>Bench site</h1></body></html>`;

export class BenchSite {
  readonly arrivals: Arrival[] = [];
  /** How long every answer waits before its first byte. */
  firstByteMs = 0;
  #server: Server | undefined;
  #origin = '';

  get origin(): string {
    return this.#origin;
  }

  async up(): Promise<void> {
    const server = createServer((request, response) => {
      const header = request.headers['sec-fetch-dest'];
      this.arrivals.push({
        method: request.method ?? '',
        path: new URL(request.url ?? '/', 'http://site').pathname,
        dest: Array.isArray(header) ? header[0] : header,
        at: performance.timeOrigin + performance.now(),
      });
      const status = request.url === '/' ? 200 : 404;
      const timer = setTimeout(() => {
        response.writeHead(status, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        response.end(request.method === 'HEAD' ? undefined : PAGE);
      }, this.firstByteMs);
      response.on('close', () => clearTimeout(timer));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.#server = server;
    this.#origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async down(): Promise<void> {
    const server = this.#server;
    this.#server = undefined;
    server?.closeAllConnections();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }

  /** The first request for the page as a frame's document, after the first `seen` arrivals. */
  framePageRequest(seen: number): Arrival | undefined {
    return this.arrivals.slice(seen).find(isFramePage);
  }

  /** GETs of the page after the first `seen` arrivals: a HEAD asks for no page. */
  pageGets(seen: number): number {
    return this.arrivals
      .slice(seen)
      .filter((arrival) => isPage(arrival) && arrival.method === 'GET').length;
  }
}

const isPage = (arrival: Arrival) => arrival.path === '/';
const isFramePage = (arrival: Arrival) =>
  isPage(arrival) && arrival.method === 'GET' && arrival.dest === 'iframe';
