/** Reply reads and argument checks shared by the wrappers of a view's preferences. */
import { ArgumentError } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { textForm } from '../text_form';

/**
 * Builds the error without throwing it. The `throw` stays at the call, which lets TypeScript
 * narrow the value's type on the lines after it.
 */
function wrong(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where} answered ${jsonKind(value)} where ${expected} was expected`);
}

/**
 * Fractions, and integers too large to be held exactly, are refused as well as other types, so an
 * id or code is never used after losing digits.
 */
export function intResultOf(reply: OperationResult, where: string): number {
  const value = reply.get('result');
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrong(where, 'an integer', value);
  return value;
}

/**
 * Accepts fractions such as 30.5, which `intResultOf` would refuse.
 */
export function realResultOf(reply: OperationResult, where: string): number {
  const value = reply.get('result');
  if (typeof value !== 'number') throw wrong(where, 'a number', value);
  return value;
}

/** The integer "result" as the outcome it names. */
export function errorResultOf(reply: OperationResult, where: string): AxoError {
  // A reply without a proper integer throws a `TypeError` here, before any code is looked up.
  return AxoErrorExtension.fromCode(intResultOf(reply, where));
}

/**
 * Nothing is coerced: 0 and 'true' are refused. Bad arguments give an `ArgumentError`, whereas bad
 * replies give a `TypeError`.
 */
export function checkBool(what: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new ArgumentError(`${what} must be true or false, got ${textForm(value)}`);
  return value;
}

/**
 * NaN and the infinities have to be stopped here because JSON has no form for them;
 * `JSON.stringify` would write null. The checked value is returned so that the check can stand
 * inside an argument list.
 */
export function checkReal(what: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`${what} must be a finite number, got ${textForm(value)}`);
  }
  return value;
}
