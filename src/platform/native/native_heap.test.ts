/*
 * Pins down the contract of the heap that hands out byte blocks by number: zeroed memory, handles
 * that are not reissued, copies on read, precise errors on misuse, and exact UTF-8 sizes. Text
 * blocks get the closest look, because the heap keeps the string and writes its bytes only once
 * something asks for them, so reads must agree whichever form came first. Most tests build a heap
 * of their own, which makes the live counts exact; the misuse tests share one, and their last test
 * checks that the failures left it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NativeHeap, NativeMemoryError, NativeTextError, formatPointer, maxBlockSize, nativeHeap } from './native_heap';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('NativeHeap blocks', () => {
  it('allocates zeroed blocks, writes and reads them, and tracks what is live', () => {
    const heap = new NativeHeap();
    const a = heap.allocate(8);
    const b = heap.allocateBytes(bytes(1, 2, 3));
    expect(a).toBeGreaterThan(0);
    expect(b).not.toBe(a);
    // 8 + 3 bytes: the count is of the sizes asked for, not of the 16-byte slots both blocks
    // occupy.
    expect([heap.liveBlocks, heap.liveBytes]).toEqual([2, 11]);
    expect(heap.read(a, 0, 8)).toEqual(new Uint8Array(8));

    // Offset 5 plus 3 bytes ends exactly at 8, the last range the bounds check lets through.
    heap.write(a, 5, bytes(7, 8, 9));
    expect(heap.read(a, 4, 4)).toEqual(bytes(0, 7, 8, 9));
    expect(heap.read(b, 0, 3)).toEqual(bytes(1, 2, 3));
    expect(heap.sizeOf(a)).toBe(8);

    heap.free(a);
    expect([heap.liveBlocks, heap.liveBytes, heap.isLive(a), heap.isLive(b)]).toEqual([1, 3, false, true]);
  });

  it('hands out copies: changing what was read or written does not change the block', () => {
    const heap = new NativeHeap();
    const source = bytes(1, 2);
    const ptr = heap.allocateBytes(source);
    // The block was filled from a copy, so neither the source array nor an array returned by
    // `read` shares memory with it. `bytesView` is the one accessor here that does.
    source[0] = 99;
    const read = heap.read(ptr, 0, 2);
    read[1] = 99;
    expect(heap.read(ptr, 0, 2)).toEqual(bytes(1, 2));
    expect(heap.bytesView(ptr)).toEqual(bytes(1, 2));
  });

  it('never reuses a handle, so a stale one stays detectably freed', () => {
    const heap = new NativeHeap();
    const first = heap.allocate(4);
    heap.free(first);
    const second = heap.allocate(4);
    expect(second).not.toBe(first);
    // The heap can say "freed" rather than "unknown" without keeping a record of old handles: the
    // number lies below the next handle and is a whole number of steps from the first.
    expect(() => heap.read(first, 0, 1)).toThrow(`use of a freed pointer ${formatPointer(first)}`);
  });

  it('treats freeing the null pointer as a no-op', () => {
    const heap = new NativeHeap();
    heap.allocate(1);
    heap.free(0);
    expect(heap.liveBlocks).toBe(1);
  });

  it('hands out a freed block\'s memory again only zeroed, and never two live blocks over the same bytes', () => {
    const heap = new NativeHeap();
    // The sizes sit on the edges of the size classes: 0, 1 and 16 share the 16-byte slots, 17
    // needs a 32-byte one, 4096 is the largest slot, and 4097 gets a buffer of its own.
    for (const size of [0, 1, 16, 17, 100, 4095, 4096, 4097]) {
      const used = heap.allocate(size);
      // Dirties the slot first. The free list is last in, first out, so up to 4096 bytes the next
      // allocation gets this very slot and has to clear it.
      heap.write(used, 0, new Uint8Array(size).fill(0xab));
      heap.free(used);
      const again = heap.allocate(size);
      const other = heap.allocateBytes(new Uint8Array(size).fill(0xcd));
      expect(heap.read(again, 0, size)).toEqual(new Uint8Array(size));
      // Written after `other` was filled, so an overlap between the two would show up in `other`.
      heap.write(again, 0, new Uint8Array(size).fill(0x11));
      expect(heap.read(other, 0, size)).toEqual(new Uint8Array(size).fill(0xcd));
      expect([heap.sizeOf(again), heap.sizeOf(other)]).toEqual([size, size]);
      heap.free(again);
      heap.free(other);
    }
    expect([heap.liveBlocks, heap.liveBytes]).toEqual([0, 0]);
  });

  it('keeps every block of many that live at once, whether freed early, late or never', () => {
    const heap = new NativeHeap();
    // Each block stores its own index in two bytes, low byte first: 699 becomes 187, 2. With 700
    // blocks and 256 recent slots, the first 444 have been pushed into the map of older blocks by
    // the end, so both stores are exercised.
    const held = Array.from({ length: 700 }, (_, i) => heap.allocateBytes(bytes(i & 0xff, i >> 8)));
    const freed = held.filter((_, i) => i % 3 === 0);
    for (const ptr of freed.reverse()) heap.free(ptr);
    // New blocks take the places of the freed ones among the recent handles, never their handles.
    const later = Array.from({ length: 300 }, () => heap.allocate(1));
    // Every third index from 0 to 699 makes 234 freed blocks, so 700 - 234 + 300 = 766 are live.
    expect(heap.liveBlocks).toBe(700 - freed.length + 300);
    held.forEach((ptr, i) => {
      // A later block may now sit in the slot this handle maps to. The lookup compares the stored
      // handle too, and so doesn't return that block for the stale one.
      if (i % 3 === 0) expect(() => heap.read(ptr, 0, 2)).toThrow(`use of a freed pointer ${formatPointer(ptr)}`);
      else expect(heap.read(ptr, 0, 2)).toEqual(bytes(i & 0xff, i >> 8));
    });
    for (const ptr of [...held.filter((_, i) => i % 3 !== 0), ...later]) heap.free(ptr);
    expect([heap.liveBlocks, heap.liveBytes]).toEqual([0, 0]);
  });

  it('keeps each heap separate from the process-wide one', () => {
    const heap = new NativeHeap();
    const ptr = heap.allocate(1);
    const before = nativeHeap.liveBlocks;
    // Both heaps number their blocks from the same first handle, so a handle means something only
    // together with its heap. Here the shared heap has issued none.
    expect(nativeHeap.isLive(ptr)).toBe(false);
    expect(nativeHeap.liveBlocks).toBe(before);
  });
});

describe('NativeHeap misuse', () => {
  // Built while the tests are collected, not inside a test, because the table below needs the
  // handles for its expected messages.
  const heap = new NativeHeap();
  const live = heap.allocate(4);
  const freed = heap.allocate(4);
  heap.free(freed);

  // What counts as unknown: 12345 and 7 lie below the first handle, and `live + 1` is not on a
  // 16-byte step. Ranges are judged by their end, so 2 + 3 = 5 fails on a 4-byte block. Sizes are
  // checked before any memory is requested, so the oversized case costs nothing.
  it.each([
    ['double free', () => heap.free(freed), `free of a freed pointer ${formatPointer(freed)}`],
    ['free of an unknown handle', () => heap.free(12345), 'free of an unknown pointer 0x3039'],
    ['free of a pointer into a block', () => heap.free(live + 1), 'free of an unknown pointer'],
    ['read after free', () => heap.read(freed, 0, 1), `use of a freed pointer ${formatPointer(freed)}`],
    ['write after free', () => heap.write(freed, 0, bytes(1)), 'use of a freed pointer'],
    ['size of a freed block', () => heap.sizeOf(freed), 'use of a freed pointer'],
    ['read of an unknown handle', () => heap.read(7, 0, 1), 'use of an unknown pointer 0x7'],
    ['read through null', () => heap.read(0, 0, 1), 'use of the null pointer'],
    ['read past the end', () => heap.read(live, 2, 3), 'offset 2 + length 3 exceeds the 4-byte block'],
    ['write past the end', () => heap.write(live, 4, bytes(1)), 'offset 4 + length 1 exceeds the 4-byte block'],
    ['negative offset', () => heap.read(live, -1, 1), 'Invalid range'],
    ['fractional length', () => heap.read(live, 0, 1.5), 'Invalid range'],
    ['negative size', () => heap.allocate(-1), 'non-negative integer'],
    ['oversized block', () => heap.allocate(maxBlockSize + 1), 'exceeds the block limit'],
  ])('%s throws', (_case, act, message) => {
    // The action runs twice, once per expectation, so it must fail the same way again.
    expect(act).toThrow(NativeMemoryError);
    expect(act).toThrow(message);
  });

  it('leaves the heap as it was after a failed access', () => {
    expect([heap.liveBlocks, heap.liveBytes]).toEqual([1, 4]);
    expect(heap.read(live, 0, 4)).toEqual(new Uint8Array(4));
  });
});

describe('NativeHeap UTF-8', () => {
  it.each([
    ['', 0],
    ['{"id":0}', 8],
    ['Straße 7, Köln', 16],
    ['日本語', 9],
    ['🚗 →', 8],
    ['\uFEFFkeeps a byte order mark', 26],
  ])('round-trips %j in %i bytes plus a NUL', (text, length) => {
    const heap = new NativeHeap();
    const block = heap.allocateUtf8(text);
    expect(block.length).toBe(length);
    expect(heap.sizeOf(block.ptr)).toBe(length + 1);
    // Reading the terminator makes the heap write out the bytes, but a plain read keeps the
    // string, so the two text reads that follow still return it without decoding.
    expect(heap.read(block.ptr, length, 1)).toEqual(bytes(0));
    expect(heap.readUtf8(block.ptr)).toBe(text);
    expect(heap.readUtf8(block.ptr, block.length)).toBe(text);
  });

  // Around the sizes where a block moves from shared memory to its own and where a text skips the kept buffer.
  it.each([
    ['ASCII just below the shared blocks', 'a'.repeat(4094)],
    ['ASCII filling the largest shared block', 'b'.repeat(4095)],
    ['ASCII beyond the shared blocks', 'c'.repeat(4096)],
    ['non-ASCII crossing into a block of its own', 'ä'.repeat(2100)],
    ['a long mixed text', `${'x'.repeat(9000)}日本${'🚗'.repeat(3000)}`],
    ['a text longer than the kept buffer', 'Köln '.repeat(4000)],
  ])('round-trips %s', (_case, text) => {
    const heap = new NativeHeap();
    const first = heap.allocateUtf8(text);
    // One byte longer, to put the pair on both sides of a limit: 4095 letters and the NUL make
    // 4096 bytes, the largest shared slot, and one more letter makes 4097.
    const second = heap.allocateUtf8(`${text}!`);
    const length = new TextEncoder().encode(text).length;
    expect([first.length, heap.sizeOf(first.ptr)]).toEqual([length, length + 1]);
    expect(heap.readUtf8(first.ptr)).toBe(text);
    expect(heap.readUtf8(second.ptr)).toBe(`${text}!`);
    heap.free(first.ptr);
    const third = heap.allocateUtf8('short');
    expect(heap.readUtf8(second.ptr, second.length)).toBe(`${text}!`);
    expect(heap.readUtf8(third.ptr)).toBe('short');
  });

  it.each<[string, (heap: NativeHeap, ptr: number) => void, string]>([
    ['a write into it', (heap, ptr) => heap.write(ptr, 0, bytes(0x41, 0x42)), 'ABcdef'],
    ['a write through its view', (heap, ptr) => heap.bytesView(ptr).set(bytes(0x5a), 5), 'abcdeZ'],
    ['a write that ends the text early', (heap, ptr) => heap.write(ptr, 3, bytes(0)), 'abc'],
  ])('reads a text block as its bytes are after %s', (_case, change, expected) => {
    const heap = new NativeHeap();
    const { ptr, length } = heap.allocateUtf8('abcdef');
    // Answered from the kept string. Each change below drops that string, so the read after it has
    // to decode the bytes.
    expect(heap.readUtf8(ptr)).toBe('abcdef');
    change(heap, ptr);
    expect(heap.readUtf8(ptr)).toBe(expected);
    // An explicit length doesn't stop at a NUL: after the third change these six bytes read as
    // `abc`, a NUL and `ef`.
    expect(heap.readUtf8(ptr, length)).toBe(new TextDecoder().decode(heap.read(ptr, 0, length)));
  });

  it('counts a text block by its UTF-8 bytes and hands out those bytes, whether it is read as bytes first or as text', () => {
    const heap = new NativeHeap();
    const texts = ['{"id":0}', 'Köln', 'x'.repeat(5000)];
    const blocks = texts.map((text) => heap.allocateUtf8(text));
    const encoded = texts.map((text) => Uint8Array.from([...new TextEncoder().encode(text), 0]));
    // 9 + 6 + 5001 bytes, terminators included; `ö` takes two. Summing the sizes counts the texts
    // without writing their bytes.
    expect(heap.liveBytes).toBe(encoded.reduce((sum, each) => sum + each.length, 0));
    blocks.forEach(({ ptr }, i) => expect([heap.readUtf8(ptr), heap.read(ptr, 0, encoded[i].length)]).toEqual([texts[i], encoded[i]]));
    const other = heap.allocateUtf8('abc');
    expect(heap.bytesView(other.ptr)).toEqual(bytes(0x61, 0x62, 0x63, 0));
    expect(() => heap.read(other.ptr, 1, 4)).toThrow('offset 1 + length 4 exceeds the 4-byte block');
    for (const { ptr } of [...blocks, other]) heap.free(ptr);
    expect([heap.liveBlocks, heap.liveBytes]).toEqual([0, 0]);
  });

  it('takes a byte count the caller gives without counting, and refuses one that is wrong once the bytes are read', () => {
    const heap = new NativeHeap();
    const given = heap.allocateUtf8('{"id":0}', 8);
    expect([given.length, heap.readUtf8(given.ptr, 8), heap.read(given.ptr, 0, 9)]).toEqual([8, '{"id":0}', bytes(...new TextEncoder().encode('{"id":0}'), 0)]);
    // Köln has 4 UTF-16 units but 5 bytes, and `abc` has 3 bytes, so one count is too low and the
    // other too high.
    for (const [text, wrong] of [['Köln', 4], ['abc', 4]] as const) {
      const { ptr } = heap.allocateUtf8(text, wrong);
      // The wrong count matches the one stored with the block, so the kept string is returned;
      // only writing the bytes compares it with the real length.
      expect(heap.readUtf8(ptr, wrong)).toBe(text);
      expect(() => heap.bytesView(ptr)).toThrow(`was given as ${wrong} bytes of UTF-8, which it is not`);
      heap.free(ptr);
    }
    heap.free(given.ptr);
    expect(heap.liveBlocks).toBe(0);
  });

  it('reads a written text that holds a NUL of its own only up to that NUL, and a shorter length as a prefix', () => {
    const heap = new NativeHeap();
    const block = heap.allocateUtf8('ab\0cd');
    expect([heap.readUtf8(block.ptr), heap.readUtf8(block.ptr, block.length)]).toEqual(['ab', 'ab\0cd']);
    const other = heap.allocateUtf8('Köln');
    // 3 is not the block's length, so the bytes are decoded: `K` takes one and `ö` two. A prefix
    // that cut `ö` in half would be refused.
    expect([heap.readUtf8(other.ptr, 3), heap.readUtf8(other.ptr, other.length)]).toEqual(['Kö', 'Köln']);
  });

  it('reads up to the first NUL without a length, and exactly `length` bytes with one', () => {
    const heap = new NativeHeap();
    const ptr = heap.allocateBytes(bytes(0x61, 0x62, 0, 0x63));
    expect(heap.readUtf8(ptr)).toBe('ab');
    expect(heap.readUtf8(ptr, 4)).toBe('ab\0c');
    expect(heap.readUtf8(ptr, 1)).toBe('a');
  });

  it.each([
    ['a lone continuation byte', bytes(0x80, 0)],
    ['a truncated sequence', bytes(0xc3, 0)],
    ['an overlong encoding', bytes(0xc0, 0xaf, 0)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80, 0)],
  ])('refuses %s', (_case, content) => {
    const heap = new NativeHeap();
    const ptr = heap.allocateBytes(content);
    expect(() => heap.readUtf8(ptr)).toThrow(NativeTextError);
    // The length in the message leaves out the NUL, where the text ends: 3 for the four bytes of
    // the surrogate case.
    expect(() => heap.readUtf8(ptr)).toThrow(`Invalid UTF-8 in the ${content.length - 1}-byte text at`);
  });

  it('refuses a text without a NUL in its block, and a length beyond the block', () => {
    const heap = new NativeHeap();
    const ptr = heap.allocateBytes(bytes(0x61, 0x62));
    // The search for a NUL stops at the block's 2 bytes, although its slot has 16.
    expect(() => heap.readUtf8(ptr)).toThrow('Unterminated text');
    expect(() => heap.readUtf8(ptr, 3)).toThrow('exceeds the 2-byte block');
  });

  it.each(['\uD800', 'a\uDC00b', 'x\uDBFF'])('refuses to encode %j with a lone surrogate and allocates nothing', (text) => {
    const heap = new NativeHeap();
    // TextEncoder would silently put U+FFFD in place of a lone surrogate, so the text is checked
    // before a block is tracked.
    expect(() => heap.allocateUtf8(text)).toThrow(NativeTextError);
    expect(heap.liveBlocks).toBe(0);
  });
});
