// ZIP archives from outside: what real writers make reads back entry by entry; what lies about its sizes, or is
// larger than the caps allow, is refused with a message that says so.
import { describe, expect, it } from 'vitest';
import { zipSync } from 'fflate';
import { decodeUtf8, encodeUtf8 } from '../../lib/utf8';
import { fixtureZip, zeros } from '../testing/zip_fixtures';
import { ZipArchive, ZipArchiveError, kmzLimits } from './zip_archive';

const mib = 1024 * 1024;

/**
 * Returns the ZipArchiveError an archive is refused with. By default it only opens the archive;
 * with `read` it also reads each entry, for faults that show up only then. Any other exception is
 * thrown on, so a plain programming error cannot pass as a refusal.
 */
function refusal(bytes: Uint8Array, read = false): ZipArchiveError {
  try {
    const archive = ZipArchive.open(bytes);
    if (read) for (const entry of archive.entries) archive.read(entry);
  } catch (error) {
    if (error instanceof ZipArchiveError) return error;
    throw error;
  }
  throw new Error('The archive was not refused');
}

describe('reading an archive', () => {
  it('lists the entries in their stored order and gives each entry its bytes, stored or deflated', () => {
    // Level 0 stores an entry as it is (method 0), while the others are deflated (method 8). The
    // names are deliberately out of alphabetical order, so a sorted listing would fail.
    const bytes = zipSync({
      'b/two.kml': [encodeUtf8('<kml>two</kml>'), { level: 0 }],
      'a/One.KML': encodeUtf8('<kml>one</kml>'.repeat(100)),
      'pic.JPEG': new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    });
    const archive = ZipArchive.open(bytes);
    expect(archive.entries.map((entry) => [entry.name, entry.method])).toEqual([
      ['b/two.kml', 0],
      ['a/One.KML', 8],
      ['pic.JPEG', 8],
    ]);
    const [two, one, picture] = archive.entries.map((entry) => archive.read(entry));
    expect(decodeUtf8(two!)).toBe('<kml>two</kml>');
    expect(decodeUtf8(one!)).toBe('<kml>one</kml>'.repeat(100));
    expect(picture).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  });

  it('reads an entry of exactly the largest size an entry may have', () => {
    // The size limit is inclusive; one byte more is refused in the table of caps below.
    const archive = ZipArchive.open(fixtureZip([{ name: 'big.kml', data: zeros(kmzLimits.maxEntryBytes) }]));
    expect(archive.read(archive.entries[0]!)).toHaveLength(kmzLimits.maxEntryBytes);
  });

  it('reads an empty archive as one without entries', () => {
    expect(ZipArchive.open(zipSync({})).entries).toEqual([]);
  });
});

describe('an archive beyond the caps', () => {
  // Nine parts of 7.5 MiB declare 67.5 MiB, over the total of 64 although each is under the 8 MiB
  // for one entry. One byte over 8 MiB still prints as "8.0 MiB", hence the odd message. The last
  // row is only zeros and no archive at all, yet it counts as too large, so the size check must
  // come before the search for the archive's structure.
  it.each([
    [
      'an entry declaring 10 GiB in a ZIP64 field',
      fixtureZip([{ name: 'doc.kml', data: 'x', declaredSize: 10 * 1024 * mib }]),
      'The entry "doc.kml" declares 10.0 GiB, more than the 8.0 MiB an entry may have',
    ],
    [
      'an entry honestly larger than an entry may be',
      fixtureZip([{ name: 'doc.kml', data: zeros(kmzLimits.maxEntryBytes + 1) }]),
      'The entry "doc.kml" declares 8.0 MiB, more than the 8.0 MiB an entry may have',
    ],
    [
      'entries that declare more than an archive may hold in all',
      fixtureZip(Array.from({ length: 9 }, (_, i) => ({ name: `part${i}.png`, data: 'x', declaredSize: 7.5 * mib }))),
      "The archive's entries declare more than the 64.0 MiB an archive may hold",
    ],
    [
      'more entries than an archive may have',
      fixtureZip(Array.from({ length: kmzLimits.maxEntries + 1 }, (_, i) => ({ name: `${i}.txt`, data: '' }))),
      'The archive has 1001 entries, more than the 1000 it may have',
    ],
    ['more bytes than an archive may have', new Uint8Array(kmzLimits.maxArchiveBytes + 1), 'The archive is larger than the 32.0 MiB it may have'],
  ])('is refused before anything is inflated: %s', (_case, bytes, message) => {
    // Called without `read`, so the refusal has to come from opening alone.
    const error = refusal(bytes);
    expect(error.fault).toBe('tooLarge');
    expect(error.message).toBe(message);
  });

  it('stops an entry that inflates past the size it declares', () => {
    // The declared 1000 bytes are within every cap, so opening succeeds; only counting the output
    // while inflating can stop the 16 MiB.
    const bomb = fixtureZip([{ name: 'doc.kml', data: zeros(16 * mib), declaredSize: 1000 }]);
    expect(bomb.length).toBeLessThan(100_000);
    const error = refusal(bomb, true);
    expect(error.fault).toBe('tooLarge');
    expect(error.message).toBe('The entry "doc.kml" inflates to more than the 1000 bytes it declares');
  });
});

describe('a damaged or unsupported archive', () => {
  const good = () => fixtureZip([{ name: 'doc.kml', data: '<kml/>'.repeat(50) }]);

  // Hands the patch a copy and the offset of the central directory. The end record is 22 bytes
  // long and holds that offset at byte 16, so it lies 6 bytes before the end, which is true only
  // of an archive without a trailing comment.
  function patched(bytes: Uint8Array, patch: (view: DataView, centralOffset: number) => void): Uint8Array {
    const copy = bytes.slice();
    const view = new DataView(copy.buffer);
    patch(view, view.getUint32(copy.length - 6, true));
    return copy;
  }

  // The patches hit fixed ZIP positions. The local header has 30 bytes and "doc.kml" 7, so byte 37
  // starts the deflated data, where set bits announce a reserved block type. In the central
  // directory entry, byte 8 holds the flags, whose lowest bit means encrypted, byte 10 the method,
  // and byte 42 the offset of the local header.
  it.each<[string, () => Uint8Array, boolean, ZipArchiveError['fault'], string]>([
    ['bytes that are no archive', () => encodeUtf8('<kml>not zipped</kml>'.repeat(3)), false, 'damaged', 'no end of central directory'],
    ['an archive cut short', () => good().subarray(0, 40), false, 'damaged', 'no end of central directory'],
    [
      'an entry that inflates to fewer bytes than it declares',
      () => fixtureZip([{ name: 'doc.kml', data: 'short', declaredSize: 500 }]),
      true,
      'damaged',
      'inflates to fewer bytes than it declares',
    ],
    [
      'a stored entry of another size than it declares',
      () => fixtureZip([{ name: 'doc.kml', data: 'short', deflate: false, declaredSize: 4 }]),
      true,
      'damaged',
      'is not of the size it declares',
    ],
    ['deflated data that is not', () => patched(good(), (view) => view.setUint32(30 + 7, 0xffffffff, true)), true, 'damaged', 'cannot be inflated'],
    [
      'an entry whose header points outside the archive',
      () => patched(good(), (view, central) => view.setUint32(central + 42, 0x7fffffff, true)),
      true,
      'damaged',
      'lies outside the archive',
    ],
    [
      'an unknown compression method',
      () => patched(good(), (view, central) => view.setUint16(central + 10, 12, true)),
      true,
      'unsupported',
      'compression method 12',
    ],
    ['an encrypted entry', () => patched(good(), (view, central) => view.setUint16(central + 8, 1, true)), true, 'unsupported', 'is encrypted'],
  ])('is refused: %s', (_case, bytes, read, fault, message) => {
    // The archive is built here, inside the test, so an exception while patching fails its own row
    // only.
    const error = refusal(bytes(), read);
    expect(error.fault).toBe(fault);
    expect(error.message).toContain(message);
  });
});
