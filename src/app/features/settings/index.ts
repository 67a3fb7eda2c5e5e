export { SettingsBloc, type SettingsBlocDeps, type SettingsEngineSettings } from './settings_bloc';
export * from './settings_event';
export {
  DDriverBehaviorAnalysisType,
  SettingsState,
  defaultGeneralSettings,
  initialSettingsState,
  type SearchActions,
  type SettingsStateInit,
} from './settings_state';
export { selectTransportIconSettings, useTransportIconSettings } from './transport_icon_selector';
