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

// A fresh ArrayBuffer costs more than a whole engine call, and every call takes two blocks: small blocks are cut from
// shared slabs instead, one free list per power-of-two size class. Larger blocks get a buffer of their own.
const smallestSlotShift = 4;
const largestSlot = 4096;
const slabBytes = 64 * 1024;
// Texts up to this length are encoded into one kept buffer first, so they need no buffer of their own on the way.
const scratchTextLength = 16 * 1024;

/** The index of the smallest size class that holds `size` bytes (at most `largestSlot`). */
function sizeClassOf(size: number): number {
  return size <= 1 << smallestSlotShift ? 0 : 32 - Math.clz32(size - 1) - smallestSlotShift;
}

/** Slots of one size, cut from slabs on demand and kept for reuse once freed. */
class SizeClass {
  private readonly freeBuffers: ArrayBuffer[] = [];
  private readonly freeOffsets: number[] = [];
  private slab: ArrayBuffer | null = null;
  private nextOffset = slabBytes;

  constructor(private readonly slotSize: number) {}

  /** A view of `size` bytes at the start of a slot; a reused slot still holds what was written there before. */
  take(size: number): Uint8Array {
    const offset = this.freeOffsets.pop();
    if (offset !== undefined) return new Uint8Array(this.freeBuffers.pop()!, offset, size);
    if (this.nextOffset + this.slotSize > slabBytes) {
      this.slab = new ArrayBuffer(slabBytes);
      this.nextOffset = 0;
    }
    const view = new Uint8Array(this.slab!, this.nextOffset, size);
    this.nextOffset += this.slotSize;
    return view;
  }

  give(view: Uint8Array): void {
    this.freeBuffers.push(view.buffer as ArrayBuffer);
    this.freeOffsets.push(view.byteOffset);
  }
}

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
  private readonly sizeClasses: SizeClass[] = [];
  private scratch = new Uint8Array(0);
  private nextHandle = firstHandle;
  private totalBytes = 0;

  constructor() {
    for (let slot = 1 << smallestSlotShift; slot <= largestSlot; slot *= 2) this.sizeClasses.push(new SizeClass(slot));
  }

  /** A new zero-filled block of `size` bytes. */
  allocate(size: number): Pointer {
    const block = this.newBlock(size);
    block.fill(0);
    return this.track(block);
  }

  /** Room for `size` bytes, with whatever the memory held before; the caller writes all of it. */
  private newBlock(size: number): Uint8Array {
    if (!Number.isSafeInteger(size) || size < 0) {
      throw new NativeMemoryError(`Allocation size must be a non-negative integer, got ${size}`);
    }
    if (size > maxBlockSize) {
      throw new NativeMemoryError(`Allocation of ${size} bytes exceeds the block limit of ${maxBlockSize} bytes`);
    }
    return size <= largestSlot ? this.sizeClasses[sizeClassOf(size)]!.take(size) : new Uint8Array(size);
  }

  private track(block: Uint8Array): Pointer {
    const ptr = this.nextHandle;
    this.nextHandle += handleStep;
    this.blocks.set(ptr, block);
    this.totalBytes += block.length;
    return ptr;
  }

  /** Releases a block; the null pointer is ignored, as C's free does. */
  free(ptr: Pointer): void {
    if (ptr === nullPointer) return;
    const block = this.blocks.get(ptr);
    if (!block) throw new NativeMemoryError(`free of ${this.describeMissing(ptr)} pointer ${formatPointer(ptr)}`);
    this.release(ptr, block);
  }

  private release(ptr: Pointer, block: Uint8Array): void {
    this.blocks.delete(ptr);
    this.totalBytes -= block.length;
    if (block.length <= largestSlot) this.sizeClasses[sizeClassOf(block.length)]!.give(block);
  }

  /** Releases the block if the handle names a live one; anything else is left alone. */
  freeIfLive(ptr: Pointer): void {
    const block = this.blocks.get(ptr);
    if (block !== undefined) this.release(ptr, block);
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
    const block = this.newBlock(bytes.length);
    block.set(bytes);
    return this.track(block);
  }

  /** The text as NUL-terminated UTF-8 in a new block. */
  allocateUtf8(text: string): NativeUtf8 {
    if (!isWellFormed(text)) {
      throw new NativeTextError(
        `Text has a lone surrogate at index ${loneSurrogateIndex(text)} and cannot be encoded as UTF-8`,
      );
    }
    let block: Uint8Array;
    let length = text.length;
    if (length < largestSlot) {
      // Most texts are ASCII: one byte a unit, written straight into the block.
      const sizeClass = this.sizeClasses[sizeClassOf(length + 1)]!;
      block = sizeClass.take(length + 1);
      const { read, written } = encoder.encodeInto(text, block);
      if (read === length && written === length) {
        block[length] = 0;
        return { ptr: this.track(block), length };
      }
      sizeClass.give(block);
    }
    if (text.length <= scratchTextLength) {
      // A UTF-16 unit never takes more than three bytes.
      if (this.scratch.length < text.length * 3) this.scratch = new Uint8Array(Math.max(256, text.length * 3));
      length = encoder.encodeInto(text, this.scratch).written;
      block = this.newBlock(length + 1);
      block.set(this.scratch.subarray(0, length));
    } else {
      const bytes = encoder.encode(text);
      length = bytes.length;
      block = this.newBlock(length + 1);
      block.set(bytes);
    }
    block[length] = 0;
    return { ptr: this.track(block), length };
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
      return decoder.decode(end === block.length ? block : new Uint8Array(block.buffer, block.byteOffset, end));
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

type MaybeWellFormed = { isWellFormed?: () => boolean };

// `isWellFormed` is native where the runtime has it; the scan below stands in elsewhere and names the place.
const hasIsWellFormed = typeof (String.prototype as MaybeWellFormed).isWellFormed === 'function';

function isWellFormed(text: string): boolean {
  return hasIsWellFormed ? (text as unknown as Required<MaybeWellFormed>).isWellFormed() : loneSurrogateIndex(text) < 0;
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
