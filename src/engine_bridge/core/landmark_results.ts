/** Typed reads of the "result" of engine calls on landmarks and the objects around them. */
import { jsonKind } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import type { OperationResult } from '../axo_kit_platform_interface';
import { jsonObjectOf } from './value_json';

function resultOf(reply: OperationResult): JsonValue | undefined {
  return reply.get('result');
}

/**
 * Builds the error without throwing it. The callers write the throw themselves, so the compiler
 * narrows `value` to the checked type on the line after.
 */
function wrong(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where} answered ${jsonKind(value)} where ${expected} was expected`);
}

export function textResult(reply: OperationResult, where: string): string {
  const value = resultOf(reply);
  if (typeof value !== 'string') throw wrong(where, 'a text', value);
  return value;
}

export function intResult(reply: OperationResult, where: string): number {
  const value = resultOf(reply);
  // Besides non-numbers, this refuses fractions such as 2.5, NaN, the infinities and integers
  // beyond 2^53 - 1, where neighbouring ids could no longer be told apart.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrong(where, 'an integer', value);
  return value;
}

export function boolResult(reply: OperationResult, where: string): boolean {
  const value = resultOf(reply);
  if (typeof value !== 'boolean') throw wrong(where, 'a truth value', value);
  return value;
}

export function objectResult(reply: OperationResult, where: string): JsonObject {
  return jsonObjectOf(resultOf(reply), `The result of ${where}`);
}

/** An object id; null for -1, the engine's "no object". */
export function objectIdResult(reply: OperationResult, where: string): number | null {
  // The integer check comes first, so a missing or non-numeric result throws and is not taken for
  // "no object". Only -1 becomes null; 0 and other negative integers come back unchanged.
  const id = intResult(reply, where);
  return id === -1 ? null : id;
}
