/** What the edit-profile page, the sign-in and the settings ask of the profile's state holder. */
import type { AuthSessionEntity } from '../../../onboarding_domain/entities/auth_session_entity';
import type { SQLUserProfileEntity } from '../../../onboarding_domain/entities/sql_user_profile_entity';
import type { PickedFile } from '../../../platform/device/image_picker/image_picker';
import type { SQLGenderType } from '../../../shared/services/activity_database/sql_types';

export abstract class AccountManagementEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** Editing begins with this profile; an earlier save's or deletion's outcome is dropped. */
export class InitUserProfileEvent extends AccountManagementEvent {
  constructor(readonly profile: SQLUserProfileEntity | null) {
    super();
  }
}

export class UpdateFirstNameEvent extends AccountManagementEvent {
  constructor(readonly firstName: string) {
    super();
  }
}

export class UpdateLastNameEvent extends AccountManagementEvent {
  constructor(readonly lastName: string) {
    super();
  }
}

export class UpdateLocationEvent extends AccountManagementEvent {
  constructor(readonly location: string) {
    super();
  }
}

export class UpdateBioEvent extends AccountManagementEvent {
  constructor(readonly bio: string) {
    super();
  }
}

export class UpdateWeightEvent extends AccountManagementEvent {
  constructor(readonly weight: number) {
    super();
  }
}

export class UpdateGenderEvent extends AccountManagementEvent {
  constructor(readonly gender: SQLGenderType) {
    super();
  }
}

export class UpdateBirthDateEvent extends AccountManagementEvent {
  constructor(readonly birthDate: Date) {
    super();
  }
}

/** A picture was chosen for the avatar. */
export class UpdateAvatarUrlEvent extends AccountManagementEvent {
  constructor(readonly file: PickedFile) {
    super();
  }
}

export class SaveChangesEvent extends AccountManagementEvent {}

/** Push the session's profile to the backend: after a sign-in, and when the connection returns. */
export class SyncProfileInformationEvent extends AccountManagementEvent {
  constructor(readonly session: AuthSessionEntity | null) {
    super();
  }
}

/** Delete the account, with the access token of its live session. */
export class DeleteAccountEvent extends AccountManagementEvent {
  constructor(
    readonly userId: string,
    readonly accessToken: string,
  ) {
    super();
  }
}

export class UpdateLoadingStatusEvent extends AccountManagementEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}
