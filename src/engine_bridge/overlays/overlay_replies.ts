/** How the overlay wrappers read the "result" of their calls. */
import { FormatException } from '../../lib/errors';
import type { OperationResult } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';

/**
 * Leaves the type unknown, so each reader has to check the value before returning it.
 */
function resultOf(reply: OperationResult): unknown {
  return reply.get('result');
}

/**
 * The call text only names the source in the error message. An absent result fails like a mistyped
 * one.
 */
export function intResult(reply: OperationResult, call: string): number {
  const result = resultOf(reply);
  if (typeof result !== 'number' || !Number.isSafeInteger(result)) {
    throw new FormatException(`${call} answered ${textForm(result)}, not an integer`);
  }
  return result;
}

export function textResult(reply: OperationResult, call: string): string {
  const result = resultOf(reply);
  if (typeof result !== 'string') throw new FormatException(`${call} answered ${textForm(result)}, not a text`);
  return result;
}

/** An object id; -1 is no object. */
export function objectIdResult(reply: OperationResult, call: string): number | null {
  const id = intResult(reply, call);
  // Only -1 is mapped to null; 0 and other integers pass through as ids.
  return id === -1 ? null : id;
}
