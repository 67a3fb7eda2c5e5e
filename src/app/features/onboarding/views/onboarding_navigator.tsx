/**
 * The Settings tab's own navigator, on which every account page is pushed by name. Its first page is the sign-in
 * page; the browser's back acts on it by the rules of onboarding_routes while its tab is shown.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { MultiBlocProvider } from '../../../../lib/bloc/react';
import type { AnyBloc } from '../../../../lib/bloc';
import type { BlocProvision } from '../../../../lib/bloc/react';
import { detachedHistory } from '../../../navigator/detached_history';
import { Navigator } from '../../../navigator/navigator';
import type { PageRoute, RouteFactory, RouteSettings } from '../../../navigator/navigator';
import { useNavigator } from '../../../navigator/navigator_context';
import type { NavigatorKey } from '../../../navigator/navigator_key';
import { NavigatorView } from '../../../navigator/navigator_view';
import type { CustomRouteObserver } from '../../../navigator/custom_route_observer';
import { noSwipeCupertinoPageRoute, routeBuilder } from '../../../navigator/page_routes';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { AccountManagementBloc } from '../account_management_bloc';
import { deleteAccountAfterConfirmation } from '../account_actions';
import { setAccountSettingsLink } from '../../../utils/account_settings_link';
import { AuthSessionBloc } from '../auth_session_bloc';
import { AuthenticationViewBloc } from '../authentication_view_bloc';
import { RegistrationViewBloc } from '../registration_view_bloc';
import { showDeleteAccountConfirmation, showDeleteAccountResult } from './account_dialogs';
import { AccountPagesContext } from './account_page_parts';
import type { AccountPages } from './account_page_parts';
import type { AccountPageHolders, AccountPagesServices } from './account_pages_services';
import { AuthenticationViewPage } from './authentication_view_page';
import { CreatePasskeysViewPage } from './create_passkeys_view_page';
import { EditUserProfileViewPage } from './edit_user_profile_view_page';
import { handleOnboardingBack, onboardingRoutes } from './onboarding_routes';
import { RegisterViewPage } from './register_view_page';
import { UserProfileViewPage } from './user_profile_view_page';
import { VerifyCodeViewPage } from './verify_code_view_page';

/** The route table: names compared exactly; any other name, "/" included, is the sign-in page. */
export const onboardingRouteFactory = (SettingsPage: AccountPagesServices['SettingsPage']): RouteFactory => (settings: RouteSettings): PageRoute => {
  // Both helpers hand on `settings`, so the built route keeps its name and arguments. The
  // browser's back is decided by the name of the current route, so a route built without them
  // would not be recognised.
  const fade = (page: ReactNode) => routeBuilder(page, settings);
  const slide = (page: ReactNode) => noSwipeCupertinoPageRoute(page, settings);
  switch (settings.name) {
    case onboardingRoutes.verifyCodePage:
      return fade(<VerifyCodeViewPage />);
    case onboardingRoutes.createPasskeysPage:
      // Strict comparison, because route arguments are untyped: undefined or a string such as
      // 'yes' gives false, and the page pops on finish only for a real `true`.
      return slide(<CreatePasskeysViewPage popOnFinish={settings.arguments === true} showBackButton={false} />);
    case onboardingRoutes.registerPage:
      return slide(<RegisterViewPage />);
    case onboardingRoutes.userProfilePage:
      return slide(<UserProfileViewPage />);
    case onboardingRoutes.editUserProfilePage:
      return fade(<EditUserProfileViewPage />);
    case onboardingRoutes.settingsView:
      // The settings page arrives as a parameter through the services, so this module does not
      // import it.
      return fade(<SettingsPage goToNavigationSettings={false} context={null} />);
    // The login page's own name has no case and ends here as well.
    default:
      return fade(<AuthenticationViewPage />);
  }
};

export interface OnboardingNavigatorProps {
  readonly services: AccountPagesServices;
  readonly holders: AccountPageHolders;
  readonly showMapTab: () => void;
  readonly navigatorKey: NavigatorKey;
  readonly routeObserver: CustomRouteObserver;
  readonly tabIndex: () => number;
  /**
   * Takes the back handler and returns the function that removes it again.
   */
  readonly registerBack: (handler: () => void) => () => void;
}

/**
 * Ties one nested navigator to its surroundings: the key through which others reach it, the
 * observer that knows its current route, the back handler, and the link the settings screen uses.
 * Each of these is set up in an effect and undone by that effect's cleanup.
 */
export function OnboardingNavigator({ services, holders, showMapTab, navigatorKey, routeObserver, tabIndex, registerBack }: OnboardingNavigatorProps) {
  // Read above the NavigatorView, so this is the navigator around the tab and not the one created
  // below. Pages receive it as `rootNavigator` for what must open outside the tab.
  const rootNavigator = useNavigator();
  const context = useViewContext();
  // Kept in state so that re-rendering does not throw away the page stack. The route factory is
  // fixed at that moment too: a different SettingsPage in later props does not reach it.
  const [navigator] = useState(() => new Navigator({ onGenerateRoute: onboardingRouteFactory(services.SettingsPage), history: detachedHistory(), events: detachedHistory() }));
  const pages = useMemo<AccountPages>(() => ({ services, showMapTab, rootNavigator }), [services, showMapTab, rootNavigator]);
  // The holders already exist; `create` only hands them over. Memoised because the link effect
  // below depends on this array, and a new one per render would set the link again each time.
  const providers = useMemo(
    () =>
      [
        { type: AuthSessionBloc, create: () => holders.authSession },
        { type: AuthenticationViewBloc, create: () => holders.authentication },
        { type: RegistrationViewBloc, create: () => holders.registration },
        { type: AccountManagementBloc, create: () => holders.accountManagement },
      ] as readonly BlocProvision<AnyBloc>[],
    [holders],
  );

  // A layout effect, so the first route is attached before the browser paints. The navigator is
  // attached before it is published in the key and observed, and the cleanup stops the observer
  // before detaching.
  useLayoutEffect(() => {
    navigator.attach('/');
    navigatorKey.current = navigator;
    const stopObserving = routeObserver.observe(navigator);
    return () => {
      stopObserving();
      navigator.detach();
      // Clears the key only while it still holds this navigator; if another instance has stored
      // its own by then, that one must stay reachable.
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey, routeObserver]);

  // Tab and route name are read inside the handler, at the moment of the press. Reading them out
  // here would freeze the values of the render that registered it.
  useEffect(
    () =>
      registerBack(() =>
        handleOnboardingBack({
          tabIndex: tabIndex(),
          routeName: routeObserver.currentRouteName,
          // Goes through the key, so with no navigator mounted the call does nothing.
          popOnboarding: () => navigatorKey.mounted?.pop(),
          showMapTab,
        }),
      ),
    [registerBack, tabIndex, routeObserver, navigatorKey, showMapTab],
  );

  // The settings screen reaches the account through the link, wherever that screen was opened.
  useEffect(() => {
    // Gives a settings screen opened outside this tab the same pages context and the same holders
    // as the tab's own pages. It is created in the effect and not during render, since a new
    // component type each time would remount everything beneath it.
    const Provider = ({ children }: { readonly children?: ReactNode }) => (
      <AccountPagesContext value={pages}>
        <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>
      </AccountPagesContext>
    );
    return setAccountSettingsLink({
      // A function, so the caller gets the status at the time of asking, not the one from when the
      // link was set.
      sessionStatus: () => holders.authSession.state.status,
      requestDeletion: () =>
        void runGuarded(() =>
          deleteAccountAfterConfirmation({
            authSession: holders.authSession,
            accountManagement: holders.accountManagement,
            // Both dialogs use this component's view context, wherever the request for deletion
            // came from.
            confirm: () => showDeleteAccountConfirmation(context),
            showResult: (deleted) => showDeleteAccountResult(context, deleted),
          }),
        ),
      Provider,
    });
  }, [holders, context, pages, providers]);

  // The providers enclose the whole navigator view, so all pushed pages share one set of holders
  // and state carries over from page to page.
  return (
    <AccountPagesContext value={pages}>
      <MultiBlocProvider providers={providers}>
        <div className="vl-onboarding-navigator" data-testid="onboarding-navigator" style={{ position: 'relative', height: '100%' }}>
          <NavigatorView navigator={navigator} />
        </div>
      </MultiBlocProvider>
    </AccountPagesContext>
  );
}
