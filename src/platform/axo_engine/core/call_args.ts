/**
 * Typed reads of a call's "args" for engine handlers. A missing or mistyped argument fails the call with
 * "invalidInput" and a message that names the argument, never with a crash.
 *
 * The value readers below serve bare arguments and stored files alike: each set words its messages one way
 * ("`where` must be an integer, got text" or "`where` needs an integer, got text") and fails with its own error.
 */
import { FormatException } from '../../../lib/errors';
import { EngineCallError, EngineErrorCode } from './engine_error_codes';
import { isJsonObject, jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';

/** Reads of one value. `where` names it in the message; `expected` replaces the words for what it should be. */
export interface ValueReaders {
  /** A safe integer; -0 reads as 0. */
  int(value: unknown, where: string, expected?: string): number;
  /** A finite number; -0 reads as 0. */
  number(value: unknown, where: string, expected?: string): number;
  bool(value: unknown, where: string, expected?: string): boolean;
  text(value: unknown, where: string, expected?: string): string;
  textList(value: unknown, where: string, expected?: string): string[];
  list(value: unknown, where: string, expected?: string): JsonValue[];
  object(value: unknown, where: string, expected?: string): JsonObject;
}

type ReaderName = keyof ValueReaders;

export interface ValueReadersOptions {
  /** Joins the value's name to what it should be: "must be", "needs". */
  readonly verb: string;
  /** The error a value that does not fit fails with. */
  readonly fail: (message: string) => Error;
  /** How the message shows the value it got; its kind unless given. */
  readonly got?: (value: unknown) => string;
  /** The words for what a reader asks for, where they differ from the usual ones. */
  readonly expects?: Partial<Readonly<Record<ReaderName, string>>>;
}

const usualExpects: Readonly<Record<ReaderName, string>> = {
  int: 'an integer',
  number: 'a number',
  bool: 'a truth value',
  text: 'text',
  textList: 'a list of texts',
  list: 'a list',
  object: 'an object',
};

export function valueReaders(options: ValueReadersOptions): ValueReaders {
  const { verb, fail, got = jsonKind } = options;
  const expects = { ...usualExpects, ...options.expects };
  function reader<T>(name: ReaderName, fits: (value: unknown) => value is T) {
    return (value: unknown, where: string, expected = expects[name]): T => {
      if (!fits(value)) throw fail(`${where} ${verb} ${expected}, got ${got(value)}`);
      return value;
    };
  }
  const int = reader('int', (value): value is number => typeof value === 'number' && Number.isSafeInteger(value));
  const number = reader('number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
  return {
    int: (value, where, expected) => int(value, where, expected) + 0,
    number: (value, where, expected) => number(value, where, expected) + 0,
    bool: reader('bool', (value): value is boolean => typeof value === 'boolean'),
    text: reader('text', (value): value is string => typeof value === 'string'),
    textList: reader('textList', (value): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string')),
    list: reader('list', (value): value is JsonValue[] => Array.isArray(value)),
    object: reader('object', (value): value is JsonObject => isJsonObject(value)),
  };
}

export function invalid(message: string): EngineCallError {
  return new EngineCallError(EngineErrorCode.invalidInput, message);
}

/** A call's argument: "`where` must be an integer, got …", failing with "invalidInput". */
export const callArg = valueReaders({ verb: 'must be', fail: invalid });

/** A call's argument, worded from the call's side: "`"setName"` needs a text, got …", failing with "invalidInput". */
export const neededArg = valueReaders({ verb: 'needs', fail: invalid, expects: { text: 'a text' } });

/** A value of a file the engine stored: "`where` must be an integer, got …", failing with a `FormatException`. */
export const storedValue = valueReaders({ verb: 'must be', fail: (message) => new FormatException(message) });

function entry(args: JsonObject, key: string): JsonValue {
  if (!Object.hasOwn(args, key)) throw invalid(`Argument "${key}" is missing`);
  return args[key];
}

/** The arguments as an object; anything else fails the call. */
export function argsObject(args: JsonValue): JsonObject {
  if (!isJsonObject(args)) throw invalid(`Arguments must be an object, got ${jsonKind(args)}`);
  return args;
}

export function intArg(args: JsonObject, key: string): number {
  return callArg.int(entry(args, key), `Argument "${key}"`);
}

export function numberArg(args: JsonObject, key: string): number {
  return callArg.number(entry(args, key), `Argument "${key}"`);
}

export function boolArg(args: JsonObject, key: string): boolean {
  return callArg.bool(entry(args, key), `Argument "${key}"`);
}

export function textArg(args: JsonObject, key: string): string {
  return callArg.text(entry(args, key), `Argument "${key}"`);
}

export function textListArg(args: JsonObject, key: string): string[] {
  return callArg.textList(entry(args, key), `Argument "${key}"`);
}
