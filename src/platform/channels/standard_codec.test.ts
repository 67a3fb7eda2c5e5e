/*
 * Pins down the standard message codec by round trips, by exact bytes and by refusals on both
 * sides. Values are encoded, decoded and often encoded again, because equal bytes the second time
 * show that no kind was lost on the way. Hand-written byte arrays cover the layout and the
 * messages that the encoder itself would not produce. One sample holding each wire type serves the
 * round trip, the truncation test and the random damage test, so a new wire type should be added
 * there too.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatException } from '../../lib/errors';
import { StandardMessageCodec, StandardReal, real, standardMessageCodec, valueKind } from './standard_codec';

const codec = standardMessageCodec;
const encode = (value: unknown) => codec.encodeMessage(value);
/**
 * Takes plain number arrays as well, so that malformed messages can be written out as bytes.
 */
const decode = (bytes: Uint8Array | number[]) => codec.decodeMessage(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));

/**
 * Wraps null in `depth` lists: 0 gives null and 2 gives [[null]], so the depth equals the number
 * of containers the codec has to enter.
 */
function nested(depth: number): unknown {
  let value: unknown = null;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

// A small deterministic generator, so the mutation test is the same on every run.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for a 32-bit state (about 7.1e15 at most), so it is exact
    // before `>>> 0` reduces it modulo 2 ** 32. A larger multiplier could lose low bits to
    // rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Lies from 0 up to but not including 1, so scaling by a length and rounding down gives a
    // valid index.
    return state / 2 ** 32;
  };
}

/**
 * The entries are chosen by the wire type they produce: `large` needs an int64 but returns as a
 * number, `huge` returns as a bigint, and `whole` must return as a StandardReal. `byNumber` has
 * keys that are not texts, so it has to come back as a Map.
 */
const everyKind = {
  nothing: null,
  yes: true,
  no: false,
  small: -7,
  large: 2 ** 40,
  huge: -(2n ** 62n),
  fraction: 0.1,
  whole: real(3),
  text: 'Grüße, 東京 😀',
  bytes: new Uint8Array([0, 255, 7]),
  ints: new Int32Array([-1, 2 ** 31 - 1]),
  longs: new BigInt64Array([-(2n ** 63n), 1n]),
  singles: new Float32Array([0.5, -2]),
  doubles: new Float64Array([Math.PI, -0]),
  list: [1, 'two', [real(3), { four: [] }]],
  byNumber: new Map<unknown, unknown>([
    [1, 'one'],
    [real(2), 'two'],
  ]),
  empty: {},
};

describe('standard codec round trip', () => {
  // Only values that come back unchanged belong here; those that change form are in the next
  // table. The numbers sit on the borders: 2147483648 is the first int that needs 64 bits, and 2n
  // ** 53n is the first positive one that stays a bigint after decoding.
  it.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['int32 bounds', [2147483647, -2147483648]],
    ['int64 range as numbers', [2147483648, -2147483649, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]],
    ['int64 beyond the safe range as bigint', [2n ** 53n, -(2n ** 63n), 2n ** 63n - 1n]],
    ['fractions', [1.5, -0.25, 1e-300, Number.MIN_VALUE]],
    ['non-finite reals', [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]],
    ['whole reals', [real(1), real(0), real(-0), real(2 ** 60), real(1e300)]],
    ['empty text', ''],
    ['unicode text', 'Grüße, 東京 😀 עברית \u0000 \uFEFF'],
    ['leading byte order mark', '\uFEFFstart'],
    ['empty bytes', new Uint8Array(0)],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['empty numeric lists', [new Int32Array(0), new BigInt64Array(0), new Float32Array(0), new Float64Array(0)]],
    ['numeric lists', [new Int32Array([-5, 6]), new BigInt64Array([2n ** 62n]), new Float32Array([1.25]), new Float64Array([0.1, 2])]],
    ['empty list', []],
    ['nested lists', [[], [[1]], [[[null, 'x']]]]],
    ['empty map', {}],
    ['nested text maps', { a: { b: { c: [1, { d: 'e' }] } }, '': 'empty key' }],
    ['maps with other keys', new Map<unknown, unknown>([[1, 'int'], [null, 'null'], [true, { x: 1 }], ['text', 2]])],
    ['every kind in one map', everyKind],
  ])('%s', (_name, value) => {
    const bytes = encode(value);
    const decoded = decode(bytes);
    expect(decoded).toEqual(value);
    // Guards the kinds beyond what equality shows: a whole real that came back as a plain 1 would
    // be sent as a 5-byte int32 instead of a padded 16-byte real.
    expect(encode(decoded)).toEqual(bytes);
  });

  // Here the decoded form differs from what was sent. For example, 5n is written as an int32 and
  // nothing on the wire records that it was a bigint, so the number 5 comes back.
  it.each<[string, unknown, unknown]>([
    ['undefined travels as null', undefined, null],
    ['undefined entries travel as null', { a: undefined, b: [undefined] }, { a: null, b: [null] }],
    ['array holes travel as null', [1, , 3], [1, null, 3]], // eslint-disable-line no-sparse-arrays
    ['a bigint that fits comes back as a number', [5n, -(2n ** 40n)], [5, -(2 ** 40)]],
    ['negative zero is the integer 0', -0, 0],
    ['a Map with text keys comes back as a plain object', new Map([['a', 1]]), { a: 1 }],
    ['an empty Map comes back as an empty object', new Map(), {}],
    ['an object without prototype is a map', Object.assign(Object.create(null), { k: 'v' }), { k: 'v' }],
  ])('%s', (_name, value, expected) => {
    expect(decode(encode(value))).toEqual(expected);
  });

  it('keeps a "__proto__" key as an own entry without touching the prototype', () => {
    // A Map carries the key as data; in an object literal, `__proto__: …` would set the prototype
    // instead of adding an entry.
    const message = encode(new Map([['__proto__', { polluted: true }]]));
    const decoded = decode(message) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
    // If the entry had become the prototype, this lookup would find `polluted` through it.
    expect((decoded as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('reads aligned values from a message that starts at an odd offset of its buffer', () => {
    const value = [1, real(2), 2.5, new Float64Array([1, 2]), new Int32Array([3]), new BigInt64Array([4n])];
    const bytes = encode(value);
    // Three bytes in front give the view an offset of 3 in its buffer. Padding counts from the
    // start of the message, so the float64 data no longer lies on a multiple of 8 in the
    // underlying memory, where a typed array view cannot be placed directly.
    const shifted = new Uint8Array(bytes.length + 3);
    shifted.set(bytes, 3);
    expect(decode(shifted.subarray(3))).toEqual(value);
  });

  it('decodes bytes and lists as copies that do not alias the message', () => {
    const message = encode([new Uint8Array([1, 2]), new Int32Array([3])]);
    const [bytes, ints] = decode(message) as [Uint8Array, Int32Array];
    // Overwriting the message after decoding would show through in any result that still shared
    // its memory.
    message.fill(0);
    expect([...bytes, ...ints]).toEqual([1, 2, 3]);
  });
});

describe('map keys', () => {
  const keysOf = (value: unknown) => (value instanceof Map ? [...value.keys()] : Object.keys(value as object));

  // A plain object would list the first map's keys as 1, 2, 10 and move "0" before "name" in the
  // second, so these have to come back as a Map. In the third, the int key alone rules out an
  // object.
  it.each<[string, Map<unknown, unknown>]>([
    ['text keys that read as indices', new Map([['2', 'b'], ['10', 'c'], ['1', 'a']])],
    ['index-like keys among other texts', new Map([['name', 'x'], ['0', 'zero']])],
    ['text and int keys that look alike', new Map<unknown, unknown>([['1', 'text'], [1, 'int']])],
  ])('keep their order and stay apart through every round trip: %s', (_name, value) => {
    const bytes = encode(value);
    const once = decode(bytes);
    // Compared as arrays, so the order of the keys counts and "1" differs from 1.
    expect(keysOf(once)).toEqual([...value.keys()]);
    expect(encode(once)).toEqual(bytes);
    expect(encode(decode(encode(once)))).toEqual(bytes);
  });

  // None of these is an array index: a leading zero, a sign or a fraction disqualifies a key, and
  // 4294967295 is one past the largest index, 2 ** 32 - 2.
  it.each([['01'], ['-1'], ['4294967295'], ['1.5']])('stay a plain object for a text key %s, which an object keeps in place', (key) => {
    const decoded = decode(encode(new Map([['b', 1], [key, 2]])));
    expect(Object.keys(decoded as object)).toEqual(['b', key]);
  });

  // A JavaScript Map holds each of these pairs as two entries, yet the receiver would read the
  // same key twice. The encoder compares keys in their wire form: 1 and 1n both become 1n, and
  // real(0.5) becomes 0.5.
  it.each<[string, Map<unknown, unknown>]>([
    ['null and undefined', new Map([[null, 'null'], [undefined, 'undefined']])],
    ['an int and a bigint of one value', new Map<unknown, unknown>([[1, 'number'], [1n, 'bigint']])],
    ['NaN and real(NaN)', new Map<unknown, unknown>([[NaN, 'number'], [real(NaN), 'real']])],
    ['real(NaN) twice', new Map<unknown, unknown>([[real(NaN), 'first'], [real(NaN), 'second']])],
    ['a fraction and the same fraction as a real', new Map<unknown, unknown>([[0.5, 'number'], [real(0.5), 'real']])],
    ['Infinity and real(Infinity)', new Map<unknown, unknown>([[Infinity, 'number'], [real(Infinity), 'real']])],
  ])('that would travel as one are refused: %s', (_name, value) => {
    expect(() => encode(value)).toThrow(ArgumentError);
    expect(() => encode(value)).toThrow(/travel as one/);
  });

  // Each whole real decodes to a new StandardReal object, and a Map tells objects apart by
  // identity, so both entries for real(2) survive next to the int 2.
  it('keep whole reals apart, as the receiver reads each as a key of its own', () => {
    const value = new Map<unknown, unknown>([[real(2), 'first'], [real(2), 'second'], [2, 'int']]);
    expect([...(decode(encode(value)) as Map<unknown, unknown>).values()]).toEqual(['first', 'second', 'int']);
  });

  // Written by hand because the encoder refuses such maps. In the first, 13, 2 opens a map of two
  // entries, and 7, 1, 0x61 is the text "a", once with true (1) and once with false (2). In the
  // last, the int32 5 and the int64 5 both decode to the number 5 and so collide.
  it.each<[string, number[]]>([
    ['a text key', [13, 2, 7, 1, 0x61, 1, 7, 1, 0x61, 2]],
    ['a null key', [13, 2, 0, 1, 0, 2]],
    ['an int key, once as int32 and once as int64', [13, 2, 3, 5, 0, 0, 0, 1, 4, 5, 0, 0, 0, 0, 0, 0, 0, 2]],
  ])('given twice in a message are refused rather than merged: %s', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(FormatException);
    expect(() => decode(bytes)).toThrow(/holds the key .* twice/);
  });
});

describe('int and real kinds', () => {
  it.each<[string, unknown, number, string]>([
    ['a small integer', 1, 3, 'int'],
    ['an integer beyond 32 bits', 2 ** 31, 4, 'int'],
    ['a bigint', 1n, 3, 'int'],
    ['a fraction', 1.5, 6, 'real'],
    ['a whole real', real(1), 6, 'real'],
    ['negative zero as a real', real(-0), 6, 'real'],
  ])('%s', (_name, value, tag, kind) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(tag);
    // Checks the kind after decoding, where a real may be a plain number or a StandardReal, and
    // both must count as real.
    expect(valueKind(decode(bytes))).toBe(kind);
  });

  it('gives a whole real back as a StandardReal and a fraction as a plain number', () => {
    expect(decode(encode(real(4096)))).toEqual(new StandardReal(4096));
    expect(decode(encode(real(0.5)))).toBe(0.5);
    // `Object.is` is needed because -0 === 0 would hide a lost sign.
    expect(Object.is((decode(encode(real(-0))) as StandardReal).value, -0)).toBe(true);
  });
});

describe('byte layout', () => {
  // Padding is counted from the start of the message. The real has its type byte at offset 0,
  // seven zero bytes, then its eight data bytes from offset 8. The int32 list uses two bytes for
  // type and size, so two zeros bring its data to offset 4. The size of a text counts UTF-8 bytes,
  // hence 2 for "é".
  it.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['int32, little endian', 0x01020304, [3, 4, 3, 2, 1]],
    ['int64', 2 ** 32, [4, 0, 0, 0, 0, 1, 0, 0, 0]],
    ['a real aligned to 8', real(1), [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]],
    ['text as UTF-8', 'é', [7, 2, 0xc3, 0xa9]],
    ['an int32 list aligned to 4', new Int32Array([1]), [9, 1, 0, 0, 1, 0, 0, 0]],
    ['a map', { a: true }, [13, 1, 7, 1, 0x61, 1]],
  ])('%s', (_name, value, bytes) => {
    expect([...encode(value)]).toEqual(bytes);
  });

  // 253 is the largest size that fits in one byte, as 254 and 255 announce a longer field. So 254
  // becomes 254, 254, 0, and 0x10000, one past the 16-bit range, becomes 255, 0, 0, 1, 0. Size
  // fields are not aligned.
  it.each<[number, number[]]>([
    [253, [7, 253]],
    [254, [7, 254, 254, 0]],
    [255, [7, 254, 255, 0]],
    [0xffff, [7, 254, 255, 255]],
    [0x10000, [7, 255, 0, 0, 1, 0]],
  ])('writes a size of %i with the right escape and reads it back', (size, header) => {
    // One UTF-8 byte per character makes the text's length equal to the size on the wire.
    const text = 'x'.repeat(size);
    const bytes = encode(text);
    expect([...bytes.subarray(0, header.length)]).toEqual(header);
    expect(bytes.length).toBe(header.length + size);
    expect(decode(bytes)).toBe(text);
  });

  // 70,000 exceeds 65,535 and takes the 32-bit size, while 300 takes the 16-bit one. The float64
  // list has a 4-byte header and so needs four padding bytes before its data.
  it.each<[string, unknown]>([
    ['a list', Array.from({ length: 70_000 }, (_, i) => i % 300)],
    ['a map', Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`k${i}`, i]))],
    ['bytes', new Uint8Array(70_000).map((_, i) => i % 256)],
    ['a float64 list', new Float64Array(300).map((_, i) => i / 7)],
  ])('round-trips %s beyond the one-byte size', (_name, value) => {
    expect(decode(encode(value))).toEqual(value);
  });
});

describe('values the codec refuses', () => {
  // Holds itself through an inner list, so the cycle is only found two levels down; the map
  // further on holds itself directly.
  const cyclicList: unknown[] = [];
  cyclicList.push([cyclicList]);
  const cyclicMap: Record<string, unknown> = {};
  cyclicMap.self = cyclicMap;
  const shared = { x: 1 };

  // 2 ** 53 is a whole number but not a safe one, so it is refused as a number although the same
  // value as a bigint would be sent. The bigint cases lie one step outside the signed 64-bit
  // range. Class instances fail because only objects with a plain or null prototype count as maps.
  it.each<[string, unknown, RegExp]>([
    ['an integer above the safe range', 2 ** 53, /Integer 9007199254740992 is outside the safe range/],
    ['an integer below the safe range', -(2 ** 53), /outside the safe range/],
    ['a huge whole number', 1e300, /send it as a bigint or as real\(1e\+300\)/],
    ['a bigint beyond 64 bits', 2n ** 63n, /does not fit in 64 bits/],
    ['a negative bigint beyond 64 bits', -(2n ** 63n) - 1n, /does not fit in 64 bits/],
    ['a function', () => 1, /Unsupported value of type function/],
    ['a symbol', Symbol('s'), /Unsupported value of type symbol/],
    ['a date', new Date(0), /Unsupported value of type Date/],
    ['an unsupported typed array', new Uint16Array(1), /Unsupported value of type Uint16Array/],
    ['a class instance inside a map', { at: new (class Point {})() }, /Unsupported value of type Point/],
    ['a set', new Set([1]), /Unsupported value of type Set/],
    ['a cyclic list', cyclicList, /Cyclic value/],
    ['a cyclic map', cyclicMap, /Cyclic value/],
    ['a lone surrogate', 'a\uD800b', /lone surrogate/],
    ['a lone surrogate in a key', { '\uDC00': 1 }, /lone surrogate/],
    ['nesting beyond the limit', nested(StandardMessageCodec.maxNestingDepth + 1), /nested deeper than 512/],
  ])('%s', (_name, value, message) => {
    expect(() => encode(value)).toThrow(ArgumentError);
    expect(() => encode(value)).toThrow(message);
  });

  // The encoder tracks just the containers it is currently inside and drops each one once written,
  // so a repeated sibling is no cycle. 512 nested lists pass; entering a 513th is what the table
  // above sees refused.
  it('accepts the same container twice when it does not contain itself, and nesting up to the limit', () => {
    expect(decode(encode([shared, shared]))).toEqual([shared, shared]);
    const deepest = nested(StandardMessageCodec.maxNestingDepth);
    expect(decode(encode(deepest))).toEqual(deepest);
  });
});

describe('malformed input', () => {
  // Offsets in the messages count from the start of the message. A map claiming 3 entries needs at
  // least 6 bytes, one per key and value, so 4 are refused before any entry is read. The map
  // missing its last value passes that check, as 1 entry needs 2 bytes and 3 follow, and fails
  // only when the value is read at offset 5.
  it.each<[string, number[], RegExp]>([
    ['nothing', [], /expected a value at offset 0/],
    ['an unknown type', [99], /unknown type 99 at offset 0/],
    ['the retired large-integer type', [5, 1, 0x31], /unknown type 5/],
    ['an unknown type inside a list', [12, 1, 42], /unknown type 42 at offset 2/],
    ['a truncated int32', [3, 1, 0], /needed 4 bytes at offset 1, only 2 left/],
    ['a truncated int64', [4, 1, 2, 3, 4], /needed 8 bytes/],
    ['a real without its padding', [6, 0, 0], /Message corrupted/],
    ['a truncated real', [6, 0, 0, 0, 0, 0, 0, 0, 1, 2], /needed 8 bytes at offset 8/],
    ['text shorter than its size', [7, 5, 0x61], /needed 5 bytes at offset 2, only 1 left/],
    ['a truncated size escape', [7, 254, 1], /needed 2 bytes/],
    ['a truncated 32-bit size', [7, 255, 1, 0], /needed 4 bytes/],
    ['invalid UTF-8', [7, 2, 0xc3, 0x28], /text at offset 0 is not valid UTF-8/],
    ['an encoded surrogate', [7, 3, 0xed, 0xa0, 0x80], /not valid UTF-8/],
    ['a list claiming four billion entries', [12, 255, 255, 255, 255, 255], /claims 4294967295 entries/],
    ['a map with too few bytes for its entries', [13, 3, 0, 0, 0, 0], /claims 3 entries but only 4 bytes follow/],
    ['a map missing its last value', [13, 1, 7, 1, 0x61], /expected a value at offset 5/],
    ['an int32 list shorter than its size', [9, 2, 0, 0, 1, 0, 0, 0], /needed 8 bytes at offset 4/],
    ['a float64 list without padding', [11, 1], /Message corrupted/],
    ['bytes after the value', [0, 0], /1 unexpected bytes after the value/],
    ['nesting beyond the limit', [...Array<number[]>(513).fill([12, 1]).flat(), 0], /nested deeper than 512/],
  ])('%s', (_name, bytes, message) => {
    expect(() => decode(bytes)).toThrow(FormatException);
    expect(() => decode(bytes)).toThrow(message);
  });

  // The outer map announces its number of entries up front, so no shorter prefix can be a complete
  // message. The last entry is an empty map of two bytes, so even dropping a single byte leaves a
  // type without its size.
  it('rejects every truncation of a valid message with a FormatException', () => {
    const bytes = encode(everyKind);
    for (let length = 0; length < bytes.length; length++) {
      expect(() => decode(bytes.subarray(0, length)), `length ${length}`).toThrow(FormatException);
    }
  });

  // Damage may hit a payload byte and leave a valid message, so decoding without an error is
  // accepted. What must not escape is another kind of error, such as a RangeError from a bad
  // length or offset.
  it('either decodes or throws a FormatException for randomly damaged messages', () => {
    const original = encode(everyKind);
    const random = seeded(42);
    for (let round = 0; round < 2000; round++) {
      // A fresh copy each round keeps damage from piling up over the 2000 rounds.
      const damaged = original.slice();
      // Makes one to three replacements; the count is drawn once, before the loop runs.
      for (let flips = 1 + Math.floor(random() * 3); flips > 0; flips--) {
        // The new byte may equal the old one, so a round can leave the message unchanged.
        damaged[Math.floor(random() * damaged.length)] = Math.floor(random() * 256);
      }
      try {
        decode(damaged);
      } catch (error) {
        // The label names the round, which is the same on a rerun because the seed is fixed.
        expect(error, `round ${round}`).toBeInstanceOf(FormatException);
      }
    }
  });
});
