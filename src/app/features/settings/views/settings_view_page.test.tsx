// @vitest-environment jsdom
// The settings screen over the app layer on the engine stand-in, pushed by name on the root navigator as the home
// page's Settings tab pushes it: the platform's first page, its own navigator (a page pushed and popped, a name it
// does not know), Done, the end of a navigation, the name of the route that hosts it, and the reset sheet.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationRepositoryImpl } from '../../../../coresdk_data/repositories_impl/localization_repository_impl';
import { connectLocalization } from '../../../strings/app_strings';
import { registerAppOverStandIn, renderPage, settleViews } from '../../../testing/app_harness';
import { UpdateAppStatusEvent } from '../../app';
import { PopupHost } from '../../shared';
import { UpdateNavigationSettingsEvent, UpdateTransferStatisticsEvent } from '../settings_event';
import { getCurrentSettingsRoute, settingsNavigatorKey, SettingsViewPage } from './settings_view_page';

async function openScreen() {
  const { views } = await registerAppOverStandIn();
  connectLocalization(new LocalizationRepositoryImpl());
  const settings = views.holders.settings();
  const added = vi.spyOn(settings, 'add');
  const page = renderPage(
    <>
      <p>Home</p>
      <PopupHost />
    </>,
    {
      app: views,
      pages: { '/settings_view': (args) => <SettingsViewPage goToNavigationSettings={args.goToNavigationSettings ?? false} context={args.context ?? null} /> },
    },
  );
  let result: unknown = 'open';
  act(() => void page.navigator.pushNamed('/settings_view', { goToNavigationSettings: false }).then((value) => (result = value)));
  await settleViews();
  await screen.findByTestId('main-settings-list');
  return { ...page, views, settings, added, result: () => result };
}

// Each test starts the whole app layer over the stand-in, which takes a while on a busy machine.
describe('SettingsViewPage', { timeout: 60_000 }, () => {
  it('opens on the main list in the Material look, asks for the transfer statistics and reports its hosting route', async () => {
    const { added } = await openScreen();
    expect(screen.getByTestId('material-settings-page')).toBeTruthy();
    expect(added.mock.calls.some(([event]) => event instanceof UpdateTransferStatisticsEvent)).toBe(true);
    expect(getCurrentSettingsRoute()).toBe('/settings_view');
    expect(screen.getByTestId('maps-tile').querySelector('.vl-settings-tile-title')?.textContent).toMatch(/^Maps \(\d+\.\d+\)$/);
    for (const title of ['Check for map update', 'Voices', 'Send Feedback', 'Reset to Defaults']) expect(screen.getByText(title)).toBeTruthy();
  });

  it('pushes a page of its own navigator over the list, and a name it does not know opens the main page again', async () => {
    await openScreen();
    const nested = settingsNavigatorKey.mounted!;
    act(() => void nested.pushNamed('/settings_view/no_such_page'));
    await settleViews();
    expect(nested.routes).toHaveLength(2);
    expect(screen.getAllByTestId('main-settings-list')).toHaveLength(2);
    act(() => void nested.pop());
    // The popped page fades out first.
    await waitFor(() => expect(screen.getAllByTestId('main-settings-list')).toHaveLength(1));
    // A page that suspends while its module arrives is drawn inside an awaited act.
    await act(async () => fireEvent.click(screen.getByTestId('voices-tile')));
    await settleViews();
    expect(nested.routes.map((route) => route.settings.name)).toEqual(['/', '/settings_view/content_store_page']);
    // The page's module arrives on its first use.
    await waitFor(
      async () => {
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(screen.getByTestId('content-store-page')).toBeTruthy();
      },
      { timeout: 15_000 },
    );
  }, 30_000);

  it('Done closes the whole screen without a result; the hosting route is gone with it', async () => {
    const { navigator, result } = await openScreen();
    fireEvent.click(screen.getByTestId('settings-done'));
    await settleViews();
    expect(navigator.routes).toHaveLength(1);
    expect(result()).toBeUndefined();
    expect(getCurrentSettingsRoute()).toBeNull();
  });

  it.each<[string, readonly ('navigation' | 'initializedMap' | 'routing')[], boolean]>([
    ['a navigation that ends', ['navigation', 'initializedMap'], true],
    ['a navigation that starts', ['initializedMap', 'navigation'], false],
    ['a route that is left', ['routing', 'initializedMap'], false],
  ])('%s closes the screen: %s', async (_case, statuses, closes) => {
    const { navigator, views } = await openScreen();
    for (const status of statuses) {
      views.holders.app().add(new UpdateAppStatusEvent(status));
      await settleViews();
    }
    expect(navigator.routes.length === 1).toBe(closes);
  });

  it('Reset to Defaults, confirmed, restores a changed setting; cancelled, changes nothing', async () => {
    const { settings } = await openScreen();
    settings.add(new UpdateNavigationSettingsEvent({ autoStart: 'whenMoving' }, false));
    await settleViews();
    fireEvent.click(screen.getByTestId('reset-tile'));
    await settleViews();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settleViews(10);
    expect(settings.state.generalSettings.navigation.autoStart).toBe('whenMoving');
    fireEvent.click(screen.getByTestId('reset-tile'));
    await settleViews();
    const rows = await screen.findAllByRole('button', { name: 'Reset to Defaults' });
    fireEvent.click(rows.at(-1)!);
    await waitFor(() => expect(settings.state.generalSettings.navigation.autoStart).toBe('off'));
  });
});
