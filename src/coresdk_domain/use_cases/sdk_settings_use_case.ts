/**
 * What the rest of the app calls to push settings into the running engine. Besides the single setters it pushes the
 * settings in the groups the settings state holder applies together, in a fixed order, when they are loaded and
 * whenever one of them changes.
 */
import type { AppLogLevel, EngineStartedCallback, SDKSettingsRepository } from '../repositories/sdk_settings_repository';
import type { TTSRepository } from '../repositories/tts_repository';
import type { AdvancedSettings } from '../settings/advanced_settings';
import type { GeneralSettings } from '../settings/general_settings';
import type { MobileDataSettings } from '../settings/mobile_data_settings';
import type { SoundSettings } from '../settings/sound_settings';

export class SDKSettingsUseCase {
  private debugMode = false;

  constructor(
    private readonly repository: SDKSettingsRepository,
    private readonly ttsRepository: TTSRepository,
  ) {}

  /** Starts the engine; `onEngineStarted` runs once as soon as it has started, without being waited for. */
  initialize(onEngineStarted: EngineStartedCallback): Promise<void> {
    return this.repository.initialize(onEngineStarted);
  }

  /** Written into the engine's log only while debug mode of the advanced settings is on. */
  writeLog(level: AppLogLevel, text: string): void {
    if (this.debugMode) this.repository.writeLog(level, text);
  }

  /** The four permissions from their switches, or one enforced value for all four. */
  applyMobileDataSettings(settings: MobileDataSettings, enforced?: boolean): void {
    this.repository.setAllowTrafficWithMobileData(enforced ?? settings.allowTraffic);
    this.repository.setAllowMapDataWithMobileData(enforced ?? settings.allowMapData);
    this.repository.setAllowTerrainWithMobileData(enforced ?? settings.allowTerrain);
    this.repository.setAllowDownloadableContentWithMobileData(enforced ?? settings.allowDownloadableContent);
  }

  applySoundSettings(sound: SoundSettings): void {
    this.setWarningsVolume(sound.warningsVolume);
    this.setVoiceVolume(sound.voiceVolume);
    this.repository.setCallTimingDelay(Math.trunc(sound.callTimingDelayS * 1000));
    this.repository.setPlayVoiceAsPhoneCall(sound.playVoiceAsPhoneCall);
  }

  applyMapSettings(general: GeneralSettings): void {
    this.repository.setMapLabelsLanguage(general.labelsLanguage);
    this.repository.setDistanceUnitType(general.distanceUnit);
  }

  /** The tile cache limit, and whether app log lines go into the engine's log. */
  applyAdvancedSettings(advanced: AdvancedSettings): void {
    this.debugMode = advanced.enableDebugMode;
    this.repository.setMapDataCacheSize(advanced.mapDataCacheSizeMB);
  }

  setDistanceUnitType(...args: Parameters<SDKSettingsRepository['setDistanceUnitType']>): string {
    return this.repository.setDistanceUnitType(...args);
  }

  setMapLabelsLanguage(...args: Parameters<SDKSettingsRepository['setMapLabelsLanguage']>): string {
    return this.repository.setMapLabelsLanguage(...args);
  }

  setMapDataCacheSize(megabytes: number): number {
    return this.repository.setMapDataCacheSize(megabytes);
  }

  /** 0 to 10. */
  setVoiceVolume(volume: number): void {
    this.ttsRepository.setVolume(false, volume / 10);
  }

  /** 0 to 10; also the beep's volume. */
  setWarningsVolume(volume: number): void {
    this.ttsRepository.setVolume(true, volume / 10);
  }

  /** Selects the downloaded recorded voice of the file; false when none matches or the engine refuses it. */
  setVoiceByPath(path: string): boolean {
    return this.ttsRepository.applyVoice(path);
  }

  sdkVersion(): string {
    return this.repository.sdkVersion();
  }

  systemTtsLanguage(): Promise<string> {
    return this.repository.systemTtsLanguage();
  }
}
