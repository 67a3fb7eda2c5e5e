/**
 * Starts the engine, and pushes the engine-wide settings into it: units, label language, voice output, the tile
 * cache and the charged-network permissions, and the app's log lines while debug mode is on. The voice volumes go
 * through the text-to-speech repository, which also keeps the beep's.
 */
import { AxoKit, appStartAutoUpdateSettings } from '../../engine_bridge/axo_kit';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { Debug } from '../../engine_bridge/settings/debug';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { MapLanguage, UnitSystem } from '../../engine_bridge/settings/sdk_settings_enums';
import type { ServiceGroupType } from '../../engine_bridge/settings/sdk_settings_enums';
import { SoundPlayingService } from '../../engine_bridge/sound/sound_playing_service';
import type {
  AppLogLevel,
  EngineStartedCallback,
  SDKSettingsRepository,
} from '../../coresdk_domain/repositories/sdk_settings_repository';
import { DDistanceUnit, DMapLabelsLanguage } from '../../coresdk_domain/settings/settings_enums';
import type { TextToSpeech } from '../../platform/device/text_to_speech/text_to_speech';
import { webTextToSpeech } from '../../platform/device/text_to_speech/text_to_speech.web';
import { redactPersonalData } from '../../shared/services/log_redaction';

/** The engine's own log level once it runs. */
export const engineDumpLevel = 2;
/** The size of engine images drawn without one given. */
export const defaultEngineImageSize = { width: 256, height: 256 } as const;

export interface SDKSettingsRepositoryOptions {
  /** The platform's speech service; the page's unless given. */
  readonly textToSpeech?: TextToSpeech;
  /** The device locale's language ("de"); the runtime's default locale unless given. */
  readonly deviceLanguage?: () => string;
}

function runtimeLanguage(): string {
  return new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).language;
}

/** The platform answers a map with "locale" (else "name"), or a bare text; anything else reads as no text. */
function voiceText(voice: unknown): string {
  let text: unknown = voice;
  if (voice instanceof Map) text = voice.get('locale') ?? voice.get('name');
  else if (typeof voice === 'object' && voice !== null) {
    const map = voice as Record<string, unknown>;
    text = map['locale'] ?? map['name'];
  }
  return typeof text === 'string' ? text : '';
}

export class SDKSettingsRepositoryImpl implements SDKSettingsRepository {
  private readonly textToSpeech: TextToSpeech;
  private readonly deviceLanguage: () => string;

  constructor(options: SDKSettingsRepositoryOptions = {}) {
    this.textToSpeech = options.textToSpeech ?? webTextToSpeech();
    this.deviceLanguage = options.deviceLanguage ?? runtimeLanguage;
  }

  /** Nothing is caught: a failed start rejects before the callback, and every later step's failure rejects too. */
  async initialize(onEngineStarted: EngineStartedCallback): Promise<void> {
    await AxoKit.initialize(appStartAutoUpdateSettings);
    // A start already under way returns at once from the bridge, so its end is waited for as well.
    await AxoKitPlatform.instance.initializationDone;
    // The start-up goes on from here at once; what the callback awaits is its own affair.
    void onEngineStarted();
    AxoKitPlatform.isSdkDebugEnabled = true;
    // With the root logger off, the traced calls are not printed.
    Debug.logLevel = 'off';
    await Debug.setSdkDumpLevel(engineDumpLevel);
    SdkSettings.setDefaultWidthHeightImageFormat(defaultEngineImageSize);
  }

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

  async systemTtsLanguage(): Promise<string> {
    const text = voiceText(await this.textToSpeech.getDefaultVoice());
    return text.length >= 2 ? text.slice(0, 2) : this.deviceLanguage();
  }

  private allowOnChargedNetwork(group: ServiceGroupType, allow: boolean): void {
    SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork(group, allow);
  }
}
