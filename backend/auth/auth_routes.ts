/**
 * The auth service under /auth/v1: a code by e-mail, its verification, refresh, the signed-in user and sign-out.
 * Asking for a code answers alike whether the address is known or not, so the answer tells nobody who has an account.
 */
import { Hono } from 'hono';
import type { BackendContext } from '../context';
import { clientAddress } from '../context';
import { isRecord, readJson } from '../http/body';
import { authFailure } from '../http/replies';
import { sendCode } from '../outbox/outbox';
import { take } from '../rate_limits';
import { resolveCaller } from './caller';
import type { Caller } from './caller';
import { findUser, openSession, revokeSessions, rotateSession, sessionJson, userJson } from './sessions';
import type { SignOutScope } from './sessions';
import { keyedHash, newId, sameHex, sixDigitCode } from './secrets';

/**
 * Added to the clock's milliseconds to give `expires_at`. The code is refused from that very
 * moment on.
 */
export const codeLifetimeMs = 10 * 60 * 1000;
/**
 * Wrong checks allowed for one code. The count is kept on the code's row and goes back to 0 when a
 * new code replaces it.
 */
export const codeTries = 5;

/**
 * Passed to `readJson` as functions, so an error is built only when that failure occurs.
 */
const jsonFailures = {
  tooLarge: () => authFailure(413, 'request_too_large', 'Request body too large'),
  malformed: () => authFailure(400, 'bad_json', 'Could not parse request body as JSON'),
};

/**
 * One answer for an unknown address, a used, expired or exhausted code and wrong digits, so the
 * caller cannot tell which it was.
 */
const invalidCode = () => authFailure(403, 'otp_expired', 'Token has expired or is invalid');

/** A plain address: one "@", a dotted domain, nothing that needs quoting; at most 254 characters. */
export function normalisedEmail(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const email = value.trim().toLowerCase();
  if (email.length > 254) return undefined;
  const match = /^([a-z0-9!#$%&'*+/=?^_`{|}~.-]+)@([a-z0-9-]+(?:\.[a-z0-9-]+)+)$/.exec(email);
  if (!match || match[1].length > 64) return undefined;
  const [local, domain] = [match[1], match[2]];
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return undefined;
  if (domain.split('.').some((label) => label.startsWith('-') || label.endsWith('-'))) return undefined;
  return email;
}

/**
 * The user's id is part of the hashed text, so the same six digits give different hashes for two
 * users. Storing and checking must build the text in the same way, or no code would match.
 */
function codeHash(context: BackendContext, userId: string, code: string): string {
  return keyedHash(context.codeKey, `${userId}:${code}`);
}

/** The bearer's user, answered as the auth service refuses a token it cannot use. */
export async function signedInCaller(context: BackendContext, authorization: string | undefined): Promise<Extract<Caller, { kind: 'user' }>> {
  // Must come before `resolveCaller`, which takes a missing header for an anonymous caller. No
  // header is a 401 here; a header that cannot be used is a 403.
  if (authorization === undefined) throw authFailure(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const result = await resolveCaller(context, authorization);
  if (!result.ok) {
    switch (result.failure) {
      case 'expired':
        throw authFailure(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired');
      case 'user-gone':
        throw authFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
      case 'session-gone':
        throw authFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
      default:
        throw authFailure(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
    }
  }
  // The anonymous key resolves successfully but stands for no user, so it is refused here.
  if (result.caller.kind !== 'user') throw authFailure(403, 'bad_jwt', 'invalid claim: missing sub claim');
  return result.caller;
}

/**
 * Builds the error and leaves the throwing to the caller. The wait is in `Retry-After` in both
 * cases; only the per-address message also spells it out.
 */
function rateLimited(retryAfterSeconds: number, perAddress: boolean) {
  const headers = { 'Retry-After': String(retryAfterSeconds) };
  return perAddress
    ? authFailure(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${retryAfterSeconds} seconds.`, headers)
    : authFailure(429, 'over_request_rate_limit', 'Request rate limit reached', headers);
}

export function authRoutes(context: BackendContext): Hono {
  const routes = new Hono();
  const { db, clock, settings } = context;
  const limits = settings.limits;

  routes.post('/otp', async (c) => {
    const body = await readJson(c.req.raw, jsonFailures);
    const email = normalisedEmail(isRecord(body) ? body.email : undefined);
    if (!email) throw authFailure(400, 'validation_failed', 'Unable to validate email address: invalid format');
    // Only an explicit `false` prevents sign-up; a missing field or another value allows it.
    const createUser = !isRecord(body) || body.create_user !== false;
    const client = clientAddress(c);
    // Limits, user, code and mail are handled in one change. A refusal is returned as a value and
    // becomes an error only after the change has ended.
    const outcome = await db.change((tables) => {
      const now = clock.now();
      // Asks for both windows in one call: one code per address in each interval, and a number per
      // client address across all the addresses it asks for.
      const taken = take(
        tables,
        [
          { key: `code-address:${email}`, limit: 1, windowSeconds: limits.codeIntervalSeconds },
          { key: `code-client:${client}`, ...limits.codesPerClient },
        ],
        now,
      );
      if (!taken.ok) return taken;
      let user = tables.one('SELECT id FROM users WHERE email = ?', [email]);
      if (!user && createUser) {
        // The new user has no confirmation time yet; `/verify` sets it once a code proves the
        // address.
        tables.run('INSERT INTO users (id, email, provider, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [newId(), email, 'email', now, now]);
        user = tables.one('SELECT id FROM users WHERE email = ?', [email]);
      }
      // Without a user (no sign-up wanted) nothing is sent, and the answer is the same.
      if (!user) return taken;
      const userId = String(user.id);
      const code = sixDigitCode();
      // A user has at most one code row. A new request overwrites the hash and clears `tries` and
      // `used_at`, so the old code stops working and the new one starts with its full tries. Sent
      // at 1,000 ms, it expires at 601,000 ms.
      tables.run(
        `INSERT INTO otp_codes (user_id, code_hash, created_at, expires_at, tries, used_at) VALUES (?, ?, ?, ?, 0, NULL)
         ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, created_at = excluded.created_at,
           expires_at = excluded.expires_at, tries = 0, used_at = NULL`,
        [userId, codeHash(context, userId, code), now, now + codeLifetimeMs],
      );
      // The readable code is handed to the outbox; the row above holds only its keyed hash.
      sendCode(tables, email, code, now);
      return taken;
    });
    if (!outcome.ok) throw rateLimited(outcome.retryAfterSeconds, outcome.window.key.startsWith('code-address:'));
    return c.json({});
  });

  routes.post('/verify', async (c) => {
    const body = await readJson(c.req.raw, jsonFailures);
    if (!isRecord(body)) throw authFailure(400, 'validation_failed', 'Verify requires an email address and a code');
    // The three types are checked alike from here on; the type does not affect which code is
    // looked up.
    if (!['email', 'magiclink', 'signup'].includes(String(body.type))) {
      throw authFailure(400, 'validation_failed', 'Verify requires an email code type: "email" or "magiclink"');
    }
    if (typeof body.email !== 'string' || typeof body.token !== 'string') {
      throw authFailure(400, 'validation_failed', 'Verify requires an email address and a code');
    }
    // A malformed address is not refused separately. It stays `undefined`, finds no user and ends
    // as an invalid code, after counting against the client's limit.
    const email = normalisedEmail(body.email);
    const token = body.token.trim();
    const client = clientAddress(c);
    const outcome = await db.change((tables) => {
      const now = clock.now();
      const taken = take(tables, [{ key: `verify-client:${client}`, ...limits.verifiesPerClient }], now);
      if (!taken.ok) return { kind: 'limited', retryAfterSeconds: taken.retryAfterSeconds } as const;
      const user = email === undefined ? undefined : tables.one('SELECT id FROM users WHERE email = ?', [email]);
      const userId = user === undefined ? undefined : String(user.id);
      const row = userId === undefined ? undefined : tables.one('SELECT * FROM otp_codes WHERE user_id = ?', [userId]);
      // Tested before the digits, so once `tries` reaches 5 even the right code is refused. These
      // refusals leave `tries` as it is.
      if (!row || userId === undefined || row.used_at !== null || Number(row.expires_at) <= now || Number(row.tries) >= codeTries) {
        return { kind: 'invalid' } as const;
      }
      // Text that is not six digits costs a try just as wrong digits do.
      if (!/^\d{6}$/.test(token) || !sameHex(codeHash(context, userId, token), String(row.code_hash))) {
        tables.run('UPDATE otp_codes SET tries = tries + 1 WHERE user_id = ?', [userId]);
        return { kind: 'invalid' } as const;
      }
      // Marking the code as used belongs to the same change that opens the session, so one code
      // does not open two.
      tables.run('UPDATE otp_codes SET used_at = ? WHERE user_id = ?', [now, userId]);
      // `COALESCE` keeps the time of the first confirmation when the user signs in again later.
      tables.run('UPDATE users SET email_confirmed_at = COALESCE(email_confirmed_at, ?) WHERE id = ?', [now, userId]);
      return { kind: 'signed-in', session: openSession(tables, userId, now) } as const;
    });
    if (outcome.kind === 'limited') throw rateLimited(outcome.retryAfterSeconds, false);
    if (outcome.kind === 'invalid') throw invalidCode();
    return c.json(await sessionJson(context.issuer, outcome.session, 'otp'));
  });

  routes.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    if (grant !== 'refresh_token') throw authFailure(400, 'unsupported_grant_type', 'Only the refresh_token grant is supported');
    const body = await readJson(c.req.raw, jsonFailures);
    // A missing or non-text token becomes an empty string, which skips the database and gets the
    // same answer as an unknown token.
    const refreshToken = isRecord(body) && typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const session = refreshToken === '' ? undefined : await db.change((tables) => rotateSession(tables, refreshToken, clock.now()));
    if (!session) throw authFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    return c.json(await sessionJson(context.issuer, session, 'token_refresh'));
  });

  routes.get('/user', async (c) => {
    const caller = await signedInCaller(context, c.req.header('authorization'));
    // The user was found while the token was resolved, but that was a separate read; the account
    // may have been deleted since.
    const user = await db.read((tables) => findUser(tables, caller.userId));
    if (!user) throw authFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return c.json(userJson(user));
  });

  routes.post('/logout', async (c) => {
    // Without a scope the sign-out is global. The cast checks nothing at run time; the next line
    // does, and it refuses an unknown scope before looking at the token.
    const scope = (c.req.query('scope') ?? 'global') as SignOutScope;
    if (!['global', 'local', 'others'].includes(scope)) throw authFailure(400, 'validation_failed', 'Unsupported logout scope');
    const caller = await signedInCaller(context, c.req.header('authorization'));
    // Gets both the session and the user from the verified token, so a request cannot name
    // somebody else's session to end.
    await db.change((tables) => revokeSessions(tables, scope, caller.sessionId, caller.userId, clock.now()));
    return c.body(null, 204);
  });

  return routes;
}
