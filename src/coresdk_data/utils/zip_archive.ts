/**
 * ZIP archives (KMZ files) from outside the app, read in memory with caps: the archive's size, its number of entries,
 * each entry's size and the sum of all entries' sizes. The sizes an archive declares are checked before anything is
 * inflated, and an entry is inflated a little at a time and stopped as soon as it yields more than it declared, so a
 * zip bomb costs no more than its caps. Entries are only ever handed out as bytes; their names are never paths.
 */
import { Inflate } from 'fflate';
import { messageOf } from '../../lib/errors';
import { kmzLimits } from './zip_limits';
import type { ZipLimits } from './zip_limits';

export { kmzLimits } from './zip_limits';
export type { ZipLimits } from './zip_limits';

const mib = 1024 * 1024;

/**
 * `tooLarge` covers broken caps and an entry that inflates past its declared size; `unsupported`
 * covers split archives, encryption and compression methods other than stored and deflated;
 * `damaged` covers the rest.
 */
export type ZipArchiveFault = 'tooLarge' | 'damaged' | 'unsupported';

export class ZipArchiveError extends Error {
  override name = 'ZipArchiveError';

  constructor(
    readonly fault: ZipArchiveFault,
    message: string,
  ) {
    super(message);
  }
}

export interface ZipEntry {
  /** The name as stored; for matching only. */
  readonly name: string;
  /** The size the archive declares for the inflated entry. */
  readonly size: number;
  readonly compressedSize: number;
  /**
   * Any method is listed here; `read` fails for those other than 0 (stored) and 8 (deflated).
   */
  readonly method: number;
  readonly encrypted: boolean;
  /**
   * Where the entry's local header starts, counted from the first byte of the archive; `dataOf`
   * checks it before use.
   */
  readonly localHeaderOffset: number;
}

/**
 * Signatures are written as little-endian numbers: the bytes 50 4B 05 06 read through `u32` give
 * 0x06054b50.
 */
const eocdSignature = 0x06054b50;
const zip64LocatorSignature = 0x07064b50;
const zip64EocdSignature = 0x06064b50;
const centralSignature = 0x02014b50;
const localSignature = 0x04034b50;
const eocdLength = 22;
const maxCommentLength = 0xffff;
const zip64ExtraId = 0x0001;
const stored = 0;
const deflated = 8;
/** Compressed bytes handed to the inflater at once: what one step may yield stays near 2 MiB. */
const inflateStep = 1024;

/**
 * Only builds the error; the caller has to throw it.
 */
const damaged = (message: string) => new ZipArchiveError('damaged', `The archive is damaged: ${message}`);

/**
 * Sizes under 1 MiB are given as exact bytes, larger ones to one decimal: 1,572,864 becomes "1.5
 * MiB".
 */
function sizeText(bytes: number): string {
  if (bytes >= 1024 * mib) return `${(bytes / (1024 * mib)).toFixed(1)} GiB`;
  if (bytes >= mib) return `${(bytes / mib).toFixed(1)} MiB`;
  return `${bytes} bytes`;
}

/**
 * Not in fatal mode, so bytes that are not valid UTF-8 become replacement characters and a badly
 * encoded name does not stop the listing.
 */
const nameDecoder = new TextDecoder('utf-8');

class Reader {
  private readonly view: DataView;

  constructor(readonly bytes: Uint8Array) {
    // The offset and length matter when `bytes` is a window on a larger buffer; without them every
    // read would count from the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  has(offset: number, length: number): boolean {
    return offset >= 0 && length >= 0 && offset + length <= this.bytes.length;
  }

  /**
   * Called before reading at an offset the archive supplies, so that a bad offset ends as a
   * `damaged` fault and not as the RangeError a DataView throws.
   */
  need(offset: number, length: number, what: string): void {
    if (!this.has(offset, length)) throw damaged(`${what} lies outside the archive`);
  }

  u16(offset: number): number {
    return this.view.getUint16(offset, true);
  }

  u32(offset: number): number {
    return this.view.getUint32(offset, true);
  }

  /** Exact up to 2^53; beyond, large enough to fail every cap. */
  u64(offset: number): number {
    return Number(this.view.getBigUint64(offset, true));
  }
}

interface Directory {
  readonly count: number;
  readonly offset: number;
  readonly size: number;
}

/**
 * Searches backwards, because the end record is followed by a comment of up to 65,535 bytes.
 * Without a comment, a 1000-byte archive matches at once at 978. The archive must have at least 22
 * bytes, which `open` checks first, or the first read would be at a negative offset.
 */
function findDirectory(reader: Reader): Directory {
  const { bytes } = reader;
  const lowest = Math.max(0, bytes.length - eocdLength - maxCommentLength);
  let at = bytes.length - eocdLength;
  while (at >= lowest && reader.u32(at) !== eocdSignature) at--;
  if (at < lowest) throw damaged('it has no end of central directory');
  if (reader.u16(at + 4) !== 0 || reader.u16(at + 6) !== 0) {
    throw new ZipArchiveError('unsupported', 'Archives split over several files are not supported');
  }
  // The ZIP64 locator is 20 bytes long and sits directly before the end record. When it is there,
  // the 64-bit values of the record it points to are used in place of the 16-bit and 32-bit ones.
  const locator = at - 20;
  if (locator >= 0 && reader.u32(locator) === zip64LocatorSignature) {
    const record = reader.u64(locator + 8);
    reader.need(record, 56, 'The ZIP64 end of central directory');
    if (reader.u32(record) !== zip64EocdSignature) throw damaged('its ZIP64 end of central directory is missing');
    return { count: reader.u64(record + 32), size: reader.u64(record + 40), offset: reader.u64(record + 48) };
  }
  return { count: reader.u16(at + 10), size: reader.u32(at + 12), offset: reader.u32(at + 16) };
}

/** The sizes and offset a ZIP64 extra field holds for the fields the header marks as too large for it. */
function zip64Values(reader: Reader, start: number, length: number, wanted: readonly boolean[]): number[] {
  const values: number[] = [];
  let at = start;
  const end = start + length;
  while (at + 4 <= end) {
    const id = reader.u16(at);
    const size = reader.u16(at + 2);
    // A block that runs past the extra area ends the search, and the entry then fails as lacking
    // its ZIP64 field.
    if (at + 4 + size > end) break;
    if (id === zip64ExtraId) {
      let field = at + 4;
      // The block holds only the values marked as too large, packed without gaps. With `wanted` as
      // [false, true, false], the first eight bytes are the compressed size.
      for (const want of wanted) {
        if (!want) continue;
        if (field + 8 > at + 4 + size) throw damaged('an entry has a short ZIP64 field');
        values.push(reader.u64(field));
        field += 8;
      }
      return values;
    }
    at += 4 + size;
  }
  throw damaged('an entry lacks the ZIP64 field its sizes call for');
}

function readEntries(reader: Reader, directory: Directory, limits: ZipLimits): ZipEntry[] {
  // Checked before the loop, so a huge declared count costs no work.
  if (directory.count > limits.maxEntries) {
    throw new ZipArchiveError('tooLarge', `The archive has ${directory.count} entries, more than the ${limits.maxEntries} it may have`);
  }
  reader.need(directory.offset, directory.size, 'The central directory');
  const entries: ZipEntry[] = [];
  let total = 0;
  let at = directory.offset;
  for (let index = 0; index < directory.count; index++) {
    // The fixed part of a directory entry is 46 bytes; name, extra field and comment follow in
    // that order, with the lengths read from it.
    reader.need(at, 46, 'An entry of the central directory');
    if (reader.u32(at) !== centralSignature) throw damaged(`entry ${index + 1} of the central directory is not one`);
    const flags = reader.u16(at + 8);
    const method = reader.u16(at + 10);
    let compressedSize = reader.u32(at + 20);
    let size = reader.u32(at + 24);
    const nameLength = reader.u16(at + 28);
    const extraLength = reader.u16(at + 30);
    const commentLength = reader.u16(at + 32);
    let localHeaderOffset = reader.u32(at + 42);
    reader.need(at + 46, nameLength + extraLength + commentLength, 'An entry name');
    const name = nameDecoder.decode(reader.bytes.subarray(at + 46, at + 46 + nameLength));
    // This is the order of the ZIP64 field, inflated size first, although the header itself has
    // the compressed size first. The `shift` calls below rely on it, and on `zip64Values`
    // returning one value for each true flag or throwing.
    const wide = [size === 0xffffffff, compressedSize === 0xffffffff, localHeaderOffset === 0xffffffff];
    if (wide.some(Boolean)) {
      const values = zip64Values(reader, at + 46 + nameLength, extraLength, wide);
      if (wide[0]) size = values.shift()!;
      if (wide[1]) compressedSize = values.shift()!;
      if (wide[2]) localHeaderOffset = values.shift()!;
    }
    // Must come after the ZIP64 values are filled in; before that, `size` may be just the marker
    // 0xffffffff.
    if (size > limits.maxEntryBytes) {
      throw new ZipArchiveError(
        'tooLarge',
        `The entry "${name}" declares ${sizeText(size)}, more than the ${sizeText(limits.maxEntryBytes)} an entry may have`,
      );
    }
    total += size;
    // Checked at each entry, so the walk stops at the first one over the cap. With `kmzLimits`,
    // eight entries of 8 MiB reach exactly 64 MiB and pass; one more byte fails.
    if (total > limits.maxTotalBytes) {
      throw new ZipArchiveError(
        'tooLarge',
        `The archive's entries declare more than the ${sizeText(limits.maxTotalBytes)} an archive may hold`,
      );
    }
    // Bit 0 of the flags marks an encrypted entry. Such entries are still listed and fail only in
    // `read`.
    entries.push({ name, size, compressedSize, method, encrypted: (flags & 1) !== 0, localHeaderOffset });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/**
 * Made only through `open`, which reads the directory but no entry data. The archive bytes are
 * kept by reference, so they must not change while entries are still to be read.
 */
export class ZipArchive {
  private constructor(
    private readonly reader: Reader,
    /** In the order of the central directory. */
    readonly entries: readonly ZipEntry[],
  ) {}

  /** Reads the archive's directory and checks what it declares against the limits. */
  static open(bytes: Uint8Array, limits: ZipLimits = kmzLimits): ZipArchive {
    if (bytes.length > limits.maxArchiveBytes) {
      throw new ZipArchiveError('tooLarge', `The archive is larger than the ${sizeText(limits.maxArchiveBytes)} it may have`);
    }
    if (bytes.length < eocdLength) throw damaged('it is too short to be one');
    const reader = new Reader(bytes);
    return new ZipArchive(reader, readEntries(reader, findDirectory(reader), limits));
  }

  /** The entry's bytes; fails when they are not what the directory declares. */
  read(entry: ZipEntry): Uint8Array {
    if (entry.encrypted) throw new ZipArchiveError('unsupported', `The entry "${entry.name}" is encrypted`);
    const data = this.dataOf(entry);
    if (entry.method === stored) {
      if (data.length !== entry.size) throw damaged(`the stored entry "${entry.name}" is not of the size it declares`);
      // `dataOf` gives a view into the archive; for a plain Uint8Array, `slice` makes a copy, so a
      // caller changing the result leaves the archive as it was.
      return data.slice();
    }
    if (entry.method !== deflated) {
      throw new ZipArchiveError('unsupported', `The entry "${entry.name}" uses compression method ${entry.method}, which is not supported`);
    }
    return inflateCapped(entry, data);
  }

  private dataOf(entry: ZipEntry): Uint8Array {
    const { reader } = this;
    const at = entry.localHeaderOffset;
    reader.need(at, 30, `The header of "${entry.name}"`);
    if (reader.u32(at) !== localSignature) throw damaged(`the header of "${entry.name}" is missing`);
    // The name and extra lengths come from the local header, since its extra field may differ in
    // length from the directory's. A header at 100 with a 7-byte name and no extra field puts the
    // data at 137. The data's length is taken from the directory.
    const start = at + 30 + reader.u16(at + 26) + reader.u16(at + 28);
    reader.need(start, entry.compressedSize, `The data of "${entry.name}"`);
    return reader.bytes.subarray(start, start + entry.compressedSize);
  }
}

function inflateCapped(entry: ZipEntry, data: Uint8Array): Uint8Array {
  // Allocated in full from the declared size, which `readEntries` has already held to
  // `maxEntryBytes`.
  const out = new Uint8Array(entry.size);
  let length = 0;
  const inflater = new Inflate((chunk) => {
    // Tested before the copy, as `set` would throw a RangeError on overflow. The throw leaves
    // through `push` and ends the loop, so the remaining input is not inflated.
    if (length + chunk.length > entry.size) {
      throw new ZipArchiveError('tooLarge', `The entry "${entry.name}" inflates to more than the ${sizeText(entry.size)} it declares`);
    }
    out.set(chunk, length);
    length += chunk.length;
  });
  try {
    let at = 0;
    // Runs at least once, so that even empty data gets a final `push`. For 2500 bytes the steps
    // end at 1024, 2048 and 2500, and only the last is marked final.
    do {
      const end = Math.min(data.length, at + inflateStep);
      inflater.push(data.subarray(at, end), end === data.length);
      at = end;
    } while (at < data.length);
  } catch (error) {
    // Keeps the `tooLarge` fault from the callback; whatever else the inflater throws becomes
    // `damaged`.
    if (error instanceof ZipArchiveError) throw error;
    throw damaged(`the entry "${entry.name}" cannot be inflated (${messageOf(error)})`);
  }
  // Without this, a short entry would be returned with zeros filling its end.
  if (length !== entry.size) throw damaged(`the entry "${entry.name}" inflates to fewer bytes than it declares`);
  return out;
}
