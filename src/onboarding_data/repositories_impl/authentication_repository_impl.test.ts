// @vitest-environment jsdom
// The profile of a signed-in user, fetched from the real backend stand-in through the app's backend client.
// (jsdom for the WebSocket class the client's realtime part needs; Node 20 has none.)
import { describe, expect, it } from 'vitest';
import { uniqueEmail } from '../../../backend/testing/backend_harness';
import { greyPng, profileRow } from '../../../backend/testing/fixtures';
import { appBackendForEachTest } from '../../shared/services/backend/testing/app_backend_clients';
import type { SessionChange } from '../../onboarding_domain/repositories/authentication_repository';
import { AuthenticationRepositoryImpl, isValidEmailFormat } from './authentication_repository_impl';
import { fetchImageBytes } from './image_utils';

const stand = appBackendForEachTest();
const { clients } = stand;

/** A user signed in on a client of their own, with a profile row; their access token. */
async function userWithProfile(email: string, patch: (userId: string) => Record<string, unknown> = () => ({})) {
  const client = await clients.open();
  const session = await stand.backend.signIn(client, email);
  expect((await client.from('user_profiles').insert(profileRow(session.user.id, patch(session.user.id)))).error).toBeNull();
  return { client, session };
}

const pictureAddress = (userId: string) => `${stand.backend.url}/storage/v1/object/public/profile-pictures/public/${userId}.png`;

describe('getUserByJwt', () => {
  it('reads the token owner’s row with the picture downloaded and the account’s e-mail, on a signed-out client too', async () => {
    const email = uniqueEmail();
    const { client, session } = await userWithProfile(email, (userId) => ({ profile_picture_url: pictureAddress(userId), weight: 72 }));
    const png = greyPng();
    const upload = await client.storage.from('profile-pictures').upload(`public/${session.user.id}.png`, png, { contentType: 'image/png' });
    expect(upload.error).toBeNull();

    const profile = await new AuthenticationRepositoryImpl(await clients.open()).getUserByJwt(session.access_token);
    expect(profile).toMatchObject({ userId: session.user.id, firstName: 'Ada', email, genderType: 'female', weight: 72 });
    expect(Array.from(profile!.profilePictureData ?? [])).toEqual(Array.from(png));
    expect(profile!.dateOfBirth).toEqual(new Date(1990, 4, 1));
  });

  it('reads a picture that cannot be downloaded as none', async () => {
    const { session } = await userWithProfile(uniqueEmail(), (userId) => ({ profile_picture_url: pictureAddress(userId) }));
    const profile = await new AuthenticationRepositoryImpl(await clients.open()).getUserByJwt(session.access_token);
    expect(profile?.profilePictureData).toBeNull();
  });

  it('answers none for a user without a row, a token the backend refuses, or a signed-out session', async () => {
    const client = await clients.open();
    const withoutRow = await stand.backend.signIn(client, uniqueEmail());
    const repository = new AuthenticationRepositoryImpl(await clients.open());
    expect(await repository.getUserByJwt(withoutRow.access_token)).toBeNull();
    expect(await repository.getUserByJwt('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.bm90IHNpZ25lZA')).toBeNull();

    const { client: other, session } = await userWithProfile(uniqueEmail());
    await other.auth.signOut({ scope: 'global' });
    expect(await repository.getUserByJwt(session.access_token)).toBeNull();
  });
});

describe('fetchImageBytes', () => {
  it('answers none for another status than 200 or no server', async () => {
    expect(await fetchImageBytes(`${stand.backend.url}/storage/v1/object/public/profile-pictures/public/nobody.png`)).toBeNull();
    const url = stand.backend.url;
    await stand.backend.stop();
    expect(await fetchImageBytes(`${url}/anything.png`)).toBeNull();
  });
});

describe('isValidEmailFormat', () => {
  it.each([
    ['a@b.io', true],
    ['ada.lovelace+maps@velmora.example', true],
    ['a..b@velmora.example', false],
    ['.ada@velmora.example', false],
    ['ada.@velmora.example', false],
    ['ada@velmora.e', false],
    ['ada@@velmora.example', false],
    ['ada@velmora.example.', false],
    ['ada velmora.example', false],
    ['', false],
  ])('%s: %s', (email, valid) => {
    expect(isValidEmailFormat(email)).toBe(valid);
  });
});

describe('the picture of a profile', () => {
  it('is downloaded only from the user’s own place in the storage, as the client addresses it', async () => {
    const { client, session } = await userWithProfile(uniqueEmail());
    expect((await client.storage.from('profile-pictures').upload(`public/${session.user.id}.png`, greyPng(), { contentType: 'image/png' })).error).toBeNull();
    // The stand-in takes its address under either loopback name; the client reads from the one it was given.
    const elsewhere = pictureAddress(session.user.id).replace('127.0.0.1', 'localhost');
    expect((await client.from('user_profiles').update({ profile_picture_url: elsewhere }).eq('user_id', session.user.id)).error).toBeNull();
    const asked: string[] = [];
    const repository = new AuthenticationRepositoryImpl(await clients.open(), async (url) => {
      asked.push(url);
      return null;
    });
    expect((await repository.getUserByJwt(session.access_token))?.profilePictureData).toBeNull();
    expect(asked).toEqual([]);
  });
});

describe('verifyOtpCode', () => {
  it('reports the start, the progress and the session', async () => {
    const email = uniqueEmail();
    const client = await clients.open();
    expect((await client.auth.signInWithOtp({ email })).error).toBeNull();
    const reported: string[] = [];
    const repository = new AuthenticationRepositoryImpl(client);
    await repository.verifyOtpCode(await stand.backend.outbox.latestCode(email), email, (status) => reported.push(String(status)));
    expect(reported).toEqual(['AuthenticationStarted', 'AuthenticationInProgress', expect.stringMatching(/^AuthenticationSuccesful\(AuthSessionEntity\(userId: /)]);
  });
});

describe('onSessionChanged', () => {
  it('tells of the client’s refreshed tokens until it is stopped', async () => {
    const client = await clients.open();
    const session = await stand.backend.signIn(client, uniqueEmail());
    const changes: SessionChange[] = [];
    const stop = new AuthenticationRepositoryImpl(client).onSessionChanged((change) => changes.push(change));
    const { data } = await client.auth.refreshSession();
    expect(changes).toEqual([
      { kind: 'tokensRefreshed', userId: session.user.id, accessToken: data.session!.access_token, refreshToken: data.session!.refresh_token },
    ]);
    stop();
    await client.auth.refreshSession();
    await client.auth.signOut({ scope: 'local' });
    expect(changes).toHaveLength(1);
  });
});
