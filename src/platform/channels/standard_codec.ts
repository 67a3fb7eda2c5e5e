/**
 * The standard message codec: self-describing binary values for messages between the app and the host.
 *
 * Wire layout, little endian throughout: one type byte, then the value. Sizes (text bytes, list and map entries,
 * numeric list elements) take one byte below 254; 254 escapes to a 16-bit size, 255 to a 32-bit size. A real is
 * aligned to 8 bytes and numeric lists to their element size, counted from the start of the message; padding is zero.
 *
 * Kinds, and how TypeScript values map onto them:
 * - int: a number that is a safe integer (int32 when it fits, else int64), or a bigint within 64 bits. A number that
 *   is an integer but not safe is refused: it has already lost precision. `-0` is the integer 0.
 * - real: any other number (fractions, NaN, ±Infinity), or a whole number wrapped as `real(1)`, since `1` and `1.0`
 *   are the same JS number.
 * - text (UTF-8), bytes (Uint8Array), Int32Array, BigInt64Array, Float32Array, Float64Array, lists (arrays), maps
 *   (Map with any encodable keys, or plain objects with text keys). `undefined` travels as null.
 *
 * Decoding keeps the kinds apart so that a receiver can check them: ints come back as numbers (as bigint only when
 * outside the safe range), reals as numbers except whole reals, which come back as `StandardReal`; re-encoding a
 * decoded value therefore gives the same bytes. Maps keep their entries in the order they were sent: maps whose keys
 * are all texts (the empty map included) come back as plain objects, unless a key reads as an array index, which an
 * object would move to the front; those maps, and maps with other keys, come back as `Map`. Two keys that would travel
 * as one (null and undefined, 1 and 1n, NaN and real(NaN)) are refused when sending, and a map that holds a key twice when receiving.
 * Numeric lists and bytes come back as fresh copies.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import {
  ReadBuffer,
  WriteBuffer,
  float32ListKind,
  float64ListKind,
  int32ListKind,
  int64ListKind,
} from './byte_buffer';

/** A real number on the wire; needed only for whole reals, which a plain number would send as an int. */
export class StandardReal {
  constructor(readonly value: number) {
    if (typeof value !== 'number') throw new ArgumentError(`A real must be a number, got ${typeof value}`);
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return String(this.value);
  }
}

/** Marks a number as a real, so that a whole value is not sent as an int. */
export function real(value: number): StandardReal {
  return new StandardReal(value);
}

export type StandardValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | StandardReal
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | StandardValue[]
  | Map<StandardValue, StandardValue>
  | StandardTextMap;

export interface StandardTextMap {
  [key: string]: StandardValue;
}

export type ValueKind =
  | 'null'
  | 'bool'
  | 'int'
  | 'real'
  | 'text'
  | 'bytes'
  | 'int32List'
  | 'int64List'
  | 'float32List'
  | 'float64List'
  | 'list'
  | 'map';

/** True for `{…}` and `Object.create(null)` from any realm; false for class instances, arrays and the rest. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

/** The wire kind a value has (or would have), or 'unsupported' when the codec cannot carry it. */
export function valueKind(value: unknown): ValueKind | 'unsupported' {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'real';
    case 'bigint':
      return 'int';
    case 'string':
      return 'text';
  }
  if (value instanceof StandardReal) return 'real';
  if (value instanceof Uint8Array) return 'bytes';
  if (value instanceof Int32Array) return 'int32List';
  if (value instanceof BigInt64Array) return 'int64List';
  if (value instanceof Float32Array) return 'float32List';
  if (value instanceof Float64Array) return 'float64List';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map || isPlainObject(value)) return 'map';
  return 'unsupported';
}

/** Encodes single values to bytes and back. */
export interface MessageCodec<T> {
  encodeMessage(message: unknown): Uint8Array;
  decodeMessage(message: Uint8Array): T;
}

// Type bytes. 5 (a large integer as text) belongs to an older form of the format and is not produced or accepted.
const Tag = {
  Null: 0,
  True: 1,
  False: 2,
  Int32: 3,
  Int64: 4,
  Float64: 6,
  Text: 7,
  Bytes: 8,
  Int32List: 9,
  Int64List: 10,
  Float64List: 11,
  List: 12,
  Map: 13,
  Float32List: 14,
} as const;

const int32Min = -0x80000000;
const int32Max = 0x7fffffff;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const loneSurrogate = /\p{Surrogate}/u;
const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF, which is part of the text and not a marker here.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

/** Objects list keys like "0" and "7" first, in numeric order, whatever order they were added in. */
function isArrayIndex(key: string): boolean {
  return /^(?:0|[1-9][0-9]{0,9})$/.test(key) && Number(key) < 2 ** 32 - 1;
}

/**
 * What a map key is on the wire, as far as telling keys apart goes. A real that is not whole is read back as a plain
 * number, so it is one key with that number (NaN included); other objects are told apart by identity, as whole reals
 * are: they are read back as new objects.
 */
function wireKey(key: unknown): unknown {
  if (key === undefined) return null;
  if (typeof key === 'number' && Number.isSafeInteger(key)) return BigInt(key);
  if (key instanceof StandardReal && !Number.isInteger(key.value)) return key.value;
  return key;
}

function describeKey(key: unknown): string {
  return typeof key === 'string' ? JSON.stringify(key) : String(key);
}

export class StandardMessageCodec implements MessageCodec<StandardValue> {
  /** Deeper nesting is refused both ways, so neither side can be driven into exhausting the stack. */
  static readonly maxNestingDepth = 512;

  encodeMessage(message: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array): StandardValue {
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) {
      throw new FormatException(`Message corrupted: ${buffer.remaining} unexpected bytes after the value`);
    }
    return value;
  }

  /** Appends one value; throws ArgumentError for a value the codec cannot carry. */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    this.write(buffer, value, new Set());
  }

  /** Reads one value; throws FormatException for truncated or malformed input. */
  readValue(buffer: ReadBuffer): StandardValue {
    return this.read(buffer, 0);
  }

  private write(buffer: WriteBuffer, value: unknown, containers: Set<object>): void {
    if (value === null || value === undefined) {
      buffer.putUint8(Tag.Null);
      return;
    }
    switch (typeof value) {
      case 'boolean':
        buffer.putUint8(value ? Tag.True : Tag.False);
        return;
      case 'number':
        if (!Number.isInteger(value)) {
          this.writeReal(buffer, value);
        } else if (!Number.isSafeInteger(value)) {
          throw new ArgumentError(
            `Integer ${value} is outside the safe range and has lost precision; send it as a bigint or as real(${value})`,
          );
        } else {
          this.writeInt(buffer, BigInt(value));
        }
        return;
      case 'bigint':
        if (value < int64Min || value > int64Max) {
          throw new ArgumentError(`Integer ${value} does not fit in 64 bits`);
        }
        this.writeInt(buffer, value);
        return;
      case 'string':
        this.writeText(buffer, value);
        return;
    }
    if (value instanceof StandardReal) {
      this.writeReal(buffer, value.value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(Tag.Bytes);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(Tag.Int32List);
      this.writeSize(buffer, value.length);
      buffer.putList(int32ListKind, value);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(Tag.Int64List);
      this.writeSize(buffer, value.length);
      buffer.putList(int64ListKind, value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(Tag.Float32List);
      this.writeSize(buffer, value.length);
      buffer.putList(float32ListKind, value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(Tag.Float64List);
      this.writeSize(buffer, value.length);
      buffer.putList(float64ListKind, value);
    } else if (Array.isArray(value)) {
      this.enter(value, containers);
      buffer.putUint8(Tag.List);
      this.writeSize(buffer, value.length);
      // Index loop rather than for…of so that holes travel as null instead of being skipped.
      for (let i = 0; i < value.length; i++) this.write(buffer, value[i], containers);
      containers.delete(value);
    } else if (value instanceof Map) {
      this.enter(value, containers);
      buffer.putUint8(Tag.Map);
      this.writeSize(buffer, value.size);
      const sent = new Set<unknown>();
      for (const [key, entry] of value) {
        const wire = wireKey(key);
        if (sent.has(wire)) throw new ArgumentError(`Map keys travel as one: ${describeKey(key)} and another key equal to it`);
        sent.add(wire);
        this.write(buffer, key, containers);
        this.write(buffer, entry, containers);
      }
      containers.delete(value);
    } else if (isPlainObject(value)) {
      this.enter(value, containers);
      const keys = Object.keys(value);
      buffer.putUint8(Tag.Map);
      this.writeSize(buffer, keys.length);
      for (const key of keys) {
        this.writeText(buffer, key);
        this.write(buffer, value[key], containers);
      }
      containers.delete(value);
    } else {
      throw new ArgumentError(`Unsupported value of type ${describe(value)}`);
    }
  }

  private enter(container: object, containers: Set<object>): void {
    if (containers.has(container)) throw new ArgumentError('Cyclic value: a container holds itself');
    if (containers.size >= StandardMessageCodec.maxNestingDepth) {
      throw new ArgumentError(`Value nested deeper than ${StandardMessageCodec.maxNestingDepth} levels`);
    }
    containers.add(container);
  }

  private writeInt(buffer: WriteBuffer, value: bigint): void {
    if (value >= int32Min && value <= int32Max) {
      buffer.putUint8(Tag.Int32);
      buffer.putInt32(Number(value));
    } else {
      buffer.putUint8(Tag.Int64);
      buffer.putInt64(value);
    }
  }

  private writeReal(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(Tag.Float64);
    buffer.putFloat64(value);
  }

  private writeText(buffer: WriteBuffer, text: string): void {
    // The UTF-8 encoder would silently replace a lone surrogate; refuse it rather than send another text.
    if (loneSurrogate.test(text)) throw new ArgumentError('Text holds a lone surrogate and is not valid Unicode');
    const bytes = utf8Encoder.encode(text);
    buffer.putUint8(Tag.Text);
    this.writeSize(buffer, bytes.length);
    buffer.putBytes(bytes);
  }

  private writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else if (size <= 0xffffffff) {
      buffer.putUint8(255);
      buffer.putUint32(size);
    } else {
      throw new ArgumentError(`Size ${size} does not fit in 32 bits`);
    }
  }

  private read(buffer: ReadBuffer, depth: number): StandardValue {
    const at = buffer.offset;
    if (!buffer.hasRemaining) throw new FormatException(`Message corrupted: expected a value at offset ${at}`);
    const tag = buffer.getUint8();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.True:
        return true;
      case Tag.False:
        return false;
      case Tag.Int32:
        return buffer.getInt32();
      case Tag.Int64: {
        const value = buffer.getInt64();
        const asNumber = Number(value);
        return Number.isSafeInteger(asNumber) ? asNumber : value;
      }
      case Tag.Float64: {
        const value = buffer.getFloat64();
        return Number.isInteger(value) ? new StandardReal(value) : value;
      }
      case Tag.Text: {
        const bytes = buffer.getView(this.readSize(buffer));
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new FormatException(`Message corrupted: text at offset ${at} is not valid UTF-8`);
        }
      }
      case Tag.Bytes:
        return buffer.getBytes(this.readSize(buffer));
      case Tag.Int32List:
        return buffer.getList(int32ListKind, this.readSize(buffer));
      case Tag.Int64List:
        return buffer.getList(int64ListKind, this.readSize(buffer));
      case Tag.Float32List:
        return buffer.getList(float32ListKind, this.readSize(buffer));
      case Tag.Float64List:
        return buffer.getList(float64ListKind, this.readSize(buffer));
      case Tag.List: {
        const length = this.readContainerSize(buffer, at, depth, 1);
        const list: StandardValue[] = [];
        for (let i = 0; i < length; i++) list.push(this.read(buffer, depth + 1));
        return list;
      }
      case Tag.Map: {
        const size = this.readContainerSize(buffer, at, depth, 2);
        const entries: [StandardValue, StandardValue][] = [];
        const keys = new Set<unknown>();
        let asObject = true;
        for (let i = 0; i < size; i++) {
          const key = this.read(buffer, depth + 1);
          asObject &&= typeof key === 'string' && !isArrayIndex(key);
          // Objects read as keys (lists, bytes, whole reals) are new each time and cannot collide.
          if (typeof key !== 'object' || key === null) {
            if (keys.has(key)) throw new FormatException(`Message corrupted: map at offset ${at} holds the key ${describeKey(key)} twice`);
            keys.add(key);
          }
          entries.push([key, this.read(buffer, depth + 1)]);
        }
        // fromEntries defines own properties, so a "__proto__" key stays a key and never reaches the prototype.
        return asObject ? (Object.fromEntries(entries) as StandardTextMap) : new Map(entries);
      }
      default:
        throw new FormatException(`Message corrupted: unknown type ${tag} at offset ${at}`);
    }
  }

  private readContainerSize(buffer: ReadBuffer, at: number, depth: number, minBytesPerEntry: number): number {
    if (depth >= StandardMessageCodec.maxNestingDepth) {
      throw new FormatException(`Message corrupted: nested deeper than ${StandardMessageCodec.maxNestingDepth} levels`);
    }
    const size = this.readSize(buffer);
    // Each entry takes at least one byte per value, so a larger count is a lie; refuse it before allocating.
    if (size * minBytesPerEntry > buffer.remaining) {
      throw new FormatException(
        `Message corrupted: container at offset ${at} claims ${size} entries but only ${buffer.remaining} bytes follow`,
      );
    }
    return size;
  }

  private readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }
}

export const standardMessageCodec = new StandardMessageCodec();
