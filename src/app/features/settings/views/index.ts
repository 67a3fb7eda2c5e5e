// The settings screen and the views the settings pages share.
export { SettingsViewPage, getCurrentSettingsRoute, settingsNavigatorKey } from './settings_view_page';
export type { SettingsViewArguments, SettingsViewPageProps } from './settings_view_page';
export type { SettingsOpener } from './settings_screen_context';
