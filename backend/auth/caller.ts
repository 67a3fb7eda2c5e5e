/**
 * Who is calling, from the `Authorization` header alone: the anonymous key (or no header) is nobody; an access token
 * is its user while the token verifies, its session is live and its user is still there. Never a request body.
 */
import type { BackendContext } from '../context';
import { sessionIsLive } from './sessions';

export type Caller = { readonly kind: 'anonymous' } | { readonly kind: 'user'; readonly userId: string; readonly sessionId: string };

export type CallerFailure = 'invalid' | 'expired' | 'user-gone' | 'session-gone';

export type CallerResult = { readonly ok: true; readonly caller: Caller } | { readonly ok: false; readonly failure: CallerFailure };

export function bearerOf(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}

export async function resolveCaller(context: BackendContext, authorization: string | undefined): Promise<CallerResult> {
  const token = bearerOf(authorization);
  if (authorization === undefined || token === context.settings.anonKey) return { ok: true, caller: { kind: 'anonymous' } };
  if (token === undefined) return { ok: false, failure: 'invalid' };
  const verified = await context.issuer.verify(token);
  if (!verified.ok) return { ok: false, failure: verified.expired ? 'expired' : 'invalid' };
  const { userId, sessionId } = verified;
  return context.db.read((tables) => {
    if (!tables.one('SELECT 1 AS found FROM users WHERE id = ?', [userId])) return { ok: false, failure: 'user-gone' } as const;
    if (!sessionIsLive(tables, sessionId, userId)) return { ok: false, failure: 'session-gone' } as const;
    return { ok: true, caller: { kind: 'user', userId, sessionId } } as const;
  });
}
