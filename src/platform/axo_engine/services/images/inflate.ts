/**
 * A small inflater for raw deflate data (stored, fixed and dynamic Huffman blocks), enough to read the PNG files that
 * apps hand to the engine. It checks everything a malformed stream can get wrong and never writes past `maxOutput`.
 */

export class InflateError extends Error {
  override name = 'InflateError';
}

const maxBits = 15;

// Base values and extra bits of the length symbols 257…285 and of the distance symbols 0…29.
const lengthBase = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const lengthExtra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const distanceBase = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const distanceExtra = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
// The order in which a dynamic block lists the code lengths of the code-length alphabet.
const codeLengthOrder = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** A canonical Huffman code: how many codes of each length, and the symbols in code order. */
interface Huffman {
  readonly counts: Uint16Array;
  readonly symbols: Uint16Array;
}

function buildHuffman(lengths: ArrayLike<number>, what: 'literal/length' | 'distance' | 'code length'): Huffman {
  const counts = new Uint16Array(maxBits + 1);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]]++;
  counts[0] = 0;
  let left = 1;
  for (let len = 1; len <= maxBits; len++) {
    left = (left << 1) - counts[len];
    if (left < 0) throw new InflateError(`Over-subscribed ${what} code`);
  }
  // Incomplete codes are refused as zlib refuses them. Encoders may send a lone one-bit code (one symbol in use), and
  // a block of literals alone may have no distance code at all; a code-length code is always complete.
  if (left > 0) {
    const used = countCodes(counts);
    const lone = used === 1 && counts[1] === 1;
    const none = used === 0 && what === 'distance';
    if (what === 'code length' || !(lone || none)) throw new InflateError(`Incomplete ${what} code`);
  }
  const offsets = new Uint16Array(maxBits + 2);
  for (let len = 1; len <= maxBits; len++) offsets[len + 1] = offsets[len] + counts[len];
  const symbols = new Uint16Array(lengths.length);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    if (lengths[symbol] !== 0) symbols[offsets[lengths[symbol]]++] = symbol;
  }
  return { counts, symbols };
}

function countCodes(counts: Uint16Array): number {
  let total = 0;
  for (let len = 1; len <= maxBits; len++) total += counts[len];
  return total;
}

const fixedLiteralCode = buildHuffman(
  Array.from({ length: 288 }, (_, symbol) => (symbol < 144 ? 8 : symbol < 256 ? 9 : symbol < 280 ? 7 : 8)),
  'literal/length',
);
// All 32 five-bit codes, so that the code is complete; symbols 30 and 31 are refused where they turn up.
const fixedDistanceCode = buildHuffman(new Array<number>(32).fill(5), 'distance');

class BitReader {
  private bitBuffer = 0;
  private bitCount = 0;

  constructor(
    private readonly data: Uint8Array,
    public position: number,
  ) {}

  bits(count: number): number {
    while (this.bitCount < count) {
      if (this.position >= this.data.length) throw new InflateError('The deflate data ends early');
      this.bitBuffer |= this.data[this.position++] << this.bitCount;
      this.bitCount += 8;
    }
    const value = this.bitBuffer & ((1 << count) - 1);
    this.bitBuffer >>>= count;
    this.bitCount -= count;
    return value;
  }

  /** Drops the bits left in the current byte. */
  alignToByte(): void {
    this.bitBuffer = 0;
    this.bitCount = 0;
  }

  decode(code: Huffman): number {
    let value = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len <= maxBits; len++) {
      value |= this.bits(1);
      const count = code.counts[len];
      if (value - first < count) return code.symbols[index + value - first];
      index += count;
      first = (first + count) << 1;
      value <<= 1;
    }
    throw new InflateError('Invalid Huffman code in the deflate data');
  }
}

class Output {
  private buffer: Uint8Array;
  length = 0;

  constructor(
    private readonly max: number,
    sizeHint: number,
  ) {
    this.buffer = new Uint8Array(Math.max(64, Math.min(max, sizeHint)));
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed > this.max) throw new InflateError(`The inflated data exceeds ${this.max} bytes`);
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.min(this.max, Math.max(needed, this.buffer.length * 2)));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  push(byte: number): void {
    this.reserve(1);
    this.buffer[this.length++] = byte;
  }

  append(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  copyBack(distance: number, count: number): void {
    if (distance > this.length) throw new InflateError('A deflate back-reference points before the start of the data');
    this.reserve(count);
    // Byte by byte: the copy may overlap what it writes.
    for (let i = 0; i < count; i++, this.length++) this.buffer[this.length] = this.buffer[this.length - distance];
  }

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export interface InflateResult {
  readonly data: Uint8Array;
  /** The index of the first byte after the deflate stream. */
  readonly end: number;
}

/** Inflates the raw deflate stream starting at `start`; fails when it would produce more than `maxOutput` bytes. */
export interface InflateOptions {
  /** Where the deflate stream starts in the input. */
  readonly start?: number;
  readonly maxOutput: number;
  /** The expected size, to allocate the output once. */
  readonly sizeHint?: number;
}

export function inflate(input: Uint8Array, { start = 0, maxOutput, sizeHint = 0 }: InflateOptions): InflateResult {
  const reader = new BitReader(input, start);
  const output = new Output(maxOutput, sizeHint);
  let last = 0;
  while (last === 0) {
    last = reader.bits(1);
    const type = reader.bits(2);
    if (type === 0) storedBlock(reader, input, output);
    else if (type === 1) codesBlock(reader, output, fixedLiteralCode, fixedDistanceCode);
    else if (type === 2) {
      const { literals, distances } = dynamicCodes(reader);
      codesBlock(reader, output, literals, distances);
    } else throw new InflateError('Invalid deflate block type 3');
  }
  return { data: output.result(), end: reader.position };
}

function storedBlock(reader: BitReader, input: Uint8Array, output: Output): void {
  reader.alignToByte();
  const at = reader.position;
  if (at + 4 > input.length) throw new InflateError('The deflate data ends early');
  const length = input[at] | (input[at + 1] << 8);
  const complement = input[at + 2] | (input[at + 3] << 8);
  if ((length ^ 0xffff) !== complement) throw new InflateError('A stored deflate block has a corrupt length');
  if (at + 4 + length > input.length) throw new InflateError('The deflate data ends early');
  output.append(input.subarray(at + 4, at + 4 + length));
  reader.position = at + 4 + length;
}

function dynamicCodes(reader: BitReader): { literals: Huffman; distances: Huffman } {
  const literalCount = reader.bits(5) + 257;
  const distanceCount = reader.bits(5) + 1;
  const codeLengthCount = reader.bits(4) + 4;
  if (literalCount > 286 || distanceCount > 30) throw new InflateError('Too many codes in a dynamic deflate block');
  const codeLengthLengths = new Uint8Array(19);
  for (let i = 0; i < codeLengthCount; i++) codeLengthLengths[codeLengthOrder[i]] = reader.bits(3);
  const codeLengthCode = buildHuffman(codeLengthLengths, 'code length');
  const lengths = new Uint8Array(literalCount + distanceCount);
  for (let i = 0; i < lengths.length; ) {
    const symbol = reader.decode(codeLengthCode);
    if (symbol < 16) {
      lengths[i++] = symbol;
      continue;
    }
    let repeated = 0;
    let times: number;
    if (symbol === 16) {
      if (i === 0) throw new InflateError('A dynamic deflate block repeats a length before the first one');
      repeated = lengths[i - 1];
      times = 3 + reader.bits(2);
    } else if (symbol === 17) times = 3 + reader.bits(3);
    else times = 11 + reader.bits(7);
    if (i + times > lengths.length) throw new InflateError('A dynamic deflate block lists too many code lengths');
    lengths.fill(repeated, i, i + times);
    i += times;
  }
  if (lengths[256] === 0) throw new InflateError('A dynamic deflate block has no end-of-block code');
  return {
    literals: buildHuffman(lengths.subarray(0, literalCount), 'literal/length'),
    distances: buildHuffman(lengths.subarray(literalCount), 'distance'),
  };
}

function codesBlock(reader: BitReader, output: Output, literals: Huffman, distances: Huffman): void {
  for (;;) {
    const symbol = reader.decode(literals);
    if (symbol < 256) output.push(symbol);
    else if (symbol === 256) return;
    else {
      const lengthIndex = symbol - 257;
      if (lengthIndex >= lengthBase.length) throw new InflateError(`Invalid deflate length symbol ${symbol}`);
      const length = lengthBase[lengthIndex] + reader.bits(lengthExtra[lengthIndex]);
      const distanceSymbol = reader.decode(distances);
      if (distanceSymbol >= distanceBase.length) throw new InflateError(`Invalid deflate distance symbol ${distanceSymbol}`);
      const distance = distanceBase[distanceSymbol] + reader.bits(distanceExtra[distanceSymbol]);
      output.copyBack(distance, length);
    }
  }
}
