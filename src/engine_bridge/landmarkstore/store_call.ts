/** Checks and reply reads shared by the landmark store wrappers. */
import { ArgumentError } from '../../lib/errors';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoError } from '../core/axo_error';
import { intResult } from '../core/landmark_results';
import { textForm } from '../text_form';

/** The category id that stands for every category of a store. */
export const allCategoriesId = -2;

export function checkId(what: string, value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`${what} must be an integer, got ${textForm(value)}`);
  }
  return value + 0;
}

export function checkName(what: string, value: string): string {
  if (typeof value !== 'string') throw new ArgumentError(`${what} must be a text, got ${textForm(value)}`);
  return value;
}

export function checkInstance<T>(what: string, value: T, type: abstract new (...args: never[]) => T): T {
  if (!(value instanceof type)) throw new ArgumentError(`${what} must be a ${type.name}, got ${textForm(value)}`);
  return value;
}

/** The outcome an integer "result" names; a code outside the table counts as a general failure. */
export function resultError(reply: OperationResult, where: string): AxoError {
  return errorOfCode(intResult(reply, where));
}

export function errorOfCode(code: number): AxoError {
  return AxoError.tryFromId(code) ?? 'general';
}
