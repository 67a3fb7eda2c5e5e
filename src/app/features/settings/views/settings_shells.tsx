/**
 * The first page of the settings screen in the platform's look: a Material page with "Done", or an iOS sheet with
 * a large title and "Done" over a box of 85 % of the screen's height that holds the scrolling main list.
 */
import { useEffect } from 'react';
import { lazyPage } from '../../../lazy_page';
import { useNavigator } from '../../../navigator/navigator_context';
import type { Navigator } from '../../../navigator/navigator';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppStrings } from '../../../strings/app_strings';
import { MainSettingsList } from './main_settings_list';
import { SettingsPage } from './settings_config';
import { navigationSettingsPageRoute } from './settings_route_names';
import { useSettingsScreen } from './settings_screen_context';

const NavigationSettingsPage = lazyPage<object>(() => import('../navigation_settings/navigation_settings_view_page')).Page;

export interface SettingsShellProps {
  /** The navigation settings page is pushed over the list once the list has been drawn. */
  readonly goToNavigationSettings?: boolean;
}

/** After the first frame: Material pushes the page by name; iOS pushes it without a transition. */
function useOpenNavigationSettings(open: boolean, withoutTransition: boolean): void {
  const nested = useNavigator();
  useEffect(() => {
    if (!open) return;
    const frame = requestAnimationFrame(() => pushNavigationSettings(nested, withoutTransition));
    return () => cancelAnimationFrame(frame);
  }, [nested, open, withoutTransition]);
}

function pushNavigationSettings(nested: Navigator, withoutTransition: boolean): void {
  if (!withoutTransition) {
    void nested.pushNamed(navigationSettingsPageRoute);
    return;
  }
  void nested.push({
    settings: { name: navigationSettingsPageRoute },
    transition: 'none',
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    build: () => <NavigationSettingsPage />,
  });
}

function DoneButton() {
  const screen = useSettingsScreen();
  const sizes = useOptionalLayoutSizes();
  const inset = sizes?.getHorizontalPadding() ?? 0;
  return (
    <button type="button" className="vl-settings-done" style={{ marginInline: inset }} onClick={() => screen.close()} data-testid="settings-done">
      {AppStrings.done}
    </button>
  );
}

export function MaterialSettingsPage({ goToNavigationSettings = false }: SettingsShellProps) {
  useOpenNavigationSettings(goToNavigationSettings, false);
  return (
    <SettingsPage backLabel={AppStrings.back} title={AppStrings.settings} automaticallyImplyLeading={false} trailingAction={<DoneButton />} testId="material-settings-page">
      <MainSettingsList />
    </SettingsPage>
  );
}

export function CupertinoSettingsPage({ goToNavigationSettings = false }: SettingsShellProps) {
  useOpenNavigationSettings(goToNavigationSettings, true);
  return (
    <div className="ion-page vl-cupertino-settings" data-testid="cupertino-settings-page">
      <header className="vl-cupertino-settings-bar">
        <h1>{AppStrings.settings}</h1>
        <span className="vl-settings-done-row">
          <DoneButton />
        </span>
      </header>
      <div className="vl-cupertino-settings-box">
        <MainSettingsList />
      </div>
    </div>
  );
}
