/**
 * The second step of a sign-in by e-mailed code: the address it went to, six cells for the code, a button to verify
 * it and one to get a new code, and the outcome of each attempt.
 */
import './account_pages.css';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier, useValueListenable } from '../../../../lib/value_notifier';
import { useNavigator } from '../../../navigator/navigator_context';
import { FocusNode } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { AuthenticationFailTypeExtension } from '../../../utils/account_error_labels';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { GenericScaffold } from '../../shared';
import { AuthSessionBloc } from '../auth_session_bloc';
import { AuthSessionUpdatedEvent } from '../auth_session_event';
import { AuthenticationViewBloc } from '../authentication_view_bloc';
import { AuthenticationUpdateFailReasonEvent, AuthResetEvent, PerformAuthenticationEvent, ResendMagicLinkEvent, UpdateMagicLinkLoginCodeEvent } from '../authentication_view_event';
import { AccountErrorText, AccountSpinner, useStateListener } from './account_page_parts';
import { OnboardingButton } from './onboarding_button';
import { OnboardingButtonsGenericSize } from './onboarding_buttons_generic_size';
import { OnboardingPinCodeField, pinCodeLength } from './onboarding_pin_code_field';
import { onboardingRoutes } from './onboarding_routes';

/**
 * Turns the typed code into a sign-in attempt and follows its outcome. Each edit in the pin field
 * goes to AuthenticationViewBloc as an event, while the controller's value decides here whether
 * the verify button is enabled. A tap adds the 'otp' attempt; the bloc's status then drives the
 * spinner, the error text or, through the listener, the hand-over of the session and the
 * navigation away. The controller and focus node belong to the page and are only used here.
 */
function VerifyCodeBody({ controller, focusNode }: { readonly controller: ValueNotifier<string>; readonly focusNode: FocusNode }) {
  const navigator = useNavigator();
  const authentication = useBloc(AuthenticationViewBloc);
  const authSession = useBloc(AuthSessionBloc);
  const state = useBlocState(AuthenticationViewBloc);
  // Subscribes to the controller, so the button's enabled state follows each typed digit without
  // waiting for the bloc.
  const code = useValueListenable(controller);
  const sizes = useOptionalLayoutSizes();
  const isLoading = state.status === 'loading';
  // A complete code is not enough: while an attempt or another request is loading, the button
  // stays disabled.
  const canVerify = !isLoading && code.length === pinCodeLength;

  // Only the step from loading to success counts, so a page opened while the bloc already stands
  // at success does not navigate.
  useStateListener(
    authentication,
    (prev, next) => prev.status === 'loading' && next.status === 'success',
    (next) => {
      // Kept in a local before the reset is added, as the checks below still need it once the bloc
      // has been told to start over.
      const session = next.authSession;
      // The app-wide session is updated before any navigation, and a null session is passed on as
      // well.
      authSession.add(new AuthSessionUpdatedEvent(session));
      authentication.add(new AuthResetEvent());
      // A success without a session leaves the user on this page.
      if (session === null) return;
      // A session without a profile still has to register. That page replaces this one, so going
      // back from it does not return to a used code; with a profile, the navigator unwinds to its
      // first page.
      if (session.userProfile === null) void navigator.pushReplacementNamed(onboardingRoutes.registerPage);
      else navigator.popUntil((route) => navigator.routes[0] === route);
    },
  );

  // A failure wins over the resent notice: with both set, only the error text shows. A failure
  // without details leaves just the 60 pixel gap.
  const failed = state.status === 'failed';
  const landscape = sizes?.sources.scaling.orientation === 'landscape';
  return (
    <div className="vl-account-page" data-testid="verify-code-body">
      <div style={{ height: 30 }} />
      <h2 className="vl-account-page-centred" style={{ fontSize: 'var(--vl-text-title-medium-size)', margin: '0 32px' }}>
        {AppStrings.enterSixDigitCode}
      </h2>
      <div style={{ height: 10 }} />
      <p className="vl-account-page-centred" style={{ fontSize: 'var(--vl-text-body-medium-size)', color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' }} data-testid="verify-email">
        {state.email}
      </p>
      <div style={{ height: 20 }} />
      <OnboardingButtonsGenericSize
        hasHorizontalPadding
        child={
          <OnboardingPinCodeField
            controller={controller}
            focusNode={focusNode}
            label={AppStrings.verifyCode}
            onChanged={(text) => authentication.add(new UpdateMagicLinkLoginCodeEvent(text))}
            onCompleted={(text) => authentication.add(new UpdateMagicLinkLoginCodeEvent(text))}
          />
        }
      />
      <div style={{ height: 20 }} />
      <OnboardingButton
        color="var(--vl-primary)"
        isDisabled={!canVerify}
        onTap={() => {
          // Checks the live controller and bloc again, because canVerify dates from the last
          // render. A second tap that arrives after the status became loading, but before the
          // button is drawn disabled, adds no second attempt.
          if (controller.value.length === pinCodeLength && authentication.state.status !== 'loading') authentication.add(new PerformAuthenticationEvent('otp'));
        }}
        child={AppStrings.verifyCode}
        testId="verify-code"
      />
      <div style={{ height: 10 }} />
      <OnboardingButton
        color="var(--vl-surface)"
        textColor="var(--vl-on-surface)"
        isDisabled={isLoading}
        onTap={() => authentication.add(new ResendMagicLinkEvent())}
        child={AppStrings.getNewCode}
        testId="get-new-code"
      />
      {isLoading ? (
        <>
          <div style={{ height: 30 }} />
          <AccountSpinner />
        </>
      ) : null}
      {failed || state.hasResentLink ? <div style={{ height: 60 }} /> : null}
      {failed && state.failure !== null ? <AccountErrorText text={AuthenticationFailTypeExtension.toStringWithContext(state.failure.failType, state.failure.waitSeconds)} /> : null}
      {state.hasResentLink && !failed ? (
        <p className="vl-account-error" role="status" style={{ color: 'var(--vl-primary)' }}>
          {AppStrings.newCodeSent}
        </p>
      ) : null}
      {landscape ? <div style={{ height: (sizes?.bottomPadding ?? 0) + 80 }} /> : null}
    </div>
  );
}

/**
 * Owns the objects the body works with and supplies the frame around it.
 */
export function VerifyCodeViewPage() {
  const navigator = useNavigator();
  const authentication = useBloc(AuthenticationViewBloc);
  // The initializer function makes one notifier for the life of the page, so a rebuild keeps the
  // digits typed so far.
  const [controller] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => {
    // Sets the fail reason to null as the page opens, so that an error left from an earlier step
    // is not presented as the outcome of this code.
    authentication.add(new AuthenticationUpdateFailReasonEvent(null));
    // The page created the controller, so the page also disposes of it when it goes.
    return () => controller.dispose();
  }, [authentication, controller]);
  return (
    <GenericScaffold
      title={<span style={{ fontSize: 'var(--vl-text-title-medium-size)' }}>{AppStrings.verifyCode}</span>}
      onBack={() => navigator.pop()}
      applyBottomPadding={false}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      testId="verify-code-page"
    >
      <VerifyCodeBody controller={controller} focusNode={focusNode} />
    </GenericScaffold>
  );
}
