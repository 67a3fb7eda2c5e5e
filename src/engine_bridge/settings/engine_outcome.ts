/** The outcome of an engine call as the reply gives it, for operations that report success or failure. */
import { FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoError, AxoErrorExtension } from '../core/axo_error';
import { textForm } from '../text_form';

/** The reply's "axoApiError"; a code that names no member counts as a general failure. */
export function replyError(result: OperationResult): AxoError {
  const code = result.get('axoApiError') ?? 0;
  return typeof code === 'number' ? (AxoError.tryFromId(code) ?? 'general') : 'general';
}

/** A failure, as opposed to success, a reduced result or a request scheduled for later. */
export function isFailure(error: AxoError): boolean {
  return AxoErrorExtension.isErrorCode(AxoError.idOf(error));
}

/** The reply's "errorMessage", or the empty text. */
export function replyMessage(result: OperationResult): string {
  const message = result.get('errorMessage');
  return typeof message === 'string' ? message : '';
}

/** The AxoError of an integer "result" (the voice setters answer their outcome there). */
export function resultError(result: OperationResult, what: string): AxoError {
  const code = result.get('result');
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new FormatException(`${what} answered ${textForm(code ?? null)}, not an outcome code`);
  }
  return AxoError.tryFromId(code) ?? 'general';
}

/** The new object's id of a creation reply; a refusal or a reply without an id fails with the engine's reason. */
export function createdObjectId(reply: string, className: string): number {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    throw new FormatException(`The creation reply for ${className} is not JSON: ${reply}`);
  }
  if (!isJsonObject(decoded)) {
    throw new FormatException(`The creation reply for ${className} is not an object: ${reply}`);
  }
  const code = decoded['axoApiError'];
  if (typeof code === 'number' && code !== 0) {
    const error = AxoError.tryFromId(code) ?? 'general';
    const message = typeof decoded['errorMessage'] === 'string' ? `: ${decoded['errorMessage']}` : '';
    const text = `The engine refused to create ${className} (${AxoErrorExtension.text(error)})${message}`;
    throw new EngineCreationError(className, error, text);
  }
  const id = decoded['result'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id === -1) {
    throw new FormatException(`The creation reply for ${className} holds no object id: ${reply}`);
  }
  return id;
}

export class EngineCreationError extends Error {
  override name = 'EngineCreationError';

  constructor(
    readonly className: string,
    readonly error: AxoError,
    message: string,
  ) {
    super(message);
  }
}
