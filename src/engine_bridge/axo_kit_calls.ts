/** The entry points of engine calls: one call on an engine object or class, answered by its decoded reply. */
import { ArgumentError } from '../lib/errors';
import { writeEngineCall } from './axo_kit_call_args';
import { MapDisposedException } from './axo_kit_exceptions';
import { AxoKitPlatform } from './axo_kit_platform';
import { OperationResult, replyMapOf } from './axo_kit_reply';
import { checkIntegerArgument } from './core/value_checks';
import type { LogPrivacyLevel } from './log_privacy_level';
import { textForm } from './text_form';

export const dependencyGoneMessage = 'Dependency is no longer alive';

export interface ObjectMethodOptions {
  /**
   * Anything with a JSON form; none sends an empty object. Values with a `toJson()` go out as that form, and a
   * number that is not finite is refused.
   */
  args?: unknown;
  /** The engine id of the map view that the object belongs to; -1 for none. */
  dependencyId?: number;
  logPrivacyLevel?: LogPrivacyLevel;
}

export type StaticMethodOptions = Omit<ObjectMethodOptions, 'dependencyId'>;

/** One engine call on an engine object. */
export function objectMethod(
  id: number,
  className: string,
  method: string,
  { args, dependencyId = -1, logPrivacyLevel = 'printAllInfo' }: ObjectMethodOptions = {},
): OperationResult {
  checkIntegerArgument('The engine object id', id);
  checkIntegerArgument('The dependency id', dependencyId);
  return call(id, className, method, args, dependencyId, logPrivacyLevel);
}

/** One engine call on an engine class. */
export function staticMethod(className: string, method: string, { args, logPrivacyLevel = 'printAllInfo' }: StaticMethodOptions = {}): OperationResult {
  return call(0, className, method, args, -1, logPrivacyLevel);
}

/** The call itself, its ids checked already. */
function call(id: number, className: string, method: string, args: unknown, dependencyId: number, logPrivacyLevel: LogPrivacyLevel): OperationResult {
  checkName('The engine class name', className);
  checkName('The engine method name', method);
  const { request, text: requestText, byteLength } = writeEngineCall(id, className, method, args ?? {}, dependencyId);
  const { text, decoded } = AxoKitPlatform.instance.callObjectMethodDecoded(request, logPrivacyLevel, requestText, byteLength);
  const result = new OperationResult(replyMapOf(text, decoded));
  if (dependencyId !== -1 && result.get('errorMessage') === dependencyGoneMessage) {
    throw new MapDisposedException(dependencyId, request);
  }
  return result;
}

function checkName(what: string, value: unknown): void {
  if (typeof value !== 'string' || value.length === 0) {
    throw new ArgumentError(`${what} must be a non-empty text, got ${textForm(value)}`);
  }
}
