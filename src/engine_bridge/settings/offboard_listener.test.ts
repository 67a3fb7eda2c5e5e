import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../lib/logging';
import { hostMessenger } from '../../platform/channels/binary_messenger';
import { axoEngineChannelName } from '../../platform/channels/axo_channels';
import { MethodChannel } from '../../platform/channels/method_channel';
import { offboardListenerState, postOffboardEvent } from '../../platform/axo_engine/services/offboard_listener';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { AutoUpdateSettings } from '../axo_kit';
import { captureBridgeLog } from '../testing/bridge_log';
import { resetBridge, startScriptedEngine } from '../testing/scripted_engine';
import type { ScriptedEngine } from '../testing/scripted_engine';
import type { ContentStoreStatus } from './content_store_status';
import { OffBoardListener } from './offboard_listener';
import type { OffboardUpdateChecks } from './offboard_listener';
import { SdkSettings } from './sdk_settings';
import { drainPort, startStandIn } from '../testing/standin';

/** Records what reaches the update checks, and the app's callback, in one order. */
function recordChecks(listener: OffBoardListener): string[] {
  // One array takes the entries of both the callback and the checks, so a test can assert the
  // order between them and not only that each ran.
  const seen: string[] = [];
  const checks: OffboardUpdateChecks = {
    onWorldwideRoadMapSupportStatus: (_listener, status) => seen.push(`road map check ${status}`),
    onAvailableContentUpdate: (_listener, type, status) => seen.push(`content check ${type} ${status}`),
  };
  OffBoardListener.updateChecks = checks;
  listener.registerOnWorldwideRoadMapSupportStatus((status: ContentStoreStatus) => seen.push(`callback ${status}`));
  return seen;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The checks sit on the class, not on a listener, so without this they would go on recording
  // events of listeners made by later tests.
  OffBoardListener.updateChecks = null;
});

describe('the offboard listener on the engine stand-in', () => {
  let engine: AxoEngine;

  beforeEach(async () => {
    ({ engine } = await startStandIn());
  });

  it('is created once, at the start, and receives the engine events on its id', async () => {
    const listener = SdkSettings.offBoardListener;
    // The getter keeps one listener per platform instance, so a second read must return the same
    // object instead of creating another engine listener with a new id.
    expect(SdkSettings.offBoardListener).toBe(listener);
    const seen = recordChecks(listener);
    expect(postOffboardEvent(engine.core, 'onWorldwideRoadMapSupportStatus', { state: 1 })).toBe(1);
    expect(postOffboardEvent(engine.core, 'onAvailableContentUpdate', { type: 4, state: 0 })).toBe(1);
    // Posted events are expected at the listener only once the port has been drained.
    await drainPort(engine);
    // State 1 reads as `expiredData` and state 0 as `oldData`. The road map event leaves two
    // entries, callback first, while the content event has no app callback and leaves one.
    expect(seen).toEqual(['callback expiredData', 'road map check expiredData', 'content check 4 oldData']);
  });

  it('takes "sdkSettingsEvent" maps from the platform side as well', async () => {
    const seen = recordChecks(SdkSettings.offBoardListener);
    // A channel on the host messenger plays the platform side and calls into the bridge. The map
    // carries no listener id, yet it must reach the same callback and check.
    const platform = new MethodChannel(axoEngineChannelName, undefined, hostMessenger);
    await platform.invokeMethod('sdkSettingsEvent', { event_subtype: 'onWorldwideRoadMapSupportStatus', state: 2 });
    expect(seen).toEqual(['callback upToDate', 'road map check upToDate']);
  });

  it('tells the engine whether it may update resources by itself, on the web', () => {
    const listener = SdkSettings.offBoardListener;
    listener.autoUpdateSettings = new AutoUpdateSettings({ canDoAutoUpdateResources: false });
    expect(offboardListenerState(engine.core, listener.id)?.resourcesUpdateAllowed).toBe(false);
    listener.isAutoUpdateForResourcesEnabled = true;
    expect(offboardListenerState(engine.core, listener.id)?.resourcesUpdateAllowed).toBe(true);
  });
});

describe('OffBoardListener events', () => {
  let fake: ScriptedEngine | null = null;

  afterEach(() => {
    resetBridge(fake);
    fake = null;
    Logger.resetForTests();
  });

  it.each([
    'onConnectionStatusUpdated',
    'onConnectionStatusUpdated2',
    'onTopicNotificationsStatusUpdated',
    'onWorldwideRoadMapSupportDisabled',
    'onWorldwideRoadMapSupportEnabled',
    'onResourcesReadyToDeploy',
    'onOnlineCacheSizeChange',
    'onWorldwideRoadMapVersionUpdated',
    'onExpiredContent',
    'onWorldwideRoadMapRefreshed',
    'onWorldwideRoadMapUnsupportedCapabilities',
    'onLoginStatusUpdated',
  ])('does nothing and logs nothing for %s', async (subtype) => {
    fake = await startScriptedEngine();
    const listener = OffBoardListener.create();
    const seen = recordChecks(listener);
    const log = captureBridgeLog();
    // An ignored subtype returns before `state` is read. Names are matched whole, so
    // `onWorldwideRoadMapSupportDisabled` is not taken for the handled
    // `onWorldwideRoadMapSupportStatus`.
    listener.handleEvent({ event_subtype: subtype, state: 1 });
    expect([seen, log.records]).toEqual([[], []]);
  });

  // A missing subtype is turned into null before it is formatted, hence the text `null` in the
  // second warning. Neither case throws.
  it.each([
    ['a subtype it does not know', { event_subtype: 'onSomethingNew' }, 'onSomethingNew'],
    ['no subtype', { state: 1 }, 'null'],
  ])('warns of %s', async (_name, event, shown) => {
    fake = await startScriptedEngine();
    const log = captureBridgeLog();
    OffBoardListener.create().handleEvent(event);
    expect(log.at(Level.WARNING)).toEqual([`Unknown event subtype: ${shown} in OffboardListener`]);
  });

  // State 3 is an integer, so it passes the type test and fails only in the status lookup; a
  // missing state fails before that lookup. In the last row `state` is valid, so `type` alone
  // causes the failure.
  it.each([
    ['a state outside the table', { event_subtype: 'onWorldwideRoadMapSupportStatus', state: 3 }, 'Invalid id'],
    ['no state', { event_subtype: 'onWorldwideRoadMapSupportStatus' }, 'needs an integer "state"'],
    ['no content type', { event_subtype: 'onAvailableContentUpdate', state: 0 }, 'needs an integer "type"'],
  ])('does not handle an event with %s: neither the callback nor a check runs', async (_name, event, message) => {
    fake = await startScriptedEngine();
    const listener = OffBoardListener.create();
    const seen = recordChecks(listener);
    expect(() => listener.handleEvent(event)).toThrow(message);
    // The status is worked out before the callback is called, so a bad event cannot reach the app
    // and then fail halfway.
    expect(seen).toEqual([]);
  });

  it('keeps the resources switch on the platform side on Android', async () => {
    fake = await startScriptedEngine({ osVersion: 33 });
    const listener = OffBoardListener.create();
    // Creating the listener is itself an engine call, so the count is taken after it.
    const calls = fake.calls.length;
    listener.isAutoUpdateForResourcesEnabled = false;
    listener.autoUpdateSettings = new AutoUpdateSettings();
    // With an Android version set, the resources setter returns early, both when assigned directly
    // and when reached through `autoUpdateSettings`.
    expect(fake.calls.length).toBe(calls);
    expect(listener.isAutoUpdateForRoadMapEnabled).toBe(true);
  });

  it('starts with the default flags and copies the six content flags of the settings', async () => {
    fake = await startScriptedEngine();
    const listener = OffBoardListener.create();
    // A function rather than a stored array, so that the second expectation reads the flags again
    // after the settings are assigned.
    const flags = () => [
      listener.isAutoUpdateForRoadMapEnabled,
      listener.isAutoUpdateForViewStyleHighResEnabled,
      listener.isAutoUpdateForViewStyleLowResEnabled,
      listener.isAutoUpdateForHumanVoiceEnabled,
      listener.isAutoUpdateForComputerVoiceEnabled,
      listener.isAutoUpdateForCarModelEnabled,
    ];
    expect(flags()).toEqual([true, true, true, false, false, false]);
    // The four content flags given here are each the opposite of the listener's default, so an
    // uncopied one would show. The two left out, high-resolution styles and computer voice, stay
    // true and false.
    listener.autoUpdateSettings = new AutoUpdateSettings({
      isAutoUpdateForRoadMapEnabled: false,
      isAutoUpdateForViewStyleLowResEnabled: false,
      isAutoUpdateForHumanVoiceEnabled: true,
      isAutoUpdateForCarModelEnabled: true,
      canDoAutoUpdateResources: false,
    });
    expect(flags()).toEqual([false, true, false, true, false, true]);
    // The resources switch is the only setting that causes an engine call, so it is the last one
    // recorded although it is assigned before the six flags. Its class name has the lower-case b,
    // unlike the one used for creation.
    expect(fake.decodedCalls.at(-1)).toMatchObject({
      id: listener.id,
      class: 'OffboardListener',
      method: 'setIsResourcesUpdateAllowed',
      args: false,
    });
  });
});
