export { ContentStoreBloc, picturePauseMs, type ContentStoreBlocDeps } from './content_store_bloc';
export * from './content_store_event';
export {
  ContentStoreState,
  ContentStoreViewItemController,
  CountryMapsGroup,
  initialContentStoreState,
  type ContentStoreItemRecord,
  type ContentStoreStateInit,
} from './content_store_state';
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
export { ValueSlider } from './views/value_slider';
export type { ValueSliderProps } from './views/value_slider';
export { SettingsToggle } from './views/settings_toggle';
export type { SettingsOpener, SettingsViewArguments } from './views/settings_screen_context';
export { MapStylesPanelEntry } from './map_styles/map_styles_panel_entry';
export * from './driver_behavior';
export { HeadUpDisplaySettingsPanel, TransportModeSettingsPanel } from './navigation_settings/transport_mode_settings_entry';
export type { PublicTransportSettingsSources } from './public_transport_settings/public_transport_settings_sources';
