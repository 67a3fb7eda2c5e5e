/**
 * Typed reads of a call's "args" for engine handlers. A missing or mistyped argument fails the call with
 * "invalidInput" and a message that names the argument, never with a crash.
 */
import { EngineCallError, EngineErrorCode } from './engine_error_codes';
import { isJsonObject, jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';

export function invalid(message: string): EngineCallError {
  return new EngineCallError(EngineErrorCode.invalidInput, message);
}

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
  const value = entry(args, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw invalid(`Argument "${key}" must be an integer, got ${jsonKind(value)}`);
  }
  return value;
}

export function numberArg(args: JsonObject, key: string): number {
  const value = entry(args, key);
  if (typeof value !== 'number') throw invalid(`Argument "${key}" must be a number, got ${jsonKind(value)}`);
  return value;
}

export function boolArg(args: JsonObject, key: string): boolean {
  const value = entry(args, key);
  if (typeof value !== 'boolean') throw invalid(`Argument "${key}" must be a truth value, got ${jsonKind(value)}`);
  return value;
}

export function textArg(args: JsonObject, key: string): string {
  const value = entry(args, key);
  if (typeof value !== 'string') throw invalid(`Argument "${key}" must be text, got ${jsonKind(value)}`);
  return value;
}

export function textListArg(args: JsonObject, key: string): string[] {
  const value = entry(args, key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw invalid(`Argument "${key}" must be a list of texts, got ${jsonKind(value)}`);
  }
  return value as string[];
}
