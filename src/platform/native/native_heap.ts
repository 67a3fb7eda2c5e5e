/** An address on the native heap: a positive integer handle, or 0 for the null pointer. */
export type Pointer = number;

export const nullPointer: Pointer = 0;

/** The largest single block, as a guard against absurd sizes coming from bad data. */
export const maxBlockSize = 0x4000_0000;

/** Misuse of the native heap: a bad handle, a double free, an access outside a block. */
export class NativeMemoryError extends Error {
  override name = 'NativeMemoryError';
}

/** Bytes on the heap that are not UTF-8, or a text that cannot become UTF-8. */
export class NativeTextError extends Error {
  override name = 'NativeTextError';
}

// Handles look like aligned addresses and are never reused, so a stale handle is told apart from a live one, and a
// small integer passed by mistake (an id, a length) is no pointer at all.
const firstHandle = 0x1000_0000;
const handleStep = 0x10;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function formatPointer(ptr: Pointer): string {
  return Number.isSafeInteger(ptr) && ptr >= 0 ? `0x${ptr.toString(16)}` : String(ptr);
}

/** A NUL-terminated UTF-8 block and its byte length without the terminator. */
export interface NativeUtf8 {
  readonly ptr: Pointer;
  readonly length: number;
}

/** Byte blocks handed between the bridge and the engine by handle, with malloc/free ownership. */
export class NativeHeap {
  private readonly blocks = new Map<Pointer, Uint8Array>();
  private nextHandle = firstHandle;
  private totalBytes = 0;

  /** A new zero-filled block of `size` bytes. */
  allocate(size: number): Pointer {
    return this.allocateBlock(size).ptr;
  }

  private allocateBlock(size: number): { ptr: Pointer; block: Uint8Array } {
    if (!Number.isSafeInteger(size) || size < 0) {
      throw new NativeMemoryError(`Allocation size must be a non-negative integer, got ${size}`);
    }
    if (size > maxBlockSize) {
      throw new NativeMemoryError(`Allocation of ${size} bytes exceeds the block limit of ${maxBlockSize} bytes`);
    }
    const ptr = this.nextHandle;
    this.nextHandle += handleStep;
    const block = new Uint8Array(size);
    this.blocks.set(ptr, block);
    this.totalBytes += size;
    return { ptr, block };
  }

  /** Releases a block; the null pointer is ignored, as C's free does. */
  free(ptr: Pointer): void {
    if (ptr === nullPointer) return;
    const block = this.blocks.get(ptr);
    if (!block) throw new NativeMemoryError(`free of ${this.describeMissing(ptr)} pointer ${formatPointer(ptr)}`);
    this.blocks.delete(ptr);
    this.totalBytes -= block.length;
  }

  isLive(ptr: Pointer): boolean {
    return this.blocks.has(ptr);
  }

  sizeOf(ptr: Pointer): number {
    return this.blockOf(ptr).length;
  }

  write(ptr: Pointer, offset: number, bytes: Uint8Array): void {
    const block = this.blockOf(ptr);
    this.checkRange(ptr, block, offset, bytes.length);
    block.set(bytes, offset);
  }

  /** A copy of `length` bytes from `offset`. */
  read(ptr: Pointer, offset: number, length: number): Uint8Array {
    const block = this.blockOf(ptr);
    this.checkRange(ptr, block, offset, length);
    return block.slice(offset, offset + length);
  }

  /** The block's bytes without copying; valid only until the block is freed. */
  bytesView(ptr: Pointer): Uint8Array {
    return this.blockOf(ptr);
  }

  /** A new block holding a copy of `bytes`. */
  allocateBytes(bytes: Uint8Array): Pointer {
    const { ptr, block } = this.allocateBlock(bytes.length);
    block.set(bytes);
    return ptr;
  }

  /** The text as NUL-terminated UTF-8 in a new block. */
  allocateUtf8(text: string): NativeUtf8 {
    const surrogate = loneSurrogateIndex(text);
    if (surrogate >= 0) {
      throw new NativeTextError(`Text has a lone surrogate at index ${surrogate} and cannot be encoded as UTF-8`);
    }
    const bytes = encoder.encode(text);
    const { ptr, block } = this.allocateBlock(bytes.length + 1);
    block.set(bytes);
    return { ptr, length: bytes.length };
  }

  /** Decodes `length` bytes from the block's start or, without a length, the bytes before the first NUL. */
  readUtf8(ptr: Pointer, length?: number): string {
    const block = this.blockOf(ptr);
    let end: number;
    if (length === undefined) {
      end = block.indexOf(0);
      if (end < 0) {
        throw new NativeMemoryError(
          `Unterminated text at ${formatPointer(ptr)}: no NUL within its ${block.length}-byte block`,
        );
      }
    } else {
      this.checkRange(ptr, block, 0, length);
      end = length;
    }
    try {
      return decoder.decode(block.subarray(0, end));
    } catch {
      throw new NativeTextError(`Invalid UTF-8 in the ${end}-byte text at ${formatPointer(ptr)}`);
    }
  }

  get liveBlocks(): number {
    return this.blocks.size;
  }

  get liveBytes(): number {
    return this.totalBytes;
  }

  private blockOf(ptr: Pointer): Uint8Array {
    const block = this.blocks.get(ptr);
    if (block) return block;
    if (ptr === nullPointer) throw new NativeMemoryError('use of the null pointer');
    throw new NativeMemoryError(`use of ${this.describeMissing(ptr)} pointer ${formatPointer(ptr)}`);
  }

  private describeMissing(ptr: Pointer): string {
    const wasIssued =
      Number.isSafeInteger(ptr) && ptr >= firstHandle && ptr < this.nextHandle && (ptr - firstHandle) % handleStep === 0;
    return wasIssued ? 'a freed' : 'an unknown';
  }

  private checkRange(ptr: Pointer, block: Uint8Array, offset: number, length: number): void {
    if (!Number.isSafeInteger(offset) || !Number.isSafeInteger(length) || offset < 0 || length < 0) {
      throw new NativeMemoryError(`Invalid range at ${formatPointer(ptr)}: offset ${offset}, length ${length}`);
    }
    if (offset + length > block.length) {
      throw new NativeMemoryError(
        `Out-of-bounds access at ${formatPointer(ptr)}: offset ${offset} + length ${length} exceeds the ` +
          `${block.length}-byte block`,
      );
    }
  }
}

function loneSurrogateIndex(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
      return i;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) return i;
  }
  return -1;
}

/** The one heap that the bridge and the engine share. */
export const nativeHeap = new NativeHeap();
