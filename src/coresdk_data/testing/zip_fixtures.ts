/**
 * ZIP archives written byte by byte for tests, so that an archive can declare what its entries are not: sizes that
 * lie (up to ZIP64 sizes far beyond what it holds) and damaged parts.
 */
import { deflateSync } from 'fflate';
import { encodeUtf8 } from '../../lib/utf8';

export interface FixtureEntry {
  readonly name: string;
  readonly data: Uint8Array | string;
  /** Deflated unless false. */
  readonly deflate?: boolean;
  /** The inflated size the archive claims; the true size unless given. */
  readonly declaredSize?: number;
}

const bytesOf = (data: Uint8Array | string): Uint8Array => (typeof data === 'string' ? encodeUtf8(data) : data);

class Writer {
  private readonly parts: Uint8Array[] = [];
  length = 0;

  bytes(data: Uint8Array): void {
    this.parts.push(data);
    this.length += data.length;
  }

  u16(value: number): void {
    const part = new Uint8Array(2);
    new DataView(part.buffer).setUint16(0, value, true);
    this.bytes(part);
  }

  u32(value: number): void {
    const part = new Uint8Array(4);
    new DataView(part.buffer).setUint32(0, value, true);
    this.bytes(part);
  }

  u64(value: number): void {
    const part = new Uint8Array(8);
    new DataView(part.buffer).setBigUint64(0, BigInt(value), true);
    this.bytes(part);
  }

  done(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}

/** An archive of the entries in their order; a declared size beyond 32 bits goes into a ZIP64 field. */
export function fixtureZip(entries: readonly FixtureEntry[]): Uint8Array {
  const out = new Writer();
  const central = new Writer();
  for (const entry of entries) {
    const data = bytesOf(entry.data);
    const deflate = entry.deflate !== false;
    const packed = deflate ? deflateSync(data) : data;
    const size = entry.declaredSize ?? data.length;
    const wide = size >= 0xffffffff;
    const name = encodeUtf8(entry.name);
    const offset = out.length;
    const header = (w: Writer) => {
      w.u16(20);
      w.u16(0x0800);
      w.u16(deflate ? 8 : 0);
      w.u32(0);
      w.u32(0);
      w.u32(packed.length);
      w.u32(wide ? 0xffffffff : size);
      w.u16(name.length);
      w.u16(wide ? 12 : 0);
    };
    const zip64 = (w: Writer) => {
      if (!wide) return;
      w.u16(0x0001);
      w.u16(8);
      w.u64(size);
    };
    out.u32(0x04034b50);
    header(out);
    out.bytes(name);
    zip64(out);
    out.bytes(packed);
    central.u32(0x02014b50);
    central.u16(45);
    header(central);
    central.u16(0);
    central.u16(0);
    central.u16(0);
    central.u32(0);
    central.u32(offset);
    central.bytes(name);
    zip64(central);
  }
  const directory = central.done();
  const directoryOffset = out.length;
  out.bytes(directory);
  out.u32(0x06054b50);
  out.u16(0);
  out.u16(0);
  out.u16(entries.length);
  out.u16(entries.length);
  out.u32(directory.length);
  out.u32(directoryOffset);
  out.u16(0);
  return out.done();
}

/** `count` bytes of zeros, which deflate to next to nothing. */
export function zeros(count: number): Uint8Array {
  return new Uint8Array(count);
}
