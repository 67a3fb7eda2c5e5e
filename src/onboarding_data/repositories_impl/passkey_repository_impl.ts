/** Passkeys for the account layer: the passkey client's steps as sign-in and registration statuses. */
import { messageOf } from '../../lib/errors';
import {
  AuthenticationCanceled,
  AuthenticationFailed,
  AuthenticationInProgress,
  AuthenticationStarted,
  AuthenticationSuccesful,
} from '../../onboarding_domain/entities/authentication_status';
import type { AuthenticationStatus } from '../../onboarding_domain/entities/authentication_status';
import {
  InitialRegistrationStatus,
  RegistrationCanceledStatus,
  RegistrationFailedStatus,
  RegistrationLoadingStatus,
  RegistrationSuccesfulStatus,
} from '../../onboarding_domain/entities/registration_status';
import type { RegistrationStatus } from '../../onboarding_domain/entities/registration_status';
import { sampleUser } from '../../onboarding_domain/entities/sample_user';
import type { KeyInfoEntity, PasskeyRepository } from '../../onboarding_domain/repositories/passkey_repository';
import type { PasskeyAuthStatus } from '../../passkeys_authentication/passkey_auth_status';
import { PasskeyExtension } from '../../passkeys_authentication/passkey_conversions';
import type { PasskeysAuthenticatorService } from '../../passkeys_authentication/passkeys_authenticator_service';
import type { PasskeySession } from '../../passkeys_authentication/platform_types';
import { VLLogger } from '../../shared/services/vl_logger';

/** A sequence that throws (a caller's callback did) is logged, not left as an unhandled rejection. */
function logUnexpected(error: unknown): void {
  VLLogger.logError(`[PASSKEYS]: A passkey sequence failed: ${messageOf(error)}`);
}

function authenticationStatus(status: PasskeyAuthStatus, session: PasskeySession | undefined): AuthenticationStatus {
  switch (status) {
    case 'initial':
      return new AuthenticationStarted();
    case 'inProgress':
      return new AuthenticationInProgress();
    case 'success':
      // The real profile is fetched by the sign-in afterwards.
      if (session) return new AuthenticationSuccesful(PasskeyExtension.toAuthSessionEntity(session, sampleUser()));
      return new AuthenticationFailed('noPasskeyAccount');
    case 'failedNoAvailableLocal':
      return new AuthenticationFailed('noPasskeyDevice');
    case 'failedNoAvailableRemote':
      return new AuthenticationFailed('noPasskeyAccount');
    case 'canceled':
      return new AuthenticationCanceled();
    case 'failedNoVerification':
      return new AuthenticationFailed('noUserVerificationDevice');
  }
}

function registrationStatus(status: PasskeyAuthStatus): RegistrationStatus {
  switch (status) {
    case 'initial':
      return new InitialRegistrationStatus();
    case 'inProgress':
      return new RegistrationLoadingStatus();
    case 'success':
      return new RegistrationSuccesfulStatus();
    case 'canceled':
      return new RegistrationCanceledStatus();
    case 'failedNoAvailableLocal':
    case 'failedNoAvailableRemote':
    case 'failedNoVerification':
      return new RegistrationFailedStatus('other');
  }
}

export class PasskeyRepositoryImpl implements PasskeyRepository {
  constructor(private readonly authenticator: PasskeysAuthenticatorService) {}

  authenticate(reason: string, onStatus: (status: AuthenticationStatus) => void): void {
    this.authenticator
      .loginWithPasskey(reason, (status, session) => onStatus(authenticationStatus(status, session)))
      .catch(logUnexpected);
  }

  register(userName: string, reason: string, onStatus: (status: RegistrationStatus) => void, userId: string): void {
    this.authenticator
      .registerPasskey(userName, reason, (status) => onStatus(registrationStatus(status)), userId)
      .catch(logUnexpected);
  }

  async getKeysInfo(): Promise<KeyInfoEntity[] | null> {
    return [...(await this.authenticator.getKeysInfo())];
  }
}
