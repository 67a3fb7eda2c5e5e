/** The one stored sign-in session, kept in the platform's secure key store and handed to the backend client. */
import { token } from '../../lib/service_locator';
import type { AuthSessionEntity } from '../entities/auth_session_entity';

export interface AuthSessionRepository {
  /** The stored record with the backend client's current tokens; null when none is stored. Rejects on a record that does not read. */
  getActiveSession(): Promise<AuthSessionEntity | null>;
  /** Replaces the stored record; a failure is logged, never thrown. */
  saveSession(session: AuthSessionEntity): Promise<void>;
  /** Fresh tokens from the backend, stored; on any failure the record given, and nothing stored. */
  refreshSession(session: AuthSessionEntity): Promise<AuthSessionEntity>;
  /** Makes the backend client adopt the record's tokens; false on any failure. */
  applySession(session: AuthSessionEntity): Promise<boolean>;
  /** Removes the stored record and signs the backend client out on this device. */
  deleteSession(): Promise<void>;
}

/** The secure key store's entry of the record: whether one is kept can be asked without the account layer's code. */
export const authSessionKey = 'authSession';

export const authSessionRepositoryToken = token<AuthSessionRepository>('AuthSessionRepository');
