/**
 * The account layer's registrations, loaded on first use: the session store, the passkey client, the account's
 * repositories and use cases, and those reserved for features still to come. Each is made on first use, which
 * comes after the backend client has started.
 */
import { buildSettings } from '../coresdk_domain/settings/build_settings';
import { currentUserIdProviderToken } from '../coresdk_domain/repositories/current_user_id_provider';
import { StateError } from '../lib/errors';
import type { ServiceLocator } from '../lib/service_locator';
import { AccountManagementRepositoryImpl } from '../onboarding_data/repositories_impl/account_management_repository_impl';
import { AuthSessionRepositoryImpl } from '../onboarding_data/repositories_impl/auth_session_repository_impl';
import { AuthenticationRepositoryImpl } from '../onboarding_data/repositories_impl/authentication_repository_impl';
import { PasskeyRepositoryImpl } from '../onboarding_data/repositories_impl/passkey_repository_impl';
import { RegistrationRepositoryImpl } from '../onboarding_data/repositories_impl/registration_repository_impl';
import {
  LocationShareRepositoryImpl,
  SocialRepositoryImpl,
  TourRepositoryImpl,
  UserProfileRepositoryImpl,
} from '../onboarding_data/repositories_impl/reserved_repositories';
import { UserFilesRepositoryImpl } from '../onboarding_data/repositories_impl/user_files_repository_impl';
import { authSessionRepositoryToken } from '../onboarding_domain/repositories/auth_session_repository';
import { passkeyRepositoryToken } from '../onboarding_domain/repositories/passkey_repository';
import { AccountManagementUseCase } from '../onboarding_domain/use_cases/account_management_use_case';
import { AuthenticationUseCase } from '../onboarding_domain/use_cases/authentication_use_case';
import { RegistrationUseCase } from '../onboarding_domain/use_cases/registration_use_case';
import {
  LocationShareUsecase,
  SocialUseCase,
  TourUsecase,
  UserFilesManagementUsecase,
  UserProfileUseCase,
} from '../onboarding_domain/use_cases/reserved_use_cases';
import { PasskeysAuthenticatorService } from '../passkeys_authentication/passkeys_authenticator_service';
import { PasskeysWeb } from '../passkeys_authentication/passkeys_web';
import { buildBackend } from '../shared/services/backend/backend_client';
import { Endpoints } from '../supabase_passkeys_api/endpoints';
import { SupabasePasskeysService } from '../supabase_passkeys_api/supabase_passkeys_service';
import { backendClientToken, deviceServicesToken } from './service_tokens';

/** What the account's state holders are made with; each use case made on first use. */
export interface AccountLayer {
  readonly authentication: AuthenticationUseCase;
  readonly registration: RegistrationUseCase;
  readonly accountManagement: AccountManagementUseCase;
  /** Whose activities the app reads: set on sign-in, cleared on sign-out. */
  readonly currentUser: { set(userId: string | null): void };
}

export interface AccountLayerOptions {
  /** The backend whose functions the layer calls; the build's unless given. */
  readonly backendUrl?: string;
}

/** The activity repositories' holder of the signed-in user's id, which only the account layer sets. */
function currentUserSetter(locator: ServiceLocator): AccountLayer['currentUser'] {
  const holder = locator.get(currentUserIdProviderToken) as Partial<AccountLayer['currentUser']>;
  if (typeof holder.set !== 'function') throw new StateError('The current user id provider cannot be set by the account layer');
  return holder as AccountLayer['currentUser'];
}

export function registerAccountLayer(locator: ServiceLocator, options: AccountLayerOptions = {}): AccountLayer {
  const device = () => locator.get(deviceServicesToken);
  const backend = () => locator.get(backendClientToken);
  const endpoints = () => new Endpoints(options.backendUrl ?? buildBackend.url);
  locator.registerLazySingleton(authSessionRepositoryToken, () => new AuthSessionRepositoryImpl(device().secureStore, backend()));
  locator.registerLazySingleton(passkeyRepositoryToken, () => {
    const relyingParty = buildSettings.passkeyRelyingPartyId;
    const authenticator = new PasskeysAuthenticatorService({
      service: new SupabasePasskeysService({ endpoints: endpoints(), backend: backend() }),
      platform: new PasskeysWeb(device().passkeyAuthenticator(), { id: relyingParty, name: relyingParty }),
    });
    return new PasskeyRepositoryImpl(authenticator);
  });
  locator.registerLazySingleton(AuthenticationRepositoryImpl, () => new AuthenticationRepositoryImpl(backend()));
  locator.registerLazySingleton(
    AccountManagementRepositoryImpl,
    () => new AccountManagementRepositoryImpl(backend(), { deleteAccountUrl: endpoints().deleteAccount }),
  );
  locator.registerLazySingleton(UserFilesRepositoryImpl, () => new UserFilesRepositoryImpl(backend(), device().imageScaler()));
  locator.registerLazySingleton(RegistrationRepositoryImpl, () => new RegistrationRepositoryImpl(backend()));
  locator.registerLazySingleton(
    AuthenticationUseCase,
    () =>
      new AuthenticationUseCase({
        authentication: locator.get(AuthenticationRepositoryImpl),
        sessions: locator.get(authSessionRepositoryToken),
        passkeys: locator.get(passkeyRepositoryToken),
      }),
  );
  locator.registerLazySingleton(
    RegistrationUseCase,
    () => new RegistrationUseCase({ registration: locator.get(RegistrationRepositoryImpl), passkeys: locator.get(passkeyRepositoryToken) }),
  );
  locator.registerLazySingleton(
    AccountManagementUseCase,
    () =>
      new AccountManagementUseCase({
        accounts: locator.get(AccountManagementRepositoryImpl),
        files: locator.get(UserFilesRepositoryImpl),
        authentication: locator.get(AuthenticationRepositoryImpl),
      }),
  );
  locator.registerLazySingleton(TourRepositoryImpl, () => new TourRepositoryImpl());
  locator.registerLazySingleton(LocationShareRepositoryImpl, () => new LocationShareRepositoryImpl());
  locator.registerLazySingleton(UserProfileRepositoryImpl, () => new UserProfileRepositoryImpl());
  locator.registerLazySingleton(SocialRepositoryImpl, () => new SocialRepositoryImpl());
  locator.registerLazySingleton(TourUsecase, () => new TourUsecase());
  locator.registerLazySingleton(LocationShareUsecase, () => new LocationShareUsecase());
  locator.registerLazySingleton(UserProfileUseCase, () => new UserProfileUseCase());
  locator.registerLazySingleton(UserFilesManagementUsecase, () => new UserFilesManagementUsecase());
  locator.registerLazySingleton(SocialUseCase, () => new SocialUseCase());
  return {
    get authentication() {
      return locator.get(AuthenticationUseCase);
    },
    get registration() {
      return locator.get(RegistrationUseCase);
    },
    get accountManagement() {
      return locator.get(AccountManagementUseCase);
    },
    get currentUser() {
      return currentUserSetter(locator);
    },
  };
}
