/**
 * The engine library's sixteen exports over one engine instance. Requests are read from the caller's heap block
 * during the call only; every reply is a new NUL-terminated UTF-8 block that the caller frees.
 *
 * Images come from the engine's image store: fetches answer "no image" (a null buffer) when there is none, and
 * `deletePointer` accepts the null pointer of either kind like free accepts NULL.
 */
import { ArgumentError, messageOf } from '../../../lib/errors';
import { DeletePointerKind } from '../../native/axo_native_exports';
import type { AxoNativeExports, CameraBuffer } from '../../native/axo_native_exports';
import { nullPointer } from '../../native/native_heap';
import type { NativeHeap, Pointer } from '../../native/native_heap';
import { EngineErrorCode } from '../core/engine_error_codes';
import type { EngineCore } from '../core/engine_core';
import { errorReplyText } from '../core/engine_reply';
import { imageStoreOf, noImage } from '../services/images';

/** Not Android: the platform version is negative. */
export const webOsVersion = -1;

const noCameraFrame: CameraBuffer = Object.freeze({ buffer: nullPointer, size: 0 });

export function createAxoNativeExports(engine: EngineCore, heap: NativeHeap): AxoNativeExports {
  const images = imageStoreOf(engine, heap);

  /** The request text, or an error reply when the block cannot be read as one. */
  function readRequest(ptr: Pointer, length: number): { text: string } | { failure: string } {
    try {
      if (!Number.isSafeInteger(length) || length < 0) {
        throw new ArgumentError(`the length must be a non-negative integer, got ${length}`);
      }
      return { text: heap.readUtf8(ptr, length) };
    } catch (error) {
      return { failure: errorReplyText(EngineErrorCode.invalidInput, `Unreadable request: ${messageOf(error)}`) };
    }
  }

  function answer(ptr: Pointer, length: number, handle: (text: string) => string): Pointer {
    const request = readRequest(ptr, length);
    const reply = 'text' in request ? handle(request.text) : request.failure;
    return heap.allocateUtf8(reply).ptr;
  }

  return {
    native_call: (request, length) => answer(request, length, (text) => engine.dispatcher.call(text)),
    native_call_createObject: (request, length) => answer(request, length, (text) => engine.dispatcher.create(text)),
    native_deleteObject: (request, length) => {
      const read = readRequest(request, length);
      if ('text' in read) engine.dispatcher.deleteObject(read.text);
      else engine.log.warn('Deletion with an unreadable request', 'Objects');
    },
    // The host's API table is not needed here; the value is not examined by the caller.
    Tarn_InitializeApiDLFunc: () => 0,
    set_tarn_port: (port) => engine.setPort(port),
    HandleTarnObject: (wrapper, objectId, createdMillis) => {
      if (!engine.releases.register(wrapper, objectId, createdMillis)) {
        engine.log.debug(`Release registration for object ${objectId}, which is not alive`, 'Objects');
      }
    },
    getOSVersionNumber: () => webOsVersion,
    IsObjectAlive: (objectId) => engine.objects.isAlive(objectId),
    // An engine that has not started, or has shut down, draws nothing; releases still work.
    getVantorImg: (objectId, width, height, format, arg, argLength, flag) =>
      engine.isInitialized ? images.getVantorImg(objectId, width, height, format, arg, argLength, flag) : noImage,
    deletePointer: (pointer, kind) => {
      if (pointer === nullPointer) return;
      if (kind === DeletePointerKind.buffer) engine.buffers.release(pointer);
      else if (kind === DeletePointerKind.image) images.releaseNativeImage(pointer);
      else throw new ArgumentError(`deletePointer with unknown kind ${kind}`);
    },
    getBytes: (buffer) => engine.buffers.bytesOf(buffer),
    getCameraBuffer: () => noCameraFrame,
    getImageBuffer: (objectId, name, width, height, _flag, format, arg, argLength, nameLength) =>
      engine.isInitialized
        ? images.getImageBuffer(objectId, name, width, height, format, arg, argLength, nameLength)
        : nullPointer,
    getBytesSize: (buffer) => engine.buffers.sizeOf(buffer),
    createAxoImage: (bytes, length, format) =>
      engine.isInitialized ? images.createAxoImage(bytes, length, format) : nullPointer,
    isSdkInitialized: () => engine.isInitialized,
  };
}
