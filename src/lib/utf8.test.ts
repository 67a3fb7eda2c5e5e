/*
 * Holds the UTF-8 codec to exact bytes, error offsets and reasons, first with hand-written
 * sequences and then by comparing it with the platform's TextDecoder on generated ones. Malformed
 * bytes are expected to surface as a Utf8FormatException, which a helper catches and returns for
 * inspection, while unusable arguments give an ArgumentError. With fatal set to false the same
 * kind of input must decode to replacement characters instead.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './errors';
import {
  Utf8FormatException,
  decodeUtf8,
  decodeUtf8NulTerminated,
  encodeUtf8,
  encodeUtf8NulTerminated,
} from './utf8';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Returns the expected exception so that offset and reason can be checked; other errors pass
 * through, and a run that throws nothing fails the test.
 */
function failure(run: () => unknown): Utf8FormatException {
  try {
    run();
  } catch (error) {
    if (error instanceof Utf8FormatException) return error;
    throw error;
  }
  throw new Error('expected a Utf8FormatException');
}

describe('encodeUtf8 / decodeUtf8', () => {
  it.each([
    ['ASCII', 'abc', [0x61, 0x62, 0x63]],
    ['two-byte', 'é', [0xc3, 0xa9]],
    ['three-byte', '€', [0xe2, 0x82, 0xac]],
    ['four-byte (surrogate pair)', '😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['a leading byte order mark, kept', '\ufeffa', [0xef, 0xbb, 0xbf, 0x61]],
    ['NUL inside', 'a\u0000b', [0x61, 0, 0x62]],
  ])('round-trips %s', (_label, text, encoded) => {
    expect(Array.from(encodeUtf8(text))).toEqual(encoded);
    expect(decodeUtf8(bytes(...encoded))).toBe(text);
  });

  it('encodes a lone surrogate as U+FFFD', () => {
    expect(Array.from(encodeUtf8('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  // The offset names the first byte of the bad sequence, not the byte that gives it away: in 61 62
  // E0 80 AF it is 2, though only the 80 at index 3 shows that the form is overlong.
  it.each([
    ['continuation without lead', [0x61, 0x80], 1, 'unexpected continuation byte 0x80'],
    ['overlong two-byte (C0)', [0xc0, 0xaf], 0, 'overlong encoding (lead byte 0xC0)'],
    ['overlong three-byte', [0x61, 0x62, 0xe0, 0x80, 0xaf], 2, 'overlong encoding (lead byte 0xE0)'],
    ['overlong four-byte', [0xf0, 0x80, 0x80, 0xaf], 0, 'overlong encoding (lead byte 0xF0)'],
    ['encoded high surrogate', [0xed, 0xa0, 0x80], 0, 'encoded surrogate'],
    ['encoded low surrogate', [0x41, 0xed, 0xbf, 0xbf], 1, 'encoded surrogate'],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0, 'code point above U+10FFFF'],
    ['byte F5', [0xf5, 0x80, 0x80, 0x80], 0, 'invalid byte 0xF5'],
    ['byte FF', [0x61, 0xff], 1, 'invalid byte 0xFF'],
    ['truncated at the end', [0x61, 0xe2, 0x82], 1, 'truncated sequence'],
    ['lead followed by ASCII', [0xc3, 0x41], 0, 'missing continuation byte after 0xC3'],
    ['four-byte cut by a new lead', [0xf0, 0x9f, 0xc3, 0xa9], 0, 'missing continuation byte after 0xF0'],
  ])('rejects %s with its offset', (_label, encoded, offset, reason) => {
    const error = failure(() => decodeUtf8(bytes(...encoded)));
    expect(error).toMatchObject({ offset, reason });
    expect(error.message).toBe(`Invalid UTF-8 at byte offset ${offset}: ${reason}`);
  });

  // ED cannot be followed by A0, so each of those three bytes is replaced on its own, whereas E2
  // 82 is a valid beginning cut short and becomes a single U+FFFD.
  it.each([
    ['continuation without lead', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    ['truncated at the end', [0x61, 0xe2, 0x82], 'a\ufffd'],
  ])('replaces %s with U+FFFD when not fatal', (_label, encoded, text) => {
    expect(decodeUtf8(bytes(...encoded), { fatal: false })).toBe(text);
  });

  it('finds the offset in a subarray relative to the subarray', () => {
    const heap = bytes(0x80, 0x61, 0x80);
    expect(failure(() => decodeUtf8(heap.subarray(1))).offset).toBe(1);
  });
});

describe('NUL-terminated UTF-8', () => {
  it('appends one 0 byte and reads up to the first one', () => {
    const encoded = encodeUtf8NulTerminated('héllo');
    expect(Array.from(encoded.slice(-2))).toEqual([0x6f, 0]);
    // Filling with 'z' makes the bytes after the text non-zero, so only the terminator copied in
    // with it can stop the read.
    const heap = new Uint8Array(20).fill(0x7a);
    heap.set(encoded, 3);
    expect(decodeUtf8NulTerminated(heap, 3)).toBe('héllo');
    expect(decodeUtf8NulTerminated(bytes(0))).toBe('');
  });

  it('refuses a text with NUL inside, which a C reader would cut short', () => {
    expect(() => encodeUtf8NulTerminated('ab\u0000c')).toThrow(new ArgumentError('Text contains a NUL character at index 2'));
  });

  it('reports a missing terminator and bad bytes with offsets counted from the start of the buffer', () => {
    expect(failure(() => decodeUtf8NulTerminated(bytes(0x61, 0x62), 1))).toMatchObject({
      offset: 2,
      reason: 'missing NUL terminator',
    });
    // Reading starts at 1 and the stray C3 is the text's second byte, yet the offset is 2, its
    // place in the whole buffer.
    expect(failure(() => decodeUtf8NulTerminated(bytes(0, 0x61, 0xc3, 0), 1)).offset).toBe(2);
    expect(decodeUtf8NulTerminated(bytes(0x61, 0xc3, 0), 0, { fatal: false })).toBe('a\ufffd');
  });

  it.each([-1, 4, 1.5])('rejects offset %s', (offset) => {
    expect(() => decodeUtf8NulTerminated(bytes(1, 2, 0), offset)).toThrow(ArgumentError);
  });
});

describe('agreement with the platform decoder', () => {
  it('accepts and rejects exactly what a fatal TextDecoder does', () => {
    const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Small deterministic generator, biased towards the interesting bytes.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    // Edges of the valid ranges: C2 and DF bound the two-byte leads, 8F/90 and 9F/A0 the second
    // bytes allowed after F4, F0, ED and E0. Zero is left out, as it would end the terminated text
    // early while the reference read on.
    const interesting = [0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff];
    for (let round = 0; round < 3000; round++) {
      const data = Uint8Array.from({ length: 1 + (next() % 6) }, () => interesting[next() % interesting.length]);
      let expected: string | undefined;
      try {
        expected = reference.decode(data);
      } catch {
        expected = undefined;
      }
      const terminated = new Uint8Array(data.length + 1);
      terminated.set(data);
      let actual: string | undefined;
      try {
        actual = decodeUtf8NulTerminated(terminated);
      } catch (error) {
        if (!(error instanceof Utf8FormatException)) throw error;
        actual = undefined;
      }
      // Undefined on both sides means both refused; the hex dump names the sequence if they
      // differ.
      expect(actual, Array.from(data, (b) => b.toString(16)).join(' ')).toBe(expected);
    }
  });
});
