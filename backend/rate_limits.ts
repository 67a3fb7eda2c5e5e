/**
 * Fixed-window counters kept in the database, so that a restart does not reset them. A request is counted only when
 * every window it falls under still has room: one refused by the address's window does not use up the client's.
 */
import type { RateLimit } from './settings';
import type { Tables } from './store/database';

export interface Window extends RateLimit {
  readonly key: string;
}

export type Taken = { readonly ok: true } | { readonly ok: false; readonly window: Window; readonly retryAfterSeconds: number };

export function take(tables: Tables, windows: readonly Window[], now: number): Taken {
  const counts = windows.map((window) => {
    const row = tables.one('SELECT window_start, count FROM rate_limits WHERE key = ?', [window.key]);
    const start = row === undefined ? undefined : Number(row.window_start);
    const open = start !== undefined && now < start + window.windowSeconds * 1000;
    return { window, start: open ? start : now, count: open ? Number(row!.count) : 0 };
  });
  for (const { window, start, count } of counts) {
    if (count >= window.limit) {
      return { ok: false, window, retryAfterSeconds: Math.max(1, Math.ceil((start + window.windowSeconds * 1000 - now) / 1000)) };
    }
  }
  for (const { window, start, count } of counts) {
    tables.run(
      'INSERT INTO rate_limits (key, window_start, count) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET window_start = excluded.window_start, count = excluded.count',
      [window.key, start, count + 1],
    );
  }
  return { ok: true };
}
