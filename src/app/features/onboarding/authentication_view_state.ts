/** The sign-in page's state: the address and code typed, whether a code went out, and the outcome of the sign-in. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';
import type { AuthSessionEntity } from '../../../onboarding_domain/entities/auth_session_entity';
import type { AuthenticationFailed } from '../../../onboarding_domain/entities/authentication_status';

export const AuthenticationPageStatus = defineEnum('AuthenticationPageStatus', ['initial', 'loading', 'success', 'failed']);
export type AuthenticationPageStatus = EnumMember<typeof AuthenticationPageStatus>;

export interface AuthenticationViewStateInit {
  readonly status: AuthenticationPageStatus;
  readonly email: string;
  readonly emailCode: string;
  /** A code was sent for the current address. */
  readonly hasSentOtp: boolean;
  /** The last successful sign-in was by passkey. */
  readonly hasLoggedWithPasskey: boolean;
  /** Compared by identity. */
  readonly failure: AuthenticationFailed | null;
  /** The session of the last successful sign-in; without a profile, the account has yet to register. */
  readonly authSession: AuthSessionEntity | null;
  /** A new code was just sent on request. */
  readonly hasResentLink: boolean;
  /** The last passkey sign-in found no passkey, or no account for it. */
  readonly isPasskeysMissing: boolean;
}

const fields = [
  'status',
  'email',
  'emailCode',
  'hasSentOtp',
  'hasLoggedWithPasskey',
  'failure',
  'authSession',
  'hasResentLink',
  'isPasskeysMissing',
] as const satisfies readonly (keyof AuthenticationViewStateInit)[];

export class AuthenticationViewState extends valueState<AuthenticationViewStateInit>(fields) {
  static initial(): AuthenticationViewState {
    return new AuthenticationViewState({
      status: 'initial',
      email: '',
      emailCode: '',
      hasSentOtp: false,
      hasLoggedWithPasskey: false,
      failure: null,
      authSession: null,
      hasResentLink: false,
      isPasskeysMissing: false,
    });
  }

  copyWith(patch: Partial<AuthenticationViewStateInit> = {}): AuthenticationViewState {
    return new AuthenticationViewState(this.patched(patch));
  }

  copyWithNull(): AuthenticationViewState {
    return new AuthenticationViewState(this.patched({}, ['failure']));
  }
}
