/** The engine calls that every list wrapper makes, and how their replies are read. */
import { FormatException } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { AxoError, AxoErrorExtension } from './axo_error';

/** What a call on an engine list needs to name it. */
export interface EngineListTarget {
  readonly id: number;
  readonly className: string;
  readonly dependencyId: number;
}

/** The engine refused a call on a list (the list is gone, an index no longer exists, a wrong element). */
export class EngineListError extends Error {
  override name = 'EngineListError';

  constructor(
    readonly className: string,
    readonly method: string,
    readonly code: number,
    readonly errorMessage: string | undefined,
  ) {
    const outcome = AxoError.tryFromId(code);
    const codeText = outcome === undefined ? `code ${code}` : AxoError.textOf(outcome);
    super(`"${className}"."${method}" failed with ${codeText}${errorMessage ? `: ${errorMessage}` : ''}`);
  }
}

/** One call on the list; a failure reply throws `EngineListError` rather than handing out its placeholder result. */
export function callList(target: EngineListTarget, method: string, args?: JsonValue, className = target.className): OperationResult {
  const reply = objectMethod(target.id, className, method, { args, dependencyId: target.dependencyId });
  const code = reply.get('axoApiError');
  if (typeof code === 'number' && AxoErrorExtension.isErrorCode(code)) {
    const message = reply.get('errorMessage');
    throw new EngineListError(className, method, code, typeof message === 'string' ? message : undefined);
  }
  return reply;
}

/** The reply's "result", which every list call answers with. */
export function listResult(target: EngineListTarget, method: string, args?: JsonValue, className?: string): JsonValue {
  return callList(target, method, args, className).get('result') ?? null;
}

/** One "size" call. */
export function readListLength(target: EngineListTarget): number {
  const size = listResult(target, 'size');
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
    throw new FormatException(`"${target.className}"."size" answered ${textForm(size)}, not a length`);
  }
  return size;
}

/** A list element that the engine sends as an object id. */
export function elementObjectId(value: JsonValue, className: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatException(`An element of ${className} must be an object id, got ${textForm(value)}`);
  }
  return value;
}
