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

  /** The request text; throws when the block cannot be read as one. */
  function readRequest(ptr: Pointer, length: number): string {
    if (!Number.isSafeInteger(length) || length < 0) {
      throw new ArgumentError(`the length must be a non-negative integer, got ${length}`);
    }
    return heap.readUtf8(ptr, length);
  }

  function unreadable(error: unknown): string {
    return errorReplyText(EngineErrorCode.invalidInput, `Unreadable request: ${messageOf(error)}`);
  }

  const call = (text: string) => engine.dispatcher.call(text);
  const create = (text: string) => engine.dispatcher.create(text);

  function answer(ptr: Pointer, length: number, handle: (text: string) => string): Pointer {
    let text: string;
    try {
      text = readRequest(ptr, length);
    } catch (error) {
      return heap.allocateUtf8(unreadable(error)).ptr;
    }
    return heap.allocateUtf8(handle(text)).ptr;
  }

  return {
    native_call: (request, length) => answer(request, length, call),
    native_call_createObject: (request, length) => answer(request, length, create),
    native_deleteObject: (request, length) => {
      let text: string;
      try {
        text = readRequest(request, length);
      } catch {
        engine.log.warn('Deletion with an unreadable request', 'Objects');
        return;
      }
      engine.dispatcher.deleteObject(text);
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
