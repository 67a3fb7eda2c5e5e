/**
 * Completes a new account: first and last name, birth date and gender, registered with the backend; then the
 * profile tab shows its first page again.
 */
import './account_pages.css';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../lib/value_notifier';
import { VLLogger } from '../../../../shared/services/vl_logger';
import { useNavigator } from '../../../navigator/navigator_context';
import type { Navigator } from '../../../navigator/navigator';
import { FocusNode } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { RegistrationFailTypeExtension } from '../../../utils/account_error_labels';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { GenericScaffold } from '../../shared';
import { AuthSessionBloc } from '../auth_session_bloc';
import { UpdateSessionInfoEvent } from '../auth_session_event';
import { AuthenticationViewBloc } from '../authentication_view_bloc';
import { RegistrationViewBloc } from '../registration_view_bloc';
import {
  GetAvailableGenders,
  PerformRegisterEvent,
  ResetRegisterEvent,
  UpdateRegisterBirthDateValueEvent,
  UpdateRegisterEmailValueEvent,
  UpdateRegisterFirstNameValueEvent,
  UpdateRegisterGenderValueEvent,
  UpdateRegisterLastNameValueEvent,
} from '../registration_view_event';
import type { RegistrationViewState } from '../registration_view_state';
import { AccountErrorText, AccountSpinner, useStateListener } from './account_page_parts';
import { OnboardingButton } from './onboarding_button';
import { OnboardingButtonsGenericSize } from './onboarding_buttons_generic_size';
import { OnboardingTextField } from './onboarding_text_field';
import { SelectDateItem } from './select_date_item';
import { SelectGenderItem } from './select_gender_item';

/** The stand-in's limit for a name. */
export const nameMaxLength = 100;

/** Register needs both names and a gender, and no registration under way. */
export function canRegister(state: Pick<RegistrationViewState, 'firstName' | 'lastName' | 'gender' | 'status'>): boolean {
  // The birth date is not part of the check, so a null one does not hold the button back. A failed
  // status passes, which lets the user press Register again after an error, while 'loading' blocks
  // a second request during the first.
  return state.firstName !== '' && state.lastName !== '' && state.gender !== null && state.status !== 'loading';
}

/**
 * Matches the bottom route by identity rather than by name, so it works whatever route the
 * navigator started with. Both ways out of the page use it: the body's listener for a finished
 * registration and the page's listener for a session that gains a profile.
 */
function popToFirst(navigator: Navigator): void {
  navigator.popUntil((route) => route === navigator.routes[0]);
}

/**
 * The tuple holds the first name's text, the last name's text, then their focus nodes in the same
 * order. The page creates and disposes them; the body just reads and passes them on, so it must
 * not dispose them itself.
 */
function RegisterBody({ names }: { readonly names: readonly [ValueNotifier<string>, ValueNotifier<string>, FocusNode, FocusNode] }) {
  const navigator = useNavigator();
  const registration = useBloc(RegistrationViewBloc);
  const authSession = useBloc(AuthSessionBloc);
  const state = useBlocState(RegistrationViewBloc);
  const sizes = useOptionalLayoutSizes();
  const [firstName, lastName, firstFocus, lastFocus] = names;
  // Without layout sizes in the context the side padding falls back to 0.
  const side = sizes?.getHorizontalPadding() ?? 0;

  useEffect(() => registration.add(new GetAvailableGenders()));

  // Reacts to the step from 'loading' to 'success', not to the success status itself, so a later
  // state change that is still 'success' does not update the session or pop again.
  useStateListener(
    registration,
    (prev, next) => prev.status === 'loading' && next.status === 'success',
    (next) => {
      // With no date chosen the session gets the current date, which is also what the date field
      // shows while birthDate is null.
      const birthDate = next.birthDate ?? new Date();
      // canRegister already asks for a gender before the button works, but the state's type still
      // allows null. This check narrows it for the event below; on null the session is left alone
      // and the page stays open.
      if (next.gender === null) {
        VLLogger.logError('The gender is null.');
        return;
      }
      // The session is told before the route goes. If this gives the session its first user
      // profile, the page's own listener may also reset the registration and pop; popping to the
      // first route twice ends on the same route.
      authSession.add(new UpdateSessionInfoEvent({ firstName: next.firstName, lastName: next.lastName, dateOfBirth: birthDate, gender: next.gender }));
      popToFirst(navigator);
    },
  );

  // The event carries just the session. The names, birth date and gender were already sent to the
  // registration bloc by the fields' update events, so a field that skipped its event would
  // register an old value.
  const onRegister = () => {
    // Read from the bloc at the moment of the tap, so a session that changed since the last render
    // is the one used.
    const session = authSession.state.session;
    // Without a session no event is added, so the registration status stays as it was.
    if (session === null) {
      VLLogger.logError('Session is null');
      return;
    }
    registration.add(new PerformRegisterEvent(session));
  };

  // A plain function called in the markup, not a component: a component type created here would be
  // new on every render, and React would remount the input and lose its focus while the user
  // types. onClear sends '' because the text field does not call onChanged when its clear button
  // empties it; without that the state would keep the old name and canRegister would still pass.
  const nameField = (label: string, controller: ValueNotifier<string>, focus: FocusNode, send: (text: string) => void, autoComplete: string) => (
    <OnboardingButtonsGenericSize
      hasHorizontalPadding
      child={
        <OnboardingTextField
          controller={controller}
          focusNode={focus}
          label={label}
          maxLines={1}
          height={50}
          capitalizeSentences
          hasHorizontalPadding
          maxLength={nameMaxLength}
          autoComplete={autoComplete}
          onChanged={send}
          onClear={() => send('')}
        />
      }
    />
  );
  // The scaffold is told not to apply bottom padding, so in landscape the body ends with its own
  // spacer: a bottomPadding of 20 gives 100 px.
  const landscape = sizes?.sources.scaling.orientation === 'landscape';
  // The typed text lives in the notifiers, while the button, date, gender, spinner and error
  // follow the bloc's state. The error needs both the 'failed' status and a reason, and the birth
  // date's picker is capped at the current moment.
  return (
    <div className="vl-account-page" data-testid="register-body">
      <div style={{ height: 30 }} />
      <h2 className="vl-account-page-centred" style={{ fontSize: 'var(--vl-text-title-medium-size)' }}>
        {AppStrings.tellWhoYouAre}
      </h2>
      <div style={{ height: 20 }} />
      {nameField(AppStrings.firstName, firstName, firstFocus, (text) => registration.add(new UpdateRegisterFirstNameValueEvent(text)), 'given-name')}
      <div style={{ height: 20 }} />
      {nameField(AppStrings.lastName, lastName, lastFocus, (text) => registration.add(new UpdateRegisterLastNameValueEvent(text)), 'family-name')}
      <div style={{ height: 30 }} />
      <div style={{ padding: `0 ${side}px` }}>
        <OnboardingButtonsGenericSize
          hasHorizontalPadding
          child={
            <SelectDateItem
              showBorder
              hasHorizontalPadding
              label={AppStrings.birthdate}
              selectedDate={state.birthDate}
              lastDate={new Date()}
              height={50}
              onDateChanged={(date) => registration.add(new UpdateRegisterBirthDateValueEvent(date))}
              testId="register-birthdate"
            />
          }
        />
      </div>
      <div style={{ height: 20 }} />
      <div style={{ padding: `0 ${side}px` }}>
        <OnboardingButtonsGenericSize
          hasHorizontalPadding
          child={<SelectGenderItem genders={state.genders} selectedGender={state.gender} onGenderSelected={(gender) => registration.add(new UpdateRegisterGenderValueEvent(gender))} />}
        />
      </div>
      <div style={{ height: 30 }} />
      <OnboardingButton color="var(--vl-primary)" isDisabled={!canRegister(state)} onTap={onRegister} child={AppStrings.register} testId="register-button" />
      {state.status === 'loading' ? (
        <>
          <div style={{ height: 30 }} />
          <AccountSpinner />
        </>
      ) : null}
      {state.status === 'failed' ? <div style={{ height: 20 }} /> : null}
      {state.status === 'failed' && state.failReason !== null ? <AccountErrorText text={RegistrationFailTypeExtension.toStringWithContext(state.failReason)} /> : null}
      {landscape ? <div style={{ height: (sizes?.bottomPadding ?? 0) + 80 }} /> : null}
    </div>
  );
}

/**
 * Owns the text and focus objects of the form and watches the session; the form itself and the
 * registration's result are left to RegisterBody.
 */
export function RegisterViewPage() {
  const navigator = useNavigator();
  const registration = useBloc(RegistrationViewBloc);
  const authentication = useBloc(AuthenticationViewBloc);
  const authSession = useBloc(AuthSessionBloc);
  // The initializer form keeps the same four objects across renders, so typed text survives a
  // redraw. "as const" makes the array the fixed tuple that RegisterBody takes.
  const [names] = useState(() => [new ValueNotifier(''), new ValueNotifier(''), new FocusNode(), new FocusNode()] as const);
  // The cleanup also runs when a dependency changes, so the fields rely on both blocs staying the
  // same instances while the page is mounted; otherwise the notifiers would be disposed while
  // still in use.
  useEffect(() => {
    // Takes the email as it is when the effect runs; a later change of it does not run the effect
    // again.
    registration.add(new UpdateRegisterEmailValueEvent(authentication.state.email));
    return () => {
      names[0].dispose();
      names[1].dispose();
    };
  }, [registration, authentication, names]);
  // Fires when the session goes from having no user profile, or from no session, to having one. A
  // change to a profile that was already there does not match.
  useStateListener(
    authSession,
    (prev, next) => (prev.session === null || prev.session.userProfile === null) && next.session !== null && next.session.userProfile !== null,
    () => {
      // The registration bloc comes from the context, not from this page, so leaving the page does
      // not by itself clear the entered values.
      registration.add(new ResetRegisterEvent());
      popToFirst(navigator);
    },
  );
  // No back button is offered, in line with handleOnboardingBack, which answers 'none' for the
  // register route; the two listeners are what lead away from here.
  return (
    <GenericScaffold
      title={<span style={{ fontSize: 'var(--vl-text-title-medium-size)' }}>{AppStrings.register}</span>}
      automaticallyImplyLeading={false}
      applyBottomPadding={false}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      testId="register-page"
    >
      <RegisterBody names={names} />
    </GenericScaffold>
  );
}
