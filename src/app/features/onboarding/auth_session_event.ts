/** What the sign-in state is told: look for a stored session, a new session, refresh, sign out, an edited profile. */
import type { AuthSessionEntity } from '../../../onboarding_domain/entities/auth_session_entity';
import type { ProfileEdit } from '../../../onboarding_domain/entities/profile_edit';
import type { SQLUserProfileEntity } from '../../../onboarding_domain/entities/sql_user_profile_entity';
import type { SessionChange } from '../../../onboarding_domain/repositories/authentication_repository';

export abstract class AuthSessionEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** Look for a stored session (at start, and when the sign-in entry page first shows). */
export class CheckForSessionEvent extends AuthSessionEvent {}

export class AuthSessionUpdatedEvent extends AuthSessionEvent {
  constructor(readonly session: AuthSessionEntity | null) {
    super();
  }
}

export class RefreshSessionEvent extends AuthSessionEvent {}

export class LogoutEvent extends AuthSessionEvent {}

/** The profile's new values after a registration or an edit; first and last name always given. */
export class UpdateSessionInfoEvent extends AuthSessionEvent {
  constructor(readonly edit: ProfileEdit & { readonly firstName: string; readonly lastName: string }) {
    super();
  }

  /** Every value of the edited profile, as the edit-profile page hands them on after a save. */
  static ofProfile(profile: SQLUserProfileEntity): UpdateSessionInfoEvent {
    return new UpdateSessionInfoEvent({
      firstName: profile.firstName,
      lastName: profile.lastName,
      dateOfBirth: profile.dateOfBirth,
      gender: profile.genderType,
      pictureData: profile.profilePictureData,
      bio: profile.bio,
      weight: profile.weight,
      location: profile.location,
    });
  }
}

/** The backend client refreshed its tokens or signed itself out. */
export class BackendSessionChangedEvent extends AuthSessionEvent {
  constructor(readonly change: SessionChange) {
    super();
  }
}
