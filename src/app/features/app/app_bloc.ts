/** Holds the app's mode and its app-wide values for the whole process. */
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import { locator } from '../../../lib/service_locator';
import type { Constructor } from '../../../lib/service_locator';
import type { DDistanceUnit, DMapLabelsLanguage } from '../../../coresdk_domain/settings/settings_enums';
import { SDKSettingsUseCase } from '../../../coresdk_domain/use_cases/sdk_settings_use_case';
import type { AppEvent } from './app_event';
import {
  UpdateAppStatusBarBrightnessEvent,
  UpdateAppStatusEvent,
  UpdateDistanceUnitEvent,
  UpdateMapLabelsLanguageEvent,
  UpdateSdkVersionEvent,
} from './app_event';
import { AppState } from './app_state';

/** What this holder calls of `SDKSettingsUseCase`; a test registers a stand-in under the key below. */
export interface AppEngineSettings {
  setMapLabelsLanguage(language: DMapLabelsLanguage): unknown;
  setDistanceUnitType(unit: DDistanceUnit): unknown;
  sdkVersion(): string;
  /** The system voice's two-letter language, or the device's. */
  systemTtsLanguage(): Promise<string>;
}

/** The locator key the use case is registered under, seen through the view above. */
export const appEngineSettingsKey: Constructor<AppEngineSettings> = SDKSettingsUseCase;

export class AppBloc extends Bloc<AppEvent, AppState> {
  private readonly engineSettings: AppEngineSettings;

  constructor() {
    super(AppState.initial());
    this.engineSettings = locator.get(appEngineSettingsKey);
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
