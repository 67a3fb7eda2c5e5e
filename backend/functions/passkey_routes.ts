/**
 * The passkey functions. Challenges are the server's: made here, for one purpose (a sign-in, or a registration by one
 * user), valid 5 minutes and used up by the first answer that names them. A browser signs the challenge text's UTF-8
 * bytes, so the client data carries the Base64url form of those bytes. User verification is required, the origin must
 * be an admitted one, the counter must grow (unless it stays 0), and a credential belongs to one user.
 */
import type { AuthenticationResponseJSON, RegistrationResponseJSON, WebAuthnCredential } from '@simplewebauthn/server';
import { verifyAuthenticationResponse, verifyRegistrationResponse } from '@simplewebauthn/server';
import { decodeAttestationObject, isoBase64URL } from '@simplewebauthn/server/helpers';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { openSession } from '../auth/sessions';
import { randomToken } from '../auth/secrets';
import type { BackendContext } from '../context';
import { clientAddress } from '../context';
import { isRecord, readJson } from '../http/body';
import { functionFailure } from '../http/replies';
import { take } from '../rate_limits';
import type { Tables } from '../store/database';
import { bearerUser } from './bearer';

/**
 * Offers three POST routes around one table of challenges: one route stores a random text, the
 * other two take an answer that carries it back. An answer is handled in two database changes with
 * the cryptographic check between them. The first counts the request and spends the challenge; the
 * second writes the result after checking again what may have changed meanwhile. Refusals found
 * inside a change are returned from it and thrown afterwards, so the count and the used mark do
 * not depend on how the request ends.
 */
export const challengeLifetimeMs = 5 * 60 * 1000;
/**
 * The one algorithm offered to the registration check, so a passkey with a key of another kind
 * cannot be registered.
 */
const es256 = -7;
/**
 * Lower-case hex only: an id in capitals is refused with 400.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const bodyFailures = {
  tooLarge: () => functionFailure(413, 'The request body is too large'),
  malformed: () => functionFailure(400, 'The request body is not JSON'),
};

/**
 * Stored with the challenge and compared when it is spent. A sign-in challenge has the empty text
 * as its `user_id`, a registration challenge the id of the user.
 */
type Purpose = 'sign-in' | 'registration';

/** The named text members of a JSON body, or a 400. */
export async function textMembers<K extends string>(c: Context, names: readonly K[]): Promise<Record<K, string>> {
  const body = await readJson(c.req.raw, bodyFailures);
  if (!isRecord(body)) throw functionFailure(400, 'The request body is not a JSON object');
  for (const name of names) {
    // An empty text passes, which `/generate-challenge` needs, since "" there asks for a sign-in
    // challenge. Once the loop is through, the cast below holds for each requested name; other
    // members of the body stay in the object unchecked.
    if (typeof body[name] !== 'string') throw functionFailure(400, `"${name}" must be a text`);
  }
  return body as Record<K, string>;
}

/** The challenge text that the client data names: its "challenge" member is the Base64url form of the text's bytes. */
function challengeOf(clientDataJson: string): { text: string; encoded: string } {
  try {
    // `fatal` makes invalid UTF-8 throw instead of turning into replacement characters, so damaged
    // client data ends in the 400 below.
    const clientData: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(isoBase64URL.toBuffer(clientDataJson)));
    if (!isRecord(clientData) || typeof clientData.challenge !== 'string') throw new Error('no challenge');
    // Both forms are needed. If the server made the text "abc", the client data carries "YWJj":
    // the table is searched for "abc", while the library is given "YWJj" to compare.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(isoBase64URL.toBuffer(clientData.challenge));
    return { text, encoded: clientData.challenge };
  } catch {
    throw functionFailure(400, '"client_data_json" is not Base64url client data with a challenge');
  }
}

/**
 * Returns undefined if the request may go on, otherwise the seconds to wait. Callers compare with
 * undefined, so a wait of 0 would still refuse. Sign-ins and registrations draw on the same
 * `verify` count of an address, and clients whose address cannot be read share the key ending in
 * "unknown".
 */
function limited(context: BackendContext, c: Context, tables: Tables, kind: 'challenge' | 'verify'): number | undefined {
  const limit = kind === 'challenge' ? context.settings.limits.challengesPerClient : context.settings.limits.verifiesPerClient;
  const taken = take(tables, [{ key: `${kind}-client:${clientAddress(c)}`, ...limit }], context.clock.now());
  return taken.ok ? undefined : taken.retryAfterSeconds;
}

function tooMany(retryAfterSeconds: number) {
  return functionFailure(429, 'Too many requests', { 'Retry-After': String(retryAfterSeconds) });
}

/** Uses up the challenge if it is unused, unexpired, of `purpose` and of `userId`; whether it was. */
function consumeChallenge(tables: Tables, challenge: string, purpose: Purpose, userId: string, now: number): boolean {
  const row = tables.one('SELECT * FROM passkey_challenges WHERE challenge = ?', [challenge]);
  if (!row || row.used_at !== null) return false;
  // Marked as used before purpose, user and expiry are compared, so an answer that fails one of
  // these also costs the challenge and cannot be tried again elsewhere.
  tables.run('UPDATE passkey_challenges SET used_at = ? WHERE challenge = ?', [now, challenge]);
  // The expiry is exclusive: with `expires_at` 1300000 the challenge counts at 1299999 and no
  // longer at 1300000.
  return row.purpose === purpose && row.user_id === userId && Number(row.expires_at) > now;
}

async function verified<T>(check: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejected promise inside this `try`; returning the promise itself would
    // let the library's error pass the `catch`.
    return await check();
  } catch {
    throw functionFailure(401, 'The passkey answer does not verify');
  }
}

export function passkeyRoutes(context: BackendContext): Hono {
  const routes = new Hono();
  const { db, clock, settings } = context;

  routes.post('/generate-challenge', async (c) => {
    const { user_id: userId } = await textMembers(c, ['user_id']);
    // Checks the shape of the id, not whether such a user exists. The link to a real user is made
    // in `/register-passkey`, where the challenge must carry the id of the signed-in caller.
    if (userId !== '' && !uuidPattern.test(userId)) throw functionFailure(400, '"user_id" must be "" or a user id');
    const challenge = randomToken(32);
    const retryAfter = await db.change((tables) => {
      const now = clock.now();
      const wait = limited(context, c, tables, 'challenge');
      // Leaves before the insert, so a refused request stores no challenge.
      if (wait !== undefined) return wait;
      // Uses the same limit as `consumeChallenge`, so a row removed here could no longer have been
      // accepted. Used challenges stay until they expire too.
      tables.run('DELETE FROM passkey_challenges WHERE expires_at <= ?', [now]);
      tables.run('INSERT INTO passkey_challenges (challenge, purpose, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)', [
        challenge,
        userId === '' ? 'sign-in' : 'registration',
        userId,
        now,
        now + challengeLifetimeMs,
      ]);
      return undefined;
    });
    if (retryAfter !== undefined) throw tooMany(retryAfter);
    return c.json({ challenge });
  });

  routes.post('/verify-passkey', async (c) => {
    const body = await textMembers(c, ['user_id', 'credential_id', 'client_data_json', 'signature', 'authenticator_data']);
    // Read before the first change: an unreadable answer gets its 400 without being counted and
    // without spending a challenge.
    const challenge = challengeOf(body.client_data_json);
    const found = await db.change((tables) => {
      const wait = limited(context, c, tables, 'verify');
      // A request over the limit leaves the challenge unspent, so the same answer can be sent
      // again after the wait if it has not expired.
      if (wait !== undefined) return { wait, fresh: false, row: undefined };
      const fresh = consumeChallenge(tables, challenge.text, 'sign-in', '', clock.now());
      return { wait, fresh, row: tables.one('SELECT * FROM passkeys WHERE credential_id = ?', [body.credential_id]) };
    });
    if (found.wait !== undefined) throw tooMany(found.wait);
    if (!found.fresh) throw functionFailure(401, 'The challenge is unknown, used, expired or not for a sign-in');
    const row = found.row;
    // The `user_id` of the body is only a claim; the owner stored with the credential decides.
    if (!row || row.user_id !== body.user_id) throw functionFailure(401, 'No such passkey for this user');
    const credential: WebAuthnCredential = {
      id: String(row.credential_id),
      publicKey: row.public_key as Uint8Array<ArrayBuffer>,
      counter: Number(row.counter),
    };
    const response: AuthenticationResponseJSON = {
      id: body.credential_id,
      rawId: body.credential_id,
      type: 'public-key',
      clientExtensionResults: {},
      response: {
        clientDataJSON: body.client_data_json,
        authenticatorData: body.authenticator_data,
        signature: body.signature,
        userHandle: isoBase64URL.fromUTF8String(body.user_id),
      },
    };
    // `expectedChallenge` comes from the same client data that is being checked, so that the
    // challenge was the server's own rests on `consumeChallenge` above. This call ties the
    // signature to the stored public key, the origin, the relying party and the counter.
    const result = await verified(() =>
      verifyAuthenticationResponse({
        response,
        expectedChallenge: challenge.encoded,
        expectedOrigin: [...settings.origins],
        expectedRPID: settings.relyingPartyId,
        credential,
        requireUserVerification: true,
      }),
    );
    // The library can also report a failed signature by returning `verified: false` instead of
    // throwing, so both ways must lead to 401.
    if (!result.verified) throw functionFailure(401, 'The passkey answer does not verify');
    // Two answers that both read counter 7 may both verify. The first moves it to 8; the second
    // finds no row with counter 7, changes 0 rows and gets no session. A passkey deleted meanwhile
    // ends the same way. If the counter stays 0, the condition matches each time, and the single
    // use of the challenge is what stops a repeat.
    const session = await db.change((tables) => {
      const now = clock.now();
      // A second answer verified against the same counter meanwhile loses.
      const moved = tables.run('UPDATE passkeys SET counter = ?, last_used_at = ? WHERE credential_id = ? AND counter = ?', [
        result.authenticationInfo.newCounter,
        now,
        credential.id,
        credential.counter,
      ]);
      return moved === 1 ? openSession(tables, String(row.user_id), now) : undefined;
    });
    if (!session) throw functionFailure(401, 'The passkey answer does not verify');
    const access = await context.issuer.issue({
      userId: session.user.id,
      email: session.user.email,
      sessionId: session.sessionId,
      provider: session.user.provider,
      method: 'webauthn',
    });
    return c.json({ accessToken: access.token, refreshToken: session.refreshToken });
  });

  routes.post('/register-passkey', async (c) => {
    const caller = await bearerUser(context, c);
    const body = await textMembers(c, ['user_id', 'credential_id', 'client_data_json', 'attestation_object']);
    if (body.user_id !== caller.userId) throw functionFailure(403, '"user_id" is not the signed-in user');
    const challenge = challengeOf(body.client_data_json);
    const fresh = await db.change((tables) => {
      const wait = limited(context, c, tables, 'verify');
      // `&&` keeps a request over the limit from spending its challenge.
      return { wait, fresh: wait === undefined && consumeChallenge(tables, challenge.text, 'registration', caller.userId, clock.now()) };
    });
    if (fresh.wait !== undefined) throw tooMany(fresh.wait);
    if (!fresh.fresh) throw functionFailure(401, 'The challenge is unknown, used, expired or not for this registration');
    // Attestation that names certificates would send the verifier out to fetch revocation lists: only "none" and
    // self attestation are taken.
    const attestation = await verified(async () => decodeAttestationObject(isoBase64URL.toBuffer(body.attestation_object)));
    const format = attestation.get('fmt');
    // For example, "packed" without `x5c` passes, while "packed" with `x5c` or any format other
    // than these two gets 400. The challenge is spent by then, so another attempt needs a new one.
    if (format !== 'none' && !(format === 'packed' && attestation.get('attStmt').get('x5c') === undefined)) {
      throw functionFailure(400, 'Only self attestation or none is taken');
    }
    const response: RegistrationResponseJSON = {
      id: body.credential_id,
      rawId: body.credential_id,
      type: 'public-key',
      clientExtensionResults: {},
      response: { clientDataJSON: body.client_data_json, attestationObject: body.attestation_object },
    };
    const result = await verified(() =>
      verifyRegistrationResponse({
        response,
        expectedChallenge: challenge.encoded,
        expectedOrigin: [...settings.origins],
        expectedRPID: settings.relyingPartyId,
        requireUserVerification: true,
        supportedAlgorithmIDs: [es256],
      }),
    );
    // The credential id in the body is the client's word; it must equal the id inside the verified
    // attestation, which is the one stored below.
    if (!result.verified || result.registrationInfo.credential.id !== body.credential_id) {
      throw functionFailure(401, 'The passkey answer does not verify');
    }
    const { credential } = result.registrationInfo;
    const stored = await db.change((tables) => {
      // Looking and inserting in one change keeps two registrations of the same credential from
      // both finding it free. A credential counts as taken whoever owns it, the caller included.
      if (tables.one('SELECT 1 AS taken FROM passkeys WHERE credential_id = ?', [credential.id])) return false;
      const now = clock.now();
      tables.run('INSERT INTO passkeys (credential_id, user_id, public_key, counter, transports, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
        credential.id,
        caller.userId,
        credential.publicKey,
        credential.counter,
        JSON.stringify(credential.transports ?? []),
        now,
      ]);
      // Here the time is written as ISO text, whereas `created_at` of the passkey is in
      // milliseconds. For a user without a profile this changes no row, and the passkey is stored
      // all the same.
      tables.run('UPDATE user_profiles SET passkey_registered = 1, updated_at = ? WHERE user_id = ?', [new Date(now).toISOString(), caller.userId]);
      return true;
    });
    if (!stored) throw functionFailure(409, 'This passkey is registered already');
    return c.json({ registered: true });
  });

  return routes;
}
