/*
 * Checks how the preview picks, tests and reports its port, mostly against real listening sockets.
 * A helper holds a port as another program would, and the checks then run against that port until
 * it is released. The message a taken port gives is matched by one pattern, from which the tests
 * read both port numbers back. The last test runs the whole script as a child process.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';

import { checkPreviewPort, readPreviewPort } from '../previewPort';

/** A server of another program, holding a port (any free one unless given). */
async function holdPort(host: string, wanted = 0): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(wanted, host, resolve);
  });
  // With `wanted` at 0 the system picks the port, so the real number has to be read back from the
  // listening socket.
  return { port: (server.address() as AddressInfo).port, server };
}

function release(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * The second group takes digits only, so a message that found no free port and shows "…" does not
 * match.
 */
const TAKEN = /^Port (\d+) on 127\.0\.0\.1 is taken: PORT=(\d+) npm run preview picks another\.$/;

describe('the preview port', () => {
  it.each([
    [undefined, 8080],
    ['3000', 3000],
    ['0', 0],
    ['65535', 65535],
  ] satisfies [string | undefined, number][])('reads PORT=%j as %d', (value, port) => {
    expect(readPreviewPort({ PORT: value })).toBe(port);
  });

  // '65536' has five digits and so passes the pattern, but fails the upper bound; ' 8080' would
  // pass a bare Number() and is stopped by the pattern.
  it.each(['', 'abc', '80a', '-1', '65536', '8080.5', ' 8080'])('refuses PORT=%j', (value) => {
    expect(() => readPreviewPort({ PORT: value })).toThrow(
      `PORT=${JSON.stringify(value)} is not a port number: give one up to 65535`,
    );
  });

  it('passes a port that is free', async () => {
    const { port, server } = await holdPort('127.0.0.1');
    await release(server);
    await expect(checkPreviewPort(port)).resolves.toBeUndefined();
  });

  it.each(['127.0.0.1', '0.0.0.0'])(
    'names a port taken on %s, and a free one to pick instead',
    async (host) => {
      const { port, server } = await holdPort(host);
      // The next port is taken too: the one named must have been found free, not guessed.
      const next = await holdPort(host, port + 1).catch(() => undefined);
      try {
        // Turns the rejection into a value. If the check passes, the value is undefined, its text
        // does not match, and the next assertion fails.
        const error: unknown = await checkPreviewPort(port).then(
          () => undefined,
          (reason: unknown) => reason,
        );
        const match = TAKEN.exec(error instanceof Error ? error.message : String(error));
        expect(match?.[1]).toBe(String(port));
        const other = Number(match?.[2]);
        expect(other).toBeGreaterThan(port);
        // With 50000 and 50001 both held, the search fails on 50001 and must name 50002 or later.
        // When the neighbour could not be held, only the weaker bound applies.
        if (next !== undefined) expect(other).toBeGreaterThan(port + 1);
        await expect(checkPreviewPort(other)).resolves.toBeUndefined();
      } finally {
        await release(server);
        if (next !== undefined) await release(next.server);
      }
    },
  );

  it('stops `npm run preview` on a taken port with that one line, before any build', async () => {
    const { port, server } = await holdPort('127.0.0.1');
    try {
      const result = spawnSync('npx', ['tsx', join(__dirname, '..', '..', 'preview.ts')], {
        env: { ...process.env, PORT: String(port), SITE_URL: 'https://quorvane.test' },
        encoding: 'utf8',
      });
      expect(result.status).toBe(1);
      // The script logs its "Building" line only after the port check, so empty output shows that
      // the build was not reached.
      expect(result.stdout).toBe('');
      const lines = result.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(TAKEN.exec(lines[0] ?? '')?.[1]).toBe(String(port));
    } finally {
      await release(server);
    }
  }, 60_000);
});
