// @vitest-environment jsdom
// The app-wide sign-in state over the real account layer and a backend stand-in of its own: a stored session found
// at start and refreshed, the backend client's own refreshes and sign-outs followed, the edited profile stored and
// held alike, and a sign-out that always leaves the device signed out.
import { describe, expect, it, vi } from 'vitest';
import { uniqueEmail } from '../../../../backend/testing/backend_harness';
import { authSessionKey } from '../../../onboarding_domain/repositories/auth_session_repository';
import { AuthSessionEntityImpl } from '../../../onboarding_domain/entities/auth_session_entity';
import type { MemorySecureStore } from '../../../platform/device/secure_store/secure_store.memory';
import { VLLogger } from '../../../shared/services/vl_logger';
import { accountStandInForEachTest, nextStateWhere, registerProfile, signInByCode, untilState } from '../../testing/account_harness';
import type { AccountDevice } from '../../testing/account_harness';
import { CheckForSessionEvent, LogoutEvent, UpdateSessionInfoEvent } from './index';
import type { AuthSessionState } from './index';

/**
 * Storage, clients and backend are reached through this one handle. Handing the store of an
 * earlier device to `stand.device` plays a restart: the stored entries are kept, while the state
 * holders start afresh.
 */
const stand = accountStandInForEachTest();

/**
 * The backend client's own entry in the device's store, apart from the app's entry under
 * `authSessionKey`. A sign-out has to remove both, so the sign-out tests look for each.
 */
const clientKey = 'sb-127-auth-token';

/** A device signed in by code with a registered profile; its session as the sign-in state holds it. */
async function signedInDevice(): Promise<AccountDevice> {
  const device = await stand.device();
  const session = await signInByCode(stand, device, uniqueEmail());
  // The profile has to be there before a test starts: `currentSession` gives null for a stored
  // session without one, so a restart would restore nothing. Callers also read `state.session!`
  // straight away and rely on a session being held by now.
  await registerProfile(device, session);
  return device;
}

async function storedJson(store: MemorySecureStore): Promise<Record<string, unknown> | null> {
  const text = await store.read(authSessionKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Every state the holder emits from now on. */
function recorded(device: AccountDevice): AuthSessionState[] {
  // The array goes on growing after the return. Call this before adding the event under test, and
  // read the array once the expected states have come.
  const states: AuthSessionState[] = [];
  device.holders.authSession.stream.subscribe((state) => states.push(state));
  return states;
}

describe('looking for a stored session', () => {
  it('finds none on a new device, and asks the backend nothing', async () => {
    const device = await stand.device();
    const states = recorded(device);
    device.holders.authSession.add(new CheckForSessionEvent());
    // The state emitted here has the same values as the initial one, so looking at `state` could
    // not tell whether the check has run. Counting emissions can.
    await untilState(device.holders.authSession, () => expect(states).toHaveLength(1));
    expect(states[0]).toMatchObject({ status: 'nonExisting', session: null });
    expect(device.currentUser.currentUserId()).toBeNull();
  });

  it('takes a stored session without a profile for none', async () => {
    const device = await stand.device();
    await signInByCode(stand, device, uniqueEmail());
    const again = await stand.device({ store: device.store });
    again.holders.authSession.add(new CheckForSessionEvent());
    await untilState(again.holders.authSession, (state) => expect(state).toMatchObject({ status: 'nonExisting', session: null }));
    // Not restoring the session is not the same as forgetting it: the check leaves the stored
    // entry in place.
    expect(await again.store.containsKey(authSessionKey)).toBe(true);
  });

  it('restores a stored session with its profile after a restart, then refreshes it', async () => {
    const first = await signedInDevice();
    const held = first.holders.authSession.state.session!;
    const device = await stand.device({ store: first.store });
    device.holders.authSession.add(new CheckForSessionEvent());
    // Two states follow the check: first the stored session with its old tokens, then the
    // refreshed one. Asking for `existing` alone would already pass on the first, so the wait also
    // needs a refresh token other than the one held before the restart.
    await untilState(device.holders.authSession, (state) => {
      expect(state.status).toBe('existing');
      expect(state.session?.refreshToken).not.toBe(held.refreshToken);
    });
    const { state } = device.holders.authSession;
    expect(state.session).toMatchObject({ userId: held.userId, userProfile: expect.objectContaining({ firstName: 'Ada' }) });
    expect(device.currentUser.currentUserId()).toBe(held.userId);
    // The held access token is passed explicitly, so the backend judges the token in the state and
    // not whichever one the client would use by itself.
    expect((await device.client.auth.getUser(state.session!.accessToken)).data.user?.id).toBe(held.userId);
  });

  it('keeps the stored session as it was when the backend is out of reach', async () => {
    const first = await signedInDevice();
    const stored = await storedJson(first.store);
    // Taken while the backend runs and given to the new device, which then reaches for the same
    // place after the stop and gets no answer.
    const url = stand.backend.url;
    await stand.backend.stop();
    const offline = await stand.device({ store: first.store, url });
    // A refresh that fails leaves the session as it was, so no change of state marks its end. The
    // spy gives access to the promise of the call itself. It can be set after the device is built
    // because the holder looks the method up on each call.
    const refreshing = vi.spyOn(offline.layer.authentication, 'refreshSession');
    // The client retries for up to half a minute before it gives up: in virtual time here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      offline.holders.authSession.add(new CheckForSessionEvent());
      // With fake timers on, `vi.waitFor` moves the virtual clock itself between its attempts, so
      // this wait does not hang.
      await vi.waitFor(() => expect(refreshing).toHaveBeenCalled());
      let settled = false;
      void refreshing.mock.results[0].value.finally(() => (settled = true));
      // Each turn moves the clock by 500 ms and lets pending promises run, so a retry can set its
      // next timer before the following turn. Thirty virtual seconds take 60 turns and hardly any
      // real time.
      while (!settled) await vi.advanceTimersByTimeAsync(500);
    } finally {
      // Put back even when an expectation above fails, or later waits would hang on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
    expect(offline.holders.authSession.state.status).toBe('existing');
    expect(offline.holders.authSession.state.session?.refreshToken).toBe(stored?.refreshToken);
    expect(await storedJson(offline.store)).toEqual(stored);
  });
});

describe('signing out', () => {
  it('ends the session at the backend and leaves nothing stored', async () => {
    const device = await signedInDevice();
    const userId = device.holders.authSession.state.session!.userId;
    device.holders.authSession.add(new LogoutEvent());
    await untilState(device.holders.authSession, (state) => expect(state).toMatchObject({ status: 'nonExisting', session: null, failure: null }));
    expect(await device.store.containsKey(authSessionKey)).toBe(false);
    expect(await device.store.containsKey(clientKey)).toBe(false);
    expect(device.currentUser.currentUserId()).toBeNull();
    // Rows without `revoked_at` are sessions still open at the backend. None left for this user
    // shows that the sign-out arrived there and did not merely clear the device.
    expect(await stand.backend.rows('SELECT id FROM auth_sessions WHERE user_id = ? AND revoked_at IS NULL', [userId])).toEqual([]);
  });

  it('without a connection still signs out on the device, and says the backend did not hear it', async () => {
    const device = await signedInDevice();
    const states = recorded(device);
    await stand.backend.stop();
    device.holders.authSession.add(new LogoutEvent());
    await untilState(device.holders.authSession, () => expect(states.at(-1)?.status).toBe('nonExisting'));
    // Both states carry the failure and neither has a session: `failure` comes first so that a
    // listener can report it, then `nonExisting` settles the app as signed out. The recording
    // began after the sign-in, so these two are the whole list.
    expect(states.map((state) => [state.status, state.session, state.failure?.failType])).toEqual([
      ['failure', null, 'noConnection'],
      ['nonExisting', null, 'noConnection'],
    ]);
    expect(await device.store.containsKey(authSessionKey)).toBe(false);
    expect(await device.store.containsKey(clientKey)).toBe(false);
    expect((await device.client.auth.getSession()).data.session).toBeNull();
    expect(device.currentUser.currentUserId()).toBeNull();
  });
});

describe('the backend client’s own changes', () => {
  it('are followed: refreshed tokens replace the held and the stored ones', async () => {
    const device = await signedInDevice();
    const before = device.holders.authSession.state.session!;
    // Set up before the refresh, so that the state it causes cannot pass unseen.
    const changed = nextStateWhere(device.holders.authSession, (state) => state.session?.accessToken !== before.accessToken);
    // What the client does by itself before its token lapses.
    const { data } = await device.client.auth.refreshSession();
    const state = await changed;
    expect(state.session).toMatchObject({ accessToken: data.session!.access_token, refreshToken: data.session!.refresh_token });
    // The client's change brings tokens only. The profile has to be carried over from the held
    // session.
    expect(state.session!.userProfile).toEqual(before.userProfile);
    await vi.waitFor(async () => expect((await storedJson(device.store))?.refreshToken).toBe(data.session!.refresh_token));
  });

  it('are followed: a session ended elsewhere signs the app out and removes the stored one', async () => {
    const device = await signedInDevice();
    const session = device.holders.authSession.state.session!;
    const elsewhere = await stand.clients.open();
    // With the same tokens the second client joins the device's session. Its global sign-out then
    // ends that session at the backend without the device being told.
    await elsewhere.auth.setSession({ access_token: session.accessToken, refresh_token: session.refreshToken! });
    await elsewhere.auth.signOut({ scope: 'global' });
    // The device learns of it only here: the refresh is refused, the client signs itself out, and
    // the holder follows by forgetting the stored session and returning to its initial state.
    await device.client.auth.refreshSession();
    await untilState(device.holders.authSession, (state) => expect(state).toMatchObject({ status: 'nonExisting', session: null }));
    await vi.waitFor(async () => expect(await device.store.containsKey(authSessionKey)).toBe(false));
    expect(device.currentUser.currentUserId()).toBeNull();
  });
});

describe('an edited profile', () => {
  it('is held as it is stored: one profile, with the weight and picture it has', async () => {
    const device = await signedInDevice();
    const png = (await device.scaler.toPngOfWidth(new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 10, 0, 20, 3]), 300)).png;
    device.holders.authSession.add(new UpdateSessionInfoEvent({ firstName: 'Grace', lastName: 'Hopper', bio: 'Ships', pictureData: png }));
    await untilState(device.holders.authSession, (state) => expect(state.session?.userProfile?.firstName).toBe('Grace'));
    const held = device.holders.authSession.state.session!.userProfile!;
    // Read back through `fromJson`, so the comparison also covers the way through JSON, picture
    // bytes included.
    const stored = AuthSessionEntityImpl.fromJson(await storedJson(device.store)).userProfile!;
    expect(stored).toEqual(held);
    // The edit names no weight, location or gender, yet the profile must still have a value for
    // each.
    expect(held).toMatchObject({ lastName: 'Hopper', bio: 'Ships', weight: 0, location: '', genderType: 'female' });
    // Compared as plain arrays, so only the bytes count and not the kind of array that holds them.
    expect(Array.from(held.profilePictureData!)).toEqual(Array.from(png));
  });

  it('is ignored without a session, with an error line', async () => {
    const errors: string[] = [];
    VLLogger.errorCallbacks.push((line) => errors.push(line));
    const device = await stand.device();
    const states = recorded(device);
    device.holders.authSession.add(new UpdateSessionInfoEvent({ firstName: 'Grace', lastName: 'Hopper' }));
    // An ignored event emits nothing, so the error line is the only sign that the handler has run.
    // Only after it does the empty list of states below mean anything.
    await vi.waitFor(() => expect(errors).toContain('[AVATAR][SESSION]: UpdateSessionInfoEvent ignored — status=AuthenticationSessionStatus.nonExisting'));
    expect(states).toEqual([]);
  });
});
