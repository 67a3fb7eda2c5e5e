import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { axoEngineChannelName } from '../channels/axo_channels';
import { MethodChannel } from '../channels/method_channel';
import { MissingPluginException } from '../channels/platform_exception';
import { axoLibraryFileName, axoNativeExportNames } from '../native/axo_native_exports';
import { NativeLibraryLoadError, NativeLibraryRegistrationError, openNativeLibrary } from '../native/native_library';
import { installAxoEngine } from './install_axo_engine';
import type { AxoEngine } from './install_axo_engine';
import { PortRecorder } from './testing/message_recorders';

const app = new MethodChannel(axoEngineChannelName);
const initialize = (aVar: number | null = 3) =>
  app.invokeMethod('initializeAxoSdk', JSON.stringify({ initializeAxoSdk: 'dummyValue', aVar }));

let engine: AxoEngine;
let port: PortRecorder;

beforeEach(() => {
  engine = installAxoEngine();
  port = new PortRecorder();
});

afterEach(() => {
  engine.uninstall();
  port.close();
});

describe('installAxoEngine', () => {
  it('puts the library with all sixteen exports on the library path', () => {
    const library = openNativeLibrary(axoLibraryFileName);
    expect(axoNativeExportNames.filter((name) => !library.providesSymbol(name))).toEqual([]);
    expect(library.lookup<() => number>('getOSVersionNumber')()).toBe(-1);
  });

  it('allows one engine at a time, and a fresh one after uninstalling', async () => {
    expect(() => installAxoEngine()).toThrow(NativeLibraryRegistrationError);
    engine.uninstall();
    expect(() => openNativeLibrary(axoLibraryFileName)).toThrow(NativeLibraryLoadError);
    await expect(initialize()).rejects.toThrow(MissingPluginException);
    engine = installAxoEngine();
    expect(engine.isInitialized).toBe(false);
    await expect(initialize()).resolves.toBeNull();
    expect(engine.isInitialized).toBe(true);
  });
});

describe('start-up', () => {
  it.each([
    ['started, then given the port', 'start-first'],
    ['given the port, then started', 'port-first'],
  ])('posts "initCompleted" once when %s, even when asked to start again', async (_name, order) => {
    if (order === 'port-first') {
      engine.exports.set_tarn_port(port.nativePort);
      expect(await port.settle()).toEqual([]);
      await initialize();
    } else {
      await initialize();
      expect(await port.settle()).toEqual([]);
      engine.exports.set_tarn_port(port.nativePort);
    }
    await initialize(null);
    engine.exports.set_tarn_port(port.nativePort);
    expect(await port.settle()).toEqual(['initCompleted']);
    expect([engine.isInitialized, engine.core.aVar]).toEqual([true, 3]);
  });

  it('posts "initCompleted" after the call that made it due, before any event', async () => {
    await initialize();
    const listener = engine.objects.create('ProgressListener', {}).id;
    engine.events.post(listener, { eventType: 'startEvent' });
    engine.exports.set_tarn_port(port.nativePort);
    expect(port.messages).toEqual([]);
    expect(await port.settle()).toEqual([
      'initCompleted',
      `{"eventName":"${listener}","arguments":{"eventType":"startEvent"}}`,
    ]);
  });

  it('answers the bridge’s first call once started', async () => {
    await initialize();
    const reply = await app.invokeMethod<string>(
      'callObjectMethod',
      '{"id":0,"class":"SdkSettings","method":"getSdkVersion","args":{},"dependencyId":-1}',
    );
    expect(JSON.parse(reply as string)).toEqual({ result: '1.0.0', axoApiError: 0 });
  });
});
