/**
 * The account navigator's first page, "Preferences": one collapsible account card, the sign-in form while nobody is
 * signed in or a summary of the signed-in account, and the settings button under it.
 */
import './account_pages.css';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../lib/value_notifier';
import { AuthenticationFailed } from '../../../../onboarding_domain/entities/authentication_status';
import { useNavigator } from '../../../navigator/navigator_context';
import { FocusNode } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AuthenticationFailTypeExtension } from '../../../utils/account_error_labels';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { RecordingBloc } from '../../activity_record';
import { GenericScaffold, SmartAnimatedRotation, SmartAnimatedSize } from '../../shared';
import { AccountManagementBloc } from '../account_management_bloc';
import { SyncProfileInformationEvent } from '../account_management_event';
import { AuthSessionBloc } from '../auth_session_bloc';
import { AuthSessionUpdatedEvent, CheckForSessionEvent } from '../auth_session_event';
import { AuthenticationViewBloc } from '../authentication_view_bloc';
import {
  AuthenticationUpdateFailReasonEvent,
  AuthResetEvent,
  PerformAuthenticationEvent,
  SubmitEmailEvent,
  UpdateLoginEmailValueEvent,
} from '../authentication_view_event';
import type { AuthenticationViewState } from '../authentication_view_state';
import { showMessageDialog } from './account_dialogs';
import { AccountErrorText, AccountSpinner, fullName, ProfilePicture, useStateListener } from './account_page_parts';
import { AuthenticationUtils } from './authentication_utils';
import { logoutFromPage } from './logout_button_action';
import { OnboardingButton } from './onboarding_button';
import { OnboardingButtonsGenericSize } from './onboarding_buttons_generic_size';
import { onboardingRoutes } from './onboarding_routes';
import { OnboardingTextField } from './onboarding_text_field';
import { SettingsButton } from './settings_button';

/** The stand-in's limit for an address. */
export const emailMaxLength = 254;

/** The inline failure under the form; the passkey failures go to the dialog instead. */
export function signInErrorText(state: Pick<AuthenticationViewState, 'status' | 'failure' | 'isPasskeysMissing'>): string | null {
  // Three cases give null: any status other than failed, a failed status that carries no failure,
  // and missing passkeys, which AuthenticationBody announces in a dialog. The form draws no error
  // line on null, so a missing passkey is not reported twice.
  if (state.status !== 'failed' || state.failure === null || state.isPasskeysMissing) return null;
  return AuthenticationFailTypeExtension.toStringWithContext(state.failure.failType, state.failure.waitSeconds);
}

/** Rough heights of the card's fixed texts, for its smallest height. */
const textHeights = { title: 24, optionalSignIn: 18, errorText: 36 };

/**
 * Holds no state of its own: the card above it owns isExpanded and flips it in onToggle. The whole
 * header is one button, so a tap on the avatar, the titles or the chevron toggles the card alike.
 * The chevron is turned a quarter turn (90 degrees) one way when open and the other way when
 * closed.
 */
function Header({ isExpanded, onToggle, avatar }: { readonly isExpanded: boolean; readonly onToggle: () => void; readonly avatar?: React.ReactNode }) {
  return (
    <button type="button" className="vl-account-card__header" onClick={onToggle} aria-expanded={isExpanded} data-testid="account-card-header">
      {avatar}
      <span className="vl-account-card__titles">
        <span style={AuthenticationUtils.sectionTitleStyle}>{AppStrings.activitiesAccount}</span>
        <span style={AuthenticationUtils.optionalSignInTextStyle}>{AppStrings.optionalLoginDesc}</span>
      </span>
      <SmartAnimatedRotation turns={isExpanded ? -0.25 : 0.25}>{AppIcons.chevronRight({ size: 24, color: 'var(--vl-on-surface)' })}</SmartAnimatedRotation>
    </button>
  );
}

/**
 * AuthenticationBody creates and owns both objects and hands them down. That way the typed text
 * survives the collapse of the form or its replacement by the signed-in card, and the body's
 * listeners can clear or unfocus the field from outside.
 */
interface FieldProps {
  readonly emailController: ValueNotifier<string>;
  readonly emailFocusNode: FocusNode;
}

/**
 * The address lives in two places: the controller holds what the field shows, and each change is
 * also sent to the bloc as UpdateLoginEmailValueEvent. The login button looks at the bloc's copy,
 * so code that changes the controller alone leaves the button's state behind.
 */
function SignInForm({ emailController, emailFocusNode }: FieldProps) {
  const authentication = useBloc(AuthenticationViewBloc);
  const state = useBlocState(AuthenticationViewBloc);
  // Local to this card and open at first. When the section swaps cards this state is dropped, so a
  // form that comes back is expanded again.
  const [isExpanded, setExpanded] = useState(true);
  // While loading, both buttons are disabled and the spinner is drawn, which keeps a second
  // sign-in from being started by a tap.
  const isLoading = state.status === 'loading';
  const error = signInErrorText(state);
  // Applied only while collapsed, where it is 24 + 30 + 10 + 20 + 2 = 86 pixels. Expanded, the
  // card takes its height from its content, so the spinner and the error line make it grow by
  // themselves.
  const minHeight = AuthenticationUtils.accountSectionHeight(textHeights, error, isExpanded, isLoading);
  return (
    <div className="vl-account-card" style={{ padding: AuthenticationUtils.sectionPadding, minHeight: isExpanded ? undefined : minHeight }} data-testid="sign-in-card">
      <Header isExpanded={isExpanded} onToggle={() => setExpanded((value) => !value)} />
      <SmartAnimatedSize duration={350} curve="easeInOut">
        {isExpanded ? (
          <div className="vl-account-card__content">
            <OnboardingButtonsGenericSize
              hasHorizontalPadding={false}
              child={
                <OnboardingTextField
                  controller={emailController}
                  focusNode={emailFocusNode}
                  label={AppStrings.email}
                  maxLines={1}
                  height={50}
                  keyboardType="email"
                  autoComplete="email"
                  maxLength={emailMaxLength}
                  onChanged={(text) => authentication.add(new UpdateLoginEmailValueEvent(text))}
                  onClear={() => authentication.add(new UpdateLoginEmailValueEvent(''))}
                  testId="email-field"
                />
              }
            />
            <OnboardingButton
              color="var(--vl-primary)"
              horizontalPadding={0}
              isDisabled={isLoading || state.email === ''}
              onTap={() => authentication.add(new SubmitEmailEvent())}
              child={AppStrings.loginEmail}
              testId="login-email"
            />
            <div className="vl-account-separator" aria-hidden="true">
              <hr />
              {AppIcons.arrowUpAndDown({ size: 20, color: 'var(--vl-on-surface)' })}
              <hr />
            </div>
            <OnboardingButton
              color="var(--vl-inverse-surface, var(--vl-on-surface))"
              textColor="var(--vl-surface)"
              horizontalPadding={0}
              isDisabled={isLoading}
              onTap={() => authentication.add(new PerformAuthenticationEvent('passkeys', AppStrings.verifyIdentityUsePasskeys))}
              label={AppStrings.continuePasskey}
              child={
                <>
                  {AppIcons.personKey({ size: 25, color: 'var(--vl-surface)' })}
                  <span>{AppStrings.continuePasskey}</span>
                </>
              }
              testId="continue-passkey"
            />
            {isLoading ? <AccountSpinner /> : null}
            {error === null ? null : <AccountErrorText text={error} />}
          </div>
        ) : null}
      </SmartAnimatedSize>
    </div>
  );
}

/**
 * Draws the session held by AuthSessionBloc, not the result of the last sign-in attempt. Logout is
 * passed the recording bloc as well as the session bloc, and editing goes through the account
 * navigator.
 */
function SignedInCard() {
  const navigator = useNavigator();
  const context = useViewContext();
  const authSession = useBloc(AuthSessionBloc);
  const recording = useBloc(RecordingBloc);
  const session = useBlocState(AuthSessionBloc).session;
  const theme = useActiveTheme();
  const [isExpanded, setExpanded] = useState(true);
  // The fallback turns the undefined of a missing session into null, so one comparison covers both
  // no session and no profile.
  const profile = session?.userProfile ?? null;
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the session can become null while the card is still mounted.
  if (session === null || profile === null) return null;
  // Serves both as the heading and as the picture's label. Since fullName trims, an empty last
  // name leaves no trailing space.
  const name = fullName(profile);
  return (
    <div className="vl-account-card" style={{ padding: AuthenticationUtils.sectionPadding }} data-testid="signed-in-card">
      <Header
        isExpanded={isExpanded}
        onToggle={() => setExpanded((value) => !value)}
        avatar={<ProfilePicture bytes={profile.profilePictureData} size={50} border="1.5px solid var(--vl-outline-variant, #8989a5)" label={name} />}
      />
      <SmartAnimatedSize duration={250}>
        {isExpanded ? (
          <div className="vl-account-card__content">
            <hr style={{ border: 0, borderTop: '1px solid #8989a559', width: '100%', margin: 0 }} />
            <div className="vl-account-row">
              <span style={AuthenticationUtils.sectionTitleStyle} data-testid="signed-in-name">
                {name}
              </span>
              <button
                type="button"
                className="vl-account-link"
                style={{ color: 'var(--vl-error)' }}
                onClick={() => void runGuarded(() => logoutFromPage(context, { recording, authSession }))}
                data-testid="card-logout"
              >
                {AppIcons.logout({ size: 18, color: 'var(--vl-error)' })}
                {AppStrings.logout}
              </button>
            </div>
            <div className="vl-account-ellipsis" style={{ fontSize: 'var(--vl-text-body-small-size)' }}>
              <b>{`${AppStrings.email}  `}</b>
              <span data-testid="signed-in-email">{session.email}</span>
            </div>
            <OnboardingButton
              horizontalPadding={0}
              color={theme.colorScheme.brightness === 'light' ? AuthenticationUtils.lightButtonColor : AuthenticationUtils.darkButtonColor}
              textColor="var(--vl-on-surface)"
              onTap={() => void navigator.pushNamed(onboardingRoutes.editUserProfilePage)}
              label={AppStrings.editProfile}
              child={
                <>
                  {AppIcons.draw({ size: 18, color: 'var(--vl-on-surface)' })}
                  <span>{AppStrings.editProfile}</span>
                </>
              }
              testId="card-edit-profile"
            />
          </div>
        ) : null}
      </SmartAnimatedSize>
    </div>
  );
}

/**
 * An existing session alone is not enough for the signed-in card: without a profile, as when
 * registration is not finished, the sign-in form stays.
 */
function AuthenticationSection(props: FieldProps) {
  const { status, session } = useBlocState(AuthSessionBloc);
  const sizes = useOptionalLayoutSizes();
  // The same 16 pixels that contentTotalPadding counts on each side. With a horizontal padding of
  // 47 the margin is 63 pixels a side, 126 in total; without layout sizes it is 16.
  const side = (sizes?.getHorizontalPadding() ?? 0) + 16;
  return <div style={{ margin: `16px ${side}px` }}>{status === 'existing' && session?.userProfile ? <SignedInCard /> : <SignInForm {...props} />}</div>;
}

/**
 * Turns the sign-in bloc's state changes into dialogs, navigation and field updates. Its three
 * listeners watch the same stream but test the change from the previous state, so a redraw or a
 * repeated state does not repeat the effect.
 */
function AuthenticationBody() {
  const navigator = useNavigator();
  const context = useViewContext();
  const authentication = useBloc(AuthenticationViewBloc);
  const authSession = useBloc(AuthSessionBloc);
  const sizes = useOptionalLayoutSizes();
  // Created in a state initializer so that later renders keep the same notifier. One made directly
  // in the render would lose the typed text at each redraw.
  const [emailController] = useState(() => new ValueNotifier(''));
  const [emailFocusNode] = useState(() => new FocusNode());
  useEffect(() => () => emailController.dispose(), [emailController]);

  // Waits for the dialog to close before it sends the field's current text to the bloc again. The
  // mounted check comes first because the page can go while the dialog is open, and the controller
  // is disposed along with it.
  const showNoPasskeyAvailableDialog = async (failure: AuthenticationFailed) => {
    await showMessageDialog(context, AppStrings.passkeyNotAvailable, AuthenticationFailTypeExtension.toStringWithContext(failure.failType, failure.waitSeconds));
    if (context.mounted()) authentication.add(new UpdateLoginEmailValueEvent(emailController.value));
  };

  // Fires only as the flag turns from false to true in a failed state. Further emissions with the
  // flag still set open no second dialog.
  useStateListener(
    authentication,
    (prev, next) => !prev.isPasskeysMissing && next.isPasskeysMissing && next.status === 'failed',
    (next) => {
      // Without a failure object no dialog opens, since its text is built from the fail type and
      // the wait seconds.
      if (next.failure !== null) void runGuarded(() => showNoPasskeyAvailableDialog(next.failure!));
    },
  );
  // Only the step from success back to initial empties the field. A change from failed to initial
  // leaves the text, so the user can correct the address.
  useStateListener(
    authentication,
    (prev, next) => prev.status === 'success' && next.status === 'initial',
    () => (emailController.value = ''),
  );
  // Reacts once on entry into success; another emission that is still success is ignored. The
  // order of the branches matters: a sent code, then a passkey without a usable profile, then an
  // ordinary session.
  useStateListener(
    authentication,
    (prev, next) => prev.status !== 'success' && next.status === 'success',
    (next) => {
      // A sent code is not yet a sign-in, so this branch returns before any session is published.
      if (next.hasSentOtp) {
        emailFocusNode.unfocus();
        void navigator.pushNamed(onboardingRoutes.verifyCodePage).then(() => {
          // This listener accepts only a change into success, so the state has to leave success
          // before another sent code can open the verification page again.
          authentication.add(new AuthResetEvent());
          authentication.add(new UpdateLoginEmailValueEvent(''));
          // The controller is cleared together with the bloc's address above, so that the field
          // and the button agree.
          emailController.value = '';
        });
        return;
      }
      const session = next.authSession;
      // The loose comparison catches a null session and a null profile at once, and an empty
      // profile address counts as no account too. A passkey sign-in therefore never reaches the
      // registration step below.
      if (next.hasLoggedWithPasskey && (session?.userProfile == null || session.userProfile.email === '')) {
        // The attempt is reported as a failure to the same bloc, and the session is not passed on
        // to AuthSessionBloc.
        authentication.add(new AuthenticationUpdateFailReasonEvent(new AuthenticationFailed('noPasskeyAccount')));
        return;
      }
      if (session === null) return;
      // AuthenticationSection picks its card from AuthSessionBloc, so a successful sign-in changes
      // the page only through this event.
      authSession.add(new AuthSessionUpdatedEvent(session));
      // With a profile the user stays on this page; without one the registration page opens over
      // it.
      if (session.userProfile === null) void navigator.pushNamed(onboardingRoutes.registerPage);
    },
  );

  // Sets the empty space at the page's end: in landscape a bottom padding of 20 gives 20 + 80 =
  // 100 pixels, otherwise it is 16.
  const landscape = sizes?.sources.scaling.orientation === 'landscape';
  return (
    <div className="vl-account-page" data-testid="authentication-body">
      <AuthenticationSection emailController={emailController} emailFocusNode={emailFocusNode} />
      <SettingsButton />
      <div aria-hidden="true" style={{ height: landscape ? (sizes?.bottomPadding ?? 0) + 80 : 16 }} />
    </div>
  );
}

/** The sign-in page's frame. */
export function MaterialAuthenticationPage() {
  // The scaffold's bottom padding is off because the body ends with its own spacer.
  return (
    <GenericScaffold
      title={<h1 className="vl-account-title">Preferences</h1>}
      automaticallyImplyLeading={false}
      applyBottomPadding={false}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      testId="authentication-page"
    >
      <AuthenticationBody />
    </GenericScaffold>
  );
}

export function AuthenticationViewPage() {
  const authentication = useBloc(AuthenticationViewBloc);
  const authSession = useBloc(AuthSessionBloc);
  const accountManagement = useBloc(AccountManagementBloc);
  // Depends on the blocs alone, so it runs when the page is mounted and not on each redraw.
  useEffect(() => {
    authentication.add(new AuthResetEvent());
    authSession.add(new CheckForSessionEvent());
  }, [authentication, authSession]);
  // Syncs the profile only when a session appears where there was none. An update of an already
  // existing session does not match, nor does a new session without a profile, which has nothing
  // to sync yet.
  useStateListener(
    authSession,
    (prev, next) => prev.status === 'nonExisting' && next.status === 'existing' && next.session?.userProfile != null,
    (next) => accountManagement.add(new SyncProfileInformationEvent(next.session)),
  );
  return <MaterialAuthenticationPage />;
}
