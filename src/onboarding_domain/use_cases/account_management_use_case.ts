/**
 * The profile and its avatar at the backend, kept in step with the signed-in session's profile, and the account's
 * deletion. The avatar is kept as one PNG, made once when the picture is chosen: the session holds the same PNG the
 * backend stores, so a sync can tell whether the avatar changed by comparing bytes.
 */
import type { Either } from '../../lib/either';
import type { SQLGenderType } from '../../shared/services/activity_database/sql_types';
import { VLLogger } from '../../shared/services/vl_logger';
import { AccountManagementFailed, AccountManagementSuccesful } from '../entities/account_management_status';
import type { AccountManagementStatus } from '../entities/account_management_status';
import type { AuthSessionEntity } from '../entities/auth_session_entity';
import { AccountManagementFailType } from '../entities/fail_types';
import { samePicture, sameSyncedValues } from '../entities/profile_edit';
import type { AccountManagementRepository, ProfileColumns } from '../repositories/account_management_repository';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import { invalidSessionUrl } from '../repositories/user_files_repository';
import type { AvatarPng, AvatarRefusal, PictureSource, UserFilesRepository } from '../repositories/user_files_repository';

const tag = '[AVATAR]: ';

function reasonOf(status: AccountManagementStatus): string {
  return status instanceof AccountManagementFailed ? AccountManagementFailType.textOf(status.failType) : 'none';
}

export interface AccountManagementUseCaseDeps {
  readonly accounts: AccountManagementRepository;
  readonly files: UserFilesRepository;
  readonly authentication: Pick<AuthenticationRepository, 'getUserByJwt'>;
}

export class AccountManagementUseCase {
  private readonly accounts: AccountManagementRepository;
  private readonly files: UserFilesRepository;
  private readonly authentication: Pick<AuthenticationRepository, 'getUserByJwt'>;

  constructor(deps: AccountManagementUseCaseDeps) {
    this.accounts = deps.accounts;
    this.files = deps.files;
    this.authentication = deps.authentication;
  }

  /**
   * Pushes the session's profile to the backend: the avatar when its bytes differ (uploaded over the old one, or
   * removed when the session has none), then the row when its values differ. Nothing changes when both agree.
   */
  async syncProfileInformation(session: AuthSessionEntity | null): Promise<AccountManagementStatus> {
    if (session === null) return new AccountManagementFailed('other');
    const backend = await this.authentication.getUserByJwt(session.accessToken);
    if (backend === null) return new AccountManagementFailed('other');
    const own = session.userProfile;
    if (own === null) return new AccountManagementFailed('other');
    if (!samePicture(own, backend)) {
      // The upload replaces the stored picture: nothing is removed before a new one is in place.
      const avatar = own.profilePictureData === null ? await this.deleteAvatar() : await this.updateAvatar(own.profilePictureData);
      if (avatar instanceof AccountManagementFailed) VLLogger.logWarning(`${tag}The avatar was not synchronised: reason=${reasonOf(avatar)}`);
    }
    if (sameSyncedValues(own, backend)) return new AccountManagementSuccesful();
    return this.accounts.updateProfileInformation({
      bio: own.bio,
      birthDate: own.dateOfBirth,
      gender: own.genderType,
      weight: own.weight,
      firstName: own.firstName,
      lastName: own.lastName,
      location: own.location,
    });
  }

  updateProfileInformation(columns: ProfileColumns): Promise<AccountManagementStatus> {
    return this.accounts.updateProfileInformation(columns);
  }

  /** The picture as the avatar is kept, or why it cannot be one. */
  avatarPicture(source: PictureSource): Promise<Either<AvatarRefusal, AvatarPng>> {
    return this.files.avatarPicture(source);
  }

  /** Stores the avatar's PNG and records its address in the profile row; without one, nothing happens. */
  async updateAvatar(png: Uint8Array | null): Promise<AccountManagementStatus> {
    VLLogger.logInfo(`${tag}updateAvatar called, hasImage=${png !== null}`);
    if (png !== null) {
      VLLogger.logInfo(`${tag}Uploading avatar PNG of ${png.length} bytes`);
      const uploaded = await this.files.uploadAvatar(png);
      if (uploaded instanceof AccountManagementFailed) {
        VLLogger.logError(`${tag}uploadAvatar failed: reason=${reasonOf(uploaded)}`);
        return uploaded;
      }
      VLLogger.logInfo(`${tag}Upload succeeded, fetching public URL`);
      const url = await this.files.getAvatarStorageUrl();
      if (url === invalidSessionUrl) {
        VLLogger.logError(`${tag}getAvatarStorageUrl returned invalid session`);
        return new AccountManagementFailed('other');
      }
      VLLogger.logInfo(`${tag}Updating profile_picture_url in DB: ${url}`);
      const recorded = await this.accounts.updateProfileInformation({ avatarUrl: url });
      if (recorded instanceof AccountManagementFailed) {
        VLLogger.logError(`${tag}updateProfileInformation(avatarUrl) failed: reason=${reasonOf(recorded)}`);
        return recorded;
      }
      VLLogger.logInfo(`${tag}profile_picture_url updated successfully`);
    }
    VLLogger.logInfo(`${tag}updateAvatar completed successfully`);
    return new AccountManagementSuccesful();
  }

  /** Clears the avatar's address, then removes the picture. */
  async deleteAvatar(): Promise<AccountManagementStatus> {
    VLLogger.logInfo(`${tag}deleteAvatar called`);
    const cleared = await this.accounts.deleteAvatar();
    if (cleared instanceof AccountManagementFailed) {
      VLLogger.logError(`${tag}accountManagementRepository.deleteAvatar failed: reason=${reasonOf(cleared)}`);
      return cleared;
    }
    VLLogger.logInfo(`${tag}DB profile_picture_url cleared, deleting from storage`);
    const removed = await this.files.deleteAvatar();
    if (removed instanceof AccountManagementFailed) {
      VLLogger.logError(`${tag}userFilesRepository.deleteAvatar failed: reason=${reasonOf(removed)}`);
      return removed;
    }
    VLLogger.logInfo(`${tag}deleteAvatar completed successfully`);
    return new AccountManagementSuccesful();
  }

  deleteUserAccount(userId: string, accessToken: string): Promise<AccountManagementStatus> {
    return this.accounts.deleteUserAccount(userId, accessToken);
  }

  getAvailableGenders(): Promise<readonly SQLGenderType[]> {
    return this.accounts.getAvailableGenders();
  }

  /** Whether the backend says the user has a passkey; null when it cannot say. */
  hasRegisteredPasskey(): Promise<boolean | null> {
    return this.accounts.checkForPasskeyRegistration();
  }
}
