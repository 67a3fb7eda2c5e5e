/** What the registration and create-passkey pages ask of their state holder, and what the progress reports. */
import type { AuthSessionEntity } from '../../../onboarding_domain/entities/auth_session_entity';
import type { RegistrationFailType } from '../../../onboarding_domain/entities/fail_types';
import type { SQLGenderType } from '../../../shared/services/activity_database/sql_types';

/**
 * Each class is both a message and the key under which the holder registers its handler. Field
 * events carry one new value, the action events start work in the use cases, and the loading,
 * success and failure events are added by the holder as that work reports back. The form's values
 * travel in the state, so PerformRegisterEvent needs only the session.
 */
export abstract class RegistrationViewEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetAvailableGenders extends RegistrationViewEvent {}

export class UpdateRegisterEmailValueEvent extends RegistrationViewEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class UpdateRegisterFirstNameValueEvent extends RegistrationViewEvent {
  constructor(readonly firstName: string) {
    super();
  }
}

export class UpdateRegisterLastNameValueEvent extends RegistrationViewEvent {
  constructor(readonly lastName: string) {
    super();
  }
}

/**
 * Takes a Date, never null: a chosen date can be replaced, but only the reset takes it away.
 */
export class UpdateRegisterBirthDateValueEvent extends RegistrationViewEvent {
  constructor(readonly birthDate: Date) {
    super();
  }
}

/**
 * Required before registering, since PerformRegisterEvent is ignored while the gender is null.
 */
export class UpdateRegisterGenderValueEvent extends RegistrationViewEvent {
  constructor(readonly gender: SQLGenderType) {
    super();
  }
}

/**
 * Carries no value; the holder flips the current one, so two in a row cancel out.
 */
export class ToggleTermsAgreementEvent extends RegistrationViewEvent {}

/** Register the profile for the signed-in session. */
export class PerformRegisterEvent extends RegistrationViewEvent {
  constructor(readonly session: AuthSessionEntity) {
    super();
  }
}

export class RegisterLoadingEvent extends RegistrationViewEvent {}

export class RegisterSuccesfulEvent extends RegistrationViewEvent {}

/**
 * The fail type becomes the state's failReason, whether a registration or a passkey creation
 * failed.
 */
export class RegisterFailedEvent extends RegistrationViewEvent {
  constructor(readonly failType: RegistrationFailType) {
    super();
  }
}

/** Create a passkey for the signed-in user; the user name is the account's e-mail. */
export class RegisterPasskeyEvent extends RegistrationViewEvent {
  constructor(
    readonly userName: string,
    readonly userId: string,
    readonly reason: string,
  ) {
    super();
  }
}

export class ResetRegisterEvent extends RegistrationViewEvent {}
