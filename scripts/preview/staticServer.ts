// Serves an exported web build in-process, not with `npx expo serve`: that listens on every
// interface, not on 127.0.0.1 alone, and meets a port taken during the build with lines of its
// own or a prompt; the e2e tests and the bench also take an ephemeral port from it. Any unknown
// path gets index.html: the preview opened at a path of the site starts at that page.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/** The loopback address the preview is served on, and its port checked on. */
export const PREVIEW_HOST = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

export async function serveFolder(
  root: string,
  port = 0,
): Promise<{ server: Server; url: string }> {
  const base = normalize(root + sep);
  const server = createServer(async (request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const wanted = normalize(join(base, path));
    // Never serve outside the folder, whatever the path says.
    const file =
      wanted.startsWith(base) && (await isFile(wanted)) ? wanted : join(base, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, PREVIEW_HOST, resolve);
  });
  return { server, url: `http://${PREVIEW_HOST}:${(server.address() as AddressInfo).port}` };
}
