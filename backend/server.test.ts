// @vitest-environment jsdom
// The server as a whole: bad requests get a 4xx and leave it answering, the data outlives a restart, pages of the
// admitted origins alone may call it, and the outbox is for this machine only. (jsdom for the client's WebSocket.)
import { stat } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBackend, uniqueEmail } from './testing/backend_harness';
import { profileRow } from './testing/fixtures';

const origin = 'http://localhost:5173';
let backend: TestBackend;

beforeEach(async () => {
  // Each test starts its own backend, so rate limits, rows and mails of one test do not reach the
  // next. The two origins differ only in host name, and each has to be listed to be admitted.
  backend = await TestBackend.start({ origins: [origin, 'http://127.0.0.1:5173'] });
});

afterEach(async () => {
  await backend.stop();
});

/** A raw request, with exactly the headers given (fetch would add some and refuse others). */
function raw(path: string, options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  // Resolves for any status, so refusals can be asserted like successes; only a failed connection
  // rejects.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }>((resolve, reject) => {
    const url = new URL(path, backend.url);
    // The connection goes to the backend's address whatever the "host" header says, which lets the
    // outbox tests present other names.
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

async function stillAnswers(): Promise<void> {
  // A fresh address each time keeps the limit on codes per address from turning this check into a
  // 429.
  const { error } = await backend.client().auth.signInWithOtp({ email: uniqueEmail() });
  expect(error).toBeNull();
}

describe('a bad request', () => {
  const json = { 'content-type': 'application/json' };
  // Each row is a name, a path, the request and the expected status. The rows carry no API key,
  // yet statuses such as the 404 for an unknown table lie behind the key check, so backend.fetch
  // has to supply it. The malformed row bodies expect 400 even without a token, because the POST
  // route reads the body before it applies the ownership rule. In the UTF-8 case the byte 0xff can
  // occur in no valid UTF-8 text.
  it.each<[string, string, RequestInit & { token?: string }, number]>([
    ['malformed JSON for a code', '/auth/v1/otp', { method: 'POST', headers: json, body: '{"email":' }, 400],
    ['a code request that is no object', '/auth/v1/otp', { method: 'POST', headers: json, body: '[1,2]' }, 400],
    ['JSON that is not UTF-8', '/auth/v1/otp', { method: 'POST', headers: json, body: Buffer.from([0x7b, 0xff, 0x7d]) as unknown as BodyInit }, 400],
    ['a body of 100 kB', '/auth/v1/otp', { method: 'POST', headers: json, body: JSON.stringify({ email: 'x'.repeat(100_000) }) }, 413],
    ['a verification without a code', '/auth/v1/verify', { method: 'POST', headers: json, body: '{"email":"a@b.example","type":"email"}' }, 400],
    ['a verification of another type', '/auth/v1/verify', { method: 'POST', headers: json, body: '{"email":"a@b.example","token":"123456","type":"recovery"}' }, 400],
    ['a password grant', '/auth/v1/token?grant_type=password', { method: 'POST', headers: json, body: '{}' }, 400],
    ['a refresh without a token', '/auth/v1/token?grant_type=refresh_token', { method: 'POST', headers: json, body: '{}' }, 400],
    ['a user without a token', '/auth/v1/user', {}, 401],
    ['a sign-out of an unknown scope', '/auth/v1/logout?scope=all', { method: 'POST' }, 400],
    ['an unknown table', '/rest/v1/users?select=*', {}, 404],
    ['an unknown column', '/rest/v1/user_profiles?select=email', {}, 400],
    ['an unknown filter', '/rest/v1/user_profiles?user_id=like.*', {}, 400],
    ['a filter on an unknown column', '/rest/v1/user_profiles?email=eq.a', {}, 400],
    ['an ordering', '/rest/v1/user_profiles?order=first_name', {}, 400],
    ['a boolean filter that is no boolean', '/rest/v1/user_profiles?passkey_registered=eq.yes', {}, 400],
    ['malformed JSON for a row', '/rest/v1/user_profiles', { method: 'POST', headers: json, body: '{"first_name"' }, 400],
    ['an empty list of rows', '/rest/v1/user_profiles', { method: 'POST', headers: json, body: '[]' }, 400],
    ['an unknown procedure', '/rest/v1/rpc/list_users', { method: 'POST', headers: json, body: '{}' }, 404],
    ['a removal without names', '/storage/v1/object/profile-pictures', { method: 'DELETE', headers: json, body: '{}' }, 400],
    ['an object of an unknown bucket', '/storage/v1/object/public/secrets/public/x.png', {}, 404],
    ['an object name that does not decode', '/storage/v1/object/public/profile-pictures/%E0%A4%A', {}, 400],
    ['a challenge for no user id', '/functions/v1/generate-challenge', { method: 'POST', headers: json, body: '{"user_id":"../etc"}' }, 400],
    ['a challenge without a body', '/functions/v1/generate-challenge', { method: 'POST' }, 400],
    ['a passkey answer with missing members', '/functions/v1/verify-passkey', { method: 'POST', headers: json, body: '{"user_id":""}' }, 400],
    ['a passkey answer whose client data is no JSON', '/functions/v1/verify-passkey', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ user_id: 'u', credential_id: 'c', client_data_json: 'bm90IGpzb24', signature: 's', authenticator_data: 'a' }),
    }, 400],
    ['an unknown path', '/admin', {}, 404],
  ])('gets a 4xx (%s), and the server still answers', async (_name, path, init, status) => {
    const response = await backend.fetch(path, init);
    expect(response.status).toBe(status);
    // The status alone would not show a server that answered once and then broke, so a normal
    // request follows.
    await stillAnswers();
  });

  it.each([
    ['no key', undefined, 'No API key found in request'],
    ['another key', 'not-the-key', 'Invalid API key'],
  ])('to auth, tables or storage with %s gets a 401', async (_name, key, message) => {
    // The functions prefix is left out because the key check is not mounted there. The storage
    // path has "public" as a folder inside the bucket, not directly after "object", so it does not
    // fall under the public paths that need no key.
    for (const path of ['/auth/v1/user', '/rest/v1/user_profiles?select=*', '/storage/v1/object/profile-pictures/public/x.png']) {
      // Sent raw so that the key is exactly the one under test, or absent.
      const response = await raw(path, { headers: key === undefined ? {} : { apikey: key } });
      expect(response.status).toBe(401);
      expect(JSON.parse(response.body)).toEqual({ message });
    }
  });

  it('that ends in the middle of its body leaves the server answering', async () => {
    await new Promise<void>((resolve) => {
      // The header promises 1000 bytes but only the 10 of {"email":" are written, so the server is
      // left waiting for the rest when the connection goes.
      const req = request(new URL('/auth/v1/otp', backend.url), { method: 'POST', headers: { apikey: backend.anonKey, 'content-length': '1000' } });
      // Destroying a request that has no answer yet raises an error event; without this listener
      // it would be uncaught and fail the run. Whichever of the two resolves first counts, and the
      // second call does nothing.
      req.on('error', () => resolve());
      req.write('{"email":"');
      // The pause lets the headers and the first bytes reach the server, so that the cut falls
      // inside the body and not before the request.
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    await stillAnswers();
  });
});

describe('the stored data', () => {
  it('sits in a folder and a secret file that only their owner may read', async () => {
    // The mask drops the file type bits and keeps the permissions: a folder's mode of 0o40700
    // becomes 0o700.
    expect((await stat(backend.dataFolder)).mode & 0o777).toBe(0o700);
    expect((await stat(join(backend.dataFolder, 'jwt_secret'))).mode & 0o777).toBe(0o600);
  });

  it('outlives a restart: the user, the profile, the session and the limits', async () => {
    const email = uniqueEmail();
    const client = backend.client();
    const session = await backend.signIn(client, email);
    await client.from('user_profiles').insert(profileRow(session.user.id));
    // The same client and tokens are used on both sides of the restart, so whatever works below
    // must come from the data folder and not from the old server's memory.
    await backend.restart();

    // The access token still verifies only if the signing secret was loaded again and not created
    // anew.
    expect((await backend.fetch('/auth/v1/user', { token: session.access_token })).status).toBe(200);
    // "single" also asserts that exactly one row is visible to this user.
    expect((await client.from('user_profiles').select('first_name').single()).data).toEqual({ first_name: 'Ada' });
    expect((await client.auth.refreshSession()).error).toBeNull();
    // The code sent for the sign-in above still counts against this address after the restart,
    // hence the 429.
    expect((await client.auth.signInWithOtp({ email })).error).toMatchObject({ status: 429 });
    // One message shows two things: the mail from before the restart was kept, and the refused
    // request sent no second one.
    expect(await backend.outbox.messages(email)).toHaveLength(1);
  });
});

describe('pages of other sites', () => {
  it('are answered with CORS headers for an admitted origin, reflecting the headers the page asks for', async () => {
    // Like a browser's preflight, this carries no API key: the CORS handler comes before the key
    // check, which lets OPTIONS through as well.
    const preflight = await raw('/rest/v1/user_profiles?select=*', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'apikey, authorization, x-client-info, content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-headers']).toBe('apikey, authorization, x-client-info, content-type');
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');
    // The empty object makes the route throw its 400, and the error handler has to copy the CORS
    // headers onto that answer. Without them the page could not read why its request was refused.
    const refused = await raw('/auth/v1/otp', { method: 'POST', headers: { origin, apikey: backend.anonKey, 'content-type': 'application/json' }, body: '{}' });
    expect(refused.status).toBe(400);
    expect(refused.headers['access-control-allow-origin']).toBe(origin);
    // The second admitted origin gets itself back, not the first of the list. No key is sent, as
    // functions do not ask for one, and an empty user id is accepted here.
    const functionCall = await raw('/functions/v1/generate-challenge', { method: 'POST', headers: { origin: 'http://127.0.0.1:5173' }, body: '{"user_id":""}' });
    expect(functionCall.status).toBe(200);
    expect(functionCall.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });

  // The first two differ from an admitted origin only in port or scheme, so the comparison has to
  // cover the whole origin. Browsers send 'null' for pages with an opaque origin, such as
  // sandboxed frames.
  it.each(['http://localhost:5174', 'https://localhost:5173', 'http://evil.example', 'null'])('are refused for the origin %s', async (other) => {
    const preflight = await raw('/auth/v1/otp', { method: 'OPTIONS', headers: { origin: other, 'access-control-request-method': 'POST' } });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const email = uniqueEmail();
    // The key and the body are valid, so the origin is the only ground for the 403.
    const post = await raw('/auth/v1/otp', { method: 'POST', headers: { origin: other, apikey: backend.anonKey, 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
    expect(post.status).toBe(403);
    // Leaving out the CORS headers would only hide the answer from the page; the empty outbox
    // shows that the request was not carried out.
    expect(await backend.outbox.messages(email)).toEqual([]);
  });
});

describe('the outbox', () => {
  it('shows the codes as a page and as JSON by a loopback name, without CORS headers', async () => {
    const email = uniqueEmail();
    await backend.client().auth.signInWithOtp({ email });
    const code = await backend.outbox.latestCode(email);
    for (const host of ['localhost', '127.0.0.1']) {
      const page = await raw(`/_outbox?to=${encodeURIComponent(email)}`, { headers: { host: `${host}:${backend.url.split(':')[2]}`, origin } });
      expect(page.status).toBe(200);
      expect(page.body).toContain(code);
      expect(page.headers['access-control-allow-origin']).toBeUndefined();
    }
    const listed = await raw('/_outbox.json', { headers: { origin } });
    // Exactly one entry is expected, which holds because this test's backend has sent one mail.
    expect(JSON.parse(listed.body)).toEqual([expect.objectContaining({ to: email, code })]);
    expect(listed.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('shows a mail address as text, never as markup', async () => {
    // The apostrophe is valid in a mail address but can end a quoted attribute in HTML, so the
    // page must show it as &#39;.
    const email = "o'x@velmora.example";
    await backend.client().auth.signInWithOtp({ email });
    const page = await raw('/_outbox');
    expect(page.body).toContain('o&#39;x@velmora.example');
  });

  it.each(['evil.example', 'velmora.example:80', 'localhost.evil.example', '127.0.0.2'])('refuses the host name %s', async (host) => {
    for (const path of ['/_outbox', '/_outbox.json']) expect((await raw(path, { headers: { host } })).status).toBe(403);
  });
});
