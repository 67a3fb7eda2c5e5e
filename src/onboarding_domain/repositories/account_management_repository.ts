/** The profile row, the account's deletion and the passkey flag, at the backend. */
import type { AccountManagementStatus } from '../entities/account_management_status';
import type { SQLGenderType } from '../../shared/services/activity_database/sql_types';

/** The columns of the profile row an update writes; a value left out is not written. */
export interface ProfileColumns {
  readonly avatarUrl?: string;
  readonly bio?: string;
  readonly birthDate?: Date | null;
  readonly firstName?: string;
  readonly gender?: SQLGenderType;
  readonly lastName?: string;
  readonly location?: string;
  readonly weight?: number;
}

export interface AccountManagementRepository {
  updateProfileInformation(columns: ProfileColumns): Promise<AccountManagementStatus>;
  /** Clears the avatar's address in the profile row. */
  deleteAvatar(): Promise<AccountManagementStatus>;
  deleteUserAccount(userId: string, accessToken: string): Promise<AccountManagementStatus>;
  /** The server's flag; null without a session or on any failure. */
  checkForPasskeyRegistration(): Promise<boolean | null>;
  getAvailableGenders(): Promise<readonly SQLGenderType[]>;
}
