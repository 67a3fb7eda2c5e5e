/** The settings the running engine itself holds; each setter pushes its value into the engine at once. */
import type { DDistanceUnit, DMapLabelsLanguage } from '../settings/settings_enums';

/** The app's log levels (the logging service's `LogLevel`), each written at the engine level of the same name. */
export type AppLogLevel = 'info' | 'warn' | 'error';

export interface SDKSettingsRepository {
  /** Personal data (positions, e-mail addresses, tokens) is taken out before the line reaches the engine. */
  writeLog(level: AppLogLevel, text: string): void;
  setPlayVoiceAsPhoneCall(asPhoneCall: boolean): void;
  /** Returns the engine's unit system set, as "imperialUK". */
  setDistanceUnitType(unit: DDistanceUnit): string;
  /** Returns the engine's map language set, as "nativeLanguage". */
  setMapLabelsLanguage(language: DMapLabelsLanguage): string;
  /** Returns the engine's tile space limit set: megabytes × 1024. */
  setMapDataCacheSize(megabytes: number): number;
  setCallTimingDelay(milliseconds: number): void;
  /** 0 to 10. */
  setVoiceVolume(volume: number): void;
  /** 0 to 10. */
  setWarningsVolume(volume: number): void;
  setAllowDownloadableContentWithMobileData(allow: boolean): void;
  setAllowTerrainWithMobileData(allow: boolean): void;
  setAllowMapDataWithMobileData(allow: boolean): void;
  setAllowTrafficWithMobileData(allow: boolean): void;
  sdkVersion(): string;
}
