// @vitest-environment jsdom
// One user cannot reach another's data: every read, write or removal that names another user is refused or sees
// nothing, and the other user's data is as it was afterwards. Then an account deletion that leaves nothing behind.
// (jsdom for the pinned client's WebSocket class.)
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend, uniqueEmail } from './testing/backend_harness';
import { greyPng, profileRow } from './testing/fixtures';
import { SoftwareAuthenticator } from './testing/software_authenticator';

/**
 * Starts one backend for the whole run and signs in two users against it: Alice with a profile, an
 * avatar and a passkey, Bob with a profile. Each row of the attempt table then runs between two
 * snapshots of Alice's data, so both the answer and the absence of any change are checked. The
 * deletion test brings its own third user, which leaves Alice and Bob as the witnesses that
 * nothing else was removed. The shared variables are filled in `beforeAll`, so code that runs
 * earlier must not read them.
 */
const origin = 'http://localhost:5173';
let backend: TestBackend;
let alice: { client: SupabaseClient; session: Session };
let bob: { client: SupabaseClient; session: Session };
const authenticator = new SoftwareAuthenticator(origin);
const avatar = greyPng(6, 6);
let alicesPicture: string;

async function signedInWithProfile(label: string) {
  // Each user gets a client of their own, so the sessions do not mix. The label doubles as
  // `first_name`, which later expectations such as `{ first_name: 'bob' }` rely on.
  const client = backend.client();
  const session = await backend.signIn(client, uniqueEmail(label));
  expect((await client.from('user_profiles').insert(profileRow(session.user.id, { first_name: label }))).error).toBeNull();
  return { client, session };
}

/** What Alice has, as she sees it herself. */
async function alicesData() {
  // The snapshot reads through Alice's own client, except for the picture, which is fetched by its
  // public address without her token. The passkey's `counter` is included so that a changed
  // counter shows up as well as a missing passkey.
  const id = alice.session.user.id;
  const profile = await alice.client.from('user_profiles').select('*').eq('user_id', id).single();
  const picture = await fetch(alicesPicture);
  const passkeys = await alice.client.from('passkeys').select('credential_id, counter');
  return { profile: profile.data, picture: new Uint8Array(await picture.arrayBuffer()), passkeys: passkeys.data };
}

beforeAll(async () => {
  // The origin given to the authenticator must be admitted here too, or the registration below
  // would be refused with 401.
  backend = await TestBackend.start({ origins: [origin] });
  alice = await signedInWithProfile('alice');
  bob = await signedInWithProfile('bob');
  const aliceId = alice.session.user.id;
  expect((await alice.client.storage.from('profile-pictures').upload(`public/${aliceId}.png`, avatar, { upsert: true, contentType: 'image/png' })).error).toBeNull();
  // `getPublicUrl` only builds the address and sends no request; `alicesData` does the fetching.
  alicesPicture = alice.client.storage.from('profile-pictures').getPublicUrl(`public/${aliceId}.png`).data.publicUrl;
  // Registration needs a challenge made for Alice's id together with her access token. A failure
  // here stops the set-up, as every snapshot expects exactly one passkey.
  expect((await backend.callFunction('register-passkey', authenticator.register(await backend.passkeyChallenge(aliceId), aliceId), alice.session.access_token)).status).toBe(200);
});

afterAll(async () => {
  await backend.stop();
});

describe("another user's data", () => {
  // A function rather than a value: `it.each` gets its table while the tests are being collected,
  // before `beforeAll` has assigned `alice`. For the same reason the attempts in the table are
  // closures.
  const aliceId = () => alice.session.user.id;
  const profiles = () => bob.client.from('user_profiles');

  // Each row holds a name, an attempt and the part of its result that must match. Refusals take
  // two forms: an error such as 403 with code 42501, or a success that touches no row. The update
  // by "id" answers 204 without an error, so there only the snapshot comparison shows that nothing
  // was written.
  it.each<[string, () => PromiseLike<unknown>, unknown]>([
    ['profile read by "user_id"', () => profiles().select('*').eq('user_id', aliceId()), { data: [], status: 200 }],
    ['profile read by "id"', () => profiles().select('*').eq('id', aliceId()), { data: [], status: 200 }],
    ['profile read as a single row', () => profiles().select('*').eq('user_id', aliceId()).single(), { status: 406, error: { code: 'PGRST116' } }],
    ['profiles read without a filter', async () => (await profiles().select('first_name')).data, [{ first_name: 'bob' }]],
    ['profile written', () => profiles().update({ first_name: 'Mallory' }).eq('user_id', aliceId()).select().single(), { status: 406 }],
    ['profile written by "id"', () => profiles().update({ first_name: 'Mallory' }).eq('id', aliceId()), { status: 204, error: null }],
    ['profile registered under her id', () => profiles().insert(profileRow(aliceId())), { status: 403, error: { code: '42501' } }],
    ['profile removed', () => profiles().delete().eq('user_id', aliceId()), { status: 403, error: { code: '42501' } }],
    [
      'avatar written',
      async () => (await bob.client.storage.from('profile-pictures').upload(`public/${aliceId()}.png`, greyPng(2, 2), { upsert: true })).error,
      { statusCode: '403' },
    ],
    ['avatar removed', async () => (await bob.client.storage.from('profile-pictures').remove([`public/${aliceId()}.png`])).data, []],
    ['passkeys read', async () => (await bob.client.from('passkeys').select('*')).data, []],
    ['passkeys read by her id', async () => (await bob.client.from('passkeys').select('*').eq('user_id', aliceId())).data, []],
    ['passkey added', () => bob.client.from('passkeys').insert({ user_id: bob.session.user.id, credential_id: 'x' }), { status: 403, error: { code: '42501' } }],
    ['passkey counter written', () => bob.client.from('passkeys').update({ counter: 0 }).eq('user_id', aliceId()), { status: 403, error: { code: '42501' } }],
    ['passkey removed', () => bob.client.from('passkeys').delete().eq('user_id', aliceId()), { status: 403, error: { code: '42501' } }],
    [
      'passkey registered for her',
      async () => {
        // The challenge is made for Alice and the body names her, so the two agree with each
        // other. What the route refuses is that `user_id` differs from the user of Bob's token,
        // which it checks before it spends the challenge.
        const body = authenticator.register(await backend.passkeyChallenge(aliceId()), aliceId());
        return (await backend.callFunction('register-passkey', body, bob.session.access_token)).status;
      },
      403,
    ],
    ['account deleted', async () => (await backend.callFunction('delete-account', { user_id: aliceId() }, bob.session.access_token)).status, 403],
    ['e-mail address looked up', () => bob.client.rpc('get_user_by_email', { user_email: alice.session.user.email }), { status: 403, error: { code: '42501' } }],
    ['e-mail address looked up signed out', () => backend.client().rpc('get_user_by_email', { user_email: alice.session.user.email }), { status: 401, error: { code: '42501' } }],
    ['profile read signed out', async () => (await backend.client().from('user_profiles').select('*')).data, []],
  ])('%s is refused or finds nothing, and her data stays', async (_name, attempt, expected) => {
    const before = await alicesData();
    // Shows that the snapshot holds real data; two equally empty snapshots would also compare as
    // equal below.
    expect(before.picture).toEqual(avatar);
    expect(before.passkeys).toHaveLength(1);
    // `toMatchObject` ignores object members that the row does not list, but arrays must agree in
    // length, so an expected `[]` means no rows at all.
    expect(await attempt()).toMatchObject(expected as object);
    expect(await alicesData()).toEqual(before);
  });
});

describe('account deletion', () => {
  it('removes every row of the user and the user, and leaves the others alone', async () => {
    const carol = await signedInWithProfile('carol');
    const id = carol.session.user.id;
    await carol.client.storage.from('profile-pictures').upload(`public/${id}.png`, avatar, { upsert: true });
    expect((await backend.callFunction('register-passkey', authenticator.register(await backend.passkeyChallenge(id), id), carol.session.access_token)).status).toBe(200);
    // Signed before the deletion and sent after it. A challenge for the empty user id is not among
    // the rows deleted by Carol's id, so it outlives her account.
    const credential = authenticator.authenticate(await backend.passkeyChallenge(''));
    // Leaves an unanswered registration challenge under Carol's id, beside the used one from her
    // registration, so that the deletion meets both kinds.
    await backend.passkeyChallenge(id);

    expect((await backend.callFunction('delete-account', { user_id: id }, carol.session.access_token)).status).toBe(200);

    for (const [table, column] of [
      ['users', 'id'],
      ['user_profiles', 'user_id'],
      ['passkeys', 'user_id'],
      ['passkey_challenges', 'user_id'],
      ['storage_objects', 'owner'],
      ['otp_codes', 'user_id'],
      ['auth_sessions', 'user_id'],
    ]) {
      // Reads the tables directly, past the access rules that could hide a leftover row. The
      // second argument names the table in a failure message.
      expect(await backend.rows(`SELECT * FROM ${table} WHERE ${column} = ?`, [id]), table).toEqual([]);
    }
    // Rate limits have no user column; the address is part of the key. The pattern finds it
    // anywhere in a key, which is wider than the one `code-address:` key that `deleteUser`
    // removes.
    expect(await backend.rows('SELECT * FROM rate_limits WHERE key LIKE ?', [`%${carol.session.user.email}%`])).toEqual([]);
    expect((await backend.fetch('/auth/v1/user', { token: carol.session.access_token })).status).toBe(403);
    // `rotateSession` looks the token up by its hash, and that row went with the account.
    expect((await backend.client().auth.refreshSession({ refresh_token: carol.session.refresh_token })).error).toMatchObject({ status: 400 });
    expect((await fetch(`${backend.url}/storage/v1/object/public/profile-pictures/public/${id}.png`)).status).toBe(404);
    expect((await backend.callFunction('verify-passkey', credential)).status).toBe(401);
    // The others keep what they had.
    expect((await alicesData()).passkeys).toHaveLength(1);
    expect((await bob.client.from('user_profiles').select('first_name')).data).toEqual([{ first_name: 'bob' }]);
  });
});
