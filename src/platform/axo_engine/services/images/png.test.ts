/*
 * Checks the checksums, the zlib and deflate code and the PNG reader and writer, mostly against
 * something independent of them: known checksum values, Node's own zlib and the fixture readers.
 * Repeatable sample data goes through one side and is compared with the other. Streams that an
 * ordinary encoder would not produce are assembled bit by bit with a small writer. Damaged files
 * are made by changing one byte of a good one, with the chunk's CRC repaired where the test is
 * meant to reach a check behind the CRC.
 */
import { constants, deflateRawSync, deflateSync, inflateRawSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { adler32, crc32 } from './checksums';
import { inflate, InflateError } from './inflate';
import { Picture } from './picture';
import { decodePng, encodePng, PngError } from './png';
import { buildPng, gradientSamples, pngChunks, pngSize, unfilteredRgba, withByte } from './testing/png_fixtures';
import { zlibInflate, zlibStore } from './zlib';

/**
 * There is still a limit of 4096: the fixtures lie far below it, and the case of a side above the
 * limit depends on it.
 */
const noLimit = { maxSide: 4096 };

/**
 * The same seed gives the same bytes on every run, so a failure can be repeated.
 */
function randomBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // Math.imul keeps the exact low 32 bits of the product, which a plain multiplication would
    // round once it passes 2^53, and the unsigned shift keeps the state in 0 to 2^32 - 1.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // Few distinct values, so that deflate finds repeats and uses back-references.
    out[i] = (x >>> 24) % 7;
  }
  return out;
}

// Byte-wise, without a diff of every element (which is slow on large arrays).
function expectSameBytes(actual: Uint8Array, expected: Uint8Array): void {
  // The length goes first so that a size mismatch is reported as two readable numbers.
  expect(actual.length).toBe(expected.length);
  expect(Buffer.compare(actual, expected)).toBe(0);
}

describe('checksums', () => {
  it.each([
    ['', 0, 1],
    ['a', 0xe8b7be43, 0x00620062],
    ['123456789', 0xcbf43926, 0x091e01de],
  ])('%j has CRC-32 %i and Adler-32 %i', (text, crc, adler) => {
    const bytes = new TextEncoder().encode(text);
    expect([crc32(bytes), adler32(bytes)]).toEqual([crc, adler]);
  });

  it('keeps Adler-32 right over long runs of large bytes', () => {
    const bytes = new Uint8Array(100_000).fill(255);
    // Reference: the checksum that Node's zlib writes at the end of its stream.
    const stream = deflateSync(bytes);
    // The checksum is the last four bytes, big-endian, which is what getUint32 reads by default.
    // The view needs byteOffset because a Node Buffer may be a window into a larger ArrayBuffer.
    expect(adler32(bytes)).toBe(new DataView(stream.buffer, stream.byteOffset).getUint32(stream.length - 4));
  });
});

describe('zlib streams', () => {
  // A stored block has a 16-bit length, so 65,535 bytes is the most one can hold: 65,536 needs a
  // second block and 200,000 needs at least four. Zero bytes must still give a valid stream.
  it.each([0, 1, 65_535, 65_536, 200_000])('stores %i bytes in stored blocks that Node inflates back', (length) => {
    const data = randomBytes(length, length + 1);
    const stream = zlibStore(data);
    expectSameBytes(inflateSync(stream), data);
    expectSameBytes(zlibInflate(stream, { maxOutput: length }), data);
  });

  it.each([
    ['stored', { level: 0 }],
    ['fixed Huffman', { level: 9, strategy: constants.Z_FIXED }],
    ['dynamic Huffman', { level: 9 }],
    ['fast', { level: 1 }],
  ])('inflates %s data made by Node', (_kind, options) => {
    // Longer than the 32 KiB window and than one stored block.
    const data = randomBytes(100_000, 7);
    // The limit equals the exact size, so this also shows that output which just fits is accepted.
    expectSameBytes(inflate(deflateRawSync(data, options), { maxOutput: data.length }).data, data);
    expectSameBytes(zlibInflate(deflateSync(data, options), { maxOutput: data.length }), data);
  });

  // The two header bytes, read as one big-endian number, must be a multiple of 31. Flipping a bit
  // breaks that, while 0x78 0xbb (30907 = 31 * 997) keeps it and has the dictionary bit 0x20 set,
  // so it gets past the header check. Cutting 8 bytes removes the 4-byte checksum and 4 bytes of
  // deflate data, hence the two possible messages.
  it.each([
    ['a wrong checksum', (s: Uint8Array) => withByte(s, s.length - 1, s[s.length - 1] ^ 1), /checksum does not match/],
    ['a corrupt header', (s: Uint8Array) => withByte(s, 1, s[1] ^ 1), /header is corrupt/],
    ['a preset dictionary', (s: Uint8Array) => Uint8Array.of(0x78, 0xbb, ...s.subarray(2)), /preset dictionary/],
    ['the end cut off', (s: Uint8Array) => s.subarray(0, s.length - 8), /ends early|no checksum/],
  ])('refuses a stream with %s', (_what, spoil, message) => {
    const stream = new Uint8Array(deflateSync(randomBytes(5000, 3)));
    expect(() => zlibInflate(spoil(stream), { maxOutput: 10_000 })).toThrow(message);
  });

  // Deflate reads bits from the low end: 0x07 is a final block (1) of type 3 (11). In the stored
  // case 0x01 is a final block of type 0 with length 5, whose complement would have to be 0xfffa,
  // not 0.
  it.each([
    ['more output than allowed', deflateRawSync(new Uint8Array(10_000)), /exceeds 1000 bytes/],
    ['block type 3', Uint8Array.of(0x07), /block type 3/],
    ['a stored length that does not match its complement', Uint8Array.of(0x01, 0x05, 0x00, 0x00, 0x00), /corrupt length/],
    ['a back-reference before the start', referenceBeforeStart, /before the start/],
  ])('refuses raw deflate data with %s', (_what, data, message) => {
    expect(() => inflate(new Uint8Array(data), { maxOutput: 1000 })).toThrow(InflateError);
    expect(() => inflate(new Uint8Array(data), { maxOutput: 1000 })).toThrow(message);
  });
});

/** Deflate bits for hand-made streams: header fields LSB first, Huffman codes MSB first. */
class BitWriter {
  private readonly bytes: number[] = [];
  /**
   * The position, 0 to 7, of the next bit in the last byte; 0 means that the next bit opens a new
   * byte.
   */
  private bit = 0;

  /**
   * The lowest bit goes out first, so field(2, 2) writes 0 and then 1.
   */
  field(value: number, count: number): this {
    for (let i = 0; i < count; i++) this.put((value >>> i) & 1);
    return this;
  }

  /**
   * The highest bit goes out first, because the decoder extends a code one bit at a time from its
   * top: code(1, 7) writes six zeros and then a one.
   */
  code(value: number, count: number): this {
    for (let i = count - 1; i >= 0; i--) this.put((value >>> i) & 1);
    return this;
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  private put(bit: number): void {
    // Bytes start as zero and bits are only ORed in, so an unfinished last byte is padded with
    // zeros.
    if (this.bit === 0) this.bytes.push(0);
    this.bytes[this.bytes.length - 1] |= bit << this.bit;
    this.bit = (this.bit + 1) % 8;
  }
}

// A final fixed-code block: literal "a" (code 0x30 + 0x61, 8 bits), then length 3 (symbol 257) at distance 2.
const referenceBeforeStart = new BitWriter().field(1, 1).field(1, 2).code(0x91, 8).code(1, 7).code(1, 5).code(0, 7).done();

/** Canonical Huffman codes from code lengths, as deflate assigns them. */
function canonicalCodes(lengths: readonly number[]): number[] {
  const codes: number[] = [];
  let code = 0;
  for (let len = 1; len <= 15; len++) {
    // Codes count up within a length in symbol order, and the shift below moves on to the next
    // length. With lengths 1 for "a" and 2 for symbol 256, "a" gets 0 and 256 gets binary 10.
    for (let symbol = 0; symbol < lengths.length; symbol++) if (lengths[symbol] === len) codes[symbol] = code++;
    code <<= 1;
  }
  return codes;
}

/**
 * A final dynamic block that sends "a" (when the literal code has it) and the end of the block. Code lengths go out
 * one by one with a code-length code of sixteen 4-bit codes (symbol n is code n), complete unless told otherwise.
 */
function dynamicBlock(literals: Record<number, number>, distances: readonly number[], codeLengthCodes = 16): Uint8Array {
  // Symbols 0 to 256 are the fewest literal/length codes a dynamic block can declare; those not
  // named get length 0, which means unused.
  const literalLengths = Array.from({ length: 257 }, (_, symbol) => literals[symbol] ?? 0);
  const order = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
  // In order: final block, type 2, 257 literal codes (sent as 0), the number of distance codes
  // less one, and 19 code-length entries (sent as 15, since 4 is added).
  const bits = new BitWriter().field(1, 1).field(2, 2).field(0, 5).field(distances.length - 1, 5).field(15, 4);
  // Sixteen codes of 4 bits use up the whole code space. With 15 of them, symbol 15 has no code
  // and one sixteenth stays free, which makes the code incomplete.
  for (const symbol of order) bits.field(symbol < codeLengthCodes ? 4 : 0, 3);
  for (const length of [...literalLengths, ...distances]) bits.code(length, 4);
  const codes = canonicalCodes(literalLengths);
  // These codes are written even when the code lengths are invalid; the reader has to fail while
  // building its tables, before it gets here.
  if (literals[0x61] !== undefined) bits.code(codes[0x61]!, literals[0x61]);
  return bits.code(codes[256]!, literals[256]!).done();
}

describe('Huffman codes of dynamic blocks, checked against Node', () => {
  // A distance list of [0] declares one distance symbol with no code, which is allowed because
  // these blocks contain no back-reference.
  it.each<[string, Uint8Array, string]>([
    ['complete codes', dynamicBlock({ 0x61: 1, 256: 1 }, [1, 1]), 'a'],
    ['a lone one-bit distance code', dynamicBlock({ 0x61: 1, 256: 1 }, [1]), 'a'],
    ['no distance code in a block of literals', dynamicBlock({ 0x61: 1, 256: 1 }, [0]), 'a'],
    ['a lone one-bit literal code', dynamicBlock({ 256: 1 }, [0]), ''],
  ])('accepts %s', (_what, data, text) => {
    expect(new TextDecoder().decode(inflateRawSync(data))).toBe(text);
    expect(new TextDecoder().decode(inflate(data, { maxOutput: 10 }).data)).toBe(text);
  });

  // Lengths 1 and 2 fill only 1/2 + 1/4 of the code space, and a lone length 2 only a quarter. The
  // exception for a single code covers length 1 alone.
  it.each<[string, Uint8Array]>([
    ['an incomplete literal/length code', dynamicBlock({ 0x61: 1, 256: 2 }, [1, 1])],
    ['an incomplete distance code', dynamicBlock({ 0x61: 1, 256: 1 }, [1, 2])],
    ['a lone distance code longer than one bit', dynamicBlock({ 0x61: 1, 256: 1 }, [2])],
    ['a lone literal code longer than one bit', dynamicBlock({ 256: 2 }, [0])],
    ['an incomplete code-length code', dynamicBlock({ 0x61: 1, 256: 1 }, [1, 1], 15)],
  ])('refuses %s, as zlib does', (_what, data) => {
    // Node is asked first, so the expectation itself is confirmed and not just assumed.
    expect(() => inflateRawSync(data)).toThrow();
    expect(() => inflate(data, { maxOutput: 10 })).toThrow(/Incomplete/);
  });
});

describe('PNG writing', () => {
  it('writes an RGBA file whose chunks, size and pixels a separate reader confirms', () => {
    const rgba = gradientSamples(5, 3, 4);
    const png = encodePng(new Picture(5, 3, rgba));
    const chunks = pngChunks(png);
    expect(chunks.map((chunk) => [chunk.type, chunk.crcMatches])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    expect(pngSize(png)).toEqual({ width: 5, height: 3 });
    // After the two 4-byte sides come bit depth 8, colour type 6 (RGBA) and three zero methods.
    expect([...chunks[0].data.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    expect(unfilteredRgba(png)).toEqual(rgba);
    expect(decodePng(png, noLimit)).toEqual(new Picture(5, 3, rgba));
  });
});

describe('PNG reading', () => {
  const width = 7;
  const height = 5;

  it.each([
    ['grey', 0, 1],
    ['RGB', 2, 3],
    ['grey and alpha', 4, 2],
    ['RGBA', 6, 4],
  ])('reads %s images with every filter type, compressed by Node', (_kind, colourType, bpp) => {
    const samples = gradientSamples(width, height, bpp);
    // Five rows and five filters leave one row for each filter type.
    const png = buildPng({ width, height, colourType, samples, filters: [0, 1, 2, 3, 4], level: 9, idatChunks: 3 });
    const picture = decodePng(png, noLimit);
    for (const [x, y] of [
      [0, 0],
      [6, 4],
      [3, 2],
    ]) {
      const s = (y * width + x) * bpp;
      // Chosen by bytes per pixel: one or two mean grey spread over red, green and blue, and
      // formats without alpha must come out opaque.
      const expected =
        bpp === 1 ? [samples[s], samples[s], samples[s], 255]
        : bpp === 2 ? [samples[s], samples[s], samples[s], samples[s + 1]]
        : bpp === 3 ? [samples[s], samples[s + 1], samples[s + 2], 255]
        : [...samples.subarray(s, s + 4)];
      expect(picture.pixel(x, y)).toEqual(expected);
    }
  });

  it('reads palette images with transparency entries, and the colour key of RGB images', () => {
    const palette = Uint8Array.of(255, 0, 0, 0, 255, 0, 0, 0, 255);
    const indices = Uint8Array.of(0, 1, 2, 2);
    // Three palette colours but only two transparency entries: the third colour has to fall back
    // to alpha 255.
    const fromPalette = decodePng(buildPng({ width: 2, height: 2, colourType: 3, samples: indices, palette, transparency: Uint8Array.of(0, 128) }), noLimit);
    expect([fromPalette.pixel(0, 0), fromPalette.pixel(1, 0), fromPalette.pixel(0, 1)]).toEqual([
      [255, 0, 0, 0],
      [0, 255, 0, 128],
      [0, 0, 255, 255],
    ]);
    const rgb = Uint8Array.of(10, 20, 30, 1, 2, 3);
    // The key holds two bytes per channel, so 0, 10, 0, 20, 0, 30 names the colour 10, 20, 30 of
    // the first pixel.
    const keyed = decodePng(buildPng({ width: 2, height: 1, colourType: 2, samples: rgb, transparency: Uint8Array.of(0, 10, 0, 20, 0, 30) }), noLimit);
    expect([keyed.pixel(0, 0)[3], keyed.pixel(1, 0)[3]]).toEqual([0, 255]);
  });

  it.each<[string, number, Uint8Array, Uint8Array]>([
    ['grey', 0, Uint8Array.of(10, 11), Uint8Array.of(1, 10)],
    ['RGB', 2, Uint8Array.of(10, 20, 30, 1, 2, 3), Uint8Array.of(1, 10, 0, 20, 0, 30)],
  ])('compares the whole 16-bit colour key of %s images, so a key above 255 makes no pixel transparent', (_kind, colourType, samples, key) => {
    // The key bytes 1, 10 mean 266, whose low byte equals the first sample, 10. Comparing low
    // bytes alone would wrongly make that pixel transparent.
    const picture = decodePng(buildPng({ width: 2, height: 1, colourType, samples, transparency: key }), noLimit);
    expect([picture.pixel(0, 0)[3], picture.pixel(1, 0)[3]]).toEqual([255, 255]);
    // Even positions hold the high bytes; clearing them turns 266 into 10, and now the first pixel
    // does match.
    const lowByteOnly = key.map((byte, i) => (i % 2 === 0 ? 0 : byte));
    const keyed = decodePng(buildPng({ width: 2, height: 1, colourType, samples, transparency: lowByteOnly }), noLimit);
    expect([keyed.pixel(0, 0)[3], keyed.pixel(1, 0)[3]]).toEqual([0, 255]);
  });

  const good = buildPng({ width, height, colourType: 6, samples: gradientSamples(width, height, 4) });
  // Offsets in `good`: IHDR data at 16 (width 16-19, height 20-23, depth 24, colour 25, interlace 28).
  it.each([
    ['no signature', good.subarray(1), /signature/],
    ['a chunk with a wrong CRC', withByte(good, 17, 99), /wrong CRC/],
    ['a file cut inside a chunk', good.subarray(0, 40), /ends inside a chunk|runs past/],
    ['no pixels', withByte(withByte(good, 19, 0), 18, 0, { fixCrc: true }), /no pixels/],
    ['a side above the limit', withByte(good, 17, 1, { fixCrc: true }), /exceeds the largest side/],
    ['bit depth 16', withByte(good, 24, 16, { fixCrc: true }), /bit depth 16/],
    ['an invalid colour type', withByte(good, 25, 5, { fixCrc: true }), /colour type 5/],
    ['interlacing', withByte(good, 28, 1, { fixCrc: true }), /Interlaced/],
    ['a height that the data does not fill', withByte(good, 23, height + 1, { fixCrc: true }), /corrupt|holds/],
  ])('refuses a file with %s', (_what, png, message) => {
    // A few cases by number: setting byte 17 to 1 makes the width 65,536 + 7, above 4096. One more
    // row asks for 6 * 29 = 174 bytes where the data has 145. Cutting at 40 leaves 7 bytes after
    // IHDR, fewer than the 12 of an empty chunk.
    expect(() => decodePng(png, noLimit)).toThrow(PngError);
    expect(() => decodePng(png, noLimit)).toThrow(message);
  });

  it('refuses an unknown critical chunk but skips unknown ancillary ones', () => {
    // The fixture's tEXt chunk starts right after IHDR (offset 33); its type is at 37.
    const ancillary = withByte(good, 37, 'x'.charCodeAt(0), { fixCrc: true });
    // Case carries the meaning: "x" (0x78) has bit 0x20 set and marks the chunk as skippable, "X"
    // (0x58) does not.
    expect(decodePng(ancillary, noLimit).width).toBe(width);
    const critical = withByte(good, 37, 'X'.charCodeAt(0), { fixCrc: true });
    expect(() => decodePng(critical, noLimit)).toThrow(/unknown critical chunk XEXt/);
  });
});
