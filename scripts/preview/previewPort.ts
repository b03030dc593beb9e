// The preview's port: read from PORT, and checked before the build, so that a taken port stops
// `npm run preview` at once with one line instead of after the build with a stack trace.
import { createServer } from 'node:net';

import { PREVIEW_HOST } from './staticServer';

const DEFAULT_PREVIEW_PORT = 8080;
const HIGHEST_PORT = 65535;

/** PORT from the environment: a whole number up to 65535 (0: any free port), 8080 when unset. */
export function readPreviewPort(env: Record<string, string | undefined>): number {
  const value = env.PORT;
  if (value === undefined) return DEFAULT_PREVIEW_PORT;
  if (!/^\d{1,5}$/.test(value) || Number(value) > HIGHEST_PORT) {
    throw new Error(`PORT=${JSON.stringify(value)} is not a port number: give one up to 65535`);
  }
  return Number(value);
}

/** Listens on the port and lets it go again; rejects with the listen error when it cannot. */
function tryListen(port: number): Promise<void> {
  const server = createServer();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, PREVIEW_HOST, () => server.close(() => resolve()));
  });
}

/** The first of the next few ports that is free now, if any. */
async function freePortAfter(port: number): Promise<number | undefined> {
  for (let next = port + 1; next <= Math.min(port + 20, HIGHEST_PORT); next++) {
    if (
      await tryListen(next).then(
        () => true,
        () => false,
      )
    )
      return next;
  }
  return undefined;
}

/** A failure to listen on the port, as one line that says what to do; other errors as they are. */
export async function portError(port: number, error: unknown): Promise<unknown> {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code !== 'EADDRINUSE' && code !== 'EACCES') return error;
  const other = (await freePortAfter(port)) ?? '…';
  const problem = code === 'EADDRINUSE' ? 'is taken' : 'may not be opened by this user (EACCES)';
  return new Error(
    `Port ${port} on ${PREVIEW_HOST} ${problem}: PORT=${other} npm run preview picks another.`,
  );
}

/** Resolves when the preview could listen on the port; rejects with the one line otherwise. */
export async function checkPreviewPort(port: number): Promise<void> {
  try {
    await tryListen(port);
  } catch (error) {
    throw await portError(port, error);
  }
}
