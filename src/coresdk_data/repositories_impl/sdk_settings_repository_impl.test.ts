// The engine's start and the engine-wide settings pushed into the running engine stand-in.
import { describe, expect, it, onTestFinished } from 'vitest';
import { deferred } from '../../lib/deferred';
import { Level, Logger } from '../../lib/logging';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { Debug } from '../../engine_bridge/settings/debug';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { recordStandInSpeech, standInCallTimingDelayMs, standInSdkSettings } from '../../engine_bridge/testing/standin_engine_settings';
import { openStandIn, recordBridgeTraffic, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { downloadStandInHumanVoices } from '../../engine_bridge/testing/standin_voice';
import { ScriptedTextToSpeech } from '../../platform/device/text_to_speech/text_to_speech.memory';
import type { DDistanceUnit, DMapLabelsLanguage } from '../../coresdk_domain/settings/settings_enums';
import { AdvancedSettings } from '../../coresdk_domain/settings/advanced_settings';
import { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { MobileDataSettings } from '../../coresdk_domain/settings/mobile_data_settings';
import { SoundSettings } from '../../coresdk_domain/settings/sound_settings';
import { SDKSettingsUseCase } from '../../coresdk_domain/use_cases/sdk_settings_use_case';
import { RecordedAudioDevice } from '../../platform/device/audio/audio_player.memory';
import { SDKSettingsRepositoryImpl, defaultEngineImageSize, engineDumpLevel } from './sdk_settings_repository_impl';
import { TTSRepositoryImpl } from './tts_repository_impl';

/**
 * One instance serves several groups of tests, since it keeps only its speech service and its
 * device language source. The settings it pushes live in the engine.
 */
const repository = new SDKSettingsRepositoryImpl();
/**
 * Makes a new recording for each utterance, so the volume and route it gives are those in force at
 * that moment.
 */
const speak = (): ReturnType<ReturnType<typeof recordStandInSpeech>['speak']> => recordStandInSpeech().speak();

describe('SDKSettingsRepositoryImpl initialize', () => {
  it('starts the engine, calls back once it runs without waiting, then quiets the logs and sets the image size', async () => {
    const { engine } = openStandIn();
    // The test pushes its own mark into this list, which puts the callback in sequence with the
    // calls that cross the bridge.
    const traffic = recordBridgeTraffic();
    const seen: { engineRuns: boolean; tracing: boolean; bridgeLogOff: boolean }[] = [];
    // Never settles, so `initialize` would hang here if it awaited the callback's promise.
    const neverDone = deferred<void>();
    await repository.initialize(() => {
      traffic.push('callback');
      // Read inside the callback, where the engine runs but tracing and the silenced logger are
      // still to come. Moving either step ahead of the callback would change this record.
      seen.push({ engineRuns: engine.isInitialized, tracing: AxoKitPlatform.isSdkDebugEnabled, bridgeLogOff: Logger.root.level === Level.OFF });
      return neverDone.promise;
    });
    expect(seen).toEqual([{ engineRuns: true, tracing: false, bridgeLogOff: false }]);
    expect([AxoKitPlatform.isSdkDebugEnabled, Logger.root.level]).toEqual([true, Level.OFF]);
    // From the mark onwards the list is compared whole, so another bridge call added to the
    // start-up after the callback would fail this test.
    const fromCallback = traffic.slice(traffic.indexOf('callback'));
    expect(traffic.slice(0, traffic.indexOf('callback'))).toContainEqual(expect.stringMatching(/^channel initializeAxoSdk /));
    expect(fromCallback).toEqual([
      'callback',
      `channel setLogLevel {"level":${engineDumpLevel}}`,
      `DefaultWidthHeightImageFormat.set {"width":${defaultEngineImageSize.width},"height":${defaultEngineImageSize.height},"format":3}`,
    ]);
  });

  it('calls back once more for a second start, once the engine runs', async () => {
    openStandIn();
    let calls = 0;
    const callback = () => {
      calls++;
      return Promise.resolve();
    };
    // Both starts begin before either is awaited, so the second meets one already under way. It
    // has to wait for `initializationDone` before it runs its own callback.
    await Promise.all([repository.initialize(callback), repository.initialize(callback)]);
    expect(calls).toBe(2);
  });

  it('fails without calling back when the engine cannot start', async () => {
    onTestFinished(() => AxoKitPlatform.resetForTests());
    let called = false;
    await expect(
      repository.initialize(() => {
        called = true;
        return Promise.resolve();
      }),
    ).rejects.toThrow(/initializeAxoSdk/);
    expect(called).toBe(false);
  });
});

describe('SDKSettingsRepositoryImpl systemTtsLanguage', () => {
  // The locale wins over the name whenever it is present, even if too short: "d" has one
  // character, so the device language is used and "de-DE" is never looked at. A number or null
  // reads as an empty text and ends the same way.
  it.each<[string, unknown, string]>([
    ['a locale', { locale: 'en-US', name: 'Samantha' }, 'en'],
    ['a locale of one character, whatever the name', { locale: 'd', name: 'de-DE' }, 'fr'],
    ['no locale but a name', { name: 'de-DE-Wavenet' }, 'de'],
    ['a map of the platform channel', new Map([['locale', 'it-IT']]), 'it'],
    ['a bare text', 'pt-BR', 'pt'],
    ['nothing', null, 'fr'],
    ['something else', 42, 'fr'],
  ])('answers from %s', async (_what, voice, language) => {
    // The device language is fixed to one that no voice in the table would give, so the answer
    // shows which of the two sources was used.
    const answering = new SDKSettingsRepositoryImpl({ textToSpeech: new ScriptedTextToSpeech(voice), deviceLanguage: () => 'fr' });
    expect(await answering.systemTtsLanguage()).toBe(language);
  });
});

describe('SDKSettingsRepositoryImpl', () => {
  const standIn = standInForEachTest();

  // The repository pairs the two enumerations by position, so reordering one of them alone would
  // break these rows. The number is what the engine stores.
  it.each<[DDistanceUnit, string, number]>([
    ['km', 'metric', 0],
    ['milesYards', 'imperialUK', 1],
    ['milesFeet', 'imperialUS', 2],
  ])('sets the distance unit %s as the engine unit system %s', (unit, system, id) => {
    expect(repository.setDistanceUnitType(unit)).toBe(system);
    expect(standInSdkSettings().unitSystem).toBe(id);
  });

  // Paired by position as well, here with the local language at 1 and the automatic one at 0.
  it.each<[DMapLabelsLanguage, string, number]>([
    ['inLocalLanguage', 'nativeLanguage', 1],
    ['automatic', 'automaticLanguage', 0],
  ])('sets the label language %s as the engine map language %s', (language, mapLanguage, id) => {
    expect(repository.setMapLabelsLanguage(language)).toBe(mapLanguage);
    expect(standInSdkSettings().mapLanguage).toBe(id);
  });

  it('speaks on the output set', async () => {
    repository.setPlayVoiceAsPhoneCall(true);
    expect((await speak()).route).toBe('bluetoothAsPhoneCall');
    // Switching back must restore the automatic route, so both values are tried on the same
    // engine.
    repository.setPlayVoiceAsPhoneCall(false);
    expect((await speak()).route).toBe('automatic');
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
    // The engine's order differs from that of the calls above: map data false, traffic true,
    // terrain true, content false.
    expect(standInSdkSettings().extraChargedNetwork).toEqual([false, true, true, false]);
    expect(SdkSettings.allowsOffboardServiceOnExtraChargedNetwork('terrainService')).toBe(true);
    // Changes one group by itself after all four were set.
    repository.setAllowDownloadableContentWithMobileData(true);
    expect(standInSdkSettings().extraChargedNetwork[3]).toBe(true);
  });

  it('answers the engine version text', () => {
    // Asks only for a digit, so a new engine version doesn't break the test.
    expect(repository.sdkVersion()).toMatch(/\d/);
  });

  it.each([
    ['a position', 'Route from 51.234567, 7.654321 started', '51.234567'],
    ['an e-mail address', 'Signed in as anna.berg@example.org', 'anna.berg@example.org'],
    ['a token', 'Request with access_token=abc123secret done', 'abc123secret'],
  ])('writes a line into the engine log at its level, without %s', async (_what, line, secret) => {
    await Debug.setSdkDumpLevel(0);
    // The log is read as one growing text; cutting off this length leaves only what the test
    // itself adds.
    const before = standIn.engine.log.read();
    repository.writeLog('warn', line);
    const added = standIn.engine.log.read().slice(before.length);
    // The line has to be there first, otherwise an empty log would pass the check that the
    // personal part is missing.
    expect(added).toMatch(/ WARN \[Application\] /);
    expect(added).not.toContain(secret);
  });
});

describe('SDKSettingsUseCase over the engine', () => {
  const standIn = standInForEachTest();
  // This repository and the use case below are built once for the whole group, so the volumes and
  // the debug switch they keep carry over from test to test. Each test therefore sets the values
  // it checks.
  const tts = new TTSRepositoryImpl({ audio: new RecordedAudioDevice() });
  const useCase = new SDKSettingsUseCase(repository, tts);
  const advanced = (enableDebugMode: boolean) => new AdvancedSettings({ enableCloudBackup: false, mapDataCacheSizeMB: 300, enableDebugMode });

  it('changes how the running engine speaks when the sound settings change', async () => {
    const sound = SoundSettings.initial();
    // Volume 4 is spoken as 0.4, and 1.2345 s is about 1234.5 ms, which the repository cuts to
    // 1234 instead of rounding up.
    useCase.applySoundSettings(sound.copyWith({ voiceVolume: 4, playVoiceAsPhoneCall: true, callTimingDelayS: 1.2345 }));
    expect(await speak()).toEqual({ volume: 0.4, route: 'bluetoothAsPhoneCall' });
    expect(standInCallTimingDelayMs()).toBe(1234);
    useCase.applySoundSettings(sound.copyWith({ voiceVolume: 9, playVoiceAsPhoneCall: false }));
    expect(await speak()).toEqual({ volume: 0.9, route: 'automatic' });
  });

  it.each([
    [3, 0.3],
    [10, 1],
    [0, 0],
  ])('speaks at a voice volume of %d as %d', async (volume, spoken) => {
    useCase.setVoiceVolume(volume);
    expect((await speak()).volume).toBe(spoken);
  });

  it('hands the warnings volume to the text-to-speech repository as a fraction, for the engine and the beep', () => {
    const calls = recordCalls();
    useCase.setWarningsVolume(0);
    expect(tts.warningsVolume).toBe(0);
    useCase.setWarningsVolume(7);
    expect(tts.warningsVolume).toBe(0.7);
    // The requests to the engine carry the user's own figure, 7, while the repository keeps the
    // fraction 0.7.
    expect(calls.requests().map((call) => [call.method, call.args])).toEqual([
      ['setWarningsVolume', 0],
      ['setWarningsVolume', 7],
    ]);
  });

  it('keeps the voice volume within its range and keeps the last one for a volume that is no number', async () => {
    // Above the top of the scale, so it is spoken like 10, at full volume.
    useCase.setVoiceVolume(12);
    expect((await speak()).volume).toBe(1);
    useCase.setVoiceVolume(4);
    // NaN must neither throw nor reach the engine; the 0.4 set just before stays in force.
    expect(() => useCase.setVoiceVolume(Number.NaN)).not.toThrow();
    expect((await speak()).volume).toBe(0.4);
  });

  it('sets a downloaded recorded voice by its path, and answers false for a path that names none', async () => {
    // The voice has to be downloaded first, since only then is there a file name that the engine
    // can match.
    const [voice] = await downloadStandInHumanVoices((item) => item.language?.languagecode === 'ita');
    expect(useCase.setVoiceByPath(voice!.fileName)).toBe(true);
    expect(useCase.setVoiceByPath('/Voices/none.voice')).toBe(false);
  });

  it('answers the language of the system voice', async () => {
    const withVoice = new SDKSettingsUseCase(new SDKSettingsRepositoryImpl({ textToSpeech: new ScriptedTextToSpeech({ locale: 'nl-NL' }) }), tts);
    expect(await withVoice.systemTtsLanguage()).toBe('nl');
  });

  it('changes the engine unit system and label language with the general settings', () => {
    const general = GeneralSettings.initial();
    useCase.applyMapSettings(general.copyWith({ distanceUnit: 'milesFeet', labelsLanguage: 'inLocalLanguage' }));
    expect([standInSdkSettings().unitSystem, standInSdkSettings().mapLanguage]).toEqual([2, 1]);
    // Built from the initial settings again, not from the copy above, and back to 0 for both so
    // that a value stuck at the first change would show.
    useCase.applyMapSettings(general.copyWith({ distanceUnit: 'km', labelsLanguage: 'automatic' }));
    expect([standInSdkSettings().unitSystem, standInSdkSettings().mapLanguage]).toEqual([0, 0]);
  });

  // With no enforced value, each switch counts by itself. An enforced false overrides all four,
  // even those for map data and terrain that are on.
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
    // Counts on debug mode being off at this point. The use case is shared, so an earlier test
    // that left it on would let this line through.
    useCase.writeLog('info', 'before debug mode');
    useCase.applyAdvancedSettings(advanced(true));
    useCase.writeLog('info', 'while debugging');
    useCase.applyAdvancedSettings(advanced(false));
    useCase.writeLog('info', 'after debug mode');
    const added = standIn.engine.log.read().slice(before.length);
    expect(added).toContain('while debugging');
    expect(added).not.toMatch(/before debug mode|after debug mode/);
    // The same advanced settings carry the cache size: 300 MB becomes 307,200 as the engine's
    // limit.
    expect(standInSdkSettings().tilesMaxSpace).toBe(300 * 1024);
  });
});
