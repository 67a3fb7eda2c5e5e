/**
 * The settings the running engine itself holds, the engine's start, and what the platform's speech service speaks.
 * Each setter pushes its value into the engine at once.
 */
import type { DDistanceUnit, DMapLabelsLanguage } from '../settings/settings_enums';

/** The app's log levels (the logging service's `LogLevel`), each written at the engine level of the same name. */
export type AppLogLevel = 'info' | 'warn' | 'error';

/** What the start-up runs once the engine has started; the start does not wait for it. */
export type EngineStartedCallback = () => Promise<void>;

export interface SDKSettingsRepository {
  /**
   * Starts the engine, calls `onEngineStarted` once as soon as it runs, then quiets the engine's and the bridge's
   * logging and sets the default image size. A failed start rejects, and the callback is not called.
   */
  initialize(onEngineStarted: EngineStartedCallback): Promise<void>;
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
  setAllowDownloadableContentWithMobileData(allow: boolean): void;
  setAllowTerrainWithMobileData(allow: boolean): void;
  setAllowMapDataWithMobileData(allow: boolean): void;
  setAllowTrafficWithMobileData(allow: boolean): void;
  sdkVersion(): string;
  /** The two-letter language of the platform's default speech voice, else the device locale's language. */
  systemTtsLanguage(): Promise<string>;
}
