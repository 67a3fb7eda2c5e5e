/** A new account's profile row. */
import type { RegistrationStatus } from '../entities/registration_status';
import type { SQLGenderType } from '../../shared/services/activity_database/sql_types';

export interface NewProfile {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  /** None stores no birth date. */
  readonly dateOfBirth: Date | null;
  readonly gender: SQLGenderType;
}

export interface RegistrationRepository {
  /** Reports the progress and the outcome; never throws. */
  register(profile: NewProfile, onStatus: (status: RegistrationStatus) => void): Promise<void>;
}
