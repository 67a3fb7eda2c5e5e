/*
 * Exercises the standard method codec from both ends: calls and success envelopes are encoded and
 * decoded back, while malformed input is mostly assembled byte by byte. Hand-built messages come
 * from two helpers, one that encodes values one after another and one that joins raw bytes to
 * them. Error envelopes have no returned value to compare, since decoding one throws, so those
 * tests inspect the exception. Refusals are checked for both the error class and the text, which
 * tells a wrong shape from a failure in the value codec below.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../lib/errors';
import { MethodCall, standardMethodCodec } from './method_codec';
import { PlatformException } from './platform_exception';
import { real, standardMessageCodec } from './standard_codec';

const codec = standardMethodCodec;
/**
 * Each item is encoded as a message of its own, so padding is counted from that item's start.
 * Joined output is therefore only right for kinds without alignment, such as ints, text and null;
 * a real or a numeric list would end up misplaced.
 */
const values = (...items: unknown[]) => new Uint8Array(items.flatMap((item) => [...standardMessageCodec.encodeMessage(item)]));
const concat = (...parts: (Uint8Array | number[])[]) => new Uint8Array(parts.flatMap((part) => [...part]));

describe('method calls', () => {
  it.each<[string, unknown, unknown]>([
    ['no arguments', null, null],
    ['JSON text', '{"level": 2}', '{"level": 2}'],
    ['a map', { level: 2, ratio: real(1), tags: ['a'] }, { level: 2, ratio: real(1), tags: ['a'] }],
    ['undefined arguments', undefined, null],
  ])('round-trips a call with %s', (_name, args, expected) => {
    const decoded = codec.decodeMethodCall(codec.encodeMethodCall(new MethodCall('setLogLevel', args)));
    expect(decoded).toEqual(new MethodCall('setLogLevel', expected));
  });

  // With `m` and null followed by one extra 0, both values read well and one byte is left, hence
  // "1 unexpected bytes".
  it.each<[string, Uint8Array, RegExp]>([
    ['a method name that is no text', values(3, null), /Invalid method call: the method name is not text/],
    ['bytes after the arguments', concat(values('m', null), [0]), /Invalid method call: 1 unexpected bytes after "m"/],
    ['missing arguments', values('m'), /expected a value/],
    ['nothing', new Uint8Array(0), /expected a value/],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => codec.decodeMethodCall(bytes)).toThrow(FormatException);
    expect(() => codec.decodeMethodCall(bytes)).toThrow(message);
  });
});

describe('envelopes', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'path/to/log'],
    ['a map', { address: 2 ** 40, ok: true }],
  ])('round-trips a success envelope with %s', (_name, result) => {
    const envelope = codec.encodeSuccessEnvelope(result);
    expect(envelope[0]).toBe(0);
    expect(codec.decodeEnvelope(envelope)).toEqual(result);
  });

  // The encoder never writes a stack trace, so the last case appends a fourth value by hand. An
  // omitted message travels as null and becomes an empty text in the exception.
  it.each<[string, Uint8Array, { code: string; message: string; details: unknown; stacktrace: string | null }]>([
    [
      'code, message and details',
      codec.encodeErrorEnvelope({ code: 'bad_args', message: 'Level missing', details: { level: null } }),
      { code: 'bad_args', message: 'Level missing', details: { level: null }, stacktrace: null },
    ],
    [
      'no message nor details',
      codec.encodeErrorEnvelope({ code: 'error' }),
      { code: 'error', message: '', details: null, stacktrace: null },
    ],
    [
      'a trailing stack trace',
      concat([1], values('error', 'boom', null, 'at host.ts:1')),
      { code: 'error', message: 'boom', details: null, stacktrace: 'at host.ts:1' },
    ],
  ])('turns an error envelope with %s into a PlatformException', (_name, envelope, fields) => {
    // Stays undefined if decoding returns normally, which then fails the instance check below.
    let thrown: unknown;
    try {
      codec.decodeEnvelope(envelope);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PlatformException);
    // An Error's message is not enumerable, so the spread leaves it out and it has to be copied by
    // name.
    expect({ ...(thrown as PlatformException), message: (thrown as PlatformException).message }).toMatchObject(fields);
  });

  // "Invalid envelope" means the values were readable but of the wrong type or number; "Message
  // corrupted" comes from the value codec. The truncated result [0, 3, 1] announces an int32 but
  // holds one of its four bytes.
  it.each<[string, Uint8Array, RegExp]>([
    ['nothing', new Uint8Array(0), /^Expected envelope, got nothing$/],
    ['an unknown envelope byte', concat([2], values(null)), /^Invalid envelope$/],
    ['bytes after a result', concat([0], values(1, 2)), /^Invalid envelope$/],
    ['an error code that is no text', concat([1], values(7, 'm', null)), /^Invalid envelope$/],
    ['an error message that is no text', concat([1], values('c', 7, null)), /^Invalid envelope$/],
    ['a stack trace that is no text', concat([1], values('c', 'm', null, 7)), /^Invalid envelope$/],
    ['bytes after the stack trace', concat([1], values('c', 'm', null, 's', null)), /^Invalid envelope$/],
    ['a truncated error', concat([1], values('c')), /Message corrupted/],
    ['a truncated result', new Uint8Array([0, 3, 1]), /Message corrupted/],
  ])('refuses %s', (_name, envelope, message) => {
    expect(() => codec.decodeEnvelope(envelope)).toThrow(FormatException);
    expect(() => codec.decodeEnvelope(envelope)).toThrow(message);
  });
});
