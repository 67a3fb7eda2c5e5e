/** The profile being edited, the picture chosen for it, the save's course and the account deletion's outcome. */
import { deepEquals } from '../../../lib/equatable';
import { valueState } from '../../../lib/value_state';
import type { SQLUserProfileEntity } from '../../../onboarding_domain/entities/sql_user_profile_entity';
import type { PickedFile } from '../../../platform/device/image_picker/image_picker';
import type { AvatarRefusal } from '../../../onboarding_domain/repositories/user_files_repository';

export interface AccountManagementStateInit {
  /** As edited; its picture is the avatar's PNG. */
  readonly userProfile: SQLUserProfileEntity | null;
  /** As it was when editing began; set only by `InitUserProfileEvent`. */
  readonly loadedProfile: SQLUserProfileEntity | null;
  readonly selectedAvatarPicture: PickedFile | null;
  /** The last save has finished, or met no connection. */
  readonly savedChanges: boolean;
  readonly isLoading: boolean;
  readonly deletedSuccesfully: boolean | null;
  /** Why the last picked file was not taken as the picture; null once one is taken. */
  readonly pictureRefusal: AvatarRefusal | null;
}

const fields = [
  'userProfile',
  'loadedProfile',
  'selectedAvatarPicture',
  'savedChanges',
  'isLoading',
  'deletedSuccesfully',
  'pictureRefusal',
] as const satisfies readonly (keyof AccountManagementStateInit)[];

export class AccountManagementState extends valueState<AccountManagementStateInit>(fields) {
  static initial(): AccountManagementState {
    return new AccountManagementState({
      userProfile: null,
      loadedProfile: null,
      selectedAvatarPicture: null,
      savedChanges: false,
      isLoading: false,
      deletedSuccesfully: null,
      pictureRefusal: null,
    });
  }

  /** The loaded profile is carried unchanged. */
  copyWith(patch: Partial<Omit<AccountManagementStateInit, 'loadedProfile'>> = {}): AccountManagementState {
    return new AccountManagementState(this.patched(patch));
  }

  /** A copy with the patch and no picture refusal. */
  copyWithNullRefusal(patch: Partial<Omit<AccountManagementStateInit, 'loadedProfile'>> = {}): AccountManagementState {
    return new AccountManagementState(this.patched(patch, ['pictureRefusal']));
  }

  copyWithNullDeleted(): AccountManagementState {
    return new AccountManagementState(this.patched({}, ['deletedSuccesfully']));
  }

  /** Something was changed, and a name is left. */
  get canSave(): boolean {
    const { userProfile, loadedProfile } = this;
    if (userProfile === null || loadedProfile === null || deepEquals(userProfile, loadedProfile)) return false;
    return userProfile.firstName.trim() !== '' || userProfile.lastName.trim() !== '';
  }
}
