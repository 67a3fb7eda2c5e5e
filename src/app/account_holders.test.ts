// @vitest-environment jsdom
// The account's state holders in the app's registration: their code arrives when they are first asked for, one
// instance each, and a session kept from an earlier visit is restored at start.
import { expect, it } from 'vitest';
import { uniqueEmail } from '../../backend/testing/backend_harness';
import { accountLayerToken } from '../di/account_registrations';
import { sharedInstanceOver } from '../di/shared_instance';
import { Bloc } from '../lib/bloc';
import { authSessionRepositoryToken } from '../onboarding_domain/repositories/auth_session_repository';
import { AppBlocs, restoreStoredSession } from './app_blocs';
import { AccountManagementBloc, AuthenticationViewBloc, AuthSessionBloc, RegistrationViewBloc } from './features/onboarding';
import { accountStandInForEachTest, registerProfile, signInByCode, untilState } from './testing/account_harness';
import { registerAppOverStandIn, settle } from './testing/app_harness';

const stand = accountStandInForEachTest();

it('loads the account layer only when a holder is asked for, and gives one instance of each', async () => {
  const events: string[] = [];
  // The observer is set before the app is registered, so that events of the start itself are
  // recorded, as lines such as `AuthSessionBloc: CheckForSessionEvent`.
  Bloc.observer = { onEvent: (bloc, event) => events.push(`${bloc.constructor.name}: ${(event as object).constructor.name}`) };
  const { locator } = await registerAppOverStandIn();
  await settle();
  expect(locator.isRegistered(accountLayerToken)).toBe(true);
  // The layer's loader is registered but its repository is not: the repository's key appears only
  // once the account's code has run.
  expect(locator.isRegistered(authSessionRepositoryToken)).toBe(false);
  // Nothing was stored: the start looks for no session.
  expect(events.filter((line) => line.startsWith('AuthSessionBloc'))).toEqual([]);
  expect(sharedInstanceOver(locator).session).toBeNull();

  // The four accessors are read at once, so they share one pending load instead of starting four.
  const [authSession, authentication, registration, accountManagement] = await Promise.all([
    AppBlocs.authSession,
    AppBlocs.authentication,
    AppBlocs.registration,
    AppBlocs.accountManagement,
  ]);
  expect([authSession, authentication, registration, accountManagement].map((holder) => holder.constructor)).toEqual([
    AuthSessionBloc,
    AuthenticationViewBloc,
    RegistrationViewBloc,
    AccountManagementBloc,
  ]);
  expect(await AppBlocs.authSession).toBe(authSession);
  expect(locator.get(AuthSessionBloc)).toBe(authSession);
  expect(locator.isRegistered(authSessionRepositoryToken)).toBe(true);
  for (const holder of [authSession, authentication, registration, accountManagement]) await holder.close();
});

it('restores at start a session kept from an earlier visit, which the shared values then read', async () => {
  const first = await stand.device();
  await registerProfile(first, await signInByCode(stand, first, uniqueEmail()));
  // Kept from the first visit for the comparison below: the restored session must have the same
  // user but a new refresh token.
  const { userId, refreshToken } = first.holders.authSession.state.session!;

  // The second device is handed only the first one's store, which is what a later visit finds.
  const device = await stand.device({ store: first.store });
  const shared = sharedInstanceOver(device.locator);
  // The store already holds the session, yet the shared values show none until it is restored.
  expect(shared.session).toBeNull();
  // This resolves once the check has been sent to the holder, not when the session is back, hence
  // the wait on the state.
  await restoreStoredSession(device.locator);
  // Found, then refreshed.
  await untilState(device.holders.authSession, (state) => {
    expect(state.status).toBe('existing');
    expect(state.session?.refreshToken).not.toBe(refreshToken);
  });
  expect(shared.session?.userId).toBe(userId);
  expect(device.currentUser.currentUserId()).toBe(userId);
});
