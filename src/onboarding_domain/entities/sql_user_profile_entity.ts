/**
 * The account's profile, as a backend row and inside the stored session. The picture's member is
 * "profile_picture_url" both ways: in a backend row it holds the picture's address, which the profile fetch replaces
 * with the downloaded bytes before reading; here it holds the bytes, as a list of numbers.
 */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject, JsonValue } from '../../lib/json';
import { SQLGenderType } from '../../shared/services/activity_database/sql_types';
import { localIso8601 } from '../../coresdk_domain/settings/public_transport_settings';
import {
  jsonObjectOf,
  parseIsoDate,
  requiredInteger,
  requiredText,
  textOrEmpty,
  wrongKind,
} from './json_fields';

const record = 'SQLUserProfileEntity';

export interface SQLUserProfileFields {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly dateOfBirth: Date | null;
  readonly genderType: SQLGenderType;
  readonly profilePictureData: Uint8Array | null;
  readonly bio: string;
  readonly weight: number;
  readonly location: string;
  readonly updatedAt: Date;
}

/** What `copyWith` may change: every field but the user id; a field given as null or left out keeps its value. */
export type SQLUserProfilePatch = {
  readonly [K in Exclude<keyof SQLUserProfileFields, 'userId'>]?: SQLUserProfileFields[K] | null;
};

/** The directory the picture is written to: one file name, replaced on each write; its full path back. */
export interface PictureFileWriter {
  writeFile(name: string, bytes: Uint8Array): string;
}

export const profilePictureFileName = 'profile_picture';

export class SQLUserProfileEntity implements Equatable, SQLUserProfileFields {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly dateOfBirth: Date | null;
  readonly genderType: SQLGenderType;
  readonly profilePictureData: Uint8Array | null;
  readonly bio: string;
  readonly weight: number;
  readonly location: string;
  readonly updatedAt: Date;

  constructor(fields: SQLUserProfileFields) {
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.dateOfBirth = fields.dateOfBirth;
    this.genderType = fields.genderType;
    // Copied, so that the caller's array cannot change the record afterwards.
    this.profilePictureData = fields.profilePictureData === null ? null : Uint8Array.from(fields.profilePictureData);
    this.bio = fields.bio;
    this.weight = fields.weight;
    this.location = fields.location;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  /** Fails with `AccountRecordFormatException` on a required member of the wrong kind or an unreadable "updated_at". */
  static fromJson(value: unknown): SQLUserProfileEntity {
    const json = jsonObjectOf(record, value);
    const updatedText = requiredText(record, json, 'updated_at');
    const updatedAt = parseIsoDate(updatedText);
    if (updatedAt === undefined) throw wrongKind(record, 'updated_at', 'an ISO 8601 time', 'not one');
    return new SQLUserProfileEntity({
      userId: requiredText(record, json, 'user_id'),
      firstName: requiredText(record, json, 'first_name'),
      lastName: requiredText(record, json, 'last_name'),
      email: textOrEmpty(record, json, 'email'),
      dateOfBirth: readBirthDate(json.date_of_birth),
      genderType: SQLGenderType.fromValue(requiredInteger(record, json, 'gender_id')),
      profilePictureData: readPicture(json.profile_picture_url),
      bio: textOrEmpty(record, json, 'bio'),
      weight: typeof json.weight === 'number' && Number.isFinite(json.weight) ? json.weight : 0,
      location: textOrEmpty(record, json, 'location'),
      updatedAt,
    });
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      // Local wall-clock time, so that the day chosen stays the day whatever the zone it is read in.
      date_of_birth: this.dateOfBirth === null ? null : localIso8601(this.dateOfBirth.getTime()),
      gender_id: SQLGenderType.idOf(this.genderType),
      profile_picture_url: this.profilePictureData === null ? null : Array.from(this.profilePictureData),
      bio: this.bio,
      weight: this.weight,
      location: this.location,
      updated_at: this.updatedAt.toISOString(),
    };
  }

  copyWith(patch: SQLUserProfilePatch = {}): SQLUserProfileEntity {
    return new SQLUserProfileEntity({
      userId: this.userId,
      firstName: patch.firstName ?? this.firstName,
      lastName: patch.lastName ?? this.lastName,
      email: patch.email ?? this.email,
      dateOfBirth: patch.dateOfBirth ?? this.dateOfBirth,
      genderType: patch.genderType ?? this.genderType,
      profilePictureData: patch.profilePictureData ?? this.profilePictureData,
      bio: patch.bio ?? this.bio,
      weight: patch.weight ?? this.weight,
      location: patch.location ?? this.location,
      updatedAt: patch.updatedAt ?? this.updatedAt,
    });
  }

  /** Writes the picture to the file "profile_picture" (replacing an earlier one); its path, or null without writing. */
  profilePictureToFile(directory: PictureFileWriter): string | null {
    if (this.profilePictureData === null) return null;
    return directory.writeFile(profilePictureFileName, this.profilePictureData);
  }

  props(): readonly unknown[] {
    return [
      this.userId,
      this.firstName,
      this.lastName,
      this.email,
      this.dateOfBirth,
      this.genderType,
      this.profilePictureData,
      this.bio,
      this.weight,
      this.location,
      this.updatedAt,
    ];
  }

  /** Names, address and picture stay out of logs and error texts. */
  toString(): string {
    const picture = this.profilePictureData === null ? 'none' : `${this.profilePictureData.length} bytes`;
    return `${record}(userId: ${this.userId}, picture: ${picture})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/** Absent, null, empty or unreadable text: no birth date. */
function readBirthDate(value: JsonValue | undefined): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  return parseIsoDate(value) ?? null;
}

function readPicture(value: JsonValue | undefined): Uint8Array | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item) && (item as number) >= 0 && (item as number) <= 255)) {
    throw wrongKind(record, 'profile_picture_url', 'a list of byte values or null', value);
  }
  return Uint8Array.from(value as number[]);
}
