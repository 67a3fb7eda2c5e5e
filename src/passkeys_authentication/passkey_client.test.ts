// @vitest-environment jsdom
// The passkey client's four layers, from the repository down to the device's authenticator, against the real backend
// stand-in: the harness's software authenticator behind the browser's interface, or a scripted one for the browser's
// refusals. (jsdom for the WebSocket class the backend client's realtime part needs; Node 20 has none.)
import { describe, expect, it } from 'vitest';
import { TestBackend, uniqueEmail } from '../../backend/testing/backend_harness';
import { profileRow } from '../../backend/testing/fixtures';
import { AuthSessionRepositoryImpl } from '../onboarding_data/repositories_impl/auth_session_repository_impl';
import { PasskeyRepositoryImpl } from '../onboarding_data/repositories_impl/passkey_repository_impl';
import type { AuthSessionEntity } from '../onboarding_domain/entities/auth_session_entity';
import {
  AuthenticationCanceled,
  AuthenticationFailed,
  AuthenticationSuccesful,
} from '../onboarding_domain/entities/authentication_status';
import type { AuthenticationStatus } from '../onboarding_domain/entities/authentication_status';
import { RegistrationFailedStatus, RegistrationSuccesfulStatus } from '../onboarding_domain/entities/registration_status';
import type { RegistrationStatus } from '../onboarding_domain/entities/registration_status';
import { sampleUser } from '../onboarding_domain/entities/sample_user';
import { MemorySecureStore } from '../platform/device/secure_store/secure_store.memory';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { appBackendForEachTest } from '../shared/services/backend/testing/app_backend_clients';
import { Endpoints } from '../supabase_passkeys_api/endpoints';
import { SupabasePasskeysService } from '../supabase_passkeys_api/supabase_passkeys_service';
import { PasskeysAuthenticatorService } from './passkeys_authenticator_service';
import { PasskeysWeb } from './passkeys_web';
import { ScriptedAuthenticator } from './testing/scripted_authenticator';
import { SoftwareWebAuthnAuthenticator } from './testing/software_web_authn_authenticator';
import type { WebAuthnAuthenticator } from './web_authn_authenticator';

const stand = appBackendForEachTest();
const { clients } = stand;

const appClient = (url?: string) => clients.open({ url });

/**
 * Wires the real layers together, leaving the authenticator as the part a test swaps. `client` and
 * `url` must point at the same backend; the default is read at each call, so it follows the
 * stand's current backend.
 */
function passkeys(authenticator: WebAuthnAuthenticator, client: BackendClient, url = stand.backend.url): PasskeyRepositoryImpl {
  return new PasskeyRepositoryImpl(
    new PasskeysAuthenticatorService({
      service: new SupabasePasskeysService({ endpoints: new Endpoints(url), backend: client }),
      platform: new PasskeysWeb(authenticator, { id: 'localhost', name: 'localhost' }),
    }),
  );
}

/**
 * The statuses that end a sequence. One left out here would keep the promise of `statuses` pending
 * until the test times out.
 */
const finished = (status: unknown) =>
  status instanceof AuthenticationSuccesful ||
  status instanceof AuthenticationFailed ||
  status instanceof AuthenticationCanceled ||
  status instanceof RegistrationSuccesfulStatus ||
  status instanceof RegistrationFailedStatus;

/** Every status the started sequence reports, up to its last. */
function statuses<S>(start: (onStatus: (status: S) => void) => void): Promise<S[]> {
  return new Promise((resolve) => {
    const seen: S[] = [];
    start((status) => {
      seen.push(status);
      if (finished(status)) resolve(seen);
    });
  });
}

const names = (list: readonly unknown[]) => list.map(String);

interface SignedInUser {
  readonly client: BackendClient;
  readonly userId: string;
  readonly email: string;
}

/** A user signed in by an outbox code on the app's client, with a profile row. */
async function signedInUser(): Promise<SignedInUser> {
  const client = await appClient();
  const email = uniqueEmail();
  const session = await stand.backend.signIn(client, email);
  const { error } = await client.from('user_profiles').insert(profileRow(session.user.id));
  // Without the row the later checks of the profile's flag would mean nothing, so a refused insert
  // stops the test here.
  expect(error).toBeNull();
  return { client, userId: session.user.id, email };
}

function register(repository: PasskeyRepositoryImpl, user: SignedInUser): Promise<RegistrationStatus[]> {
  return statuses<RegistrationStatus>((onStatus) => repository.register(user.email, 'Create a passkey', onStatus, user.userId));
}

function signIn(repository: PasskeyRepositoryImpl): Promise<AuthenticationStatus[]> {
  return statuses<AuthenticationStatus>((onStatus) => repository.authenticate('Verify your identity to use passkeys', onStatus));
}

async function passkeyFlag(user: SignedInUser): Promise<unknown> {
  const { data } = await user.client.from('user_profiles').select('passkey_registered').eq('id', user.userId).single();
  // A missing row gives undefined rather than false, so the `toBe(false)` checks below also prove
  // that the row exists.
  return (data as { passkey_registered?: unknown } | null)?.passkey_registered;
}

describe('a passkey registered and used', () => {
  it('is made discoverable and verified for the signed-in user, then signs in with both tokens', async () => {
    const user = await signedInUser();
    const device = new SoftwareWebAuthnAuthenticator();
    expect(names(await register(passkeys(device, user.client), user))).toEqual([
      'InitialRegistrationStatus',
      'RegistrationLoadingStatus',
      'RegistrationSuccesfulStatus',
    ]);
    const [options] = device.created;
    // The resident key is what the sign-in further down relies on: it names no credential, so the
    // device must be able to find the passkey by itself.
    expect(options.authenticatorSelection).toEqual({ residentKey: 'required', requireResidentKey: true, userVerification: 'required' });
    expect(options.rp).toEqual({ id: 'localhost', name: 'localhost' });
    expect(options.user.name).toBe(user.email);
    // The user's first passkey, so there is nothing to exclude yet; the test of a second
    // registration covers the filled list.
    expect(options.excludeCredentials).toEqual([]);
    expect(await passkeyFlag(user)).toBe(true);

    // Signed out, on a client of its own: the device finds the passkey without being told which.
    const seen = await signIn(passkeys(device, await appClient()));
    // Progress is reported between the device's answer and the backend's verdict, which is why the
    // device failures further down show no progress and a backend refusal does.
    expect(names(seen)).toEqual(['AuthenticationInProgress', expect.stringContaining('AuthenticationSuccesful')]);
    expect(device.asked[0]).toMatchObject({ rpId: 'localhost', userVerification: 'required' });
    // An absent list lets the device offer its discoverable passkeys for this `rpId`.
    expect(device.asked[0].allowCredentials).toBeUndefined();
    const session = (seen[1] as AuthenticationSuccesful).session;
    // The profile is still the placeholder at this layer, and the e-mail is taken from it.
    // `AuthenticationUseCase` fetches the real profile with the access token before it stores the
    // session.
    expect(session).toMatchObject({ userId: user.userId, authType: 'passkeys', email: '', userProfile: sampleUser() });
    expect(session.refreshToken).toEqual(expect.any(String));
  });

  it('still refreshes after an hour: the sign-in keeps its refresh token', async () => {
    const user = await signedInUser();
    const device = new SoftwareWebAuthnAuthenticator();
    await register(passkeys(device, user.client), user);
    const seen = await signIn(passkeys(device, await appClient()));
    const session = (seen.at(-1) as AuthenticationSuccesful).session;

    const client = await appClient();
    const sessions = new AuthSessionRepositoryImpl(new MemorySecureStore(), client);
    // This client has not signed in itself, so the session's tokens have to be handed to it before
    // it can act for the user.
    expect(await sessions.applySession(session)).toBe(true);
    // 3,600,000 ms plus 1,000 ms puts the backend's clock one second past the hour that the access
    // token lasts.
    stand.backend.clock.advance(60 * 60 * 1000 + 1000);
    // Shows that the old access token is really refused, so the refresh below cannot succeed on a
    // token that still works.
    expect((await client.auth.getUser(session.accessToken)).error).not.toBeNull();

    const refreshed: AuthSessionEntity = await sessions.refreshSession(session);
    expect(refreshed.accessToken).not.toBe(session.accessToken);
    expect(refreshed.authType).toBe('passkeys');
    const { data, error } = await client.auth.getUser(refreshed.accessToken);
    expect(error).toBeNull();
    // The new token must belong to the same user, not merely be valid.
    expect(data.user?.id).toBe(user.userId);
  });

  it('is not made twice on one device: the known passkeys are excluded', async () => {
    const user = await signedInUser();
    const device = new SoftwareWebAuthnAuthenticator();
    const repository = passkeys(device, user.client);
    // The same repository and device serve both registrations, so the second one meets the passkey
    // that the first one left on the device and at the backend.
    await register(repository, user);
    const { data } = await user.client.from('passkeys').select('credential_id');
    expect(names(await register(repository, user)).at(-1)).toBe('RegistrationFailedStatus(RegistrationFailType.other)');
    // `created[1]` holds the options of the second request, recorded although it failed. The
    // excluded id must equal the backend's stored `credential_id` exactly, or the device would not
    // recognise its own passkey.
    expect(device.created[1].excludeCredentials).toEqual([{ id: (data as { credential_id: string }[])[0].credential_id, type: 'public-key' }]);
  });
});

describe('a passkey registration that fails', () => {
  it('reports a dismissed prompt as a failure, never as cancelled, before any progress', async () => {
    const user = await signedInUser();
    // The loading status is missing because the sequence ends at the prompt, before there is a
    // credential to send to the backend.
    expect(names(await register(passkeys(new ScriptedAuthenticator(), user.client), user))).toEqual([
      'InitialRegistrationStatus',
      'RegistrationFailedStatus(RegistrationFailType.other)',
    ]);
    expect(await passkeyFlag(user)).toBe(false);
  });

  it('fails when the backend refuses: no signed-in session, or client data of another origin', async () => {
    const user = await signedInUser();
    // Each case breaks one thing: the first has a sound device but a client nobody signed in on,
    // the second a signed-in client but a device that writes another origin into its client data.
    const cases: readonly [SoftwareWebAuthnAuthenticator, BackendClient][] = [
      [new SoftwareWebAuthnAuthenticator(), await appClient()],
      [new SoftwareWebAuthnAuthenticator({ origin: 'http://elsewhere.example' }), user.client],
    ];
    for (const [device, client] of cases) {
      // Unlike the dismissed prompt, both cases get as far as loading, so the refusal comes after
      // the device has answered.
      expect(names(await register(passkeys(device, client), user))).toEqual([
        'InitialRegistrationStatus',
        'RegistrationLoadingStatus',
        'RegistrationFailedStatus(RegistrationFailType.other)',
      ]);
    }
    expect(await passkeyFlag(user)).toBe(false);
  });
});

describe('a passkey sign-in that fails', () => {
  // Each case has a name, a factory that builds its device when the case runs, and the single
  // status expected. Browsers use `NotAllowedError` for several refusals, so what the device says
  // about verifying its user decides the second case. An error without a meaning of its own, such
  // as `SecurityError`, ends like a device without a passkey.
  const deviceCases: readonly [string, () => WebAuthnAuthenticator, string][] = [
    ['no passkey on the device', () => new SoftwareWebAuthnAuthenticator(), 'AuthenticationFailed(AuthenticationFailType.noPasskeyDevice)'],
    [
      'a refusal on a device that cannot verify its user',
      () => new ScriptedAuthenticator({ getError: 'NotAllowedError', verifiesUser: false }),
      'AuthenticationFailed(AuthenticationFailType.noUserVerificationDevice)',
    ],
    ['a request cut short', () => new ScriptedAuthenticator({ getError: 'AbortError' }), 'AuthenticationCanceled'],
    ['another error of the browser', () => new ScriptedAuthenticator({ getError: 'SecurityError' }), 'AuthenticationFailed(AuthenticationFailType.noPasskeyDevice)'],
  ];

  it.each(deviceCases)('ends with %s, reporting no progress', async (_name, device, last) => {
    expect(names(await signIn(passkeys(device(), await appClient())))).toEqual([last]);
  });

  it('ends as "no account for this passkey" when the backend refuses the answer', async () => {
    const user = await signedInUser();
    const device = new SoftwareWebAuthnAuthenticator();
    await register(passkeys(device, user.client), user);
    const other = await signedInUser();
    // Set after the registration, so the passkey itself is in order and only the sign-in's answer
    // is wrong: it carries the first user's credential with the handle of another existing user.
    device.faults = { userHandle: other.userId };
    // Progress comes first, since the device did answer; the mismatch is found by the backend.
    expect(names(await signIn(passkeys(device, await appClient())))).toEqual([
      'AuthenticationInProgress',
      'AuthenticationFailed(AuthenticationFailType.noPasskeyAccount)',
    ]);
  });

  it('asks the device nothing when no challenge comes: a backend that limits, or one that is not there', async () => {
    // One device serves both halves, so the empty `asked` at the end covers the limited backend
    // and the stopped one.
    const device = new ScriptedAuthenticator();
    const url = stand.backend.url;
    // With a limit of 0 the very first challenge request is already over it, so no earlier
    // requests are needed to use it up.
    const limited = await TestBackend.start({ limits: { challengesPerClient: { limit: 0, windowSeconds: 60 } } });
    try {
      expect(names(await signIn(passkeys(device, await appClient(limited.url), limited.url)))).toEqual([
        'AuthenticationFailed(AuthenticationFailType.noPasskeyAccount)',
      ]);
    } finally {
      // This backend is started by the test itself, so it is stopped here even when the
      // expectation fails.
      await limited.stop();
    }
    await stand.backend.stop();
    // An unreachable backend ends in the same status as one that refuses: to the caller both mean
    // that no challenge came.
    expect(names(await signIn(passkeys(device, await appClient(url), url)))).toEqual([
      'AuthenticationFailed(AuthenticationFailType.noPasskeyAccount)',
    ]);
    expect(device.asked).toEqual([]);
  });
});
