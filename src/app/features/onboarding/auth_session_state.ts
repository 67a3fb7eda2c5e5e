/** The app-wide sign-in state: whether a session is known, which one, and the last sign-out's failure. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';
import type { AuthSessionEntity } from '../../../onboarding_domain/entities/auth_session_entity';
import type { AuthenticationFailed } from '../../../onboarding_domain/entities/authentication_status';

export const AuthenticationSessionStatus = defineEnum('AuthenticationSessionStatus', ['nonExisting', 'existing', 'failure']);
export type AuthenticationSessionStatus = EnumMember<typeof AuthenticationSessionStatus>;

export interface AuthSessionStateInit {
  readonly status: AuthenticationSessionStatus;
  readonly session: AuthSessionEntity | null;
  /** The last sign-out's failure; compared by identity. */
  readonly failure: AuthenticationFailed | null;
}

export class AuthSessionState extends valueState<AuthSessionStateInit>(['session', 'status', 'failure']) {
  static initial(): AuthSessionState {
    return new AuthSessionState({ status: 'nonExisting', session: null, failure: null });
  }

  /** A value not given keeps the field: `session` and `failure` are cleared only by a new state. */
  copyWith(patch: Partial<AuthSessionStateInit> = {}): AuthSessionState {
    return new AuthSessionState(this.patched(patch));
  }

  /** The signed-in user while a session exists. */
  get signedInUserId(): string | null {
    return this.status === 'existing' ? (this.session?.userId ?? null) : null;
  }
}
