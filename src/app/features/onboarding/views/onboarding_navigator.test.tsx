// @vitest-environment jsdom
// The Settings tab's account navigator over the app layer on the engine stand-in and the account's holders over a
// backend stand-in of its own: its route table, and the buttons that wait for what they need or for a request that
// runs (a second tap starts no second ceremony or registration).
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationRepositoryImpl } from '../../../../coresdk_data/repositories_impl/localization_repository_impl';
import { deferred } from '../../../../lib/deferred';
import type { WebAuthnAuthenticator } from '../../../../passkeys_authentication/web_authn_authenticator';
import { ScriptedImagePicker } from '../../../../platform/device/image_picker/image_picker.scripted';
import { CustomRouteObserver } from '../../../navigator/custom_route_observer';
import { NavigatorKey } from '../../../navigator/navigator_key';
import { noSwipeCupertinoPageRoute, routeBuilder } from '../../../navigator/page_routes';
import { connectLocalization } from '../../../strings/app_strings';
import { uniqueEmail } from '../../../../../backend/testing/backend_harness';
import { accountStandInForEachTest, registerProfile, signInByCode } from '../../../testing/account_harness';
import type { AccountDeviceOptions } from '../../../testing/account_harness';
import { registerAppOverStandIn, renderPage, settleViews } from '../../../testing/app_harness';
import { PopupHost } from '../../shared';
import { UpdateLoginEmailValueEvent } from '../authentication_view_event';
import { RegisterLoadingEvent, UpdateRegisterFirstNameValueEvent, UpdateRegisterGenderValueEvent, UpdateRegisterLastNameValueEvent } from '../registration_view_event';
import type { AccountPagesServices } from './account_pages_services';
import { CreatePasskeysViewPage } from './create_passkeys_view_page';
import { AuthenticationViewPage } from './authentication_view_page';
import { OnboardingNavigator, onboardingRouteFactory } from './onboarding_navigator';
import { onboardingRoutes } from './onboarding_routes';

const stand = accountStandInForEachTest();

/**
 * Opens the Settings tab for one device and waits for its first page. The returned `nested` is the
 * tab's own navigator, on which the tests push pages by name, and `activity` is the very holder
 * the pages use, so a test can spy on it.
 */
async function openTab(options: AccountDeviceOptions = {}, signIn = false) {
  const { views } = await registerAppOverStandIn();
  connectLocalization(new LocalizationRepositoryImpl());
  const device = await stand.device(options);
  // Registers the profile before anything is rendered, so the tab finds the session in place at
  // its first render. The address comes from `uniqueEmail()`, not from a constant.
  if (signIn) await registerProfile(device, await signInByCode(stand, device, uniqueEmail()));
  // Taken once and returned from the service below, so that the pages and the test hold the same
  // object.
  const activity = views.holders.activity();
  const services: AccountPagesServices = {
    holders: async () => device.holders,
    activity: () => activity,
    imagePicker: () => new ScriptedImagePicker(),
    applyMapStyle: vi.fn(),
    // Throws instead of returning a dummy, so a test that strays into this service fails with a
    // message rather than going on with made-up preferences.
    routePreferences: () => {
      throw new Error('No route is rebuilt here');
    },
    SettingsPage: () => null,
  };
  const navigatorKey = new NavigatorKey();
  const page = renderPage(
    <>
      <OnboardingNavigator
        services={services}
        holders={device.holders}
        showMapTab={vi.fn()}
        navigatorKey={navigatorKey}
        routeObserver={new CustomRouteObserver()}
        tabIndex={() => 2}
        registerBack={() => () => {}}
      />
      <PopupHost />
    </>,
    { app: views },
  );
  // Waiting for the page also makes the `!` on the next line valid: OnboardingNavigator fills the
  // key in a layout effect, which has run by the time its page is found.
  await screen.findByTestId('authentication-page');
  return { ...page, device, activity, nested: navigatorKey.mounted! };
}

/**
 * Takes the last match in document order, since several mounted pages may carry the same test id.
 * With no match `getAllByTestId` throws, so a missing button cannot pass for an enabled one.
 */
const disabled = (testId: string) => (screen.getAllByTestId(testId).at(-1) as HTMLButtonElement).disabled;

describe('OnboardingNavigator', { timeout: 60_000 }, () => {
  // Calls the factory directly and looks at the element each route would build, so no page is
  // rendered and no bloc is needed.
  it('builds each route by its exact name, the sign-in page for any other, and the passkey page from its flag', () => {
    const factory = onboardingRouteFactory(() => null);
    const build = (name: string, args?: unknown) => factory({ name, arguments: args });
    // The last two names show that there is no prefix match and no trimming: a trailing slash is
    // enough to fall through to the default.
    for (const name of ['/', '/login_page', '/no_such_page', '/login_page/']) {
      expect((build(name).build() as ReactElement).type, name).toBe(AuthenticationViewPage);
    }
    // Only the boolean `true` sets the flag. The row with 'yes' guards this: a plain truthiness
    // test in the factory would turn it into true.
    for (const [args, popOnFinish] of [[undefined, false], [true, true], [false, false], ['yes', false]] as const) {
      const page = build(onboardingRoutes.createPasskeysPage, args).build() as ReactElement<{ popOnFinish: boolean; showBackButton: boolean }>;
      expect(page.type).toBe(CreatePasskeysViewPage);
      expect(page.props).toEqual({ popOnFinish, showBackButton: false });
    }
    // The expected transitions are read from sample routes made by the two helpers, so the test
    // checks which helper a page uses and does not break when a helper's timing is changed.
    const settings = { name: 'x' };
    const slide = noSwipeCupertinoPageRoute(null, settings).transition;
    const fade = routeBuilder(null, settings).transition;
    // Goes over every name in onboardingRoutes, so a name added there must also be given a
    // transition in the expected map below.
    const kinds = Object.fromEntries(Object.values(onboardingRoutes).map((name) => [name, build(name).transition]));
    expect(kinds).toEqual({
      [onboardingRoutes.loginPage]: fade,
      [onboardingRoutes.verifyCodePage]: fade,
      [onboardingRoutes.createPasskeysPage]: slide,
      [onboardingRoutes.registerPage]: slide,
      [onboardingRoutes.userProfilePage]: slide,
      [onboardingRoutes.editUserProfilePage]: fade,
      [onboardingRoutes.settingsView]: fade,
      [onboardingRoutes.aboutPage]: fade,
    });
    // The arguments stay on the route even where the page ignores them, as the register page does
    // with this 3.
    expect(build(onboardingRoutes.registerPage, 3).settings).toEqual({ name: onboardingRoutes.registerPage, arguments: 3 });
  });

  it('holds the e-mail button until there is an address, and both sign-in buttons while a passkey sign-in runs', async () => {
    // Holds the passkey request open until the test settles it. Typed `never`, it can only be
    // rejected, so this test has no path to a finished sign-in.
    const answer = deferred<never>();
    const authenticator: WebAuthnAuthenticator = {
      create: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      get: vi.fn(() => answer.promise),
      isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
    };
    const { device } = await openTab({ authenticator });
    const { authentication } = device.holders;
    // At the start the address is empty, which holds back the e-mail button only; a passkey
    // sign-in needs no address.
    expect(disabled('login-email')).toBe(true);
    expect(disabled('continue-passkey')).toBe(false);
    act(() => authentication.add(new UpdateLoginEmailValueEvent('ada@velmora.example')));
    await waitFor(() => expect(disabled('login-email')).toBe(false));

    fireEvent.click(screen.getByTestId('continue-passkey'));
    await waitFor(() => expect(authenticator.get).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(disabled('continue-passkey')).toBe(true));
    // The address is still filled in here, so it is the running passkey request that holds the
    // e-mail button.
    expect(disabled('login-email')).toBe(true);
    fireEvent.click(screen.getByTestId('continue-passkey'));
    // Gives a wrongly started second request time to show up; counting straight after the click
    // could pass too early.
    await settleViews();
    expect(authenticator.get).toHaveBeenCalledTimes(1);

    // NotAllowedError is what browsers report when the user cancels a passkey prompt or it times
    // out. After it the button has to come back, so the user can try again.
    answer.reject(new DOMException('no', 'NotAllowedError'));
    await waitFor(() => expect(disabled('continue-passkey')).toBe(false));
  });

  it('holds Register until both names and a gender are there, and while the registration runs; the passkey button while its request runs', async () => {
    const { device, nested } = await openTab();
    const { registration } = device.holders;
    // `void` drops the result of the push: a promise returned from the callback would turn `act`
    // into its asynchronous form, which has to be awaited.
    act(() => void nested.pushNamed(onboardingRoutes.registerPage));
    await screen.findByTestId('register-page');
    expect(disabled('register-button')).toBe(true);
    act(() => {
      registration.add(new UpdateRegisterFirstNameValueEvent('Ada'));
      registration.add(new UpdateRegisterLastNameValueEvent('Lovelace'));
    });
    // The button was disabled before the names were sent, so a `waitFor` would succeed at once and
    // prove nothing. Letting the views settle first shows that two names without a gender are not
    // enough.
    await settleViews();
    expect(disabled('register-button')).toBe(true);
    act(() => registration.add(new UpdateRegisterGenderValueEvent('female')));
    await waitFor(() => expect(disabled('register-button')).toBe(false));
    // Emptying one name must hold the button again, so the condition is judged anew on each change
    // and not just met once.
    act(() => registration.add(new UpdateRegisterFirstNameValueEvent('')));
    await waitFor(() => expect(disabled('register-button')).toBe(true));
    act(() => registration.add(new UpdateRegisterFirstNameValueEvent('Ada')));
    await waitFor(() => expect(disabled('register-button')).toBe(false));
    // Names and gender are complete at this point, so only the loading state can be what disables
    // the button.
    act(() => registration.add(new RegisterLoadingEvent()));
    await waitFor(() => expect(disabled('register-button')).toBe(true));

    // Nothing has ended the loading state set above, so the passkey page opens with its button
    // already held.
    act(() => void nested.pushNamed(onboardingRoutes.createPasskeysPage));
    await screen.findByTestId('create-passkeys-page');
    expect(disabled('create-passkey')).toBe(true);
  });

  it('shows the signed-in profile; its logout clears the activities, resets the sign-in and goes back to the first page', async () => {
    const { device, activity, nested } = await openTab({}, true);
    // The spy still passes calls through to the real holder. It is set after the tab has opened,
    // so events from the start-up are not counted.
    const cleared = vi.spyOn(activity, 'add');
    await screen.findByTestId('signed-in-card');
    expect(screen.getByTestId('signed-in-name').textContent).toBe('Ada Lovelace');
    act(() => void nested.pushNamed(onboardingRoutes.userProfilePage));
    await screen.findByTestId('user-profile-page');
    expect(screen.getByTestId('profile-name').textContent).toBe('Ada Lovelace');
    fireEvent.click(screen.getByTestId('profile-logout'));
    // Logging out is asynchronous, so the test waits for the session to end and then for the stack
    // to shrink to its first route before it reads the recorded events.
    await waitFor(() => expect(device.holders.authSession.state.status).toBe('nonExisting'));
    await waitFor(() => expect(nested.routes).toHaveLength(1));
    // Comparing the whole list demands exactly one event: a second clearing, or any other event
    // sent to this holder, fails the test.
    expect(cleared.mock.calls.map(([event]) => event.constructor.name)).toEqual(['ClearRecordedActivitiesEvent']);
    await waitFor(() => expect(screen.getAllByTestId('sign-in-card').length).toBeGreaterThan(0));
  });
});
