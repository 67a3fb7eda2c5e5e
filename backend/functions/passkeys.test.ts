// @vitest-environment jsdom
// Passkey registration and sign-in against the real server with the software authenticator, and the answers the
// server refuses. (jsdom for the client's WebSocket class.)
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBackend, uniqueEmail } from '../testing/backend_harness';
import { profileRow } from '../testing/fixtures';
import { SoftwareAuthenticator } from '../testing/software_authenticator';
import type { Faults } from '../testing/software_authenticator';

/**
 * Each test starts with a new backend, a new software authenticator and a signed-in client that
 * has a profile row. A test asks the backend for a challenge, lets the authenticator turn it into
 * a request body, posts that to one of the two passkey functions and checks the status. A
 * challenge asked for with a user id is for registering, one without is for signing in, and the
 * two are not interchangeable. The authenticator carries its credential and counter from one call
 * to the next, so a test registers before it signs in.
 */
const origin = 'http://localhost:5173';
let backend: TestBackend;
let authenticator: SoftwareAuthenticator;
let client: SupabaseClient;
let session: Session;

beforeEach(async () => {
  // Both loopback spellings on port 5173 are admitted, so the wrong-origin cases below have to
  // differ in port or scheme.
  backend = await TestBackend.start({ origins: [origin, 'http://127.0.0.1:5173'] });
  authenticator = new SoftwareAuthenticator(origin);
  client = backend.client();
  session = await backend.signIn(client, uniqueEmail());
  // The passkey flag is a column of this row; without the row, passkeyFlag would give undefined
  // and the checks for false would fail.
  await client.from('user_profiles').insert(profileRow(session.user.id));
});

afterEach(async () => {
  await backend.stop();
});

/**
 * The challenge is fetched first because the authenticator's answer is built on it. The user id
 * goes into both the challenge and the answer, and the same session's access token goes with the
 * request, so all three agree unless a fault changes the answer. The default session is evaluated
 * at each call, so it is the one the current test's setup made.
 */
async function register(faults: Faults = {}, as: Session = session): Promise<Response> {
  return backend.callFunction('register-passkey', authenticator.register(await backend.passkeyChallenge(as.user.id), as.user.id, faults), as.access_token);
}

/**
 * Reads the flag through the user's own client. A failed or empty read gives undefined, so an
 * expectation of false also proves that the row was found.
 */
async function passkeyFlag(): Promise<unknown> {
  return (await client.from('user_profiles').select('passkey_registered').eq('id', session.user.id).single()).data?.passkey_registered;
}

describe('a passkey', () => {
  it('is registered for the signed-in user, who then signs in with it into a new session', async () => {
    const text = await backend.passkeyChallenge();
    // 32 random bytes, as Base64url text.
    expect(Buffer.from(text, 'base64url')).toHaveLength(32);
    // Checked before registering, so that the true read afterwards can only come from the
    // registration.
    expect(await passkeyFlag()).toBe(false);

    const registered = await register();
    expect(registered.status).toBe(200);
    expect(await passkeyFlag()).toBe(true);
    const rows = await client.from('passkeys').select('*');
    // The select has no filter, so this also shows that exactly one row is visible. The counter
    // starts at 0 and last_used_at is null because no sign-in has happened yet.
    expect(rows.data).toEqual([
      { credential_id: expect.any(String), user_id: session.user.id, counter: 0, transports: [], created_at: expect.any(String), last_used_at: null },
    ]);

    // No access token is passed: the server has to work out the user from the passkey answer
    // alone.
    const signIn = await backend.callFunction('verify-passkey', authenticator.authenticate(await backend.passkeyChallenge()));
    expect(signIn.status).toBe(200);
    const tokens = (await signIn.json()) as { accessToken: string; refreshToken: string };
    // Sorted because the order of the keys does not matter; the comparison still refuses an extra
    // or missing one.
    expect(Object.keys(tokens).sort()).toEqual(['accessToken', 'refreshToken']);
    // A new client has no session of its own, so the user found below comes from the returned
    // tokens and not from the sign-in in the setup.
    const adopted = await backend.client().auth.setSession({ access_token: tokens.accessToken, refresh_token: tokens.refreshToken });
    expect(adopted.error).toBeNull();
    expect(adopted.data.user?.id).toBe(session.user.id);
    // setSession trades an expired access token for a new one, so getting the same token back
    // shows that it was accepted as issued.
    expect(adopted.data.session?.access_token).toBe(tokens.accessToken);
    // A second sign-in counts on.
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate(await backend.passkeyChallenge()))).status).toBe(200);
  });

  it.each<[string, Faults]>([
    ['another origin', { origin: 'http://localhost:9999' }],
    ['the origin written as "https://" and the domain', { origin: 'https://localhost' }],
    ['another relying party', { relyingPartyId: 'velmora.example' }],
    ['no user verification', { userVerified: false }],
  ])('is not registered with %s', async (_name, faults) => {
    const refused = await register(faults);
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ error: 'The passkey answer does not verify' });
    expect(await passkeyFlag()).toBe(false);
    // A refusal must leave neither the flag nor a credential row behind.
    expect((await client.from('passkeys').select('*')).data).toEqual([]);
  });

  // The first origin differs from an admitted one only in its port, 9999 instead of 5173. The
  // wrong user handle has a message of its own, while the other cases share one.
  it.each<[string, Faults, string]>([
    ['another origin', { origin: 'http://127.0.0.1:9999' }, 'The passkey answer does not verify'],
    ['another relying party', { relyingPartyId: 'velmora.example' }, 'The passkey answer does not verify'],
    ['no user verification', { userVerified: false }, 'The passkey answer does not verify'],
    ['a counter that does not grow', { counter: 1 }, 'The passkey answer does not verify'],
    ['another user\'s handle', { userHandle: '00000000-0000-4000-8000-000000000000' }, 'No such passkey for this user'],
  ])('does not sign in with %s', async (_name, faults, message) => {
    await register();
    // Proves that the passkey works without a fault, and moves the stored counter from 0 to 1. The
    // counter case then presents 1 against a stored 1, which is not greater, so it is refused.
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate(await backend.passkeyChallenge()))).status).toBe(200);
    // The first sign-in left the counter at 1.
    const refused = await backend.callFunction('verify-passkey', authenticator.authenticate(await backend.passkeyChallenge(), faults));
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ error: message });
  });

  it('signs in with a counter that stays 0, as authenticators without a counter do', async () => {
    await register();
    // A stored 0 met by a presented 0 is accepted although it does not grow, unlike the repeated 1
    // in the test above. The second round shows that a sign-in does not change this.
    for (let i = 0; i < 2; i++) expect((await backend.callFunction('verify-passkey', authenticator.authenticate(await backend.passkeyChallenge(), { counter: 0 }))).status).toBe(200);
  });

  it('does not sign in on a challenge that was used, expired or made for a registration', async () => {
    await register();
    const used = await backend.passkeyChallenge();
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate(used))).status).toBe(200);
    // The authenticator answers anew, so only the challenge is repeated: a successful use spends
    // it.
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate(used))).status).toBe(401);

    const late = await backend.passkeyChallenge();
    // Five minutes is 5 * 60,000 = 300,000 ms. The challenge is refused at exactly that age, so
    // its lifetime ends before the fifth minute is full. The test clock is moved, so nothing
    // waits.
    backend.clock.advance(5 * 60_000);
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate(late))).status).toBe(401);

    // Made after the clock moved, so its age cannot be the cause of the refusal; its purpose is.
    const forRegistration = await backend.passkeyChallenge(session.user.id);
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate(forRegistration))).status).toBe(401);
    // An unknown challenge, and one whose first use failed, are refused alike.
    const spoiled = await backend.passkeyChallenge();
    // Fails for lack of user verification but still spends the challenge, so the faultless answer
    // on the next line is refused too.
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate(spoiled, { userVerified: false }))).status).toBe(401);
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate(spoiled))).status).toBe(401);
    expect((await backend.callFunction('verify-passkey', authenticator.authenticate('made-up'))).status).toBe(401);
  });

  it('is registered only on a fresh registration challenge of the signed-in user, once', async () => {
    // Signs in on a client of its own, so that the shared client keeps the first user's session.
    const other = await backend.signIn(backend.client(), uniqueEmail('other'));
    const reuse = await backend.passkeyChallenge(session.user.id);
    expect((await backend.callFunction('register-passkey', authenticator.register(reuse, session.user.id), session.access_token)).status).toBe(200);
    // The status is 401, not the 409 that a credential already registered gets in the next test,
    // so it is the reused challenge that is refused.
    expect((await backend.callFunction('register-passkey', authenticator.register(reuse, session.user.id), session.access_token)).status).toBe(401);

    const signInChallenge = await backend.passkeyChallenge();
    expect((await backend.callFunction('register-passkey', authenticator.register(signInChallenge, session.user.id), session.access_token)).status).toBe(401);

    // The body and the token both belong to the first user; only the challenge was issued to
    // someone else.
    const othersChallenge = await backend.passkeyChallenge(other.user.id);
    expect((await backend.callFunction('register-passkey', authenticator.register(othersChallenge, session.user.id), session.access_token)).status).toBe(401);

    const late = await backend.passkeyChallenge(session.user.id);
    backend.clock.advance(5 * 60_000);
    expect((await backend.callFunction('register-passkey', authenticator.register(late, session.user.id), session.access_token)).status).toBe(401);
  });

  it('belongs to one user: the same credential is not registered again, by anyone', async () => {
    const body = authenticator.register(await backend.passkeyChallenge(session.user.id), session.user.id);
    expect((await backend.callFunction('register-passkey', body, session.access_token)).status).toBe(200);
    // A fresh challenge with the first credential's id passed in, so the repeated credential is
    // the only thing left to refuse.
    const again = authenticator.register(await backend.passkeyChallenge(session.user.id), session.user.id, {}, body.credential_id);
    expect((await backend.callFunction('register-passkey', again, session.access_token)).status).toBe(409);
    const other = await backend.signIn(backend.client(), uniqueEmail('other'));
    // Here the challenge, the body and the token all belong to the other user, so the 409 can only
    // come from the credential id.
    const taken = authenticator.register(await backend.passkeyChallenge(other.user.id), other.user.id, {}, body.credential_id);
    expect((await backend.callFunction('register-passkey', taken, other.access_token)).status).toBe(409);
    expect((await client.from('passkeys').select('user_id')).data).toEqual([{ user_id: session.user.id }]);
  });

  it.each([
    ['no token', undefined, 401],
    ['the anonymous key', 'anon', 401],
    ['another user\'s body', 'other-body', 403],
  ])('is not registered with %s', async (_name, kind, status) => {
    const body = authenticator.register(await backend.passkeyChallenge(session.user.id), session.user.id);
    // Only the third case signs in a second user. In the first case both choices on the next line
    // come out undefined, so no token is sent.
    const other = kind === 'other-body' ? await backend.signIn(backend.client(), uniqueEmail('other')) : undefined;
    const token = kind === 'anon' ? backend.anonKey : other?.access_token;
    // 401 means that the token names no user; 403 means that it names one, but not the user in the
    // body.
    expect((await backend.callFunction('register-passkey', body, token)).status).toBe(status);
    expect(await passkeyFlag()).toBe(false);
  });
});
