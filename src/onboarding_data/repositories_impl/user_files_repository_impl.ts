/**
 * The avatar in the backend's storage bucket "profile-pictures", as "public/<user id>.png": one PNG 300 pixels wide,
 * made once from the chosen picture and stored as it is.
 */
import { left, right } from '../../lib/either';
import type { Either } from '../../lib/either';
import { messageOf } from '../../lib/errors';
import { AccountManagementFailed, AccountManagementSuccesful } from '../../onboarding_domain/entities/account_management_status';
import type { AccountManagementStatus } from '../../onboarding_domain/entities/account_management_status';
import { invalidSessionUrl } from '../../onboarding_domain/repositories/user_files_repository';
import type {
  AvatarPng,
  AvatarRefusal,
  PictureSource,
  UserFilesRepository,
} from '../../onboarding_domain/repositories/user_files_repository';
import type { ImageScaler } from '../../platform/device/image_scaler/image_scaler';
import type { BackendClient } from '../../shared/services/backend/backend_client';
import { VLLogger } from '../../shared/services/vl_logger';
import { isUnreachableStorage } from './backend_failures';

const tag = '[USER_FILES]: ';

export const avatarBucket = 'profile-pictures';
export const avatarWidth = 300;
/** Larger pictures are refused before they are read: a phone's photo is a few MB. */
export const maxPictureBytes = 20 * 1024 * 1024;

export function avatarObjectName(userId: string): string {
  return `public/${userId}.png`;
}

export class UserFilesRepositoryImpl implements UserFilesRepository {
  constructor(
    private readonly backend: Pick<BackendClient, 'auth' | 'storage'>,
    private readonly scaler: ImageScaler,
  ) {}

  async avatarPicture(source: PictureSource): Promise<Either<AvatarRefusal, AvatarPng>> {
    if (source.size > maxPictureBytes) return left('tooLarge');
    try {
      const bytes = await source.readAsBytes();
      if (bytes.length > maxPictureBytes) return left('tooLarge');
      const scaled = await this.scaler.toPngOfWidth(bytes, avatarWidth);
      VLLogger.logInfo(`${tag}Resized to ${scaled.width}×${scaled.height}, PNG ${scaled.png.length} bytes`);
      return right(scaled);
    } catch (error) {
      VLLogger.logWarning(`${tag}The picture cannot be the avatar: ${messageOf(error)}`);
      return left('notAnImage');
    }
  }

  async getAvatarStorageUrl(): Promise<string> {
    const userId = await this.userId();
    if (userId === null) return invalidSessionUrl;
    return this.backend.storage.from(avatarBucket).getPublicUrl(avatarObjectName(userId)).data.publicUrl;
  }

  async uploadAvatar(png: Uint8Array): Promise<AccountManagementStatus> {
    VLLogger.logInfo(`${tag}Starting avatar upload`);
    const userId = await this.userId();
    if (userId === null) {
      VLLogger.logError(`${tag}No active session for avatar upload`);
      return new AccountManagementFailed('other');
    }
    try {
      VLLogger.logInfo(`${tag}Uploading avatar for user: ${userId}`);
      const { error } = await this.backend.storage
        .from(avatarBucket)
        .upload(avatarObjectName(userId), png, { cacheControl: '3600', upsert: true, contentType: 'image/png' });
      if (error) throw error;
      VLLogger.logInfo(`${tag}Avatar uploaded successfully`);
      return new AccountManagementSuccesful();
    } catch (error) {
      VLLogger.logError(`${tag}Avatar upload failed: ${messageOf(error)}`);
      // Told apart like every other backend failure: a save without a connection counts as saved, and the sync
      // uploads the picture later.
      return new AccountManagementFailed(isUnreachableStorage(error) ? 'noConnection' : 'other');
    }
  }

  async deleteAvatar(): Promise<AccountManagementStatus> {
    const userId = await this.userId();
    if (userId === null) return new AccountManagementSuccesful();
    try {
      const { error } = await this.backend.storage.from(avatarBucket).remove([avatarObjectName(userId)]);
      if (error) throw error;
      return new AccountManagementSuccesful();
    } catch (error) {
      VLLogger.logError(`${tag}Avatar removal failed: ${messageOf(error)}`);
      return new AccountManagementFailed(isUnreachableStorage(error) ? 'noConnection' : 'other');
    }
  }

  private async userId(): Promise<string | null> {
    const { data } = await this.backend.auth.getSession();
    return data.session?.user.id ?? null;
  }
}
