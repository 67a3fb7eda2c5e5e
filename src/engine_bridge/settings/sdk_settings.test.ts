import { beforeEach, describe, expect, it } from 'vitest';
import { Level } from '../../lib/logging';
import { sdkSettingsOf } from '../../platform/axo_engine/services/sdk_settings_state';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { ApiErrorServiceImpl } from '../core/api_error_service_impl';
import { Language } from '../core/language';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { captureBridgeLog } from '../testing/bridge_log';
import { Debug } from './debug';
import { SdkSettings } from './sdk_settings';
import { recordBridgeTraffic, startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';

let engine: AxoEngine;
let consoleLog: StandIn['consoleLog'];

beforeEach(async () => {
  ({ engine, consoleLog } = await startStandIn());
});

describe('SdkSettings', () => {
  it('reads the engine language and the languages it offers', () => {
    expect(SdkSettings.language).toEqual(new Language({ name: 'English (US)', languagecode: 'eng', regioncode: 'USA', scriptcode: 'Latn' }));
    const list = SdkSettings.languageList;
    // `eng` appears twice, so a language code alone does not identify an entry; `find` by code
    // returns the first match.
    expect(list.map((language) => language.languagecode)).toEqual(['eng', 'eng', 'deu', 'fra', 'ita', 'spa', 'nld', 'ara']);
    expect(list.filter((language) => language.righttoleft).map((language) => language.name)).toEqual(['Arabic']);
    expect(SdkSettings.sdkVersion).toBe('1.0.0');
    expect(SdkSettings.isSDkInitialized()).toBe(true);
  });

  it('selects a computer voice of a language the engine has, and reports one it has not', () => {
    const german = SdkSettings.languageList.find((language) => language.languagecode === 'deu')!;
    expect(SdkSettings.setTTSVoiceByLanguage(german)).toBe('success');
    expect(sdkSettingsOf(engine.core).voice).toEqual({ language: german.toJson(), path: null });
    expect(SdkSettings.setTTSVoiceByLanguage(new Language({ name: 'Klingon', languagecode: 'tlh' }))).toBe('notFound');
    // A refused selection must leave the earlier voice in place, so German is still selected after
    // `notFound`.
    expect(sdkSettingsOf(engine.core).voice.language).toEqual(german.toJson());
  });

  it('selects a recorded voice by its file, given no language in particular', () => {
    // The file has to exist in the engine's file system first; a path without a file answers
    // `notFound`, as `none.voice` does below.
    engine.fs.writeFile('/Voices/anna.voice', 'voice data');
    const traffic = recordBridgeTraffic();
    expect(SdkSettings.setVoiceByPath('/Voices/anna.voice')).toBe('success');
    // A recorded voice is sent with the placeholder language `noLang`, whose unset fields travel
    // as empty strings, 0 and false.
    expect(traffic).toEqual([
      'SdkSettings.setVoiceByPath {"filePath":"/Voices/anna.voice","lang":{"name":"noLang","languagecode":"","regioncode":"",' +
        '"scriptcode":"","scriptvariant":0,"righttoleft":false}}',
    ]);
    expect(sdkSettingsOf(engine.core).voice.path).toBe('/Voices/anna.voice');
    expect(SdkSettings.setVoiceByPath('/Voices/none.voice')).toBe('notFound');
    expect(SdkSettings.setVoiceByPath('/Voices/../../etc')).toBe('invalidInput');
  });

  // Each row gives the assignment, the exact request and the engine state it must leave. Enum
  // members travel as their position: `imperialUS` is third in its list and becomes 2, and
  // `terrainService` becomes 2 as well, which is also the slot that turns true in
  // `extraChargedNetwork`.
  it.each([
    ['unitSystem imperialUS', () => (SdkSettings.unitSystem = 'imperialUS'), 'SdkSettings.setUnitSystem 2', { unitSystem: 2 }],
    ['mapLanguage nativeLanguage', () => (SdkSettings.mapLanguage = 'nativeLanguage'), 'SdkSettings.setMapLanguage 1', { mapLanguage: 1 }],
    ['tilesMaxSpace', () => (SdkSettings.tilesMaxSpace = 1 << 30), `SdkSettings.setTilesMaxSpace ${1 << 30}`, { tilesMaxSpace: 1 << 30 }],
    [
      'terrain on mobile networks',
      () => SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('terrainService', true),
      'SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork {"serviceType":2,"allow":true}',
      { extraChargedNetwork: [false, false, true, false] },
    ],
    [
      'the default image size',
      () => SdkSettings.setDefaultWidthHeightImageFormat({ width: 256, height: 256 }),
      'DefaultWidthHeightImageFormat.set {"width":256,"height":256,"format":3}',
      { defaultImage: { width: 256, height: 256, format: 3 } },
    ],
  ])('sets %s', (_name, set, request, state) => {
    const traffic = recordBridgeTraffic();
    set();
    // Comparing the whole list also proves that a setter sends one request and no more.
    expect(traffic).toEqual([request]);
    expect(sdkSettingsOf(engine.core)).toMatchObject(state);
    expect(ApiErrorServiceImpl.apiError).toBe('success');
  });

  it('leaves a value the engine refuses in the last engine error only', () => {
    // -1 is a safe integer, so it passes the bridge's own test and the engine is what refuses it.
    // The setter does not throw, and the engine keeps 0.
    SdkSettings.tilesMaxSpace = -1;
    expect(ApiErrorServiceImpl.apiError).toBe('invalidInput');
    expect(sdkSettingsOf(engine.core).tilesMaxSpace).toBe(0);
    // Here the bridge throws while looking up the id, before any engine call. The cast only gets
    // the wrong name past the type checker.
    expect(() => (SdkSettings.unitSystem = 'nautical' as 'metric')).toThrow('nautical is not a member of UnitSystem');
  });
});

describe('Debug', () => {
  it.each([
    ['verbose', 0, ' VERBOSE [Application] a line of the app\n'],
    ['warn', 3, ' WARN [Application] a line of the app\n'],
    ['silent', 6, null],
  ] as const)('writes a %s line into the engine log as level %d, never traced', async (level, id, line) => {
    // Level 0 is the verbose level, so the engine log accepts even the lowest line of the table.
    await Debug.setSdkDumpLevel(0);
    const log = captureBridgeLog();
    // Tracing is switched on so that the empty `FINEST` list at the end shows `Debug.log` being
    // left out, not tracing being off.
    AxoKitPlatform.isSdkDebugEnabled = true;
    const traffic = recordBridgeTraffic();
    const before = engine.log.read();
    Debug.log(level, 'a line of the app');
    expect(JSON.parse(traffic[0].slice('Debug.log '.length))).toEqual({
      level: id,
      pszModule: 'Application',
      pszFunction: '',
      pszFile: '',
      line: 0,
      str: 'a line of the app',
    });
    // The engine log may already hold text, so only what was added after `before` is compared. The
    // silent row must add nothing.
    const added = engine.log.read().slice(before.length);
    if (line === null) expect(added).toBe('');
    else expect(added.endsWith(line)).toBe(true);
    expect(log.at(Level.FINEST)).toEqual([]);
  });

  it('sets the engine log level over the channel, and fails for one the platform refuses', async () => {
    await Debug.setSdkDumpLevel(2);
    expect(engine.log.level).toBe(2);
    // 9 is an integer and is refused by the platform's range of 0 to 6, while 1.5 is refused for
    // not being an integer. Both reject the promise and leave level 2 in force.
    await expect(Debug.setSdkDumpLevel(9)).rejects.toThrow('"level" of setLogLevel must be from 0 to 6, got 9');
    await expect(Debug.setSdkDumpLevel(1.5)).rejects.toThrow('The native log level must be an integer');
    expect(engine.log.level).toBe(2);
  });

  it('silences every logger with off, whatever the trace switch says', () => {
    AxoKitPlatform.isSdkDebugEnabled = true;
    Debug.logLevel = 'off';
    axoSdkLogger.severe('not printed');
    // An engine call made with the trace switch on; it must still work, and print nothing while
    // the level is `off`.
    expect(SdkSettings.sdkVersion).toBe('1.0.0');
    expect(consoleLog).not.toHaveBeenCalled();
    // Raising the level again shows that the loggers were only silenced. The count of 1 also
    // confirms that nothing printed earlier.
    Debug.logLevel = 'info';
    axoSdkLogger.info('printed');
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(String(consoleLog.mock.calls[0][0])).toMatch(/^INFO: .*: printed$/);
  });

  it('tells where the engine log is and which platform the engine runs on', async () => {
    await expect(Debug.sdkLogDumpPath).resolves.toBe('/Logs/engine.log');
    // -1 stands for a platform that is not Android, the value the bridge tests before choosing
    // between engine and platform side.
    expect(Debug.androidVersion).toBe(-1);
  });
});
