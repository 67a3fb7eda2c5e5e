/** The names of the account navigator's routes, and what the back action does on each while its tab is shown. */
export const onboardingRoutes = Object.freeze({
  loginPage: '/login_page',
  verifyCodePage: '/login_page/verify_code_page',
  createPasskeysPage: '/login_page/create_passkeys_page',
  registerPage: '/login_page/register_page',
  userProfilePage: '/login_page/user_profile_page',
  editUserProfilePage: '/login_page/user_profile_page/edit_user_profile_page',
  settingsView: '/settings_view',
  aboutPage: '/about_page',
});

/** The home tab that holds the account navigator. */
export const onboardingTabIndex = 2;

export interface OnboardingBackTargets {
  /** The home tab shown. */
  readonly tabIndex: number;
  /** The name of the route on top of the account navigator; "" for none. */
  readonly routeName: string;
  /** Pops the account navigator, when it is shown. */
  popOnboarding(): void;
  /** Shows the map tab. */
  showMapTab(): void;
}

export type OnboardingBackAction = 'none' | 'pop' | 'mapTab';

/** The back action while the account navigator is in the tree; the register page and the others keep their page. */
export function handleOnboardingBack(targets: OnboardingBackTargets): OnboardingBackAction {
  if (targets.tabIndex !== onboardingTabIndex) return 'none';
  const name = targets.routeName;
  if (name === onboardingRoutes.editUserProfilePage || name === onboardingRoutes.verifyCodePage) {
    targets.popOnboarding();
    return 'pop';
  }
  if (name === onboardingRoutes.userProfilePage || name === '/') {
    targets.showMapTab();
    return 'mapTab';
  }
  return 'none';
}
