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
let scratch = new Uint8Array(256);

/** The kept buffer, large enough for the UTF-8 of a text up to `scratchTextLength` (a UTF-16 unit takes at most three bytes). */
function scratchFor(text: string): Uint8Array {
  if (scratch.length < text.length * 3) scratch = new Uint8Array(text.length * 3);
  return scratch;
}

/** The number of UTF-8 bytes of a well-formed text. */
function utf8Length(text: string): number {
  return text.length <= scratchTextLength ? encoder.encodeInto(text, scratchFor(text)).written : encoder.encode(text).length;
}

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

/**
 * One live block. `text` is the text it was written from while its bytes are still exactly that text's, so that
 * reading the text back needs no decoding; anything that may change the bytes drops it. Most texts are only ever read
 * back as texts, so a text block may have no bytes yet, and no size: the bytes are written from the text when first
 * read or written as bytes, and the size is counted when first asked for. A text block is what `allocateUtf8` hands
 * out, so its byte length too is counted only if read.
 */
class Block implements NativeUtf8 {
  constructor(
    readonly ptr: Pointer,
    public bytes: Uint8Array | null,
    public text: string | null,
    /** -1 until counted. */
    private byteSize: number,
  ) {}

  get size(): number {
    if (this.byteSize < 0) this.byteSize = utf8Length(this.text!) + 1;
    return this.byteSize;
  }

  /** The text's byte length, without its NUL. */
  get length(): number {
    return this.size - 1;
  }
}

// Most blocks live for one call: the latest ones are found by their handle's low bits, the older ones in a map.
const recentSlots = 256;

/** The live blocks by handle. */
class BlockTable {
  private readonly recentHandles = new Float64Array(recentSlots);
  private readonly recentBlocks: (Block | undefined)[] = new Array<Block | undefined>(recentSlots).fill(undefined);
  private readonly older = new Map<Pointer, Block>();
  private recentCount = 0;

  get size(): number {
    return this.recentCount + this.older.size;
  }

  forEach(visit: (block: Block) => void): void {
    for (const block of this.recentBlocks) if (block !== undefined) visit(block);
    this.older.forEach(visit);
  }

  /** Adds the block of a new handle, one step past the previous one. */
  add(ptr: Pointer, block: Block): void {
    const slot = slotOf(ptr);
    const previous = this.recentBlocks[slot];
    if (previous === undefined) this.recentCount++;
    else this.older.set(this.recentHandles[slot]!, previous);
    this.recentHandles[slot] = ptr;
    this.recentBlocks[slot] = block;
  }

  get(ptr: Pointer): Block | undefined {
    const slot = slotOf(ptr);
    return this.recentHandles[slot] === ptr ? this.recentBlocks[slot] : this.older.get(ptr);
  }

  delete(ptr: Pointer): void {
    const slot = slotOf(ptr);
    if (this.recentHandles[slot] === ptr && this.recentBlocks[slot] !== undefined) {
      this.recentBlocks[slot] = undefined;
      this.recentHandles[slot] = 0;
      this.recentCount--;
    } else {
      this.older.delete(ptr);
    }
  }
}

/** The recent slot a handle would sit in; any number maps to one, and the slot's own handle decides. */
function slotOf(ptr: Pointer): number {
  return ((ptr - firstHandle) / handleStep) & (recentSlots - 1);
}

/** Byte blocks handed between the bridge and the engine by handle, with malloc/free ownership. */
export class NativeHeap {
  private readonly blocks = new BlockTable();
  private readonly sizeClasses: SizeClass[] = [];
  private nextHandle = firstHandle;

  constructor() {
    for (let slot = 1 << smallestSlotShift; slot <= largestSlot; slot *= 2) this.sizeClasses.push(new SizeClass(slot));
  }

  /** A new zero-filled block of `size` bytes. */
  allocate(size: number): Pointer {
    const bytes = this.newBytes(size);
    bytes.fill(0);
    return this.track(bytes, null, size).ptr;
  }

  /** Room for `size` bytes, with whatever the memory held before; the caller writes all of it. */
  private newBytes(size: number): Uint8Array {
    if (!Number.isSafeInteger(size) || size < 0) {
      throw new NativeMemoryError(`Allocation size must be a non-negative integer, got ${size}`);
    }
    if (size > maxBlockSize) {
      throw new NativeMemoryError(`Allocation of ${size} bytes exceeds the block limit of ${maxBlockSize} bytes`);
    }
    return size <= largestSlot ? this.sizeClasses[sizeClassOf(size)]!.take(size) : new Uint8Array(size);
  }

  private track(bytes: Uint8Array | null, text: string | null, size: number): Block {
    const block = new Block(this.nextHandle, bytes, text, size);
    this.nextHandle += handleStep;
    this.blocks.add(block.ptr, block);
    return block;
  }

  /** The block's bytes, written from its text first if it has none yet. */
  private bytesOf(block: Block): Uint8Array {
    if (block.bytes !== null) return block.bytes;
    const text = block.text!;
    const length = block.length;
    const bytes = this.newBytes(length + 1);
    const { read, written } = encoder.encodeInto(text, bytes);
    if (read !== text.length || written !== length) {
      if (length + 1 <= largestSlot) this.sizeClasses[sizeClassOf(length + 1)]!.give(bytes);
      throw new NativeTextError(`The text at ${formatPointer(block.ptr)} was given as ${length} bytes of UTF-8, which it is not`);
    }
    bytes[length] = 0;
    block.bytes = bytes;
    return bytes;
  }

  /** Releases a block; the null pointer is ignored, as C's free does. */
  free(ptr: Pointer): void {
    if (ptr === nullPointer) return;
    const block = this.blocks.get(ptr);
    if (!block) throw new NativeMemoryError(`free of ${this.describeMissing(ptr)} pointer ${formatPointer(ptr)}`);
    this.release(ptr, block);
  }

  /** Releases the block if the handle names a live one; anything else is left alone. */
  freeIfLive(ptr: Pointer): void {
    const block = this.blocks.get(ptr);
    if (block !== undefined) this.release(ptr, block);
  }

  private release(ptr: Pointer, { bytes }: Block): void {
    this.blocks.delete(ptr);
    if (bytes !== null && bytes.length <= largestSlot) this.sizeClasses[sizeClassOf(bytes.length)]!.give(bytes);
  }

  isLive(ptr: Pointer): boolean {
    return this.blocks.get(ptr) !== undefined;
  }

  sizeOf(ptr: Pointer): number {
    return this.blockOf(ptr).size;
  }

  write(ptr: Pointer, offset: number, bytes: Uint8Array): void {
    const block = this.blockOf(ptr);
    this.checkRange(ptr, block.size, offset, bytes.length);
    const target = this.bytesOf(block);
    block.text = null;
    target.set(bytes, offset);
  }

  /** A copy of `length` bytes from `offset`. */
  read(ptr: Pointer, offset: number, length: number): Uint8Array {
    const block = this.blockOf(ptr);
    this.checkRange(ptr, block.size, offset, length);
    return this.bytesOf(block).slice(offset, offset + length);
  }

  /** The block's bytes without copying; valid only until the block is freed. */
  bytesView(ptr: Pointer): Uint8Array {
    const block = this.blockOf(ptr);
    const bytes = this.bytesOf(block);
    // Whoever holds the view may write through it.
    block.text = null;
    return bytes;
  }

  /** A new block holding a copy of `bytes`. */
  allocateBytes(bytes: Uint8Array): Pointer {
    const block = this.newBytes(bytes.length);
    block.set(bytes);
    return this.track(block, null, bytes.length).ptr;
  }

  /**
   * The text as NUL-terminated UTF-8 in a new block. `byteLength` is its UTF-8 byte count when the caller has counted
   * it (a writer that knows it wrote ASCII only): it is then not counted again, and checked when the bytes are written.
   */
  allocateUtf8(text: string, byteLength?: number): NativeUtf8 {
    if (!isWellFormed(text)) {
      throw new NativeTextError(
        `Text has a lone surrogate at index ${loneSurrogateIndex(text)} and cannot be encoded as UTF-8`,
      );
    }
    // Read back without a length, a text with a NUL of its own ends there: such a text is decoded when read. A text
    // that may reach the block limit is counted at once, so that it is refused here.
    const kept = text.includes('\0') ? null : text;
    if (kept !== null && text.length <= maxBlockSize / 3) return this.track(null, text, byteLength === undefined ? -1 : byteLength + 1);
    let bytes: Uint8Array;
    let length: number;
    if (text.length <= scratchTextLength) {
      const encoded = scratchFor(text);
      length = encoder.encodeInto(text, encoded).written;
      bytes = this.newBytes(length + 1);
      bytes.set(encoded.subarray(0, length));
    } else {
      const encoded = encoder.encode(text);
      length = encoded.length;
      bytes = this.newBytes(length + 1);
      bytes.set(encoded);
    }
    bytes[length] = 0;
    return this.track(bytes, kept, length + 1);
  }

  /** Decodes `length` bytes from the block's start or, without a length, the bytes before the first NUL. */
  readUtf8(ptr: Pointer, length?: number): string {
    const block = this.blockOf(ptr);
    // Still the text it was written from: its bytes up to the terminator.
    if (block.text !== null && (length === undefined || length === block.length)) return block.text;
    if (length !== undefined) this.checkRange(ptr, block.size, 0, length);
    const bytes = this.bytesOf(block);
    let end: number;
    if (length === undefined) {
      end = bytes.indexOf(0);
      if (end < 0) {
        throw new NativeMemoryError(
          `Unterminated text at ${formatPointer(ptr)}: no NUL within its ${bytes.length}-byte block`,
        );
      }
    } else {
      end = length;
    }
    try {
      return decoder.decode(end === bytes.length ? bytes : new Uint8Array(bytes.buffer, bytes.byteOffset, end));
    } catch {
      throw new NativeTextError(`Invalid UTF-8 in the ${end}-byte text at ${formatPointer(ptr)}`);
    }
  }

  get liveBlocks(): number {
    return this.blocks.size;
  }

  /** Counted over the live blocks, so it costs their number: for checks, not for every call. */
  get liveBytes(): number {
    let total = 0;
    this.blocks.forEach((block) => (total += block.size));
    return total;
  }

  private blockOf(ptr: Pointer): Block {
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

  private checkRange(ptr: Pointer, size: number, offset: number, length: number): void {
    if (!Number.isSafeInteger(offset) || !Number.isSafeInteger(length) || offset < 0 || length < 0) {
      throw new NativeMemoryError(`Invalid range at ${formatPointer(ptr)}: offset ${offset}, length ${length}`);
    }
    if (offset + length > size) {
      throw new NativeMemoryError(
        `Out-of-bounds access at ${formatPointer(ptr)}: offset ${offset} + length ${length} exceeds the ${size}-byte block`,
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
