/**
 * The first page of the settings screen in the platform's look: a Material page with "Done", or an iOS sheet with
 * a large title and "Done" over a box of 85 % of the screen's height that holds the scrolling main list.
 */
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppStrings } from '../../../strings/app_strings';
import { MainSettingsList } from './main_settings_list';
import { SettingsPage } from './settings_config';
import { useSettingsScreen } from './settings_screen_context';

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

export function MaterialSettingsPage() {
  return (
    <SettingsPage backLabel={AppStrings.back} title={AppStrings.settings} automaticallyImplyLeading={false} trailingAction={<DoneButton />} testId="material-settings-page">
      <MainSettingsList />
    </SettingsPage>
  );
}

export function CupertinoSettingsPage() {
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
