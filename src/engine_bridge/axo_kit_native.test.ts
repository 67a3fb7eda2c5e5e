/*
 * Exercises the platform singleton's native calls against a scripted engine, stage by stage:
 * library not loaded, loaded with the start still unreported, and fully started. The scripted
 * engine records what reaches it and supplies the replies, so the tests can check both directions.
 * Heap use is checked by comparing the live block count before and after a call. The tests share
 * one `engine` variable, through which the clean-up resets the bridge between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../lib/logging';
import { nativeHeap } from '../platform/native/native_heap';
import { AutoUpdateSettings } from './auto_update_settings';
import { AxoLibraryNotLoadedError, AxoKitUninitializedException, NativeCallFailedError } from './axo_kit_exceptions';
import { AxoKitPlatform } from './axo_kit_platform_interface';
import { AxoObjectImpl } from './core/axo_object_impl';
import { ScriptedEngine, resetBridge, startScriptedEngine } from './testing/scripted_engine';

/**
 * A test that installs an engine must store it here, or the clean-up has nothing to hand to
 * `resetBridge`; it stays null where none is installed.
 */
let engine: ScriptedEngine | null = null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetBridge(engine);
  engine = null;
  Logger.resetForTests();
});

/** The library loaded and the port handed over, but "initCompleted" not yet posted. */
async function loading(): Promise<ScriptedEngine> {
  engine = new ScriptedEngine({ autoStart: false }).install();
  // Not awaited, because the caller needs the bridge while the start is still pending; the port's
  // arrival below marks that point.
  void AxoKitPlatform.instance.loadNative(new AutoUpdateSettings());
  await vi.waitFor(() => expect(engine?.port).not.toBeNull());
  return engine;
}

describe('before the library is loaded', () => {
  // A function, so the singleton is looked up when a test runs and not while the table below is
  // being built.
  const platform = () => AxoKitPlatform.instance;

  it.each([
    ['callCreateObject', () => platform().callCreateObject('{"class":"Path"}'), AxoKitUninitializedException],
    ['registerWeakRelease', () => platform().registerWeakRelease({}, 1, 0), AxoKitUninitializedException],
    ['callDeleteObject', () => platform().callDeleteObject('{"class":"Any","id":1}'), AxoLibraryNotLoadedError],
    ['isObjectAlive', () => platform().isObjectAlive(1), AxoLibraryNotLoadedError],
    ['isSdkInitialized', () => platform().isSdkInitialized(), AxoLibraryNotLoadedError],
  ])('%s raises an error and takes no heap block', (_name, call, failure) => {
    const blocks = nativeHeap.liveBlocks;
    expect(call).toThrow(failure);
    expect(nativeHeap.liveBlocks).toBe(blocks);
  });
});

describe('while the start is not yet reported', () => {
  it('registers releases, deletes and answers liveness, but refuses creations', async () => {
    const fake = await loading();
    const wrapper = {};
    expect(AxoKitPlatform.instance.registerWeakRelease(wrapper, 9, 1234)).toBeInstanceOf(AxoObjectImpl);
    expect(fake.registrations).toEqual([{ wrapper, objectId: 9, createdAt: 1234 }]);
    AxoKitPlatform.instance.callDeleteObject('{"class":"Any","id":9}');
    expect(fake.deletions).toEqual(['{"class":"Any","id":9}']);
    // Liveness is answered from this set, filled by hand after the deletion above: 9 gives true,
    // and 10, not added, gives false.
    fake.alive.add(9);
    expect(AxoKitPlatform.instance.isObjectAlive(9)).toBe(true);
    expect(AxoKitPlatform.instance.isObjectAlive(10)).toBe(false);
    expect(() => AxoKitPlatform.instance.callCreateObject('{"class":"Path"}')).toThrow(AxoKitUninitializedException);
    // The refusal comes before the request reaches the engine.
    expect(fake.creations).toEqual([]);
  });
});

describe('object creation', () => {
  it('sends the request and returns the reply text, freeing both blocks', async () => {
    const fake = await startScriptedEngine();
    engine = fake;
    fake.onCreate = () => '{"result":0}';
    const blocks = nativeHeap.liveBlocks;
    // The "é" takes two bytes in UTF-8, so a size counted in characters would be one short.
    expect(AxoKitPlatform.instance.callCreateObject('{"class":"Landmark","args":{"name":"Café"}}')).toBe('{"result":0}');
    expect(fake.creations).toEqual(['{"class":"Landmark","args":{"name":"Café"}}']);
    expect(fake.requestBlocks[0].size).toBe(fake.requestBlocks[0].length + 1);
    expect(nativeHeap.liveBlocks).toBe(blocks);
  });

  // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue it. That row expects a plain
  // `Error`, so its message is the telling check.
  it.each([
    ['no reply', null, NativeCallFailedError, 'Failed to create object: {"class":"Path"}'],
    ['a reply that is not UTF-8', new Uint8Array([0xc3, 0x28]), Error, 'Invalid UTF-8'],
  ])('fails on %s and frees every block', async (_name, reply, failure, message) => {
    const fake = await startScriptedEngine();
    engine = fake;
    fake.onCreate = () => reply;
    const blocks = nativeHeap.liveBlocks;
    const create = () => AxoKitPlatform.instance.callCreateObject('{"class":"Path"}');
    // `create` runs once per matcher, so the block count below covers two failed calls.
    expect(create).toThrow(failure);
    expect(create).toThrow(message);
    expect(nativeHeap.liveBlocks).toBe(blocks);
  });
});

describe('bytes by address', () => {
  it('copies the bytes into a new block that freeNativePointer releases', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const ptr = AxoKitPlatform.instance.toNativePointer(bytes);
    // Changing the source afterwards proves the copy: the block still starts with 1, not 9.
    bytes[0] = 9;
    expect(nativeHeap.read(ptr, 0, 3)).toEqual(new Uint8Array([1, 2, 3]));
    AxoKitPlatform.instance.freeNativePointer(ptr);
    expect(nativeHeap.isLive(ptr)).toBe(false);
  });
});
