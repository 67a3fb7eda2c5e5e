/** What the app state holder is asked to do; events are plain records without value equality. */
import type { DDistanceUnit, DMapLabelsLanguage } from '../../../coresdk_domain/settings/settings_enums';
import type { Brightness } from '../../theme/theme';
import type { AppStatus } from './app_state';

export abstract class AppEvent {}

export class UpdateAppStatusEvent extends AppEvent {
  constructor(readonly status: AppStatus) {
    super();
  }
}

/** Only passed on to the engine: the state holds no label language. */
export class UpdateMapLabelsLanguageEvent extends AppEvent {
  constructor(readonly language: DMapLabelsLanguage) {
    super();
  }
}

export class UpdateDistanceUnitEvent extends AppEvent {
  constructor(readonly distanceUnit: DDistanceUnit) {
    super();
  }
}

export class UpdateAppStatusBarBrightnessEvent extends AppEvent {
  constructor(readonly brightness: Brightness) {
    super();
  }
}

/** Reads the engine's version and the system voice's language, once the map is up. */
export class UpdateSdkVersionEvent extends AppEvent {}
