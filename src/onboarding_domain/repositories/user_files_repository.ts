/** The avatar in the backend's storage, and the PNG it is kept as. */
import type { Either } from '../../lib/either';
import type { AccountManagementStatus } from '../entities/account_management_status';

/** A picked picture, before it was read. */
export interface PictureSource {
  /** In bytes. */
  readonly size: number;
  readAsBytes(): Promise<Uint8Array>;
}

export interface AvatarPng {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** What the avatar's address is without a signed-in session. */
export const invalidSessionUrl = 'Invalid session';

/** Why a picture cannot be the avatar. */
export type AvatarRefusal = 'notAnImage' | 'tooLarge';

export interface UserFilesRepository {
  /** The picture as the avatar is kept: a PNG 300 pixels wide. */
  avatarPicture(source: PictureSource): Promise<Either<AvatarRefusal, AvatarPng>>;
  /** The avatar's public address, or "Invalid session" without a session. */
  getAvatarStorageUrl(): Promise<string>;
  /** Stores the PNG as it is, in place of an earlier one. */
  uploadAvatar(png: Uint8Array): Promise<AccountManagementStatus>;
  deleteAvatar(): Promise<AccountManagementStatus>;
}
