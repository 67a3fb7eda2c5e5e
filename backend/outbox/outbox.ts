/** Mail the stand-in would send: kept in the outbox, where the developer and the tests read it. Nothing leaves. */
import type { Tables } from '../store/database';

/** The newest messages kept; older ones go as new ones come. */
export const outboxSize = 500;

export interface OutboxMessage {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly code: string;
  /** ISO 8601, UTC. */
  readonly sentAt: string;
}

export function sendCode(tables: Tables, to: string, code: string, now: number): void {
  tables.run('INSERT INTO outbox (to_address, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)', [
    to,
    'Your Velmora sign-in code',
    `Your sign-in code is ${code}. It is valid for 10 minutes and can be used once.`,
    code,
    now,
  ]);
  tables.run('DELETE FROM outbox WHERE id <= (SELECT MAX(id) FROM outbox) - ?', [outboxSize]);
}

/** Newest first; with `to`, only the messages to that address. */
export function listOutbox(tables: Tables, to?: string): OutboxMessage[] {
  const rows =
    to === undefined
      ? tables.all('SELECT * FROM outbox ORDER BY id DESC')
      : tables.all('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC', [to.trim().toLowerCase()]);
  return rows.map((row) => ({
    id: Number(row.id),
    to: String(row.to_address),
    subject: String(row.subject),
    text: String(row.body),
    code: String(row.code),
    sentAt: new Date(Number(row.sent_at)).toISOString(),
  }));
}
