/**
 * Pushes the engine-wide settings into the running engine: units, label language, voice output and volumes, the
 * tile cache and the charged-network permissions, and the app's log lines while debug mode is on.
 */
import { Debug } from '../../engine_bridge/settings/debug';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { MapLanguage, UnitSystem } from '../../engine_bridge/settings/sdk_settings_enums';
import type { ServiceGroupType } from '../../engine_bridge/settings/sdk_settings_enums';
import { SoundPlayingService } from '../../engine_bridge/sound/sound_playing_service';
import type { AppLogLevel, SDKSettingsRepository } from '../../coresdk_domain/repositories/sdk_settings_repository';
import { DDistanceUnit, DMapLabelsLanguage } from '../../coresdk_domain/settings/settings_enums';
import { redactPersonalData } from '../../shared/services/log_redaction';

/** The engine's volumes run from 0 to 100; the settings keep 0 to 10. */
const engineVolumePerStep = 10;

function engineVolume(volume: number): number {
  if (!Number.isFinite(volume)) throw new RangeError(`A volume must be a number from 0 to 10, got ${volume}`);
  return Math.round(Math.min(Math.max(volume, 0), 10) * engineVolumePerStep);
}

export class SDKSettingsRepositoryImpl implements SDKSettingsRepository {
  /** The engine's log is kept in files that travel with bug reports, so nothing personal goes in. */
  writeLog(level: AppLogLevel, text: string): void {
    Debug.log(level, redactPersonalData(text));
  }

  setPlayVoiceAsPhoneCall(asPhoneCall: boolean): void {
    SoundPlayingService.audioOutput = asPhoneCall ? 'bluetoothAsPhoneCall' : 'automatic';
  }

  setDistanceUnitType(unit: DDistanceUnit): string {
    const system = UnitSystem.values[DDistanceUnit.values.indexOf(unit)];
    SdkSettings.unitSystem = system;
    return system;
  }

  setMapLabelsLanguage(language: DMapLabelsLanguage): string {
    const mapLanguage = MapLanguage.values[DMapLabelsLanguage.values.indexOf(language)];
    SdkSettings.mapLanguage = mapLanguage;
    return mapLanguage;
  }

  setMapDataCacheSize(megabytes: number): number {
    const space = megabytes * 1024;
    SdkSettings.tilesMaxSpace = space;
    return space;
  }

  setCallTimingDelay(milliseconds: number): void {
    SoundPlayingService.callTimingDelay = Math.trunc(milliseconds);
  }

  setVoiceVolume(volume: number): void {
    SoundPlayingService.voiceVolume = engineVolume(volume);
  }

  setWarningsVolume(volume: number): void {
    SoundPlayingService.warningsVolume = engineVolume(volume);
  }

  setAllowDownloadableContentWithMobileData(allow: boolean): void {
    this.allowOnChargedNetwork('contentService', allow);
  }

  setAllowTerrainWithMobileData(allow: boolean): void {
    this.allowOnChargedNetwork('terrainService', allow);
  }

  setAllowMapDataWithMobileData(allow: boolean): void {
    this.allowOnChargedNetwork('mapDataService', allow);
  }

  setAllowTrafficWithMobileData(allow: boolean): void {
    this.allowOnChargedNetwork('trafficService', allow);
  }

  sdkVersion(): string {
    return SdkSettings.sdkVersion;
  }

  private allowOnChargedNetwork(group: ServiceGroupType, allow: boolean): void {
    SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork(group, allow);
  }
}
