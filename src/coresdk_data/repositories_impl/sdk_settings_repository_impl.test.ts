// The engine-wide settings pushed into the running engine stand-in.
import { describe, expect, it } from 'vitest';
import { Debug } from '../../engine_bridge/settings/debug';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { recordStandInSpeech, standInCallTimingDelayMs, standInSdkSettings } from '../../engine_bridge/testing/standin_engine_settings';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import type { DDistanceUnit, DMapLabelsLanguage } from '../../coresdk_domain/settings/settings_enums';
import { AdvancedSettings } from '../../coresdk_domain/settings/advanced_settings';
import { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { MobileDataSettings } from '../../coresdk_domain/settings/mobile_data_settings';
import { SoundSettings } from '../../coresdk_domain/settings/sound_settings';
import { SDKSettingsUseCase } from '../../coresdk_domain/use_cases/sdk_settings_use_case';
import { SDKSettingsRepositoryImpl } from './sdk_settings_repository_impl';

const standIn = standInForEachTest();
const repository = new SDKSettingsRepositoryImpl();
const speak = (): ReturnType<ReturnType<typeof recordStandInSpeech>['speak']> => recordStandInSpeech().speak();

describe('SDKSettingsRepositoryImpl', () => {
  it.each<[DDistanceUnit, string, number]>([
    ['km', 'metric', 0],
    ['milesYards', 'imperialUK', 1],
    ['milesFeet', 'imperialUS', 2],
  ])('sets the distance unit %s as the engine unit system %s', (unit, system, id) => {
    expect(repository.setDistanceUnitType(unit)).toBe(system);
    expect(standInSdkSettings().unitSystem).toBe(id);
  });

  it.each<[DMapLabelsLanguage, string, number]>([
    ['inLocalLanguage', 'nativeLanguage', 1],
    ['automatic', 'automaticLanguage', 0],
  ])('sets the label language %s as the engine map language %s', (language, mapLanguage, id) => {
    expect(repository.setMapLabelsLanguage(language)).toBe(mapLanguage);
    expect(standInSdkSettings().mapLanguage).toBe(id);
  });

  it('speaks at the voice volume set, on the output set', async () => {
    repository.setVoiceVolume(3);
    repository.setPlayVoiceAsPhoneCall(true);
    expect(await speak()).toEqual({ volume: 0.3, route: 'bluetoothAsPhoneCall' });
    repository.setVoiceVolume(10);
    repository.setPlayVoiceAsPhoneCall(false);
    expect(await speak()).toEqual({ volume: 1, route: 'automatic' });
  });

  it('keeps the voice volume within its range and refuses one that is not a number', async () => {
    repository.setVoiceVolume(12);
    expect((await speak()).volume).toBe(1);
    expect(() => repository.setVoiceVolume(Number.NaN)).toThrow('A volume must be a number from 0 to 10');
    expect(() => repository.setWarningsVolume(Number.NaN)).toThrow('A volume must be a number from 0 to 10');
  });

  it('sets the tile space limit to megabytes times 1024', () => {
    expect(repository.setMapDataCacheSize(2000)).toBe(2_048_000);
    expect(standInSdkSettings().tilesMaxSpace).toBe(2_048_000);
  });

  it('sets each service group on charged networks apart', () => {
    repository.setAllowTrafficWithMobileData(true);
    repository.setAllowMapDataWithMobileData(false);
    repository.setAllowTerrainWithMobileData(true);
    repository.setAllowDownloadableContentWithMobileData(false);
    expect(standInSdkSettings().extraChargedNetwork).toEqual([false, true, true, false]);
    expect(SdkSettings.allowsOffboardServiceOnExtraChargedNetwork('terrainService')).toBe(true);
    repository.setAllowDownloadableContentWithMobileData(true);
    expect(standInSdkSettings().extraChargedNetwork[3]).toBe(true);
  });

  it('answers the engine version text', () => {
    expect(repository.sdkVersion()).toMatch(/\d/);
  });

  it.each([
    ['a position', 'Route from 51.234567, 7.654321 started', '51.234567'],
    ['an e-mail address', 'Signed in as anna.berg@example.org', 'anna.berg@example.org'],
    ['a token', 'Request with access_token=abc123secret done', 'abc123secret'],
  ])('writes a line into the engine log at its level, without %s', async (_what, line, secret) => {
    await Debug.setSdkDumpLevel(0);
    const before = standIn.engine.log.read();
    repository.writeLog('warn', line);
    const added = standIn.engine.log.read().slice(before.length);
    expect(added).toMatch(/ WARN \[Application\] /);
    expect(added).not.toContain(secret);
  });
});

describe('SDKSettingsUseCase over the engine', () => {
  const useCase = new SDKSettingsUseCase(repository);
  const advanced = (enableDebugMode: boolean) => new AdvancedSettings({ enableCloudBackup: false, mapDataCacheSizeMB: 300, enableDebugMode });

  it('changes how the running engine speaks when the sound settings change', async () => {
    const sound = SoundSettings.initial();
    useCase.applySoundSettings(sound.copyWith({ voiceVolume: 4, playVoiceAsPhoneCall: true, callTimingDelayS: 1.2345 }));
    expect(await speak()).toEqual({ volume: 0.4, route: 'bluetoothAsPhoneCall' });
    expect(standInCallTimingDelayMs()).toBe(1234);
    useCase.applySoundSettings(sound.copyWith({ voiceVolume: 9, playVoiceAsPhoneCall: false }));
    expect(await speak()).toEqual({ volume: 0.9, route: 'automatic' });
  });

  it('changes the engine unit system and label language with the general settings', () => {
    const general = GeneralSettings.initial();
    useCase.applyMapSettings(general.copyWith({ distanceUnit: 'milesFeet', labelsLanguage: 'inLocalLanguage' }));
    expect([standInSdkSettings().unitSystem, standInSdkSettings().mapLanguage]).toEqual([2, 1]);
    useCase.applyMapSettings(general.copyWith({ distanceUnit: 'km', labelsLanguage: 'automatic' }));
    expect([standInSdkSettings().unitSystem, standInSdkSettings().mapLanguage]).toEqual([0, 0]);
  });

  it.each([
    ['the switches', undefined, [true, false, true, false]],
    ['one enforced value', false, [false, false, false, false]],
  ] as const)('sets the charged-network permissions from %s', (_what, enforced, expected) => {
    const settings = new MobileDataSettings({ isAllowed: true, allowTraffic: false, allowMapData: true, allowTerrain: true, allowDownloadableContent: false });
    useCase.applyMobileDataSettings(settings, enforced);
    // The engine keeps them by group: map data, traffic, terrain, content.
    expect(standInSdkSettings().extraChargedNetwork).toEqual(expected);
  });

  it('writes app log lines into the engine log only while debug mode is on', async () => {
    await Debug.setSdkDumpLevel(0);
    const before = standIn.engine.log.read();
    useCase.writeLog('info', 'before debug mode');
    useCase.applyAdvancedSettings(advanced(true));
    useCase.writeLog('info', 'while debugging');
    useCase.applyAdvancedSettings(advanced(false));
    useCase.writeLog('info', 'after debug mode');
    const added = standIn.engine.log.read().slice(before.length);
    expect(added).toContain('while debugging');
    expect(added).not.toMatch(/before debug mode|after debug mode/);
    expect(standInSdkSettings().tilesMaxSpace).toBe(300 * 1024);
  });
});
