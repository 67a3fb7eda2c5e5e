/**
 * The account layer's registrations: the session store, the passkey client and the use cases and repositories
 * reserved for features still to come. Made on first use, which comes after the backend client has started.
 */
import { buildSettings } from '../coresdk_domain/settings/build_settings';
import type { ServiceLocator } from '../lib/service_locator';
import { AuthSessionRepositoryImpl } from '../onboarding_data/repositories_impl/auth_session_repository_impl';
import { PasskeyRepositoryImpl } from '../onboarding_data/repositories_impl/passkey_repository_impl';
import {
  LocationShareRepositoryImpl,
  SocialRepositoryImpl,
  TourRepositoryImpl,
  UserProfileRepositoryImpl,
} from '../onboarding_data/repositories_impl/reserved_repositories';
import { authSessionRepositoryToken } from '../onboarding_domain/repositories/auth_session_repository';
import { passkeyRepositoryToken } from '../onboarding_domain/repositories/passkey_repository';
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

export function registerAccountDependencies(locator: ServiceLocator): void {
  const device = () => locator.get(deviceServicesToken);
  locator.registerLazySingleton(
    authSessionRepositoryToken,
    () => new AuthSessionRepositoryImpl(device().secureStore, locator.get(backendClientToken)),
  );
  locator.registerLazySingleton(passkeyRepositoryToken, () => {
    const relyingParty = buildSettings.passkeyRelyingPartyId;
    const authenticator = new PasskeysAuthenticatorService({
      service: new SupabasePasskeysService({ endpoints: new Endpoints(buildBackend.url), backend: locator.get(backendClientToken) }),
      platform: new PasskeysWeb(device().passkeyAuthenticator(), { id: relyingParty, name: relyingParty }),
    });
    return new PasskeyRepositoryImpl(authenticator);
  });
  locator.registerLazySingleton(TourRepositoryImpl, () => new TourRepositoryImpl());
  locator.registerLazySingleton(LocationShareRepositoryImpl, () => new LocationShareRepositoryImpl());
  locator.registerLazySingleton(UserProfileRepositoryImpl, () => new UserProfileRepositoryImpl());
  locator.registerLazySingleton(SocialRepositoryImpl, () => new SocialRepositoryImpl());
  locator.registerLazySingleton(TourUsecase, () => new TourUsecase());
  locator.registerLazySingleton(LocationShareUsecase, () => new LocationShareUsecase());
  locator.registerLazySingleton(UserProfileUseCase, () => new UserProfileUseCase());
  locator.registerLazySingleton(UserFilesManagementUsecase, () => new UserFilesManagementUsecase());
  locator.registerLazySingleton(SocialUseCase, () => new SocialUseCase());
}
