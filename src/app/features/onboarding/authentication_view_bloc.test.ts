// @vitest-environment jsdom
// The sign-in pages' holder over the real account layer and a backend stand-in of its own: a code asked for and
// verified the same way for every address, a passkey, and each failure as the pages show it.
import { describe, expect, it } from 'vitest';
import { uniqueEmail } from '../../../../backend/testing/backend_harness';
import { profileRow } from '../../../../backend/testing/fixtures';
import { SoftwareWebAuthnAuthenticator } from '../../../passkeys_authentication/testing/software_web_authn_authenticator';
import { ScriptedAuthenticator } from '../../../passkeys_authentication/testing/scripted_authenticator';
import { authSessionKey } from '../../../onboarding_domain/repositories/auth_session_repository';
import { VLLogger } from '../../../shared/services/vl_logger';
import { accountStandInForEachTest, nextStateWhere, signInByCode, untilState } from '../../testing/account_harness';
import type { AccountDevice } from '../../testing/account_harness';
import {
  PerformAuthenticationEvent,
  RegisterPasskeyEvent,
  ResendMagicLinkEvent,
  SubmitEmailEvent,
  UpdateLoginEmailValueEvent,
  UpdateMagicLinkLoginCodeEvent,
} from './index';
import type { AuthenticationViewState } from './index';

const stand = accountStandInForEachTest();

/**
 * Cuts a failure down to its kind and the seconds to wait. No failure gives null, while a failure
 * without a waiting time gives an object with `wait: null`, so the two stay apart in comparisons.
 */
function failureOf(state: AuthenticationViewState) {
  return state.failure === null ? null : { kind: state.failure.failType, wait: state.failure.waitSeconds };
}

/** Asks for a code for `email` and waits for the page's answer. */
async function submit(device: AccountDevice, email: string): Promise<AuthenticationViewState> {
  const { authentication } = device.holders;
  // Set up before the events are added, so that a quick answer is not missed. Either outcome ends
  // the wait; the caller checks which one it was.
  const answered = nextStateWhere(authentication, (state) => state.status === 'success' || state.status === 'failed');
  // `SubmitEmailEvent` carries no address, so the address has to be in the state before it.
  authentication.add(new UpdateLoginEmailValueEvent(email));
  authentication.add(new SubmitEmailEvent());
  return answered;
}

/** An account that has signed in and registered before, on a client of its own. */
async function registeredAccount(email = uniqueEmail()) {
  const client = await stand.clients.open();
  const session = await stand.backend.signIn(client, email);
  // The client reports a refused insert in `error` and does not throw. Without this check a
  // missing profile would only show up later, in a test that relies on it.
  expect((await client.from('user_profiles').insert(profileRow(session.user.id))).error).toBeNull();
  // The local scope ends this client's session only, which leaves the account and its profile for
  // another device to sign in to.
  await client.auth.signOut({ scope: 'local' });
  // A new code for the same address is refused for 60 seconds. One second more lets the test ask
  // for its own code at once.
  stand.backend.clock.advance(61_000);
  return { client, email, userId: session.user.id };
}

describe('a code sign-in', () => {
  it('of a new address ends with a session that has no profile, stored and held by the client', async () => {
    const device = await stand.device();
    const email = uniqueEmail();
    const session = await signInByCode(stand, device, email);
    expect(session).toMatchObject({ email, userProfile: null, authType: 'password' });
    expect(device.holders.authentication.state).toMatchObject({ status: 'success', hasLoggedWithPasskey: false, failure: null });
    expect(JSON.parse((await device.store.read(authSessionKey))!)).toMatchObject({ userId: session.userId, userProfile: null });
    // Called without a token, `getUser` uses the client's own session, which shows that the client
    // is signed in too and not only the app's state.
    expect((await device.client.auth.getUser()).data.user?.id).toBe(session.userId);
    // Without a profile it is no session to restore: the pages send the user to the registration.
    expect(await device.layer.authentication.currentSession()).toBeNull();
  });

  it('of an address that has registered ends with its profile, the same way', async () => {
    const account = await registeredAccount();
    const device = await stand.device();
    const session = await signInByCode(stand, device, account.email);
    expect(session.userId).toBe(account.userId);
    expect(session.userProfile).toMatchObject({ userId: account.userId, firstName: 'Ada', email: account.email });
    // The counterpart of the new address above: with a profile, the stored session counts as one
    // to restore.
    expect(await device.layer.authentication.currentSession()).toMatchObject({ userId: account.userId });
  });

  it('asks no one whether the address has an account', async () => {
    const calls: string[] = [];
    const device = await stand.device();
    const recording = await stand.clients.open({
      fetch: (input, init) => {
        calls.push(new URL(String(input instanceof Request ? input.url : input)).pathname);
        return fetch(input, init);
      },
    });
    const email = uniqueEmail();
    await device.layer.authentication.sendMagicLinkOtp(email);
    expect(calls).toEqual([]);
    // This client has not signed in. The backend refuses it the lookup by address, so a visitor
    // cannot learn from it whether an account exists.
    expect((await recording.rpc('get_user_by_email', { user_email: email })).error?.message).toMatch(/permission denied/);
  });

  it('sends one code for two quick submits, and signs in once for two quick taps', async () => {
    const device = await stand.device();
    const email = uniqueEmail();
    const { authentication } = device.holders;
    authentication.add(new UpdateLoginEmailValueEvent(email));
    authentication.add(new SubmitEmailEvent());
    // Added with no wait in between, so the second submit arrives before the first can have been
    // answered.
    authentication.add(new SubmitEmailEvent());
    await untilState(authentication, (state) => expect(state.status).toBe('success'));
    expect(await stand.backend.outbox.messages(email)).toHaveLength(1);
    // A second request that got through would fall within the 60-second wait and show here as a
    // `rateLimit` failure.
    expect(failureOf(authentication.state)).toBeNull();

    authentication.add(new UpdateMagicLinkLoginCodeEvent(await stand.backend.outbox.latestCode(email)));
    authentication.add(new PerformAuthenticationEvent('otp'));
    authentication.add(new PerformAuthenticationEvent('otp'));
    await untilState(authentication, (state) => expect(state.authSession).not.toBeNull());
    // That something does not happen cannot be waited for. The short real pause gives a second
    // sign-in time to show itself, as a changed status or as another row in the count below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(authentication.state.status).toBe('success');
    const userId = authentication.state.authSession!.userId;
    expect(await stand.backend.rows('SELECT id FROM auth_sessions WHERE user_id = ?', [userId])).toHaveLength(1);
  });
});

describe('a code sign-in that fails', () => {
  // Each address breaks the form in one place: two dots in a row, a dot at the start of the local
  // part, a dot at its end, a one-letter last label, a doubled at sign, and a dot after the
  // domain.
  const badAddresses = ['a..b@velmora.example', '.ada@velmora.example', 'ada.@velmora.example', 'ada@velmora.e', 'ada@@velmora.example', 'ada@velmora.example.'];

  it.each(badAddresses)('sends nothing for %s and fails as an invalid address', async (email) => {
    const state = await submit(await stand.device(), email);
    expect([state.status, failureOf(state)]).toEqual(['failed', { kind: 'invalidEmail', wait: null }]);
    // The outbox shows that the address was turned down before any mail went out, not merely
    // reported as invalid afterwards.
    expect(await stand.backend.outbox.messages(email)).toEqual([]);
  });

  it('takes the shortest address of the form', async () => {
    // One letter before the at sign, a one-letter domain and a two-letter ending. Together with
    // the refused one-letter ending above, this fixes the shortest last label at two letters.
    expect((await submit(await stand.device(), 'a@b.io')).status).toBe('success');
  });

  it('fails with the seconds to wait when a second code is asked for too soon', async () => {
    const device = await stand.device();
    const email = uniqueEmail();
    expect((await submit(device, email)).status).toBe('success');
    // The clock counts milliseconds, the failure seconds: of the 60 seconds to wait 25 have
    // passed, which leaves the 35 expected below.
    stand.backend.clock.advance(25_000);
    const state = await submit(device, email);
    expect([state.status, failureOf(state)]).toEqual(['failed', { kind: 'rateLimit', wait: 35 }]);
  });

  it('fails as invalid for a wrong code, and as no connection when the backend is out of reach', async () => {
    const device = await stand.device();
    const email = uniqueEmail();
    expect((await submit(device, email)).status).toBe('success');
    const { authentication } = device.holders;
    const code = await stand.backend.outbox.latestCode(email);
    // The wrong code has to differ from the one sent, whatever that is. If 000000 was sent, 111111
    // is entered; in every other case 000000 is.
    authentication.add(new UpdateMagicLinkLoginCodeEvent(code === '000000' ? '111111' : '000000'));
    authentication.add(new PerformAuthenticationEvent('otp'));
    await untilState(authentication, (state) => expect(state.status).toBe('failed'));
    expect(failureOf(authentication.state)).toEqual({ kind: 'invalidToken', wait: null });

    await stand.backend.stop();
    // The right code this time, so the failure that follows comes from the connection and not from
    // the code.
    authentication.add(new UpdateMagicLinkLoginCodeEvent(code));
    authentication.add(new PerformAuthenticationEvent('otp'));
    // The status is still `failed` from the wrong code, so waiting for the status could pass on
    // the old failure. The kind tells the two apart.
    await untilState(authentication, (state) => expect(failureOf(state)?.kind).toBe('noConnection'));
    expect((await submit(device, uniqueEmail())).failure?.failType).toBe('noConnection');
  });

  it('leaves no address, code or token in the log', async () => {
    const lines: string[] = [];
    // All three log levels go into one list, and before the device is opened, so that its first
    // lines are searched as well.
    for (const callbacks of [VLLogger.infoCallbacks, VLLogger.warningCallbacks, VLLogger.errorCallbacks]) callbacks.push((line) => lines.push(line));
    const device = await stand.device();
    const email = uniqueEmail();
    const session = await signInByCode(stand, device, email);
    // Read before the next request, so that this is the code of the sign-in just made.
    const code = await stand.backend.outbox.latestCode(email);
    // One more request for the same address, so that the lines logged for it are searched too.
    await submit(device, email);
    const logged = lines.join('\n');
    // The part before the at sign is looked for by itself as well: a line with only the domain cut
    // off would still give the person away.
    for (const secret of [email, email.split('@')[0], code, session.accessToken, session.refreshToken!]) expect(logged).not.toContain(secret);
  });
});

describe('a code asked for again', () => {
  it('leaves the page as it was, with the new code noted', async () => {
    const device = await stand.device();
    const email = uniqueEmail();
    await submit(device, email);
    // Past the 60 seconds after the first code; sooner, the request would end in a `rateLimit`
    // failure.
    stand.backend.clock.advance(61_000);
    device.holders.authentication.add(new ResendMagicLinkEvent());
    // The submit left the status at `success`. Asking again returns it to `initial`, and
    // `hasResentLink` is what tells the page that a new code is on its way.
    await untilState(device.holders.authentication, (state) => expect(state).toMatchObject({ status: 'initial', hasResentLink: true, failure: null }));
    // One message from the submit and one from the repeat.
    expect(await stand.backend.outbox.messages(email)).toHaveLength(2);
  });
});

describe('a passkey sign-in', () => {
  it('signs in with the passkey made by the signed-in user, with the real profile', async () => {
    // One authenticator serves both devices of this test, so the passkey made on the first can be
    // used on the second.
    const authenticator = new SoftwareWebAuthnAuthenticator();
    const maker = await stand.device({ authenticator });
    const account = await registeredAccount();
    const session = await signInByCode(stand, maker, account.email);
    // Making a passkey belongs to the registration's holder and needs the id of a signed-in user,
    // hence the code sign-in before it.
    maker.holders.registration.add(new RegisterPasskeyEvent(account.email, session.userId, 'Create a passkey'));
    await untilState(maker.holders.registration, (state) => expect(state.status).toBe('success'));
    expect(await maker.layer.accountManagement.hasRegisteredPasskey()).toBe(true);

    // This device gets no store from the first. Only the passkey can lead it to the account.
    const device = await stand.device({ authenticator });
    device.holders.authentication.add(new PerformAuthenticationEvent('passkeys', 'Verify your identity to use passkeys'));
    await untilState(device.holders.authentication, (state) => expect(state.authSession).not.toBeNull());
    expect(device.holders.authentication.state.hasLoggedWithPasskey).toBe(true);
    // The name comes from the profile row inserted for the account, so the sign-in must have
    // loaded the profile from the backend: nothing on this device holds it.
    expect(device.holders.authentication.state.authSession).toMatchObject({
      userId: account.userId,
      authType: 'passkeys',
      userProfile: expect.objectContaining({ firstName: 'Ada', email: account.email }),
    });
    expect((await device.client.auth.getUser()).data.user?.id).toBe(account.userId);
  });

  it('without a passkey on the device shows that for one state, then starts over', async () => {
    // A new authenticator, which holds no passkey yet.
    const device = await stand.device({ authenticator: new SoftwareWebAuthnAuthenticator() });
    const { authentication } = device.holders;
    // The failed state is soon replaced by `initial`. The states are collected so that it can
    // still be examined afterwards.
    const seen: AuthenticationViewState[] = [];
    authentication.stream.subscribe((state) => seen.push(state));
    authentication.add(new PerformAuthenticationEvent('passkeys', 'Verify'));
    // Looks through the collected states and not at the current one, which may have moved on
    // already.
    await untilState(authentication, () => expect(seen.some((state) => state.status === 'failed')).toBe(true));
    await untilState(authentication, (state) => expect(state.status).toBe('initial'));
    expect(seen.find((state) => state.status === 'failed')).toMatchObject({ isPasskeysMissing: true });
    expect(failureOf(seen.find((state) => state.status === 'failed')!)?.kind).toBe('noPasskeyDevice');
  });

  it('cancelled at the prompt starts over with no failure', async () => {
    const device = await stand.device({ authenticator: new ScriptedAuthenticator({ getError: 'AbortError' }) });
    const { authentication } = device.holders;
    // `loading` is passed over, so the first state after it is the one judged. It must already be
    // `initial`: unlike a missing passkey, a cancelled prompt shows no `failed` state in between.
    const ended = nextStateWhere(authentication, (state) => state.status !== 'loading');
    authentication.add(new PerformAuthenticationEvent('passkeys', 'Verify'));
    expect(await ended).toMatchObject({ status: 'initial', isPasskeysMissing: false, failure: null });
  });
});
