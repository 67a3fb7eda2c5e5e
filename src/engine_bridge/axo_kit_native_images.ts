/**
 * The native half of the image calls: the image exports of the engine library, with the heap blocks and engine
 * buffers that they take and give. Every block and buffer is released before a call returns, also when it fails.
 */
import { ArgumentError } from '../lib/errors';
import { DeletePointerKind } from '../platform/native/axo_native_exports';
import { nativeHeap, nullPointer } from '../platform/native/native_heap';
import type { Pointer } from '../platform/native/native_heap';
import type { AxoSdkNative, LookedUpExports } from './axo_kit_native';
import { AxoKitUninitializedException } from './axo_kit_exceptions';
import { RenderableImg } from './core/images/renderable_img';

/** The largest buffer the bridge copies out of the engine. */
export const maxImageBytes = 1_073_741_823;

export class AxoSdkNativeImages {
  constructor(private readonly native: AxoSdkNative) {}

  /** The encoded image of a source, or null when the engine has none. */
  callGetImage(
    sourceName: string,
    objectId: number,
    width: number,
    height: number,
    format: number,
    arg = '',
  ): Uint8Array | null {
    const exports = this.requireStarted();
    const name = nativeHeap.allocateUtf8(sourceName);
    try {
      const argBlock = nativeHeap.allocateUtf8(arg);
      try {
        const buffer = exports.getImageBuffer(
          objectId,
          name.ptr,
          width,
          height,
          false,
          format,
          argBlock.ptr,
          argBlock.length,
          name.length,
        );
        return buffer === nullPointer ? null : takeBuffer(exports, buffer);
      } finally {
        nativeHeap.free(argBlock.ptr);
      }
    } finally {
      nativeHeap.free(name.ptr);
    }
  }

  /** An image object rendered at the size, or null when the engine gives no image. */
  callGetVantorImg(
    objectId: number,
    width: number,
    height: number,
    format: number,
    flag: boolean,
    arg = '',
  ): RenderableImg | null {
    const exports = this.requireStarted();
    const argBlock = nativeHeap.allocateUtf8(arg);
    try {
      const info = exports.getVantorImg(objectId, width, height, format, argBlock.ptr, argBlock.length, flag);
      if (info.buffer === nullPointer) return null;
      const bytes = takeBuffer(exports, info.buffer);
      return new RenderableImg(info.width, info.height, bytes);
    } finally {
      nativeHeap.free(argBlock.ptr);
    }
  }

  /** A native image made from the bytes; the caller releases it with `deleteCPointer`. */
  createAxoImage(bytes: Uint8Array, format: number): number {
    const exports = this.requireStarted();
    const block = nativeHeap.allocateBytes(bytes);
    try {
      return exports.createAxoImage(block, bytes.length, format);
    } finally {
      nativeHeap.free(block);
    }
  }

  deleteCPointer(handle: number): void {
    this.requireStarted().deletePointer(handle, DeletePointerKind.image);
  }

  private requireStarted(): LookedUpExports {
    const exports = this.native.lookedUpExports;
    if (!this.native.isStarted || exports === null) throw new AxoKitUninitializedException();
    return exports;
  }
}

/** A copy of the buffer's bytes; the buffer goes back to the engine whatever happens. */
function takeBuffer(exports: LookedUpExports, buffer: Pointer): Uint8Array {
  try {
    const bytes = exports.getBytes(buffer);
    const count = exports.getBytesSize(buffer);
    if (!Number.isSafeInteger(count) || count < 0 || count > maxImageBytes) {
      throw new ArgumentError(`The engine's image buffer has an invalid size of ${count} bytes`);
    }
    return nativeHeap.read(bytes, 0, count);
  } finally {
    exports.deletePointer(buffer, DeletePointerKind.buffer);
  }
}
