/**
 * The profile's state holder: the edit-profile page's fields and picture, the save, the sync with the backend and
 * the account's deletion. A chosen picture becomes the avatar's PNG at once, so the edited profile holds what the
 * backend will store; a file that is no image, or too large, is refused and changes nothing.
 */
import { Bloc } from '../../../lib/bloc';
import { AccountManagementFailed } from '../../../onboarding_domain/entities/account_management_status';
import { AccountManagementFailType } from '../../../onboarding_domain/entities/fail_types';
import type { AccountManagementUseCase } from '../../../onboarding_domain/use_cases/account_management_use_case';
import { VLLogger } from '../../../shared/services/vl_logger';
import {
  DeleteAccountEvent,
  InitUserProfileEvent,
  SaveChangesEvent,
  SyncProfileInformationEvent,
  UpdateAvatarUrlEvent,
  UpdateBioEvent,
  UpdateBirthDateEvent,
  UpdateFirstNameEvent,
  UpdateGenderEvent,
  UpdateLastNameEvent,
  UpdateLoadingStatusEvent,
  UpdateLocationEvent,
  UpdateWeightEvent,
} from './account_management_event';
import type { AccountManagementEvent } from './account_management_event';
import { AccountManagementState } from './account_management_state';
import type { SQLUserProfilePatch } from '../../../onboarding_domain/entities/sql_user_profile_entity';

const tag = '[AVATAR][BLOC]: ';

export type AccountManagementBlocUseCase = Pick<
  AccountManagementUseCase,
  'avatarPicture' | 'updateAvatar' | 'updateProfileInformation' | 'syncProfileInformation' | 'deleteUserAccount'
>;

/**
 * Use-case failures arrive as values, which the handlers turn into state. Handlers that wait read
 * this.state again afterwards, because other events may have changed it in the meantime.
 */
export class AccountManagementBloc extends Bloc<AccountManagementEvent, AccountManagementState> {
  constructor({ useCase }: { readonly useCase: AccountManagementBlocUseCase }) {
    super(AccountManagementState.initial());

    // Builds a fresh state instead of copying, so a picture, refusal or outcome from an earlier
    // visit does not survive. The loadedProfile stays as it is while edits replace userProfile.
    this.on(InitUserProfileEvent, (event, emit) =>
      emit(
        new AccountManagementState({
          userProfile: event.profile,
          loadedProfile: event.profile,
          selectedAvatarPicture: null,
          savedChanges: false,
          isLoading: false,
          deletedSuccesfully: null,
          pictureRefusal: null,
        }),
      ),
    );

    // Changes only the patched fields: edit({ firstName: 'Grace' }) keeps the last name and the
    // picture. Without a profile it returns the current state, so the edit has no effect.
    const edit = (patch: SQLUserProfilePatch) => {
      const profile = this.state.userProfile;
      return profile ? this.state.copyWith({ userProfile: profile.copyWith(patch) }) : this.state;
    };
    this.on(UpdateFirstNameEvent, (event, emit) => emit(edit({ firstName: event.firstName })));
    this.on(UpdateLastNameEvent, (event, emit) => emit(edit({ lastName: event.lastName })));
    this.on(UpdateLocationEvent, (event, emit) => emit(edit({ location: event.location })));
    this.on(UpdateBioEvent, (event, emit) => emit(edit({ bio: event.bio })));
    this.on(UpdateWeightEvent, (event, emit) => emit(edit({ weight: event.weight })));
    this.on(UpdateGenderEvent, (event, emit) => emit(edit({ genderType: event.gender })));
    this.on(UpdateBirthDateEvent, (event, emit) => emit(edit({ dateOfBirth: event.birthDate })));

    this.on(UpdateAvatarUrlEvent, async ({ file }, emit) => {
      VLLogger.logInfo(`${tag}UpdateAvatarUrlEvent received, hasImage=true`);
      if (this.state.userProfile === null) {
        VLLogger.logError(`${tag}userProfile is null, cannot update avatar`);
        return;
      }
      VLLogger.logInfo(`${tag}Reading image bytes, size=${file.size} bytes`);
      const picture = await useCase.avatarPicture(file);
      // Left carries the reason of the refusal. Only that is put in the state; a picture chosen
      // earlier remains.
      if (picture.isLeft()) {
        VLLogger.logWarning(`${tag}The picture was refused: ${picture.value}`);
        emit(this.state.copyWith({ pictureRefusal: picture.value }));
        return;
      }
      // Read again after the wait: a name typed while the picture was being prepared would be lost
      // if the earlier profile were copied.
      const profile = this.state.userProfile;
      if (profile === null) return;
      // The file and its PNG go in together, since a save uploads only when both are present. The
      // reason of an earlier refusal is cleared in the same step.
      emit(this.state.copyWithNullRefusal({ selectedAvatarPicture: file, userProfile: profile.copyWith({ profilePictureData: picture.value.png }) }));
      VLLogger.logInfo(`${tag}State updated with new avatar picture`);
    });

    this.on(SaveChangesEvent, async (_event, emit) => {
      this.add(new UpdateLoadingStatusEvent(true));
      // A PNG alone does not mean a new picture, as a loaded profile may bring one. The selected
      // file is what tells, so saving only a name uploads nothing.
      const picked = this.state.selectedAvatarPicture !== null;
      VLLogger.logInfo(`${tag}SaveChangesEvent — hasSelectedAvatar=${picked}`);
      const png = this.state.userProfile?.profilePictureData ?? null;
      if (picked && png !== null) {
        VLLogger.logInfo(`${tag}Calling updateAvatar`);
        // The picture goes first. If the backend rejects it, the handler ends before the profile's
        // fields are sent.
        const avatar = await useCase.updateAvatar(png);
        if (avatar instanceof AccountManagementFailed) {
          VLLogger.logError(`${tag}updateAvatar failed: reason=${AccountManagementFailType.textOf(avatar.failType)}`);
          // A missing connection counts as saved and ends here without trying the profile update;
          // a later sync brings both to the backend. Any other failure just ends the loading, so
          // the user can try again.
          if (avatar.failType === 'noConnection') emit(this.state.copyWith({ savedChanges: true }));
          else this.add(new UpdateLoadingStatusEvent(false));
          return;
        }
        VLLogger.logInfo(`${tag}updateAvatar succeeded`);
      }
      // Taken after the upload, so the fields sent are those of the current state.
      const profile = this.state.userProfile;
      if (profile === null) {
        this.add(new UpdateLoadingStatusEvent(false));
        return;
      }
      const saved = await useCase.updateProfileInformation({
        firstName: profile.firstName,
        lastName: profile.lastName,
        location: profile.location,
        bio: profile.bio,
        weight: profile.weight,
        birthDate: profile.dateOfBirth,
        gender: profile.genderType,
      });
      // Same rule as for the picture: without a connection the save goes on to savedChanges, while
      // other failures stop it.
      if (saved instanceof AccountManagementFailed && saved.failType !== 'noConnection') {
        this.add(new UpdateLoadingStatusEvent(false));
        return;
      }
      // The loading stays on after a save; initialising the profile again switches it off.
      emit(this.state.copyWith({ savedChanges: true }));
    });

    // Emits nothing, whatever the result, so a caller that needs the end of a sync cannot learn it
    // from the state.
    this.on(SyncProfileInformationEvent, async (event) => {
      await useCase.syncProfileInformation(event.session);
    });

    this.on(DeleteAccountEvent, async (event, emit) => {
      // Clears the last outcome first. After one failure, a second goes false, null, false;
      // without the null, a listener waiting for the value to change would see no difference and
      // wait on.
      emit(this.state.copyWithNullDeleted());
      const status = await useCase.deleteUserAccount(event.userId, event.accessToken);
      emit(this.state.copyWith({ deletedSuccesfully: !(status instanceof AccountManagementFailed) }));
    });

    // The save handler adds this event itself, so its loading changes pass through the event queue
    // like the others.
    this.on(UpdateLoadingStatusEvent, (event, emit) => emit(this.state.copyWith({ isLoading: event.isLoading })));
  }
}
