/** What the sign-in pages ask of their state holder, and what the sign-in's progress reports to it. */
import type { AuthSessionEntity } from '../../../onboarding_domain/entities/auth_session_entity';
import type { AuthenticationFailed } from '../../../onboarding_domain/entities/authentication_status';
import type { AuthenticationType } from '../../../onboarding_domain/entities/authentication_type';

/**
 * Each event is a small immutable object whose class selects the handler in the bloc and whose
 * fields carry that handler's input. The pages' requests and the reports of a running sign-in
 * share this base, so both change the state by the same route. The bloc itself adds the loading,
 * success, cancel and failure events.
 */
export abstract class AuthenticationViewEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/**
 * Drops everything typed as well as the outcome; the bloc also adds it itself after a
 * missing-passkey failure.
 */
export class AuthResetEvent extends AuthenticationViewEvent {}

export class UpdateLoginEmailValueEvent extends AuthenticationViewEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** Send a code to the address typed. */
export class SubmitEmailEvent extends AuthenticationViewEvent {}

export class ResendMagicLinkEvent extends AuthenticationViewEvent {}

export class UpdateMagicLinkLoginCodeEvent extends AuthenticationViewEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class PerformAuthenticationEvent extends AuthenticationViewEvent {
  constructor(
    readonly type: AuthenticationType,
    /** The device's verification prompt, for a passkey. */
    readonly reason: string | null = null,
  ) {
    super();
  }
}

export class AuthenticationLoadingEvent extends AuthenticationViewEvent {}

export class AuthenticationSuccesfulEvent extends AuthenticationViewEvent {
  constructor(
    readonly session: AuthSessionEntity,
    readonly byPasskey: boolean,
  ) {
    super();
  }
}

/**
 * The type is needed because only a cancelled passkey sign-in clears isPasskeysMissing.
 */
export class AuthenticationCanceledEvent extends AuthenticationViewEvent {
  constructor(readonly type: AuthenticationType) {
    super();
  }
}

/**
 * Null means there is no failure: the handler then clears the stored one and sets the status to
 * 'initial'.
 */
export class AuthenticationUpdateFailReasonEvent extends AuthenticationViewEvent {
  constructor(readonly failure: AuthenticationFailed | null) {
    super();
  }
}
