/**
 * Typed reads of a received call's arguments. Each helper reads the whole argument, or with a key the entry of an
 * argument map, and throws PlatformException code "bad_args" when it is missing or of another kind, so the caller
 * learns what was wrong.
 *
 * Ints and reals stay apart because the codec keeps them apart: a whole real arrives as a `StandardReal`, a
 * fraction as a plain non-integer number, an int as a plain integer number. So `argInt` refuses 1.5 and a real 1.0,
 * while `argReal` also takes ints (every int is a real number; a receiver of a real must not fail on a whole value).
 */
import type { MethodCall } from './method_codec';
import { PlatformException } from './platform_exception';
import { StandardReal, isPlainObject, valueKind } from './standard_codec';
import type { StandardTextMap, StandardValue, ValueKind } from './standard_codec';

export const badArgsCode = 'bad_args';

const nouns: Record<ValueKind | 'unsupported', string> = {
  null: 'null',
  bool: 'a truth value',
  int: 'an integer',
  real: 'a real',
  text: 'text',
  bytes: 'bytes',
  int32List: 'an int32 list',
  int64List: 'an int64 list',
  float32List: 'a float32 list',
  float64List: 'a float64 list',
  list: 'a list',
  map: 'a map',
  unsupported: 'an unsupported value',
};

function kindNoun(value: unknown): string {
  if (typeof value === 'bigint' && !Number.isSafeInteger(Number(value))) return 'an integer outside the safe range';
  if (value instanceof Map && ![...value.keys()].every((k) => typeof k === 'string')) return 'a map with other keys';
  return nouns[valueKind(value)];
}

function subject(call: MethodCall, key: string | undefined): string {
  return key === undefined ? `Argument of ${call.method}` : `Argument '${key}' of ${call.method}`;
}

function badArgs(message: string): PlatformException {
  return new PlatformException({ code: badArgsCode, message });
}

function lookUp(call: MethodCall, key: string | undefined): StandardValue {
  const args = call.arguments;
  if (key === undefined) return args;
  if (args instanceof Map) {
    if (!args.has(key)) throw badArgs(`${subject(call, key)} is missing`);
    return args.get(key) as StandardValue;
  }
  if (!isPlainObject(args)) throw badArgs(`Arguments of ${call.method} must be a map, got ${kindNoun(args)}`);
  if (!Object.hasOwn(args, key)) throw badArgs(`${subject(call, key)} is missing`);
  return (args as StandardTextMap)[key];
}

function read<T>(
  call: MethodCall,
  key: string | undefined,
  expected: string,
  accept: (value: StandardValue) => T | undefined,
): T {
  const value = lookUp(call, key);
  const accepted = accept(value);
  if (accepted === undefined) throw badArgs(`${subject(call, key)} must be ${expected}, got ${kindNoun(value)}`);
  return accepted;
}

export function argText(call: MethodCall, key?: string): string {
  return read(call, key, 'text', (v) => (typeof v === 'string' ? v : undefined));
}

export function argBool(call: MethodCall, key?: string): boolean {
  return read(call, key, 'a truth value', (v) => (typeof v === 'boolean' ? v : undefined));
}

/** A safe integer; a real (even a whole one) or an integer beyond 2^53 is refused. */
export function argInt(call: MethodCall, key?: string): number {
  return read(call, key, 'an integer', (v) => {
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
    if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : undefined;
    return undefined;
  });
}

/** A real number; ints are widened. */
export function argReal(call: MethodCall, key?: string): number {
  return read(call, key, 'a real', (v) => {
    if (typeof v === 'number') return v;
    if (v instanceof StandardReal) return v.value;
    if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : undefined;
    return undefined;
  });
}

/** A map with text keys, as a plain object. */
export function argMap(call: MethodCall, key?: string): StandardTextMap {
  return read(call, key, 'a map with text keys', (v) => {
    if (isPlainObject(v)) return v as StandardTextMap;
    if (v instanceof Map && [...v.keys()].every((k) => typeof k === 'string')) {
      return Object.fromEntries(v) as StandardTextMap;
    }
    return undefined;
  });
}

export function argList(call: MethodCall, key?: string): StandardValue[] {
  return read(call, key, 'a list', (v) => (Array.isArray(v) ? v : undefined));
}

export function argBytes(call: MethodCall, key?: string): Uint8Array {
  return read(call, key, 'bytes', (v) => (v instanceof Uint8Array ? v : undefined));
}
