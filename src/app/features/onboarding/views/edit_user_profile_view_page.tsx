/**
 * Edits the signed-in user's profile: picture, names, location, a short text, weight, gender and birth date, saved
 * with one button. The page closes itself once the session holds the saved profile.
 */
import './account_pages.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { deepEquals } from '../../../../lib/equatable';
import { ValueNotifier } from '../../../../lib/value_notifier';
import { useNavigator } from '../../../navigator/navigator_context';
import { FocusNode } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { useActiveTheme } from '../../../theme/theme_listener';
import { pickImage } from '../../../utils/pick_image';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { GenericScaffold } from '../../shared';
import { AccountManagementBloc } from '../account_management_bloc';
import {
  InitUserProfileEvent,
  SaveChangesEvent,
  UpdateAvatarUrlEvent,
  UpdateBioEvent,
  UpdateBirthDateEvent,
  UpdateFirstNameEvent,
  UpdateGenderEvent,
  UpdateLastNameEvent,
  UpdateLocationEvent,
} from '../account_management_event';
import { AuthSessionBloc } from '../auth_session_bloc';
import { UpdateSessionInfoEvent } from '../auth_session_event';
import { RegistrationViewBloc } from '../registration_view_bloc';
import { GetAvailableGenders } from '../registration_view_event';
import { AccountErrorText, AccountSpinner, fullName, ProfilePicture, useAccountPages, useStateListener } from './account_page_parts';
import { avatarRefusalLabels } from './avatar_refusal_labels';
import { OnboardingTextField } from './onboarding_text_field';
import { nameMaxLength } from './register_view_page';
import { SelectDateItem } from './select_date_item';
import { SelectGenderItem } from './select_gender_item';
import { SetWeightItem } from './set_weight_item';

/** The stand-in's limits for the location and the text about the user. */
export const locationMaxLength = 200;
export const bioMaxLength = 1000;

/**
 * The position is the contract between four places: 0 first name, 1 last name, 2 location, 3 the
 * text about the user. The initial list in the page, the focus nodes and the index passed to
 * `field` all follow it, so a new or moved entry has to change in each of them together.
 */
type Fields = readonly [ValueNotifier<string>, ValueNotifier<string>, ValueNotifier<string>, ValueNotifier<string>];

/**
 * Draws the draft held by AccountManagementBloc and turns each edit into an event on it; nothing
 * is saved from here. The typed text lives twice, in the notifiers that drive the inputs and in
 * the bloc's profile, which is why the notifiers come in from the page while the picture, gender
 * and birth date are read straight from the profile.
 */
function EditForm({ fields, focus }: { readonly fields: Fields; readonly focus: readonly FocusNode[] }) {
  const { services } = useAccountPages();
  const accountManagement = useBloc(AccountManagementBloc);
  const state = useBlocState(AccountManagementBloc);
  // The list is filled in answer to the GetAvailableGenders event the page sends on mount, so this
  // form depends on the registration bloc although it registers nobody.
  const genders = useBlocState(RegistrationViewBloc).genders;
  const theme = useActiveTheme();
  const sizes = useOptionalLayoutSizes();
  const profile = state.userProfile;
  // Narrows the type for the code below; the page already shows a spinner while the profile is
  // null. The check stands after the hooks because React needs the same hooks to be called in
  // every render.
  if (profile === null) return null;
  // Without a layout context the side is 0 + 16 = 16; with a horizontal padding of 20 it is 36.
  const side = (sizes?.getHorizontalPadding() ?? 0) + 16;
  const light = theme.colorScheme.brightness === 'light';
  // A function that returns elements, not a component: a component declared in here would be a new
  // type on every render, and React would remount the input and lose its focus. The height follows
  // `lines`: the text about the user passes 3 and gets 100, the other three keep the default 1 and
  // get 50. Clearing sends an empty string through the same event, so the draft is emptied too.
  const field = (label: string, index: number, send: (text: string) => void, maxLength: number, lines = 1) => (
    <div style={{ height: lines > 1 ? 100 : 50 }}>
      <OnboardingTextField
        controller={fields[index]}
        focusNode={focus[index]}
        label={label}
        maxLines={lines}
        height={lines > 1 ? 100 : 50}
        capitalizeSentences
        maxLength={maxLength}
        onChanged={send}
        onClear={() => send('')}
      />
    </div>
  );
  const onPictureTap = () =>
    void pickImage(services.imagePicker(), (succeeded, file) => {
      // Both conditions are needed: a pick that fails or brings no file sends no event, and the
      // draft keeps its present picture.
      if (succeeded && file !== null) accountManagement.add(new UpdateAvatarUrlEvent(file));
    });
  return (
    <div className="vl-account-page" style={{ padding: `16px ${side}px`, gap: 10 }} data-testid="edit-profile-form">
      <div className="vl-account-row" style={{ gap: 16 }}>
        <button type="button" onClick={onPictureTap} style={{ border: 0, padding: 0, background: 'transparent', borderRadius: '50%', cursor: 'pointer' }} aria-label={AppStrings.editProfile} data-testid="edit-picture">
          <ProfilePicture
            bytes={profile.profilePictureData}
            size={100}
            border="2px solid var(--vl-on-primary)"
            shadow={light ? '0 0 5px var(--vl-on-surface-variant, var(--vl-on-surface))' : undefined}
            label={fullName(profile)}
            iconColor="var(--vl-primary)"
          />
        </button>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {field(AppStrings.firstName, 0, (text) => accountManagement.add(new UpdateFirstNameEvent(text)), nameMaxLength)}
          {field(AppStrings.lastName, 1, (text) => accountManagement.add(new UpdateLastNameEvent(text)), nameMaxLength)}
        </div>
      </div>
      {state.pictureRefusal === null ? null : <AccountErrorText text={avatarRefusalLabels[state.pictureRefusal]} />}
      <h3 className="vl-account-section-title">{AppStrings.about}</h3>
      {field(AppStrings.location, 2, (text) => accountManagement.add(new UpdateLocationEvent(text)), locationMaxLength)}
      {field(AppStrings.tellUsAboutYourself, 3, (text) => accountManagement.add(new UpdateBioEvent(text)), bioMaxLength, 3)}
      <h3 className="vl-account-section-title">{AppStrings.details}</h3>
      <SetWeightItem />
      <div style={{ height: 50 }}>
        <SelectGenderItem selectedGender={profile.genderType} genders={genders} onGenderSelected={(gender) => accountManagement.add(new UpdateGenderEvent(gender))} />
      </div>
      <SelectDateItem
        label={AppStrings.birthdate}
        backgroundColor="var(--vl-surface)"
        valueBackgroundColor={light ? undefined : 'var(--vl-on-surface-variant, var(--vl-on-surface))'}
        showBorder
        hasHorizontalPadding
        selectedDate={profile.dateOfBirth}
        lastDate={new Date()}
        height={50}
        onDateChanged={(date) => accountManagement.add(new UpdateBirthDateEvent(date))}
        testId="edit-birthdate"
      />
    </div>
  );
}

/**
 * Saving is a chain over two blocs. The button sends SaveChangesEvent, the finished save is copied
 * into the session by the first listener, and the changed session makes the second listener pop
 * the page. The page therefore never closes on the tap itself, and a save that does not reach
 * `savedChanges` leaves it open.
 */
export function EditUserProfileViewPage() {
  const navigator = useNavigator();
  const accountManagement = useBloc(AccountManagementBloc);
  const authSession = useBloc(AuthSessionBloc);
  const registration = useBloc(RegistrationViewBloc);
  const state = useBlocState(AccountManagementBloc);
  // The initializer runs for the first render only, so a later change of the session does not
  // overwrite what the user is typing. It reads the session, not the account bloc, because the
  // bloc gets its profile only from the effect below, after this render. A missing session or name
  // becomes an empty string.
  const [fields] = useState<Fields>(() => {
    const profile = authSession.state.session?.userProfile ?? null;
    return [
      new ValueNotifier(profile?.firstName ?? ''),
      new ValueNotifier(profile?.lastName ?? ''),
      new ValueNotifier(profile?.location ?? ''),
      new ValueNotifier(profile?.bio ?? ''),
    ];
  });
  const [focus] = useState(() => [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()]);
  useEffect(() => {
    // Starts the draft from the session's profile. With no session it passes null, and the page
    // stays on its spinner for as long as the bloc's profile is null.
    accountManagement.add(new InitUserProfileEvent(authSession.state.session?.userProfile ?? null));
    registration.add(new GetAvailableGenders());
    return () => fields.forEach((field) => field.dispose());
  }, [accountManagement, authSession, registration, fields]);

  // Fires on the step from not saved to saved, not on the state itself: false to true sends one
  // update, while a following true to true sends none. The null check in the condition is what
  // makes the `!` below valid.
  useStateListener(
    accountManagement,
    (prev, next) => !prev.savedChanges && next.savedChanges && next.userProfile !== null,
    (next) => authSession.add(UpdateSessionInfoEvent.ofProfile(next.userProfile!)),
  );
  // Compares by content, so a session state carrying an equal profile in a new object does not
  // close the page. A profile that turns null counts as a change.
  useStateListener(
    authSession,
    (prev, next) => !deepEquals(prev.session?.userProfile ?? null, next.session?.userProfile ?? null),
    () => navigator.pop(),
  );

  // Must stay below the hooks above, or the number of hooks would differ between the loading
  // render and the next one.
  if (state.userProfile === null) return <AccountSpinner />;
  // While a save runs the spinner takes the button's place, so there is nothing to tap twice. The
  // button is marked with `aria-disabled` only and still receives clicks, so the check of
  // `canSave` in its handler is what really holds back the event. The keys are needed because the
  // element is passed in an array.
  const save = state.isLoading ? (
    <IonSpinner key="saving" style={{ width: 20, height: 20, color: 'var(--vl-primary)' }} data-testid="saving" />
  ) : (
    <button
      key="save"
      type="button"
      className="vl-account-link"
      style={{ color: state.canSave ? 'var(--vl-primary)' : 'var(--vl-on-surface-variant, var(--vl-on-surface))', padding: '0 12px' }}
      aria-disabled={!state.canSave}
      onClick={() => state.canSave && accountManagement.add(new SaveChangesEvent())}
      data-testid="save-profile"
    >
      {AppStrings.save}
    </button>
  );
  return (
    <GenericScaffold
      title={<span style={{ fontSize: 'var(--vl-text-title-medium-size)' }}>{AppStrings.editProfile}</span>}
      automaticallyImplyLeading={!state.isLoading}
      onBack={() => navigator.pop()}
      actions={[save]}
      applyBottomPadding={false}
      testId="edit-profile-page"
    >
      <EditForm fields={fields} focus={focus} />
    </GenericScaffold>
  );
}
