import { FormatException, StateError } from '../../lib/errors';

// Numeric lists are copied in bulk when the host order already matches the wire order.
const hostIsLittleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

type NumericList = Int32Array | BigInt64Array | Float32Array | Float64Array;

/** How one numeric list kind sits on the wire: element size and a portable element-by-element copy. */
export interface ListKind<L extends NumericList> {
  readonly bytesPerElement: number;
  /** The list over a private buffer holding wire-order bytes (used when the host order matches). */
  wrap(buffer: ArrayBuffer): L;
  read(view: DataView, at: number, length: number): L;
  write(view: DataView, at: number, list: L): void;
}

export const int32ListKind: ListKind<Int32Array> = {
  bytesPerElement: 4,
  wrap: (buffer) => new Int32Array(buffer),
  read(view, at, length) {
    const list = new Int32Array(length);
    for (let i = 0; i < length; i++) list[i] = view.getInt32(at + i * 4, true);
    return list;
  },
  write(view, at, list) {
    for (let i = 0; i < list.length; i++) view.setInt32(at + i * 4, list[i], true);
  },
};

export const int64ListKind: ListKind<BigInt64Array> = {
  bytesPerElement: 8,
  wrap: (buffer) => new BigInt64Array(buffer),
  read(view, at, length) {
    const list = new BigInt64Array(length);
    for (let i = 0; i < length; i++) list[i] = view.getBigInt64(at + i * 8, true);
    return list;
  },
  write(view, at, list) {
    for (let i = 0; i < list.length; i++) view.setBigInt64(at + i * 8, list[i], true);
  },
};

export const float32ListKind: ListKind<Float32Array> = {
  bytesPerElement: 4,
  wrap: (buffer) => new Float32Array(buffer),
  read(view, at, length) {
    const list = new Float32Array(length);
    for (let i = 0; i < length; i++) list[i] = view.getFloat32(at + i * 4, true);
    return list;
  },
  write(view, at, list) {
    for (let i = 0; i < list.length; i++) view.setFloat32(at + i * 4, list[i], true);
  },
};

export const float64ListKind: ListKind<Float64Array> = {
  bytesPerElement: 8,
  wrap: (buffer) => new Float64Array(buffer),
  read(view, at, length) {
    const list = new Float64Array(length);
    for (let i = 0; i < length; i++) list[i] = view.getFloat64(at + i * 8, true);
    return list;
  },
  write(view, at, list) {
    for (let i = 0; i < list.length; i++) view.setFloat64(at + i * 8, list[i], true);
  },
};

/** A growing little-endian byte sink. Alignment counts from the first byte written. */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;
  private finished = false;

  /** Claims the next bytes and returns where they start. Call it before reading `bytes` or `view`: it may replace them. */
  private reserve(count: number): number {
    if (this.finished) throw new StateError('WriteBuffer used after done()');
    const needed = this.length + count;
    if (needed > this.bytes.length) {
      let capacity = this.bytes.length * 2;
      while (capacity < needed) capacity *= 2;
      const grown = new Uint8Array(capacity);
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    const at = this.length;
    this.length = needed;
    return at;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.bytes[at] = value;
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  putInt32(value: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, value, true);
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  putBytes(source: Uint8Array): void {
    const at = this.reserve(source.length);
    this.bytes.set(source, at);
  }

  putList<L extends NumericList>(kind: ListKind<L>, list: L): void {
    this.alignTo(kind.bytesPerElement);
    if (hostIsLittleEndian) {
      this.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
      return;
    }
    const at = this.reserve(list.byteLength);
    kind.write(this.view, at, list);
  }

  alignTo(alignment: number): void {
    const misalignment = this.length % alignment;
    if (misalignment === 0) return;
    const start = this.reserve(alignment - misalignment);
    this.bytes.fill(0, start, this.length);
  }

  /** The bytes written so far; the buffer cannot be written to afterwards. */
  done(): Uint8Array {
    this.finished = true;
    return this.bytes.slice(0, this.length);
  }
}

/**
 * A bounds-checked little-endian reader. Every read that would pass the end fails with a FormatException, so a
 * truncated or lying message can never make a reader run past its input.
 */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get hasRemaining(): boolean {
    return this.remaining > 0;
  }

  private take(count: number): number {
    if (count > this.remaining) {
      throw new FormatException(
        `Message corrupted: needed ${count} bytes at offset ${this.position}, only ${this.remaining} left`,
      );
    }
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }

  /** A view of the next bytes, without copying; valid as long as the input is. */
  getView(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.subarray(at, at + count);
  }

  /** A copy of the next bytes, so the value does not keep or share the whole message. */
  getBytes(count: number): Uint8Array {
    return this.getView(count).slice();
  }

  getList<L extends NumericList>(kind: ListKind<L>, length: number): L {
    this.alignTo(kind.bytesPerElement);
    const byteLength = length * kind.bytesPerElement;
    const at = this.take(byteLength);
    if (hostIsLittleEndian) return kind.wrap(this.bytes.slice(at, at + byteLength).buffer);
    return kind.read(this.view, at, length);
  }

  alignTo(alignment: number): void {
    const misalignment = this.position % alignment;
    if (misalignment !== 0) this.take(alignment - misalignment);
  }
}
