export { AppBloc, type AppEngineSettings } from './app_bloc';
export {
  AppEvent,
  UpdateAppStatusBarBrightnessEvent,
  UpdateAppStatusEvent,
  UpdateDistanceUnitEvent,
  UpdateMapLabelsLanguageEvent,
  UpdateSdkVersionEvent,
} from './app_event';
export { AppState, AppStatus, type AppStateInit } from './app_state';
export type { Brightness } from '../../theme/theme';
