/**
 * Sign-in sessions. A session keeps only the hash of its current refresh token: a refresh replaces it, so a token
 * that was used once no longer matches anything. A revoked session refuses both its refresh token and its access
 * tokens.
 */
import type { SqlRow, Tables } from '../store/database';
import type { TokenIssuer } from './tokens';
import { accessTokenSeconds } from './tokens';
import { newId, randomToken, tokenHash } from './secrets';

export interface UserRow {
  readonly id: string;
  readonly email: string;
  readonly provider: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly emailConfirmedAt: number | null;
  readonly lastSignInAt: number | null;
}

export function userFromRow(row: SqlRow): UserRow {
  return {
    id: String(row.id),
    email: String(row.email),
    provider: String(row.provider),
    createdAt: Number(row.created_at),
    updatedAt: Number(row.updated_at),
    emailConfirmedAt: row.email_confirmed_at === null ? null : Number(row.email_confirmed_at),
    lastSignInAt: row.last_sign_in_at === null ? null : Number(row.last_sign_in_at),
  };
}

export function findUser(tables: Tables, id: string): UserRow | undefined {
  const row = tables.one('SELECT * FROM users WHERE id = ?', [id]);
  return row && userFromRow(row);
}

export interface NewSession {
  readonly sessionId: string;
  readonly refreshToken: string;
  readonly user: UserRow;
}

/** A new session for `userId`, who counts as signed in now. */
export function openSession(tables: Tables, userId: string, now: number): NewSession {
  const sessionId = newId();
  const refreshToken = randomToken();
  tables.run('UPDATE users SET last_sign_in_at = ?, updated_at = ? WHERE id = ?', [now, now, userId]);
  tables.run(
    'INSERT INTO auth_sessions (id, user_id, refresh_token_hash, created_at, refreshed_at) VALUES (?, ?, ?, ?, ?)',
    [sessionId, userId, tokenHash(refreshToken), now, now],
  );
  const user = findUser(tables, userId);
  if (!user) throw new Error('The session was opened for a user that is not there');
  return { sessionId, refreshToken, user };
}

/** The session of a live refresh token with its next token, or absent for a used, revoked or unknown one. */
export function rotateSession(tables: Tables, refreshToken: string, now: number): NewSession | undefined {
  const row = tables.one('SELECT id, user_id FROM auth_sessions WHERE refresh_token_hash = ? AND revoked_at IS NULL', [tokenHash(refreshToken)]);
  if (!row) return undefined;
  const user = findUser(tables, String(row.user_id));
  if (!user) return undefined;
  const next = randomToken();
  tables.run('UPDATE auth_sessions SET refresh_token_hash = ?, refreshed_at = ? WHERE id = ?', [tokenHash(next), now, String(row.id)]);
  return { sessionId: String(row.id), refreshToken: next, user };
}

export function sessionIsLive(tables: Tables, sessionId: string, userId: string): boolean {
  return tables.one('SELECT 1 AS live FROM auth_sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL', [sessionId, userId]) !== undefined;
}

export type SignOutScope = 'global' | 'local' | 'others';

export function revokeSessions(tables: Tables, scope: SignOutScope, sessionId: string, userId: string, now: number): void {
  const where = { global: 'user_id = ?', local: 'id = ? AND user_id = ?', others: 'user_id = ? AND id <> ?' }[scope];
  const params = { global: [userId], local: [sessionId, userId], others: [userId, sessionId] }[scope];
  tables.run(`UPDATE auth_sessions SET revoked_at = ? WHERE revoked_at IS NULL AND ${where}`, [now, ...params]);
}

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** The user as the auth service shows it. */
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: iso(user.emailConfirmedAt),
    phone: '',
    confirmed_at: iso(user.emailConfirmedAt),
    last_sign_in_at: iso(user.lastSignInAt),
    app_metadata: { provider: user.provider, providers: [user.provider] },
    user_metadata: {},
    identities: [],
    created_at: iso(user.createdAt),
    updated_at: iso(user.updatedAt),
    is_anonymous: false,
  };
}

/** The session as the auth service answers a sign-in or a refresh. */
export async function sessionJson(issuer: TokenIssuer, session: NewSession, method: string): Promise<Record<string, unknown>> {
  const access = await issuer.issue({
    userId: session.user.id,
    email: session.user.email,
    sessionId: session.sessionId,
    provider: session.user.provider,
    method,
  });
  return {
    access_token: access.token,
    token_type: 'bearer',
    expires_in: accessTokenSeconds,
    expires_at: access.expiresAt,
    refresh_token: session.refreshToken,
    user: userJson(session.user),
  };
}
