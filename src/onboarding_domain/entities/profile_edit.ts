/**
 * An edit of the profile, as the registration and the edit-profile page hand it on, and the one way a profile is
 * made from it, so that the session held while the app runs and the stored one carry the same profile.
 */
import { localIso8601 } from '../../coresdk_domain/settings/public_transport_settings';
import type { SQLGenderType } from '../../shared/services/activity_database/sql_types';
import { SQLUserProfileEntity } from './sql_user_profile_entity';

/** A value left out keeps the profile's own. */
export interface ProfileEdit {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly dateOfBirth?: Date | null;
  readonly gender?: SQLGenderType | null;
  /** The avatar as the backend keeps it: the PNG. */
  readonly pictureData?: Uint8Array | null;
  readonly bio?: string | null;
  readonly weight?: number | null;
  readonly location?: string | null;
}

/** The profile with the edit's values and `updatedAt` now; the user id and e-mail stay. */
export function editedProfile(base: SQLUserProfileEntity, edit: ProfileEdit, now: Date): SQLUserProfileEntity {
  return base.copyWith({
    firstName: edit.firstName,
    lastName: edit.lastName,
    dateOfBirth: edit.dateOfBirth,
    genderType: edit.gender,
    profilePictureData: edit.pictureData,
    bio: edit.bio,
    weight: edit.weight,
    location: edit.location,
    updatedAt: now,
  });
}

/** What a profile row holds before anything was edited: the registration writes a weight of 0. */
export function blankProfile(userId: string, email: string, now: Date): SQLUserProfileEntity {
  return new SQLUserProfileEntity({
    userId,
    firstName: '',
    lastName: '',
    email,
    dateOfBirth: null,
    genderType: 'other',
    profilePictureData: null,
    bio: '',
    weight: 0,
    location: '',
    updatedAt: now,
  });
}

/** The calendar date as the backend keeps a birth date: the local date's ISO 8601 text before its "T". */
export function backendDate(date: Date): string {
  return localIso8601(date.getTime()).slice(0, 10);
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

export function samePicture(a: SQLUserProfileEntity, b: SQLUserProfileEntity): boolean {
  return sameBytes(a.profilePictureData, b.profilePictureData);
}

/**
 * Whether the two hold the same values in the columns a profile sync writes. The time of the last change is the
 * backend's to set, and the e-mail is the account's, so neither counts.
 */
export function sameSyncedValues(a: SQLUserProfileEntity, b: SQLUserProfileEntity): boolean {
  const dateOf = (profile: SQLUserProfileEntity) => (profile.dateOfBirth === null ? null : backendDate(profile.dateOfBirth));
  return (
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.bio === b.bio &&
    a.location === b.location &&
    a.weight === b.weight &&
    a.genderType === b.genderType &&
    dateOf(a) === dateOf(b)
  );
}
