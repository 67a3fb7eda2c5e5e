/**
 * Offers a signed-in user a passkey on this device, from the settings screen (closing back to it) or from the account
 * navigator. A failure's OK closes the dialog alone.
 */
import './account_pages.css';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { VLLogger } from '../../../../shared/services/vl_logger';
import { useNavigator } from '../../../navigator/navigator_context';
import type { Navigator } from '../../../navigator/navigator';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { GenericScaffold } from '../../shared';
import type { AuthSessionEntity } from '../../../../onboarding_domain/entities/auth_session_entity';
import { AuthSessionBloc } from '../auth_session_bloc';
import { RegistrationViewBloc } from '../registration_view_bloc';
import { RegisterPasskeyEvent } from '../registration_view_event';
import { showMessageDialog } from './account_dialogs';
import { AccountSpinner, useStateListener } from './account_page_parts';
import { OnboardingButton } from './onboarding_button';
import { onboardingRoutes } from './onboarding_routes';

export interface CreatePasskeysViewPageProps {
  /** Close this page alone when done. */
  readonly popOnFinish: boolean;
  /**
   * Independent of popOnFinish: the back button pops this page whichever way finishing is set to
   * leave it.
   */
  readonly showBackButton: boolean;
}

/** The passkey's user name: the session's e-mail, else the profile's. */
export function passkeyUserName(session: Pick<AuthSessionEntity, 'email' | 'userProfile'>): string {
  // The session's address is compared with the empty string, not null. With an empty address and
  // no profile the result is an empty string, so callers get a string in each case.
  return session.email !== '' ? session.email : (session.userProfile?.email ?? '');
}

/** Where the page goes when it is done: closed, replaced by the registration, or back to the navigator's first page. */
export function leaveCreatePasskeysPage(navigator: Navigator, session: AuthSessionEntity | null, popOnFinish: boolean, sessionFirst: boolean): void {
  // With sessionFirst, as "Not now" passes it, a missing session is logged and the page stays,
  // even when popOnFinish is set. After a created passkey it is false, so the page can be popped
  // without a session.
  if (sessionFirst && session === null) return void VLLogger.logError('Session is null');
  if (popOnFinish) return void navigator.pop();
  // Reached without a session only when sessionFirst and popOnFinish are both false. The steps
  // below read the session's profile, so they need this check.
  if (session === null) return void VLLogger.logError('Session is null');
  // Replaces this page instead of covering it, so going back from the registration does not return
  // to the passkey offer.
  if (session.userProfile === null) return void navigator.pushReplacementNamed(onboardingRoutes.registerPage);
  // Compares route objects by identity with the bottom of the stack, so popping stops at the first
  // page and leaves it open.
  navigator.popUntil((route) => route === navigator.routes[0]);
}

/**
 * Draws from RegistrationViewBloc's status: a tap adds the event, loading disables the button and
 * shows the spinner, and success or failure comes back through the two listeners.
 */
export function CreatePasskeysViewPage({ popOnFinish, showBackButton }: CreatePasskeysViewPageProps) {
  const navigator = useNavigator();
  const context = useViewContext();
  const registration = useBloc(RegistrationViewBloc);
  const authSession = useBloc(AuthSessionBloc);
  const status = useBlocState(RegistrationViewBloc).status;
  const sizes = useOptionalLayoutSizes();
  const landscape = sizes?.sources.scaling.orientation === 'landscape';

  useStateListener(
    registration,
    (prev, next) => prev.status !== next.status && next.status === 'success',
    () =>
      void runGuarded(async () => {
        // Awaited so that the page is left only after the message is closed.
        await showMessageDialog(context, AppStrings.createPasskey, AppStrings.passkeySuccesfulyCreated);
        // The user may have left while the message was open; navigating then would act on another
        // page. The session is read here, not at render time, so the decision uses its latest
        // value.
        if (context.mounted()) leaveCreatePasskeysPage(navigator, authSession.state.session, popOnFinish, false);
      }),
  );
  // Only shows the message. The page stays, and as failed is not loading, the button can be tapped
  // again.
  useStateListener(
    registration,
    (prev, next) => prev.status !== next.status && next.status === 'failed',
    () => void runGuarded(() => showMessageDialog(context, AppStrings.createPasskey, AppStrings.passkeyCreationFailed)),
  );

  const onCreate = () => {
    const session = authSession.state.session;
    // Without a session there is no user name or id to register the passkey for, so the tap does
    // nothing.
    if (session === null) return;
    registration.add(new RegisterPasskeyEvent(passkeyUserName(session), session.userId, AppStrings.verifyIdentityCreatePasskey));
  };

  // In portrait the content is at least as high as the map area, such as 600 pixels for a
  // mapHeight of 600. A height of 0, which missing layout sizes also give, falls through to 100%.
  return (
    <GenericScaffold
      automaticallyImplyLeading={showBackButton}
      backLabel={AppStrings.settings}
      onBack={() => navigator.pop()}
      applyBottomPadding={false}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      testId="create-passkeys-page"
    >
      <div
        className="vl-account-page"
        style={{ minHeight: landscape ? '100%' : (sizes?.mapHeight ?? 0) || '100%', justifyContent: 'center', alignItems: 'stretch', gap: 20, padding: '24px 16px', boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>{AppIcons.personKey({ size: 75, color: 'var(--vl-on-surface)' })}</div>
        <h1 style={{ textAlign: 'center', fontSize: 'var(--vl-text-display-medium-size)', margin: 0 }}>{AppStrings.secureWithPass}</h1>
        <p style={{ textAlign: 'center', fontSize: 'var(--vl-text-title-medium-size)', margin: 0 }}>{AppStrings.passkeyOfferMore}</p>
        <OnboardingButton color="var(--vl-primary)" horizontalPadding={0} isDisabled={status === 'loading'} onTap={onCreate} child={AppStrings.createPasskey} testId="create-passkey" />
        <button
          type="button"
          className="vl-account-link"
          style={{ alignSelf: 'center', color: 'var(--vl-primary)', fontSize: 'var(--vl-text-title-medium-size)' }}
          onClick={() => leaveCreatePasskeysPage(navigator, authSession.state.session, popOnFinish, true)}
          data-testid="not-now"
        >
          {AppStrings.notNow}
        </button>
        {status === 'loading' ? <AccountSpinner /> : null}
      </div>
    </GenericScaffold>
  );
}
