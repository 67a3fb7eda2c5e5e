// @vitest-environment jsdom
// The style theme page on the settings screen's own navigator over the app layer on the engine stand-in: the
// automatic style, the chosen style's name under its tile, and the day and night tiles that open the styles' content
// page and close with it when it closes with true.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationRepositoryImpl } from '../../../../coresdk_data/repositories_impl/localization_repository_impl';
import { MapStyleConfiguration } from '../../../../coresdk_domain/settings/map_style_configuration';
import { connectLocalization } from '../../../strings/app_strings';
import { registerAppOverStandIn, renderPage, settleViews } from '../../../testing/app_harness';
import { StyleChangedEvent } from '../settings_event';
import { settingsNavigatorKey, SettingsViewPage } from '../views/settings_view_page';

const dayTerrain = new MapStyleConfiguration({ selectedStyleType: 'day', name: 'Day Terrain', withElevation: true });

async function openStyleThemePage(style: MapStyleConfiguration) {
  const { views } = await registerAppOverStandIn();
  connectLocalization(new LocalizationRepositoryImpl());
  const settings = views.holders.settings();
  settings.add(new StyleChangedEvent(style));
  const page = renderPage(<p>Home</p>, { app: views, pages: { '/settings_view': () => <SettingsViewPage goToNavigationSettings={false} context={null} /> } });
  act(() => void page.navigator.pushNamed('/settings_view', {}));
  await settleViews();
  const nested = settingsNavigatorKey.mounted!;
  let result: unknown = 'open';
  await act(async () => void nested.pushNamed('/settings_view/style_theme_page').then((value) => (result = value)));
  await waitFor(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('style-theme-page')).toBeTruthy();
  }, { timeout: 15_000 });
  return { settings, nested, result: () => result };
}

// Each test starts the whole app layer over the stand-in, which takes a while on a busy machine.
describe('StyleThemeViewPage', { timeout: 60_000 }, () => {
  it('"Automatic" while a day style is chosen stores auto with no name and no elevation, and closes with true', async () => {
    const { settings, nested, result } = await openStyleThemePage(dayTerrain);
    expect(screen.getByText('Day Terrain')).toBeTruthy();
    fireEvent.click(screen.getByTestId('style-auto'));
    await waitFor(() => expect(result()).toBe(true));
    expect(settings.state.styleSettings.props()).toEqual(['auto', '', false]);
    expect(nested.routes).toHaveLength(1);
  }, 30_000);

  it('"Automatic" while it is already chosen keeps the page open', async () => {
    const { nested, result } = await openStyleThemePage(MapStyleConfiguration.initial());
    fireEvent.click(screen.getByTestId('style-auto'));
    await settleViews(5);
    expect([result(), nested.routes.length]).toEqual(['open', 2]);
  }, 30_000);

  it.each(['day', 'night'] as const)('the %s tile opens the styles of its theme, and a style chosen there closes this page with true', async (theme) => {
    const { nested, result } = await openStyleThemePage(MapStyleConfiguration.initial());
    await act(async () => fireEvent.click(screen.getByTestId(`style-${theme}`)));
    await settleViews();
    expect(nested.currentRoute?.settings).toEqual({ name: '/settings_view/content_store_page', arguments: ['mapStyleHighRes', theme] });
    act(() => void nested.pop(true));
    await waitFor(() => expect(result()).toBe(true));
    expect(nested.routes).toHaveLength(1);
  }, 30_000);
});
