// @vitest-environment jsdom
// Sign-in by an e-mailed code, refresh and sign-out, through the app's pinned backend client against the real server.
// (jsdom for the WebSocket class the client's realtime part needs; Node 20 has none.)
import { webcrypto } from 'node:crypto';
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBackend, uniqueEmail } from '../testing/backend_harness';

/**
 * Replaced before each test, so users, codes, limit windows and the moved clock do not carry over.
 * Helpers read the variable when they are called and so reach the server of the running test.
 */
let backend: TestBackend;
/**
 * Log of the server started in `beforeEach`. It is emptied in place because the log callback keeps
 * writing to this same array.
 */
const lines: string[] = [];

beforeEach(async () => {
  lines.length = 0;
  backend = await TestBackend.start({ log: (line) => lines.push(line) });
});

// Stops whichever server `backend` names at that moment; a test that starts another must stop the
// first one itself.
afterEach(async () => {
  await backend.stop();
});

/**
 * Posts without the client library, so that a test can read the raw status, body and headers such
 * as `retry-after`.
 */
async function askCode(email: string): Promise<Response> {
  return backend.fetch('/auth/v1/otp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
}

describe('a code from the outbox', () => {
  it('signs a new address in as a confirmed e-mail user, and the code works once', async () => {
    const email = uniqueEmail();
    const client = backend.client();
    expect((await client.auth.signInWithOtp({ email })).error).toBeNull();
    const [mail] = await backend.outbox.messages(email);
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.text).toContain(mail.code);

    const { data, error } = await client.auth.verifyOtp({ email, token: mail.code, type: 'email' });
    expect(error).toBeNull();
    expect(data.session?.user).toMatchObject({ email, app_metadata: { provider: 'email' }, aud: 'authenticated' });
    expect(data.session?.user.email_confirmed_at).toEqual(expect.any(String));
    // The middle part of a JWT is its payload as base64url JSON. It is only decoded here;
    // signatures are tested further down.
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ sub: data.user!.id, email, role: 'authenticated', aud: 'authenticated', app_metadata: { provider: 'email' } });
    // Both claims count seconds, so 3600 is one hour.
    expect(claims.exp - claims.iat).toBe(3600);
    expect(claims.session_id).toEqual(expect.any(String));
    const { data: fetched } = await client.auth.getUser();
    expect(fetched.user?.id).toBe(data.user!.id);

    // A fresh client holds no session of its own, so the refusal comes from the code being marked
    // as used.
    const again = await backend.client().auth.verifyOtp({ email, token: mail.code, type: 'email' });
    expect(again.error).toMatchObject({ status: 403, message: 'Token has expired or is invalid' });
  });

  it('signs a known address in with the "magiclink" type as well, as the same user', async () => {
    const email = uniqueEmail();
    const first = await backend.signIn(backend.client(), email);
    // One code per address is allowed each minute. Moving the clock past that minute lets the
    // second request for this address through instead of meeting a 429.
    backend.clock.advance(60_000);
    const client = backend.client();
    await client.auth.signInWithOtp({ email });
    const { data, error } = await client.auth.verifyOtp({ email, token: await backend.outbox.latestCode(email), type: 'magiclink' });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(first.user.id);
  });

  it('is asked for alike for a known and an unknown address', async () => {
    const known = uniqueEmail('known');
    await backend.signIn(backend.client(), known);
    backend.clock.advance(60_000);
    const answers = [];
    for (const email of [known, uniqueEmail('unknown')]) {
      const response = await askCode(email);
      // Header names are compared without their values, and sorted so that their order does not
      // matter.
      answers.push({ status: response.status, body: await response.text(), headers: [...response.headers.keys()].sort() });
    }
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0].status).toBe(200);
  });

  // In order: no "@", two of them, a domain without a dot, a leading dot, two dots in a row, and a
  // local part of 65 characters where 64 is the most.
  it.each([['not-an-address'], ['two@@example.com'], ['a@b'], ['.dot@example.com'], ['a..b@example.com'], [`${'x'.repeat(65)}@example.com`]])(
    'is refused for the malformed address %s',
    async (email) => {
      const { error } = await backend.client().auth.signInWithOtp({ email });
      expect(error).toMatchObject({ status: 400, message: 'Unable to validate email address: invalid format' });
      expect(await backend.outbox.messages(email)).toEqual([]);
    },
  );

  it('is sent once a minute per address: a second request gets 429 with its seconds until the minute is over', async () => {
    const email = uniqueEmail();
    const client = backend.client();
    expect((await client.auth.signInWithOtp({ email })).error).toBeNull();
    backend.clock.advance(25_000);
    const { error } = await client.auth.signInWithOtp({ email });
    // 25 of the 60 seconds have passed, which leaves 35.
    expect(error).toMatchObject({ status: 429, message: 'For security purposes, you can only request this after 35 seconds.' });
    const raw = await askCode(email);
    expect(raw.headers.get('retry-after')).toBe('35');
    // Another address is not held back by this one.
    expect((await client.auth.signInWithOtp({ email: uniqueEmail() })).error).toBeNull();
    // 25 + 35 seconds complete the minute counted from the first request, so the refused requests
    // in between did not start it again. They sent no mail either, hence two messages at the end.
    backend.clock.advance(35_000);
    expect((await client.auth.signInWithOtp({ email })).error).toBeNull();
    expect(await backend.outbox.messages(email)).toHaveLength(2);
  });

  it('ends after five wrong codes: the right one is refused after them', async () => {
    const email = uniqueEmail();
    const client = backend.client();
    await client.auth.signInWithOtp({ email });
    const code = await backend.outbox.latestCode(email);
    // Picks a wrong code that differs from the real one even if the real one happens to be
    // `000000`.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five matches `codeTries`. The sixth check brings the right code and still gets the same
    // answer as a wrong one.
    for (let i = 0; i < 5; i++) {
      const { error } = await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
      expect(error).toMatchObject({ status: 403, message: 'Token has expired or is invalid' });
    }
    const { error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error).toMatchObject({ status: 403, message: 'Token has expired or is invalid' });
  });

  it('expires ten minutes after it was sent, and a new one replaces it', async () => {
    const email = uniqueEmail();
    const client = backend.client();
    await client.auth.signInWithOtp({ email });
    const first = await backend.outbox.latestCode(email);
    // Exactly ten minutes is already too late, because a code is refused once `expires_at <= now`.
    // The last step of this test stops one millisecond short and succeeds.
    backend.clock.advance(10 * 60_000);
    expect((await client.auth.verifyOtp({ email, token: first, type: 'email' })).error).toMatchObject({ status: 403 });
    await client.auth.signInWithOtp({ email });
    const second = await backend.outbox.latestCode(email);
    // Codes are random, so two in a row can be equal, and then the old digits would rightly be
    // accepted. When they differ, this check costs the new code one of its five tries, which
    // leaves it usable below.
    if (second !== first) expect((await client.auth.verifyOtp({ email, token: first, type: 'email' })).error).toMatchObject({ status: 403 });
    backend.clock.advance(10 * 60_000 - 1);
    expect((await client.auth.verifyOtp({ email, token: second, type: 'email' })).error).toBeNull();
  });
});

describe('a session', () => {
  it('rotates its refresh token on refresh, and the used token is refused', async () => {
    const client = backend.client();
    const session = await backend.signIn(client, uniqueEmail());
    // `iat` and `exp` count whole seconds, so one second's step gives the new access token
    // different claims from the first.
    backend.clock.advance(1000);
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session?.refresh_token).not.toBe(session.refresh_token);
    expect(data.session?.access_token).not.toBe(session.access_token);

    const replay = await backend.client().auth.refreshSession({ refresh_token: session.refresh_token });
    expect(replay.error).toMatchObject({ status: 400, message: 'Invalid Refresh Token: Refresh Token Not Found' });
    // The rotated token still works, through `setSession` too.
    const adopted = await backend.client().auth.setSession({ access_token: data.session!.access_token, refresh_token: data.session!.refresh_token });
    expect(adopted.error).toBeNull();
    expect(adopted.data.user?.id).toBe(session.user.id);
  });

  it('keeps its access token for one hour; a refresh gives a new one', async () => {
    const client = backend.client();
    const session = await backend.signIn(client, uniqueEmail());
    // Lands exactly on `exp`: the token is already refused at that moment, while the refresh token
    // still works.
    backend.clock.advance(3600_000);
    const expired = await backend.fetch('/auth/v1/user', { token: session.access_token });
    expect(expired.status).toBe(403);
    expect(await expired.json()).toMatchObject({ error_code: 'bad_jwt' });
    const { data } = await client.auth.refreshSession();
    expect((await backend.fetch('/auth/v1/user', { token: data.session!.access_token })).status).toBe(200);
  });

  it('ends everywhere on a global sign-out, and only here on a local one', async () => {
    const email = uniqueEmail();
    // Three clients of one user, each with a session of its own. The clock moves a minute between
    // sign-ins to stay within the per-address limit for codes.
    const [here, there, elsewhere] = [backend.client(), backend.client(), backend.client()];
    const first = await backend.signIn(here, email);
    backend.clock.advance(60_000);
    const second = await backend.signIn(there, email);
    backend.clock.advance(60_000);
    const third = await backend.signIn(elsewhere, email);

    expect((await elsewhere.auth.signOut({ scope: 'local' })).error).toBeNull();
    // Only the third session has ended; the first, of the same user, is still answered with 200.
    expect((await backend.fetch('/auth/v1/user', { token: third.access_token })).status).toBe(403);
    expect((await backend.fetch('/auth/v1/user', { token: first.access_token })).status).toBe(200);

    expect((await here.auth.signOut({ scope: 'global' })).error).toBeNull();
    // Both sessions end although only `here` signed out. Their access tokens are about two minutes
    // old and unexpired, so the refusal comes from looking up the session. The auth service
    // answers 403 for it and the data service 401.
    for (const session of [first, second]) {
      const user = await backend.fetch('/auth/v1/user', { token: session.access_token });
      expect(user.status).toBe(403);
      expect(await user.json()).toMatchObject({ error_code: 'session_not_found' });
      const rows = await backend.fetch('/rest/v1/user_profiles?select=*', { token: session.access_token });
      expect(rows.status).toBe(401);
      const refreshed = await backend.client().auth.refreshSession({ refresh_token: session.refresh_token });
      expect(refreshed.error).toMatchObject({ status: 400 });
    }
    // `there` still holds its old session locally and learns of the sign-out only by asking the
    // server.
    const { data, error } = await there.auth.getUser();
    expect(data.user).toBeNull();
    expect(error).not.toBeNull();
  });

  it('is not taken from a token of another key or another algorithm', async () => {
    const session = await backend.signIn(backend.client(), uniqueEmail());
    // The claims are copied from a live session, so in the tokens built from them only the key,
    // the algorithm or the signature is wrong.
    const claims = JSON.parse(Buffer.from(session.access_token.split('.')[1], 'base64url').toString());
    const key = await webcrypto.subtle.importKey('raw', Buffer.alloc(64, 1), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    const otherKey = await new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(key);
    // An unsigned JWT keeps its final dot with nothing after it, because the compact form has
    // three parts.
    const unsigned = `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${session.access_token.split('.')[1]}.`;
    const [header, payload] = session.access_token.split('.');
    const hs512Header = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(header, 'base64url').toString()), alg: 'HS512' })).toString('base64url');
    // Keeps the HS256 signature under a header that names HS512. The signature covers the header
    // too, so changing it breaks the match.
    const otherAlgorithm = `${hs512Header}.${payload}.${session.access_token.split('.')[2]}`;
    for (const token of [otherKey, unsigned, otherAlgorithm, 'not.a.token']) {
      expect((await backend.fetch('/auth/v1/user', { token })).status).toBe(403);
      expect((await backend.fetch('/rest/v1/user_profiles?select=*', { token })).status).toBe(401);
      // The body names the real user, which must not help: the caller is taken from the token
      // alone.
      expect((await backend.fetch('/functions/v1/delete-account', { method: 'POST', token, body: JSON.stringify({ user_id: session.user.id }) })).status).toBe(401);
    }
    // The untouched token still works, so the refusals above were due to the tokens and not to an
    // ended session.
    expect((await backend.fetch('/auth/v1/user', { token: session.access_token })).status).toBe(200);
  });

  it('leaves no token, code or e-mail address in the server log', async () => {
    const email = uniqueEmail();
    const client = backend.client();
    const session = await backend.signIn(client, email);
    await client.auth.refreshSession();
    await client.auth.signOut();
    // Guards the check below, which an empty log would pass without proving anything.
    expect(lines.length).toBeGreaterThan(3);
    const code = (await backend.outbox.messages(email))[0].code;
    const log = lines.join('\n');
    // The part before the "@" is looked for by itself as well, so a log line that hides only the
    // domain would fail too.
    for (const secret of [email, code, session.access_token, session.refresh_token, email.split('@')[0]]) expect(log).not.toContain(secret);
  });
});

describe('the limits per client address', () => {
  // Each row gives a name, the lowered limit and a request that counts against it. The requests
  // use a new address each time, so the per-address minute does not interfere, and they are
  // functions because `backend` is replaced inside the test.
  it.each([
    ['codes', { codesPerClient: { limit: 2, windowSeconds: 600 } }, () => askCode(uniqueEmail())],
    [
      'code checks',
      { verifiesPerClient: { limit: 2, windowSeconds: 600 } },
      () => backend.fetch('/auth/v1/verify', { method: 'POST', body: JSON.stringify({ email: uniqueEmail(), token: '123456', type: 'email' }) }),
    ],
    ['passkey challenges', { challengesPerClient: { limit: 2, windowSeconds: 600 } }, () => backend.fetch('/functions/v1/generate-challenge', { method: 'POST', body: '{"user_id":""}' })],
  ])('hold back %s past the limit until the window ends', async (_name, limits, request) => {
    // The server from `beforeEach` has the default limits, so it is stopped and another is started
    // with the row's limit.
    await backend.stop();
    backend = await TestBackend.start({ limits });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await request()).status);
    // The first two requests may fail for other reasons, as a check of a code that was not sent
    // does; what matters is that only the third is a 429.
    expect(statuses).toEqual([expect.any(Number), expect.any(Number), 429]);
    expect(statuses.slice(0, 2)).not.toContain(429);
    // The clock has not moved since the window opened, so the wait is its full 600 seconds.
    expect((await request()).headers.get('retry-after')).toBe('600');
    backend.clock.advance(600_000);
    expect((await request()).status).not.toBe(429);
  });
});
