import type { ConnectionKind } from './ports';

/** The app tells apart only "no connection" from every other kind. */
export function isConnectedKind(kind: ConnectionKind): boolean {
  return kind !== 'none';
}
