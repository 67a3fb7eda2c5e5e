/** Passkey sign-in and creation, reported one step at a time to the caller's callback. */
import { token } from '../../lib/service_locator';
import type { AuthenticationStatus } from '../entities/authentication_status';
import type { RegistrationStatus } from '../entities/registration_status';

/** A passkey as the backend describes it; the backend describes none yet, so it has no fields. */
export type KeyInfoEntity = Readonly<Record<string, never>>;

export interface PasskeyRepository {
  /** Starts the sign-in and returns at once; `reason` is the text of the device's verification prompt where it has one. */
  authenticate(reason: string, onStatus: (status: AuthenticationStatus) => void): void;
  /** Starts the creation of a passkey for the signed-in user and returns at once. */
  register(userName: string, reason: string, onStatus: (status: RegistrationStatus) => void, userId: string): void;
  getKeysInfo(): Promise<KeyInfoEntity[] | null>;
}

export const passkeyRepositoryToken = token<PasskeyRepository>('PasskeyRepository');
