import { NativeMemoryError, formatPointer, nullPointer } from '../../native/native_heap';
import type { NativeHeap, Pointer } from '../../native/native_heap';

/**
 * Byte buffers that the engine hands over on the native heap (encoded images, exports). The receiver reads them with
 * `getBytes`/`getBytesSize` and gives them back with `deletePointer`; a pointer the engine did not hand out is refused.
 */
export class EngineBuffers {
  private readonly live = new Set<Pointer>();

  constructor(private readonly heap: NativeHeap) {}

  get count(): number {
    return this.live.size;
  }

  /** A new buffer holding a copy of the bytes. */
  allocate(bytes: Uint8Array): Pointer {
    // A zero-length block is still a distinct pointer, so an empty buffer is told apart from "no buffer".
    const ptr = this.heap.allocateBytes(bytes);
    this.live.add(ptr);
    return ptr;
  }

  isBuffer(ptr: Pointer): boolean {
    return this.live.has(ptr);
  }

  /** Where the buffer's bytes start. */
  bytesOf(ptr: Pointer): Pointer {
    this.check(ptr, 'getBytes');
    return ptr;
  }

  sizeOf(ptr: Pointer): number {
    this.check(ptr, 'getBytesSize');
    return this.heap.sizeOf(ptr);
  }

  release(ptr: Pointer): void {
    this.check(ptr, 'deletePointer');
    this.live.delete(ptr);
    this.heap.free(ptr);
  }

  private check(ptr: Pointer, operation: string): void {
    if (ptr === nullPointer) throw new NativeMemoryError(`${operation} of the null pointer`);
    if (!this.live.has(ptr)) throw new NativeMemoryError(`${operation} of ${formatPointer(ptr)}, which is no engine buffer`);
  }
}
