// What the browser's back does while the Settings tab's account navigator is in the tree, by tab and top route.
import { describe, expect, it, vi } from 'vitest';
import { handleOnboardingBack, onboardingRoutes } from './onboarding_routes';

/**
 * Makes fresh mocks for each press and returns the call counts beside the action, so a test sees
 * both what was reported and what was really done.
 */
function press(tabIndex: number, routeName: string) {
  const targets = { tabIndex, routeName, popOnboarding: vi.fn(), showMapTab: vi.fn() };
  const action = handleOnboardingBack(targets);
  return { action, popped: targets.popOnboarding.mock.calls.length, mapShown: targets.showMapTab.mock.calls.length };
}

describe('handleOnboardingBack', () => {
  // '/' and the login page's name build the same sign-in page, yet only '/' leads to the map tab:
  // the decision goes by name. The empty name matches no rule.
  it.each([
    [onboardingRoutes.verifyCodePage, 'pop'],
    [onboardingRoutes.editUserProfilePage, 'pop'],
    [onboardingRoutes.userProfilePage, 'mapTab'],
    ['/', 'mapTab'],
    [onboardingRoutes.registerPage, 'none'],
    [onboardingRoutes.createPasskeysPage, 'none'],
    [onboardingRoutes.settingsView, 'none'],
    [onboardingRoutes.loginPage, 'none'],
    ['', 'none'],
  ])('on the Settings tab, over %j: %s', (routeName, expected) => {
    // Index 2 stands for the Settings tab.
    const { action, popped, mapShown } = press(2, routeName);
    expect(action).toBe(expected);
    expect(popped).toBe(expected === 'pop' ? 1 : 0);
    expect(mapShown).toBe(expected === 'mapTab' ? 1 : 0);
  });

  // These names all cause an action on tab 2, so a result of 'none' here can only come from the
  // tab check.
  it.each([0, 1])('leaves the account navigator alone while tab %i is shown', (tab) => {
    for (const name of [onboardingRoutes.verifyCodePage, onboardingRoutes.userProfilePage, '/']) {
      expect(press(tab, name)).toEqual({ action: 'none', popped: 0, mapShown: 0 });
    }
  });
});
