/** What every route of one running stand-in shares. */
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Clock } from '../src/lib/clock';
import type { TokenIssuer } from './auth/tokens';
import type { BackendSettings } from './settings';
import type { BackendDatabase } from './store/database';

export interface BackendContext {
  readonly settings: BackendSettings;
  readonly db: BackendDatabase;
  readonly issuer: TokenIssuer;
  readonly clock: Pick<Clock, 'now'>;
  /** Keys the hashes of one-time codes. */
  readonly codeKey: Uint8Array;
  /** The addresses under which this server hands out its public objects ("http://127.0.0.1:54321", …). */
  readonly ownAddresses: () => readonly string[];
  /** One line of the server's own log; never a token, a code, an e-mail address or a request body. */
  readonly log: (line: string) => void;
}

/** The peer's address: the client address that rate limits count by. Forwarding headers are not believed. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}
