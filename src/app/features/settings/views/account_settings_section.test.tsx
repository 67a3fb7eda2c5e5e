// @vitest-environment jsdom
// The main list's Account section over the app layer on the engine stand-in: shown only when the list is built while
// signed in; "Delete Account" closes the screen with the deletion request, which goes to the account's one handler;
// signed out meanwhile, either tile shows the not-signed-in dialog and changes nothing else.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { LocalizationRepositoryImpl } from '../../../../coresdk_data/repositories_impl/localization_repository_impl';
import { connectLocalization } from '../../../strings/app_strings';
import { registerAppOverStandIn, renderPage, settleViews } from '../../../testing/app_harness';
import { setAccountSettingsLink } from '../../../utils/account_settings_link';
import { PopupHost } from '../../shared';
import { SettingsViewPage } from './settings_view_page';

/**
 * Opens the settings screen with the given session status. The status is read through the link
 * object on every call, so a test can change it after the list has been built.
 */
async function openScreen(status: string) {
  const { views } = await registerAppOverStandIn();
  connectLocalization(new LocalizationRepositoryImpl());
  const link = { status, requestDeletion: vi.fn() };
  // The link is set outside the rendered page, so what setAccountSettingsLink returns is run when
  // the test finishes, keeping one test's link out of the next.
  onTestFinished(setAccountSettingsLink({ sessionStatus: () => link.status, requestDeletion: link.requestDeletion, Provider: ({ children }) => children }));
  const page = renderPage(
    <>
      <p>Home</p>
      <PopupHost />
    </>,
    { app: views, pages: { '/settings_view': () => <SettingsViewPage goToNavigationSettings={false} context={null} /> } },
  );
  // Stands for a screen that has not closed yet; the value the route is popped with replaces it.
  let result: unknown = 'open';
  // The push is not awaited, since its promise settles only when the screen closes.
  act(() => void page.navigator.pushNamed('/settings_view', { goToNavigationSettings: false }).then((value) => (result = value)));
  await settleViews();
  await screen.findByTestId('main-settings-list');
  // Handed out as a function because the result arrives later; a plain value would stay 'open' in
  // the caller.
  return { ...page, link, result: () => result };
}

describe('the Account section of the settings list', { timeout: 60_000 }, () => {
  it.each([
    ['nonExisting', false],
    ['failure', false],
    ['existing', true],
  ])('with the session %s is shown: %s', async (status, shown) => {
    // The status has to be set before opening, as it decides whether the section is built at all.
    await openScreen(status);
    expect(screen.queryByTestId('create-passkey-tile') !== null).toBe(shown);
    expect(screen.queryByTestId('delete-account-tile') !== null).toBe(shown);
  });

  it('closes the screen with the deletion request, which the account acts on once', async () => {
    const { navigator, link, result} = await openScreen('existing');
    fireEvent.click(screen.getByTestId('delete-account-tile'));
    await settleViews();
    // Only the home page is left, so the tap closed the whole settings screen and not just a page
    // within it.
    expect(navigator.routes).toHaveLength(1);
    expect(result()).toEqual({ deleteAccount: true });
    expect(link.requestDeletion).toHaveBeenCalledTimes(1);
  });

  it.each(['create-passkey-tile', 'delete-account-tile'])('signed out meanwhile, %s shows the not-signed-in dialog only', async (tile) => {
    const { navigator, link} = await openScreen('existing');
    // Signs out after the list was drawn with its tiles, so the tap itself has to check the
    // session again.
    link.status = 'nonExisting';
    fireEvent.click(screen.getByTestId(tile));
    await waitFor(() => expect(screen.getByText('You are not logged into your account.')).toBeTruthy());
    // Home and the settings screen are both still there: the tile neither closed the screen nor
    // pushed a route on this navigator.
    expect(navigator.routes).toHaveLength(2);
    expect(link.requestDeletion).not.toHaveBeenCalled();
    // Checked separately, because the settings screen has its own navigator, and a page opened
    // there would not show in the count above.
    expect(screen.queryByTestId('create-passkeys-page')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('You are not logged into your account.')).toBeNull());
  });
});
