/*
 * Drives the start of the engine bridge against a scripted engine that stands in for the platform
 * side and the native library. A test installs its engine through install(), which keeps it in a
 * shared variable so that the clean-up after the test can reset the bridge. A start asks the
 * platform side, loads the library, hands over a port and then waits for "initCompleted" on that
 * port; with autoStart off, the test posts that message itself and can look at the bridge while it
 * waits. The cases go from the default flags through normal, overlapping and failed starts to the
 * channels of single views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../lib/logging';
import { appMessenger, hostMessenger } from '../platform/channels/binary_messenger';
import { axoEngineChannelName } from '../platform/channels/axo_channels';
import { MethodChannel } from '../platform/channels/method_channel';
import { MissingPluginException } from '../platform/channels/platform_exception';
import { nativeHeap } from '../platform/native/native_heap';
import { NativeLibraryLoadError, NativeSymbolLookupError } from '../platform/native/native_library';
import { AutoUpdateSettings, AxoKit, aVar, appStartAutoUpdateSettings } from './axo_kit';
import type { AutoUpdateFlags } from './axo_kit';
import { axoHostApiData } from './axo_kit_native';
import { AxoKitPlatform, staticMethod } from './axo_kit_platform_interface';
import { captureBridgeLog } from './testing/bridge_log';
import { ScriptedEngine, deliverToPort, resetBridge } from './testing/scripted_engine';
import type { ScriptedEngineOptions } from './testing/scripted_engine';

/**
 * Stays null in a test that installs no engine; the clean-up hands that null to resetBridge too.
 */
let engine: ScriptedEngine | null = null;

beforeEach(() => {
  // A load installs a printer that writes log records to the console, which would otherwise fill
  // the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The bridge is reset while the reference is still there; clearing it first would leave
  // resetBridge without the engine to take down.
  resetBridge(engine);
  engine = null;
  Logger.resetForTests();
});

/**
 * Tests get their engine here and not from the constructor, as only an engine kept in the shared
 * variable reaches the reset.
 */
function install(options: ScriptedEngineOptions = {}): ScriptedEngine {
  engine = new ScriptedEngine(options).install();
  return engine;
}

/** The JSON arguments of the "initializeAxoSdk" calls the platform side received. */
function initializeCalls(fake: ScriptedEngine): unknown[] {
  // The arguments travel as JSON text. Parsing makes them easy to compare but loses the key order,
  // so a test that cares about the exact text reads channelCalls itself.
  return fake.channelCalls.filter((c) => c.method === 'initializeAxoSdk').map((c) => JSON.parse(c.arguments as string));
}

describe('AutoUpdateSettings', () => {
  // Listed in the order of props(), so one row of expected values checks both the named fields and
  // the positions.
  const flags: (keyof AutoUpdateFlags)[] = [
    'isAutoUpdateForRoadMapEnabled',
    'isAutoUpdateForViewStyleHighResEnabled',
    'isAutoUpdateForViewStyleLowResEnabled',
    'isAutoUpdateForHumanVoiceEnabled',
    'isAutoUpdateForComputerVoiceEnabled',
    'isAutoUpdateForCarModelEnabled',
    'canDoAutoUpdateResources',
  ];

  // In the last row the undefined flag must keep its default true in seventh place, while the car
  // model in sixth place turns from false to true.
  it.each([
    ['made without arguments', new AutoUpdateSettings(), [true, true, true, false, false, false, true]],
    ['of the app at start', appStartAutoUpdateSettings, [false, true, true, false, false, false, true]],
    ['with one flag given', new AutoUpdateSettings({ isAutoUpdateForCarModelEnabled: true, canDoAutoUpdateResources: undefined }), [true, true, true, false, false, true, true]],
  ])('has these flags when %s', (_name, settings, values) => {
    expect(flags.map((flag) => settings[flag])).toEqual(values);
    expect(settings.props()).toEqual(values);
  });
});

describe('AxoKit.initialize', () => {
  it('asks the platform side to start, loads the library, hands over the port and waits for the start', async () => {
    const fake = install({ osVersion: 33 });
    await AxoKit.initialize(appStartAutoUpdateSettings);
    expect(initializeCalls(fake)).toEqual([{ initializeAxoSdk: 'dummyValue', aVar }]);
    // The raw text pins what the parsed comparison cannot: the order of the two keys, and aVar as
    // a bare number, here 1 without quotes.
    expect(fake.channelCalls[0].arguments).toBe(`{"initializeAxoSdk":"dummyValue","aVar":${aVar}}`);
    expect(fake.hostApiData).toBe(axoHostApiData);
    expect(fake.port).not.toBeNull();
    expect(AxoKitPlatform.androidVersion).toBe(33);
    expect(AxoKitPlatform.instance.androidVersion).toBe(33);
    expect(AxoKitPlatform.instance.isSdkInitialized()).toBe(true);
    expect(Number.isSafeInteger(aVar)).toBe(true);
    // A static call gets through only once the library is loaded, so a reply of 0 shows that the
    // call path is in place after the start.
    expect(staticMethod('X', 'm').get('result')).toBe(0);
  });

  it('looks up the exports in order and resolves the core five on first use', async () => {
    const looked: string[] = [];
    // The callback notes each name as it is looked up, so the list holds the order and would also
    // show a repeated lookup.
    install({ onLookup: (name) => looked.push(name) });
    await AxoKit.initialize(appStartAutoUpdateSettings);
    expect(looked).toEqual([
      'HandleTarnObject',
      'getOSVersionNumber',
      'IsObjectAlive',
      'getVantorImg',
      'deletePointer',
      'getBytes',
      'getCameraBuffer',
      'getImageBuffer',
      'getBytesSize',
      'createAxoImage',
      'isSdkInitialized',
      'Tarn_InitializeApiDLFunc',
      'set_tarn_port',
    ]);
    staticMethod('X', 'm');
    staticMethod('X', 'm');
    // The start took the first 13 places, so the slice holds what the two static calls added. One
    // "native_call" for two calls shows that the export is resolved lazily and then kept.
    expect(looked.slice(13)).toEqual(['native_call']);
  });

  it('logs "AXO SDK initialized" once and completes once when "initCompleted" comes twice', async () => {
    const log = captureBridgeLog();
    const fake = install();
    const done = vi.fn();
    await AxoKit.initialize(appStartAutoUpdateSettings).then(done);
    // Sent after the start has completed, and awaited so that the bridge has handled the message
    // before the log is read. A repeat that was handled as a new start would add a second log
    // line.
    await deliverToPort(fake, 'initCompleted');
    expect(log.at(Level.FINE)).toEqual(['AXO SDK initialized']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('completes initializationDone asked before the start with the start, and asked afterwards at once', async () => {
    // Without autoStart the engine does not send "initCompleted" on its own, which leaves time to
    // check that nothing has completed yet.
    const fake = install({ autoStart: false });
    const order: string[] = [];
    // Asked before initialize is called, so this callback is expected ahead of the one on
    // initialize.
    void AxoKitPlatform.instance.initializationDone.then(() => order.push('done before'));
    const start = AxoKit.initialize(appStartAutoUpdateSettings).then(() => order.push('initialize'));
    // Once the port is there, the library is loaded and only the message is missing. Posting
    // earlier would find no port to deliver to.
    await vi.waitFor(() => expect(fake.port).not.toBeNull());
    expect(order).toEqual([]);
    fake.post('initCompleted');
    await start;
    expect(order).toEqual(['done before', 'initialize']);
    let after = false;
    void AxoKitPlatform.instance.initializationDone.then(() => (after = true));
    // This gives way for a single microtask, which is enough only for a promise that was settled
    // already; one still waiting for anything would leave "after" false.
    await Promise.resolve();
    expect(after).toBe(true);
  });

  it('runs the start-up configuration once, with the settings, before the start completes', async () => {
    install();
    const seen: AutoUpdateSettings[] = [];
    // Set when the configuration runs, not before. Waiting until "seen" has an entry therefore
    // also ensures that release can be called.
    let release!: () => void;
    AxoKitPlatform.startupConfiguration = async (settings) => {
      seen.push(settings);
      await new Promise<void>((resolve) => (release = resolve));
    };
    let completed = false;
    const start = AxoKit.initialize(appStartAutoUpdateSettings).then(() => (completed = true));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toBe(appStartAutoUpdateSettings);
    expect(completed).toBe(false);
    release();
    await start;
    // The engine is up by now, so this start must return without configuring again; the count of
    // "seen" stays at 1.
    await AxoKit.initialize(appStartAutoUpdateSettings);
    expect(seen).toHaveLength(1);
  });

  it('fails when the start-up configuration fails, and the engine stays started', async () => {
    install();
    AxoKitPlatform.startupConfiguration = () => Promise.reject(new Error('no sound service'));
    await expect(AxoKit.initialize(appStartAutoUpdateSettings)).rejects.toThrow('no sound service');
    // The error reaches the caller, but the load is not undone: native calls are still answered.
    expect(staticMethod('X', 'm').containsKey('result')).toBe(true);
  });
});

describe('a start under way', () => {
  it('lets a map view start the engine with aVar null; a later initialize returns at once', async () => {
    const fake = install({ autoStart: false });
    const configured = vi.fn();
    AxoKitPlatform.startupConfiguration = configured;
    // A start without the aVar option, which the platform side then receives as null.
    const viewStart = AxoKitPlatform.instance.loadNative(new AutoUpdateSettings());
    await vi.waitFor(() => expect(fake.port).not.toBeNull());
    // Still waiting for "initCompleted", and yet initialize does not wait.
    await AxoKit.initialize(appStartAutoUpdateSettings);
    // One entry only: initialize found the load already made and sent nothing, so its aVar does
    // not appear.
    expect(initializeCalls(fake)).toEqual([{ initializeAxoSdk: 'dummyValue', aVar: null }]);
    fake.post('initCompleted');
    await viewStart;
    expect(configured).toHaveBeenCalledTimes(1);
    // The arguments are compared by content, so an equal new object matches. The app's settings
    // have the road map flag false where these have true, so the check also tells whose settings
    // were used.
    expect(configured).toHaveBeenCalledWith(new AutoUpdateSettings());
  });

  it('sends "initializeAxoSdk" twice for two starts before the load, but loads and configures once', async () => {
    const fake = install();
    const configured = vi.fn();
    AxoKitPlatform.startupConfiguration = configured;
    const lines: string[] = [];
    const consoleLog = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    // Both calls are made before either has loaded the library, so each asks the platform side;
    // loading and configuring must still happen once.
    await Promise.all([AxoKit.initialize(appStartAutoUpdateSettings), AxoKit.initialize(appStartAutoUpdateSettings)]);
    expect(initializeCalls(fake)).toHaveLength(2);
    expect(configured).toHaveBeenCalledTimes(1);
    // The console printer was installed by both loads, and still prints each record once.
    lines.length = 0;
    Logger.get('AxoSdkLogger').info('once');
    // The printer puts its own prefix before the message, hence the match on the end of the line.
    // Two matches would mean that two printers are attached.
    expect(lines.filter((line) => line.endsWith(': once'))).toHaveLength(1);
    consoleLog.mockRestore();
  });
});

describe('a failed start', () => {
  it('fails with the loader error when the library is missing; a later start tries again', async () => {
    // No platform side at all, then a platform side without the library.
    await expect(AxoKit.initialize(appStartAutoUpdateSettings)).rejects.toBeInstanceOf(MissingPluginException);
    // A bare handler that answers null plays the platform side, so this start gets past the
    // channel call and fails at the next step, the library.
    new MethodChannel(axoEngineChannelName, undefined, hostMessenger).setMethodCallHandler(() => null);
    await expect(AxoKit.initialize(appStartAutoUpdateSettings)).rejects.toBeInstanceOf(NativeLibraryLoadError);
    hostMessenger.setMessageHandler(axoEngineChannelName, null);
    install();
    await AxoKit.initialize(appStartAutoUpdateSettings);
    expect(staticMethod('X', 'm').containsKey('result')).toBe(true);
  });

  it('fails with the lookup error when an export is missing, and leaves no port or heap block behind', async () => {
    const fake = install({ omit: ['getVantorImg'] });
    // Counted after the install and before the start, so a difference can only come from the
    // failed start.
    const blocks = nativeHeap.liveBlocks;
    await expect(AxoKit.initialize(appStartAutoUpdateSettings)).rejects.toThrow(
      new NativeSymbolLookupError('getVantorImg', 'libAXO.so'),
    );
    expect(fake.port).toBeNull();
    expect(nativeHeap.liveBlocks).toBe(blocks);
    // A failed start must not leave the bridge looking started: static calls are still refused.
    expect(() => staticMethod('X', 'm')).toThrow('Native SDK not initialized!');
    // The export turns up (the same table, as the library stays open): the retry starts the engine.
    Object.assign(fake.exports, { getVantorImg: () => ({ width: 0, height: 0, buffer: 0 }) });
    await AxoKit.initialize(appStartAutoUpdateSettings);
    expect(fake.port).not.toBeNull();
  });
});

describe('channels', () => {
  // Id -1 selects the engine's own channel, not one with a number in its name.
  it('reuses the engine channel for view id -1', () => {
    const platform = AxoKitPlatform.instance;
    const channel = platform.ensureChannelInitialized(-1);
    expect(platform.ensureChannelInitialized(-1)).toBe(channel);
    expect(channel.name).toBe(axoEngineChannelName);
    expect(channel.name.endsWith('/axo_engine')).toBe(true);
  });

  it('creates the channel "axo_maps_7" of view 7 once, with the bridge handler installed', () => {
    const platform = AxoKitPlatform.instance;
    const channel = platform.ensureChannelInitialized(7);
    expect(channel.name.split('/').at(-1)).toBe('axo_maps_7');
    expect(platform.ensureChannelInitialized(7)).toBe(channel);
    // The handler sits on the app's messenger, where calls from the view's platform side arrive.
    expect(appMessenger.hasMessageHandler(channel.name)).toBe(true);
  });

  it('answers init(viewId) with the decoded reply of "waitForViewId"', async () => {
    const fake = install().hostView(7);
    await expect(AxoKitPlatform.instance.init(7)).resolves.toEqual({ viewId: 7 });
    // A reply that cannot be decoded must reject and quote the raw text, not resolve with a
    // half-read value.
    fake.onWaitForViewId = () => 'not json';
    await expect(AxoKitPlatform.instance.init(7)).rejects.toThrow('The reply to waitForViewId is not JSON: not json');
  });
});
