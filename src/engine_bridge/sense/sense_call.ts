/** Reads of the replies of data source calls. */
import { FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { intResult } from '../core/landmark_results';
import { textForm } from '../text_form';

/** The AxoError of an integer "result"; a code that names no member fails. */
export function resultOutcome(reply: OperationResult, where: string): AxoError {
  return AxoErrorExtension.fromCode(intResult(reply, where));
}

/** The AxoError of an outcome code from a reply; anything but an integer that names a member fails. */
export function outcomeOf(code: unknown, where: string): AxoError {
  if (typeof code !== 'number' || !Number.isSafeInteger(code)) {
    throw new FormatException(`${where} answered ${textForm(code ?? null)}, not an outcome code`);
  }
  return AxoErrorExtension.fromCode(code);
}

/** A creation reply decoded: none when the engine reports an error code, the new id otherwise. */
export function createdOrNone(reply: string, className: string): number | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    throw new FormatException(`The creation reply for ${className} is not JSON: ${reply}`);
  }
  if (!isJsonObject(decoded)) throw new FormatException(`The creation reply for ${className} is not an object: ${reply}`);
  const code = decoded['axoApiError'];
  if (typeof code !== 'number' || !Number.isSafeInteger(code)) {
    throw new FormatException(`The creation reply for ${className} has no integer "axoApiError": ${reply}`);
  }
  if (AxoErrorExtension.isErrorCode(code)) return null;
  const id = decoded['result'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new FormatException(`The creation reply for ${className} has no integer result: ${reply}`);
  return id;
}
