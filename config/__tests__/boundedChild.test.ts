/*
 * Runs three small scripts under the same limits and checks that runBounded tells a memory
 * overrun, a time overrun and a refusal apart.
 */
import { join } from 'node:path';

import { runBounded } from '../boundedChild';

const child = (name: string) => join(__dirname, 'children', `${name}.ts`);
/**
 * 512 << 20 is 512 MiB, a quarter of the 2 ** 31 bytes that allocates.ts asks for.
 */
const LIMITS = { timeoutMs: 3000, memoryBytes: 512 << 20 };

describe('a bounded child', () => {
  it.each([
    ['allocates', { overrun: 'memory', refused: undefined }],
    ['spins', { overrun: 'time', refused: undefined }],
    ['refuses', { overrun: undefined, refused: 'it draws nothing' }],
  ] as const)('that %s ends with %j', (name, end) => {
    const run = runBounded(child(name), [], LIMITS);
    expect(run.status).not.toBe(0);
    expect({ overrun: run.overrun, refused: run.refused }).toEqual(end);
  });
});
