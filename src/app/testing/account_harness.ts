/**
 * The account layer and its state holders over a test's own backend stand-in, wired by the app's real registrations
 * (`registerAccountDependencies`, `registerAccountHolders`): one "device" per call, with its own secure key store,
 * backend client, current-user holder and image scaler. Tests that use it run in jsdom (the backend client's
 * realtime part needs a WebSocket class; Node 20 has none).
 */
import { afterEach, expect, vi } from 'vitest';
import type { TestBackend } from '../../../backend/testing/backend_harness';
import { CurrentUserIdHolder } from '../../coresdk_data/services/current_user_id_holder';
import { currentUserIdProviderToken } from '../../coresdk_domain/repositories/current_user_id_provider';
import type { AccountLayer } from '../../di/account_registrations';
import { accountLayer, registerAccountDependencies } from '../../di/account_registrations';
import { backendClientToken, deviceServicesToken } from '../../di/service_tokens';
import { memoryDeviceServices } from '../../di/testing/memory_device_services';
import type { AnyBloc, StateStream } from '../../lib/bloc';
import { ServiceLocator } from '../../lib/service_locator';
import type { AuthSessionEntity } from '../../onboarding_domain/entities/auth_session_entity';
import { ScriptedAuthenticator } from '../../passkeys_authentication/testing/scripted_authenticator';
import type { WebAuthnAuthenticator } from '../../passkeys_authentication/web_authn_authenticator';
import { MemoryImageScaler } from '../../platform/device/image_scaler/image_scaler.memory';
import { MemorySecureStore } from '../../platform/device/secure_store/secure_store.memory';
import type { BackendClient } from '../../shared/services/backend/backend_client';
import { appBackendForEachTest } from '../../shared/services/backend/testing/app_backend_clients';
import type { AppBackendClients } from '../../shared/services/backend/testing/app_backend_clients';
import type { AccountHolders } from '../app_blocs';
import { stateWhere } from './state_where';
import { accountHolders, registerAccountHolders } from '../app_blocs';
import {
  AuthSessionUpdatedEvent,
  PerformAuthenticationEvent,
  PerformRegisterEvent,
  SubmitEmailEvent,
  UpdateLoginEmailValueEvent,
  UpdateMagicLinkLoginCodeEvent,
  UpdateRegisterFirstNameValueEvent,
  UpdateRegisterGenderValueEvent,
  UpdateRegisterLastNameValueEvent,
  UpdateSessionInfoEvent,
} from '../features/onboarding';

export interface AccountDevice {
  readonly client: BackendClient;
  readonly store: MemorySecureStore;
  readonly currentUser: CurrentUserIdHolder;
  readonly scaler: MemoryImageScaler;
  readonly layer: AccountLayer;
  readonly holders: AccountHolders;
  /** The locator the device's account layer and holders are registered in. */
  readonly locator: ServiceLocator;
}

export interface AccountDeviceOptions {
  /** The store of an earlier device: the same phone, the app started again. */
  readonly store?: MemorySecureStore;
  readonly authenticator?: WebAuthnAuthenticator;
  /** Where the stand-in was, for a device started while it is down. */
  readonly url?: string;
  /** The backend client's requests go through it. */
  readonly fetch?: typeof fetch;
}

/** A connection that can be cut: while `offline`, the client's requests fail as they do without a network. */
export function cuttableFetch(): { offline: boolean; readonly fetch: typeof fetch } {
  const line = {
    offline: false,
    fetch: (async (input, init) => {
      if (line.offline) throw new TypeError('fetch failed');
      return fetch(input, init);
    }) as typeof fetch,
  };
  return line;
}

export interface AccountStandIn {
  readonly backend: TestBackend;
  readonly clients: AppBackendClients;
  device(options?: AccountDeviceOptions): Promise<AccountDevice>;
}

/** A stand-in of its own for each test; the devices' holders are closed after it. */
export function accountStandInForEachTest(): AccountStandIn {
  const stand = appBackendForEachTest();
  const opened: AccountDevice[] = [];
  afterEach(async () => {
    for (const device of opened.splice(0)) {
      const { authSession, authentication, registration, accountManagement } = device.holders;
      for (const holder of [authSession, authentication, registration, accountManagement] as AnyBloc[]) await holder.close();
    }
  });
  return {
    get backend() {
      return stand.backend;
    },
    clients: stand.clients,
    async device(options = {}) {
      const store = options.store ?? new MemorySecureStore();
      const url = options.url ?? stand.backend.url;
      const client = await stand.clients.open({ secureStore: store, url, fetch: options.fetch });
      const currentUser = new CurrentUserIdHolder();
      const scaler = new MemoryImageScaler();
      const locator = new ServiceLocator();
      const authenticator = options.authenticator ?? new ScriptedAuthenticator();
      locator.registerSingleton(deviceServicesToken, {
        ...memoryDeviceServices(),
        secureStore: store,
        passkeyAuthenticator: () => authenticator,
        imageScaler: () => scaler,
      });
      locator.registerSingleton(backendClientToken, client);
      locator.registerSingleton(currentUserIdProviderToken, currentUser);
      registerAccountDependencies(locator, { backendUrl: url });
      registerAccountHolders(locator);
      const device = { client, store, currentUser, scaler, locator, layer: await accountLayer(locator), holders: await accountHolders(locator) };
      opened.push(device);
      return device;
    },
  };
}

/** Waits until the holder's state passes `check` (an assertion). */
export function untilState<S>(holder: { readonly state: S }, check: (state: S) => void, timeout = 5000): Promise<void> {
  return vi.waitFor(() => check(holder.state), { timeout, interval: 5 });
}

/** The first state emitted from now on that passes `predicate`; call it before sending the events. */
export function nextStateWhere<S>(holder: { readonly state: S; readonly stream: StateStream<S> }, predicate: (state: S) => boolean): Promise<S> {
  return stateWhere(holder, predicate, { timeoutMs: 5000, laterOnly: true });
}

/** Asks for a code on the sign-in page's holder, reads it from the outbox and signs in with it; the page's session. */
export async function signInByCode(stand: AccountStandIn, device: AccountDevice, email: string): Promise<AuthSessionEntity> {
  const { authentication } = device.holders;
  authentication.add(new UpdateLoginEmailValueEvent(email));
  authentication.add(new SubmitEmailEvent());
  await untilState(authentication, (state) => expect(state).toMatchObject({ status: 'success', hasSentOtp: true }));
  authentication.add(new UpdateMagicLinkLoginCodeEvent(await stand.backend.outbox.latestCode(email)));
  authentication.add(new PerformAuthenticationEvent('otp'));
  await untilState(authentication, (state) => expect(state.authSession).not.toBeNull());
  return authentication.state.authSession!;
}

/** What the registration page does: registers the profile, then hands the session and the values to the sign-in state. */
export async function registerProfile(device: AccountDevice, session: AuthSessionEntity, names = { firstName: 'Ada', lastName: 'Lovelace' }): Promise<void> {
  const { registration, authSession } = device.holders;
  registration.add(new UpdateRegisterFirstNameValueEvent(names.firstName));
  registration.add(new UpdateRegisterLastNameValueEvent(names.lastName));
  registration.add(new UpdateRegisterGenderValueEvent('female'));
  registration.add(new PerformRegisterEvent(session));
  await untilState(registration, (state) => expect(state.status).toBe('success'));
  authSession.add(new AuthSessionUpdatedEvent(session));
  authSession.add(new UpdateSessionInfoEvent({ ...names, gender: 'female' }));
  await untilState(authSession, (state) => expect(state.session?.userProfile?.firstName).toBe(names.firstName));
}
