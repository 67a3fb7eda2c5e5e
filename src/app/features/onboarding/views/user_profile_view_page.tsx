/**
 * The signed-in user's profile: picture, name and location, the edit and settings buttons and the logout. When the
 * session ends the account navigator goes back to its first page.
 */
import './account_pages.css';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { ClearRecordedActivitiesEvent } from '../../activity';
import { RecordingBloc } from '../../activity_record';
import { GenericScaffold } from '../../shared';
import { AuthSessionBloc } from '../auth_session_bloc';
import { AuthenticationViewBloc } from '../authentication_view_bloc';
import { AuthResetEvent } from '../authentication_view_event';
import { AccountSpinner, fullName, ProfilePicture, useAccountPages, useStateListener } from './account_page_parts';
import { logoutFromPage } from './logout_button_action';
import { OnboardingButton } from './onboarding_button';
import { onboardingRoutes } from './onboarding_routes';
import { SettingsButton } from './settings_button';

/**
 * Shows the profile of the current session and reacts when that session ends. The session state
 * from AuthSessionBloc supplies the name, picture and location, with a spinner in their place
 * while there is no profile. The listener watches the same bloc for the step from existing to
 * nonExisting, then clears per-user state and unwinds the navigator. The logout button hands the
 * recording and session blocs to logoutFromPage and does no navigation of its own here.
 */
function UserProfileBody() {
  const navigator = useNavigator();
  const context = useViewContext();
  const { services } = useAccountPages();
  const authSession = useBloc(AuthSessionBloc);
  const authentication = useBloc(AuthenticationViewBloc);
  const recording = useBloc(RecordingBloc);
  const { session } = useBlocState(AuthSessionBloc);
  const sizes = useOptionalLayoutSizes();
  const side = (sizes?.getHorizontalPadding() ?? 0) + 16;

  // Tied to the change of status and not to the button, so a session that ends in some other way
  // is cleaned up too. A page that opens with no session does not trigger it, since the previous
  // status must be 'existing'.
  useStateListener(
    authSession,
    (prev, next) => prev.status === 'existing' && next.status === 'nonExisting',
    () => {
      services.activity().add(new ClearRecordedActivitiesEvent());
      authentication.add(new AuthResetEvent());
      // Compares by identity with the bottom route, so whatever lies above it is popped, including
      // this page if it is not the first.
      navigator.popUntil((route) => route === navigator.routes[0]);
    },
  );

  const profile = session?.userProfile ?? null;
  // Covers a missing session as well as a session without a profile. It has to stay below the
  // hooks, which React needs to run in the same order on each render.
  if (profile === null) return <AccountSpinner />;
  const name = fullName(profile);
  // Without layout sizes this is false, so the portrait layout is the fallback.
  const landscape = sizes?.sources.scaling.orientation === 'landscape';
  // In portrait the body is at least 85% of the map height, for example 680 for a height of 800,
  // and space-between pushes the logout button to the bottom. Landscape drops the minimum and ends
  // with a spacer of the bottom inset plus 80 instead.
  return (
    <div className="vl-account-page" style={{ minHeight: landscape ? undefined : (sizes?.mapHeight ?? 0) * 0.85, justifyContent: 'space-between' }} data-testid="user-profile-body">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div className="vl-account-row" style={{ justifyContent: 'flex-start', gap: 16, paddingInlineStart: side, marginTop: 16 }}>
          <ProfilePicture bytes={profile.profilePictureData} size={100} border="2px solid var(--vl-on-primary)" shadow="0 0 7px 0.5px #000" label={name} />
          <div>
            <h2 style={{ fontSize: 28, margin: 0 }} data-testid="profile-name">
              {name}
            </h2>
            <p style={{ fontSize: 14, fontWeight: 500, margin: 0 }}>{profile.location}</p>
          </div>
        </div>
        <OnboardingButton color="var(--vl-primary)" horizontalPadding={side} onTap={() => void navigator.pushNamed(onboardingRoutes.editUserProfilePage)} child={AppStrings.editProfile} testId="profile-edit" />
        <SettingsButton />
      </div>
      <OnboardingButton
        color="var(--vl-inverse-surface, var(--vl-on-surface))"
        textColor="var(--vl-surface)"
        horizontalPadding={landscape ? side : undefined}
        onTap={() => void runGuarded(() => logoutFromPage(context, { recording, authSession }))}
        child={AppStrings.logout}
        testId="profile-logout"
      />
      {landscape ? <div style={{ height: (sizes?.bottomPadding ?? 0) + 80 }} /> : null}
    </div>
  );
}

/**
 * Frames the body with the title. The scaffold's own bottom padding is turned off because the body
 * adds the inset itself in landscape, and the implied leading button is off as well.
 */
export function UserProfileViewPage() {
  return (
    <GenericScaffold
      title={<span style={{ fontSize: 'var(--vl-text-title-medium-size)' }}>{AppStrings.profile}</span>}
      automaticallyImplyLeading={false}
      applyBottomPadding={false}
      testId="user-profile-page"
    >
      <UserProfileBody />
    </GenericScaffold>
  );
}
