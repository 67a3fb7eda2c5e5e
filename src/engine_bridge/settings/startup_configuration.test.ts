import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../lib/logging';
import type { JsonObject } from '../../lib/json';
import { offboardListenerState } from '../../platform/axo_engine/services/offboard_listener';
import { sdkSettingsOf } from '../../platform/axo_engine/services/sdk_settings_state';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { AutoUpdateSettings, AxoKit, appStartAutoUpdateSettings } from '../axo_kit';
import { AxoKitPlatform, staticMethod } from '../axo_kit_platform_interface';
import { captureBridgeLog } from '../testing/bridge_log';
import { ScriptedEngine, resetBridge } from '../testing/scripted_engine';
import { InternetConnectionError, SdkSettings } from './sdk_settings';
import { StartupConfigurationError } from './startup_configuration';
import { recordBridgeTraffic, startStandIn } from '../testing/standin';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Serves as the scripted `getLanguage` answer and as the expected `setVoice` argument. Traffic is
 * compared as JSON text, so the order of these fields matters.
 */
const english = {
  name: 'English (US)',
  languagecode: 'eng',
  regioncode: 'USA',
  scriptcode: 'Latn',
  scriptvariant: 0,
  righttoleft: false,
};

describe('the start-up configuration on the web, against the engine stand-in', () => {
  let engine: AxoEngine;

  it('gives the listener its settings, registers it, allows the connection, refreshes the network, picks the voice', async () => {
    const log = captureBridgeLog();
    const traffic = recordBridgeTraffic();
    const settings = new AutoUpdateSettings({ canDoAutoUpdateResources: false, isAutoUpdateForCarModelEnabled: true });
    ({ engine } = await startStandIn({ settings }));

    // Read before the comparison on purpose: the getter creates a listener if there is none, and
    // that would add a late `create` entry to the traffic.
    const listener = SdkSettings.offBoardListener;
    // Compared as exact text, including the two spellings "OffBoardListener" in the creation and
    // "OffboardListener" in the method call. The listener comes before the connection because its
    // id travels with the permission.
    expect(traffic).toEqual([
      'channel initializeAxoSdk {"initializeAxoSdk":"dummyValue","aVar":1}',
      'create {"class":"OffBoardListener","args":true}',
      'OffboardListener.setIsResourcesUpdateAllowed false',
      `SdkSettings.setAllowConnection {"allow":true,"listener":${listener.id}}`,
      'channel networkProviderCall {"action":"refreshNetwork"}',
      'SdkSettings.getLanguage {}',
      `SdkSettings.setVoice ${JSON.stringify(english)}`,
    ]);
    expect(log.at(Level.FINEST)).toContain(
      '[SdkDebug][LoadNative] Setting allow connection (allowInternetConnection: true) (canDoAutoUpdateResources: false)',
    );
    // The engine took all of it.
    const state = sdkSettingsOf(engine.core);
    expect(state.connectionAllowed).toBe(true);
    expect(state.voice.language).toEqual(english);
    expect(offboardListenerState(engine.core, listener.id)?.resourcesUpdateAllowed).toBe(false);
    // Handlers are looked up by the id as text; this shows that events for the listener's id lead
    // to this very object.
    expect(AxoKitPlatform.instance.findEventHandler(String(listener.id))).toBe(listener);
    // The road map setting was not passed above, so its true is the default, while the car model's
    // true was given.
    expect([listener.isAutoUpdateForRoadMapEnabled, listener.isAutoUpdateForCarModelEnabled]).toEqual([true, true]);
  });

  it('runs once: a second initialize sends nothing more', async () => {
    ({ engine } = await startStandIn());
    // Recording begins after the first start, so an empty list speaks for the second `initialize`
    // alone.
    const traffic = recordBridgeTraffic();
    await AxoKit.initialize(appStartAutoUpdateSettings);
    expect(traffic).toEqual([]);
  });
});

describe('the start-up configuration against a scripted engine', () => {
  let fake: ScriptedEngine | null = null;

  afterEach(() => {
    resetBridge(fake);
    fake = null;
    Logger.resetForTests();
  });

  /** A scripted engine that answers the configuration's calls; `refuse` names an engine method to refuse. */
  function scripted(osVersion: number, refuse?: string): ScriptedEngine {
    // An `osVersion` of 0 or more makes the start take the Android path with the sound players;
    // the tests use 30 for that and -1 for any other platform.
    const engine = new ScriptedEngine({ osVersion, startupConfiguration: true }).install();
    engine.onCall = (request) => {
      if (request.method === refuse) return '{"result":-1,"axoApiError":-15,"errorMessage":"no"}';
      if (request.method === 'getLanguage') return JSON.stringify({ result: english, axoApiError: 0 });
      return '{"result":0,"axoApiError":0}';
    };
    engine.onChannelCall = (call) => {
      // Three different addresses, so that swapped players would show in the `SoundService.init`
      // arguments, expected as 11, 12 and 13.
      if (call.method === 'SoundServiceGetPointer') return { address: 11, addressTtsPlayer: 12, addressRawPlayer: 13 };
      if (call.method === 'networkProviderCall') return true;
      // A channel method without a scripted answer throws, so a new platform call cannot slip in
      // unnoticed.
      throw new Error(`unexpected ${call.method}`);
    };
    fake = engine;
    return engine;
  }

  it('on Android hands the sound players over first and sends the permission through the platform side', async () => {
    const engine = scripted(30);
    const traffic = recordBridgeTraffic();
    const registeredAtPermission: boolean[] = [];
    // Kept before the handler is replaced; calling `engine.onChannelCall` from inside the new one
    // would recurse without end.
    const answer = engine.onChannelCall;
    engine.onChannelCall = (call) => {
      if (call.method === 'networkProviderCall') {
        // Runs for both network calls, the permission and the refresh, hence two entries. '100' is
        // the listener's id here, as the last expectation confirms.
        registeredAtPermission.push(AxoKitPlatform.instance.findEventHandler('100') !== undefined);
      }
      return answer(call);
    };
    await AxoKit.initialize(appStartAutoUpdateSettings);
    expect(traffic.slice(1)).toEqual([
      'channel SoundServiceGetPointer {"dummy":"dummytext"}',
      'SoundService.init {"soundPlayingService":11,"ttsSoundPlayer":12,"humanVoiceSoundPlayer":13}',
      'create {"class":"OffBoardListener","args":true}',
      'channel networkProviderCall {"action":"setUserDisabledNetwork","disabled":false}',
      'channel networkProviderCall {"action":"refreshNetwork"}',
      'SdkSettings.getLanguage {}',
      `SdkSettings.setVoice ${JSON.stringify(english)}`,
    ]);
    // No "setIsResourcesUpdateAllowed" and no "setAllowConnection" on Android; the listener was registered first.
    expect(registeredAtPermission).toEqual([true, true]);
    expect(SdkSettings.offBoardListener.id).toBe(100);
  });

  // The connection case uses -1 because Android sends no `setAllowConnection` to the engine that
  // could be refused.
  it.each([
    ['the sound players cannot be had', 30, 'SoundServiceGetPointer', 'no platform answer'],
    ['the sound service refuses them', 30, 'init', StartupConfigurationError],
    ['the engine refuses the connection', -1, 'setAllowConnection', InternetConnectionError],
  ] as const)('fails the start when %s, and runs none of the later steps', async (_name, osVersion, refuse, failure) => {
    const engine = scripted(osVersion, refuse);
    const answer = engine.onChannelCall;
    // Only 'SoundServiceGetPointer' is a channel method and is rejected here. The other two names
    // are engine methods, which `scripted` refuses in `onCall`.
    engine.onChannelCall = (call) =>
      call.method === refuse ? Promise.reject(new Error('no platform answer')) : answer(call);
    await expect(AxoKit.initialize(appStartAutoUpdateSettings)).rejects.toThrow(failure);
    const methods = engine.decodedCalls.map((request: JsonObject) => request.method);
    expect(methods).not.toContain('getLanguage');
    expect(methods).not.toContain('setVoice');
    // On Android the sound players come first, so a failure there leaves no listener created.
    // Elsewhere the listener already exists when the connection is refused, so nothing is claimed
    // for that case.
    if (osVersion >= 0) expect(engine.creations).toEqual([]);
    // The engine stays started.
    expect(staticMethod('X', 'm').containsKey('result')).toBe(true);
  });

  it('does not examine the voice selection: the start completes when the engine has no such voice', async () => {
    const engine = scripted(-1);
    const answer = engine.onCall;
    // `getLanguage` still answers, so the start does reach the voice selection, and only that last
    // step is refused.
    engine.onCall = (request) =>
      request.method === 'setVoice' ? '{"result":-11,"axoApiError":-11}' : answer(request);
    await expect(AxoKit.initialize(appStartAutoUpdateSettings)).resolves.toBeUndefined();
  });
});
