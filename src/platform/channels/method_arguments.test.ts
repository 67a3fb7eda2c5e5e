/*
 * Checks the argument helpers by their results and by the wording of their refusals. Two tables
 * drive it: each row names a reader, the arguments, a key (or undefined to read the whole
 * argument) and either the value expected back or the full error message. The rows pass through
 * `received`, which encodes and decodes a call, so an integer and a whole real reach the helper as
 * different kinds. One case skips the codec and hands the helper a Map directly.
 */
import { describe, expect, it } from 'vitest';
import { argBool, argBytes, argInt, argList, argMap, argReal, argText } from './method_arguments';
import { MethodCall, standardMethodCodec } from './method_codec';
import { PlatformException } from './platform_exception';
import { real } from './standard_codec';

/**
 * One signature wide enough for helpers with different return types, so that they fit in the same
 * table column.
 */
type Reader = (call: MethodCall, key?: string) => unknown;

// Arguments go through the wire so that the helpers see the kinds a receiver really gets.
const received = (args: unknown) =>
  standardMethodCodec.decodeMethodCall(standardMethodCodec.encodeMethodCall(new MethodCall('setLogLevel', args)));

describe('argument helpers accept', () => {
  // `real(3)` arrives as a `StandardReal`, which `argReal` unwraps to 3, while a plain 3 passes as
  // an integer. The `__proto__` row needs a Map, because a plain `__proto__:` entry in an object
  // literal sets the prototype and makes no own key.
  it.each<[string, Reader, unknown, string | undefined, unknown]>([
    ['an int', argInt, { level: 2 }, 'level', 2],
    ['a negative 64-bit int', argInt, { id: -(2 ** 40) }, 'id', -(2 ** 40)],
    ['the whole argument as an int', argInt, 7, undefined, 7],
    ['a real', argReal, { x: 2.5 }, 'x', 2.5],
    ['a whole real', argReal, { x: real(3) }, 'x', 3],
    ['an int widened to a real', argReal, { x: 3 }, 'x', 3],
    ['text', argText, { path: 'a/b' }, 'path', 'a/b'],
    ['empty text', argText, '', undefined, ''],
    ['a truth value', argBool, { disabled: false }, 'disabled', false],
    ['a map', argMap, { settings: { a: 1 } }, 'settings', { a: 1 }],
    ['an empty map', argMap, new Map(), undefined, {}],
    ['a list', argList, { items: [1, 'x'] }, 'items', [1, 'x']],
    ['bytes', argBytes, { data: new Uint8Array([1, 2]) }, 'data', new Uint8Array([1, 2])],
    ['an awkward key', argText, new Map([['__proto__', 'x']]), '__proto__', 'x'],
  ])('%s', (_name, reader, args, key, expected) => {
    expect(reader(received(args), key)).toEqual(expected);
  });

  // Takes the `has`/`get` branch of `lookUp` instead of the own-property check used for plain
  // objects.
  it('reads from a Map built on the receiving side itself', () => {
    expect(argInt(new MethodCall('m', new Map([['level', 4]])), 'level')).toBe(4);
  });
});

describe('argument helpers refuse with bad_args', () => {
  // The `toString` row holds `lookUp` to own keys: with a plain property read, `{}` would yield
  // the inherited function and the message would change. 2n ** 60n is an integer, but past the
  // safe range, so its message says that instead of naming a wrong kind.
  it.each<[string, Reader, unknown, string | undefined, string]>([
    ['a real for an int', argInt, { level: 1.5 }, 'level', "Argument 'level' of setLogLevel must be an integer, got a real"],
    ['a whole real for an int', argInt, { level: real(1) }, 'level', "Argument 'level' of setLogLevel must be an integer, got a real"],
    ['text for an int', argInt, { level: '2' }, 'level', "Argument 'level' of setLogLevel must be an integer, got text"],
    ['null for an int', argInt, { level: null }, 'level', "Argument 'level' of setLogLevel must be an integer, got null"],
    ['an int beyond the safe range', argInt, { id: 2n ** 60n }, 'id', "Argument 'id' of setLogLevel must be an integer, got an integer outside the safe range"],
    ['a missing key', argInt, { other: 1 }, 'level', "Argument 'level' of setLogLevel is missing"],
    ['an inherited name as key', argText, {}, 'toString', "Argument 'toString' of setLogLevel is missing"],
    ['a missing key of a Map', argInt, new Map([[1, 2]]), 'level', "Argument 'level' of setLogLevel is missing"],
    ['arguments that are no map', argInt, 'text', 'level', 'Arguments of setLogLevel must be a map, got text'],
    ['no arguments at all', argText, null, undefined, 'Argument of setLogLevel must be text, got null'],
    ['a truth value for a real', argReal, { x: true }, 'x', "Argument 'x' of setLogLevel must be a real, got a truth value"],
    ['an int for a truth value', argBool, { on: 1 }, 'on', "Argument 'on' of setLogLevel must be a truth value, got an integer"],
    ['a list for a map', argMap, { s: [] }, 's', "Argument 's' of setLogLevel must be a map with text keys, got a list"],
    ['a map with int keys', argMap, new Map([[1, 'a']]), undefined, 'Argument of setLogLevel must be a map with text keys, got a map with other keys'],
    ['bytes for a list', argList, { l: new Uint8Array(1) }, 'l', "Argument 'l' of setLogLevel must be a list, got bytes"],
    ['an int32 list for bytes', argBytes, { b: new Int32Array(1) }, 'b', "Argument 'b' of setLogLevel must be bytes, got an int32 list"],
    ['a map for text', argText, { t: {} }, 't', "Argument 't' of setLogLevel must be text, got a map"],
  ])('%s', (_name, reader, args, key, message) => {
    // Stays undefined if the reader returns normally, so the instance check below then fails.
    let thrown: unknown;
    try {
      reader(received(args), key);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PlatformException);
    expect((thrown as PlatformException).code).toBe('bad_args');
    // Compares the whole text; `toThrow` with a string would accept a mere part of it.
    expect((thrown as PlatformException).message).toBe(message);
  });
});
