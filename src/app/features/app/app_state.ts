/** What the whole app is doing, and the few app-wide values nearly every feature reads with it. */
import type { Equatable } from '../../../lib/equatable';
import type { DDistanceUnit } from '../../../coresdk_domain/settings/settings_enums';
import type { Brightness } from '../../theme/theme';
import { AppStatus } from '../../utils/app_status';

export { AppStatus };

export interface AppStateInit {
  readonly status: AppStatus;
  readonly distanceUnit: DDistanceUnit;
  readonly statusBarBrightness: Brightness;
  /** The engine's version text; empty until known. */
  readonly sdkVersion: string;
  /** The system text-to-speech voice's language; empty until known. */
  readonly systemTtsLanguage: string;
}

export class AppState implements AppStateInit, Equatable {
  readonly status: AppStatus;
  readonly distanceUnit: DDistanceUnit;
  readonly statusBarBrightness: Brightness;
  readonly sdkVersion: string;
  readonly systemTtsLanguage: string;

  constructor(init: AppStateInit) {
    this.status = init.status;
    this.distanceUnit = init.distanceUnit;
    this.statusBarBrightness = init.statusBarBrightness;
    this.sdkVersion = init.sdkVersion;
    this.systemTtsLanguage = init.systemTtsLanguage;
    Object.freeze(this);
  }

  static initial(): AppState {
    return new AppState({
      status: 'uninitialized',
      distanceUnit: 'km',
      statusBarBrightness: 'light',
      sdkVersion: '',
      systemTtsLanguage: '',
    });
  }

  /** No field is nullable, so none is ever cleared: an omitted or undefined value keeps the field. */
  copyWith(patch: Partial<AppStateInit> = {}): AppState {
    return new AppState({
      status: patch.status ?? this.status,
      distanceUnit: patch.distanceUnit ?? this.distanceUnit,
      statusBarBrightness: patch.statusBarBrightness ?? this.statusBarBrightness,
      sdkVersion: patch.sdkVersion ?? this.sdkVersion,
      systemTtsLanguage: patch.systemTtsLanguage ?? this.systemTtsLanguage,
    });
  }

  props(): readonly unknown[] {
    return [this.status, this.distanceUnit, this.statusBarBrightness, this.sdkVersion, this.systemTtsLanguage];
  }
}
