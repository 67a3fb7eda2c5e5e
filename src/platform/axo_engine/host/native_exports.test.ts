import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { DeletePointerKind } from '../../native/axo_native_exports';
import { NativeMemoryError, nativeHeap } from '../../native/native_heap';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import { startTestEngine } from '../testing/engine_harness';

let engine: AxoEngine;
let client: EngineTestClient;
let blocksAtStart: number;

beforeEach(() => {
  blocksAtStart = nativeHeap.liveBlocks;
  ({ engine, client } = startTestEngine());
});

afterEach(() => {
  engine.uninstall();
  expect(nativeHeap.liveBlocks).toBe(blocksAtStart);
});

describe('engine exports', () => {
  it('answers the start-up questions', () => {
    const fresh = engine.exports;
    expect(fresh.Tarn_InitializeApiDLFunc({})).toBe(0);
    expect(fresh.getOSVersionNumber()).toBe(-1);
    expect(fresh.isSdkInitialized()).toBe(true);
    engine.uninstall();
    ({ engine } = startTestEngine({ initialize: false }));
    expect(engine.exports.isSdkInitialized()).toBe(false);
  });

  it('releases an object once both of its wrappers are collected', () => {
    const id = client.createId('ProgressListener');
    engine.exports.HandleTarnObject({}, id, Date.now());
    engine.exports.HandleTarnObject({}, id, Date.now());
    expect(engine.objects.registrationCount(id)).toBe(2);
    engine.objects.releaseRegistration(id);
    expect(engine.exports.IsObjectAlive(id)).toBe(true);
    engine.objects.releaseRegistration(id);
    expect(engine.exports.IsObjectAlive(id)).toBe(false);
  });

  it('takes a registration for an id that is not alive without failing, and refuses a wrapper that is none', () => {
    expect(() => engine.exports.HandleTarnObject({}, 0, 0)).not.toThrow();
    expect(() => engine.exports.HandleTarnObject(7 as unknown as object, 1, 0)).toThrow(ArgumentError);
  });

  it('answers an unreadable request block with invalidInput, never reading past it', () => {
    const block = nativeHeap.allocateUtf8('{"id":0}');
    const stale = nativeHeap.allocateUtf8('{}');
    nativeHeap.free(stale.ptr);
    const replies = [
      engine.exports.native_call(block.ptr, -1),
      engine.exports.native_call(block.ptr, 100),
      engine.exports.native_call_createObject(stale.ptr, stale.length),
    ].map((ptr) => {
      try {
        return JSON.parse(nativeHeap.readUtf8(ptr));
      } finally {
        nativeHeap.free(ptr);
      }
    });
    engine.exports.native_deleteObject(stale.ptr, stale.length);
    nativeHeap.free(block.ptr);
    expect(replies.map((reply) => [reply.result, reply.axoApiError])).toEqual([
      [-1, -15],
      [-1, -15],
      [-1, -15],
    ]);
    expect(replies.map((reply) => reply.errorMessage)).toEqual([
      'Unreadable request: the length must be a non-negative integer, got -1',
      expect.stringMatching(/^Unreadable request: Out-of-bounds access/),
      expect.stringMatching(/^Unreadable request: use of a freed pointer/),
    ]);
    expect(engine.log.read()).toContain('WARN [Objects] Deletion with an unreadable request');
  });

  describe('engine buffers', () => {
    it('hands bytes over in a buffer that the receiver reads and gives back', () => {
      const bytes = new Uint8Array([1, 2, 3, 250]);
      const buffer = engine.buffers.allocate(bytes);
      expect(engine.exports.getBytesSize(buffer)).toBe(4);
      expect(nativeHeap.read(engine.exports.getBytes(buffer), 0, 4)).toEqual(bytes);
      engine.exports.deletePointer(buffer, DeletePointerKind.buffer);
      expect([nativeHeap.isLive(buffer), engine.buffers.count]).toEqual([false, 0]);
      expect(() => engine.exports.deletePointer(buffer, DeletePointerKind.buffer)).toThrow(NativeMemoryError);
    });

    it('refuses pointers it did not hand out, and accepts the null pointer of either kind', () => {
      const foreign = nativeHeap.allocate(8);
      try {
        expect(() => engine.exports.getBytes(foreign)).toThrow(/no engine buffer/);
        expect(() => engine.exports.getBytesSize(foreign)).toThrow(/no engine buffer/);
        expect(() => engine.exports.deletePointer(foreign, DeletePointerKind.buffer)).toThrow(/no engine buffer/);
        expect(() => engine.exports.deletePointer(foreign, DeletePointerKind.image)).toThrow(/no engine image/);
        expect(() => engine.exports.deletePointer(foreign, 5)).toThrow(/unknown kind 5/);
        expect(nativeHeap.isLive(foreign)).toBe(true);
        engine.exports.deletePointer(0, DeletePointerKind.buffer);
        engine.exports.deletePointer(0, DeletePointerKind.image);
      } finally {
        nativeHeap.free(foreign);
      }
    });
  });

  it('answers "no image" to image requests it cannot serve, leaving nothing behind', () => {
    const { exports } = engine;
    const before = nativeHeap.liveBlocks;
    expect(exports.getImageBuffer(1, 0, 10, 10, false, 0, 0, 0, 0)).toBe(0);
    expect(exports.getVantorImg(1, 10, 10, 0, 0, 0, false)).toEqual({ width: 0, height: 0, buffer: 0 });
    expect(exports.createAxoImage(0, 0, 6)).toBe(0);
    expect(exports.getCameraBuffer(1)).toEqual({ buffer: 0, size: 0 });
    expect(nativeHeap.liveBlocks).toBe(before);
  });
});
