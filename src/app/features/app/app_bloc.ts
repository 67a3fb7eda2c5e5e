/** Holds the app's mode and its app-wide values for the whole process. */
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import type { DDistanceUnit, DMapLabelsLanguage } from '../../../coresdk_domain/settings/settings_enums';
import type { AppEvent } from './app_event';
import {
  UpdateAppStatusBarBrightnessEvent,
  UpdateAppStatusEvent,
  UpdateDistanceUnitEvent,
  UpdateMapLabelsLanguageEvent,
  UpdateSdkVersionEvent,
} from './app_event';
import { AppState } from './app_state';

/** What this holder calls of the engine settings use case. */
export interface AppEngineSettings {
  setMapLabelsLanguage(language: DMapLabelsLanguage): unknown;
  setDistanceUnitType(unit: DDistanceUnit): unknown;
  sdkVersion(): string;
  /** The system voice's two-letter language, or the device's. */
  systemTtsLanguage(): Promise<string>;
}

export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor(private readonly engineSettings: AppEngineSettings) {
    super(AppState.initial());
    this.on(UpdateAppStatusEvent, (event, emit) => this.emitWith(emit, { status: event.status }));
    this.on(UpdateMapLabelsLanguageEvent, (event) => void this.engineSettings.setMapLabelsLanguage(event.language));
    this.on(UpdateDistanceUnitEvent, (event, emit) => {
      this.emitWith(emit, { distanceUnit: event.distanceUnit });
      // Sent even when the unit is already the state's: the engine may not have it yet.
      this.engineSettings.setDistanceUnitType(event.distanceUnit);
    });
    this.on(UpdateAppStatusBarBrightnessEvent, (event, emit) => this.emitWith(emit, { statusBarBrightness: event.brightness }));
    this.on(UpdateSdkVersionEvent, async (_event, emit) => {
      const systemTtsLanguage = await this.engineSettings.systemTtsLanguage();
      const sdkVersion = this.engineSettings.sdkVersion();
      // From the state of now, not of the event: a status set during the wait stays.
      this.emitWith(emit, { sdkVersion, systemTtsLanguage });
    });
  }

  private emitWith(emit: Emitter<AppState>, patch: Parameters<AppState['copyWith']>[0]): void {
    emit(this.state.copyWith(patch));
  }
}
