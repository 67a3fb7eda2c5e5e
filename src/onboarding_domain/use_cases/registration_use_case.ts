/** Registering a new account's profile, and creating a passkey for the signed-in user. */
import type { RegistrationStatus } from '../entities/registration_status';
import type { PasskeyRepository } from '../repositories/passkey_repository';
import type { NewProfile, RegistrationRepository } from '../repositories/registration_repository';

export interface RegistrationUseCaseDeps {
  readonly registration: RegistrationRepository;
  readonly passkeys: Pick<PasskeyRepository, 'register'>;
}

export class RegistrationUseCase {
  private readonly registration: RegistrationRepository;
  private readonly passkeys: Pick<PasskeyRepository, 'register'>;

  constructor(deps: RegistrationUseCaseDeps) {
    this.registration = deps.registration;
    this.passkeys = deps.passkeys;
  }

  register(profile: NewProfile, onStatus: (status: RegistrationStatus) => void): Promise<void> {
    return this.registration.register(profile, onStatus);
  }

  /** Starts the creation and returns; its course reaches `onStatus`. */
  registerPasskey(userName: string, reason: string, onStatus: (status: RegistrationStatus) => void, userId: string): void {
    this.passkeys.register(userName, reason, onStatus, userId);
  }
}
