/** The reply of an engine call: decoded once, its error code kept as the last engine error, read as an `OperationResult`. */
import { FormatException, messageOf } from '../lib/errors';
import { isJsonObject } from '../lib/json';
import type { JsonObject, JsonValue } from '../lib/json';
import { setLastErrorCode } from './core/api_error_service_impl';
import { textForm } from './text_form';

/** The decoded reply of one engine call. */
export class OperationResult {
  constructor(private readonly map: JsonObject) {}

  /** The value under the key; undefined when the reply has none. */
  get(key: string): JsonValue | undefined {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  containsKey(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  toString(): string {
    return textForm(this.map);
  }
}

/** A reply text decoded once, for the last engine error and for the caller. */
export type DecodedReply = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

export function decodeReplyText(text: string): DecodedReply {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The reply's map; a reply that is not a JSON object fails the call. */
export function replyMapOf(text: string, decoded: DecodedReply): JsonObject {
  if (!decoded.ok) throw new FormatException(`The engine reply is not JSON: ${messageOf(decoded.error)}`);
  if (!isJsonObject(decoded.value)) throw new FormatException(`The engine reply is not a JSON object: ${text}`);
  return decoded.value;
}

/** Sets the last engine error from the reply's "axoApiError"; anything but a known code counts as success. */
export function recordLastError(decoded: DecodedReply): void {
  const code: unknown = decoded.ok && isJsonObject(decoded.value) ? (decoded.value['axoApiError'] ?? 0) : 0;
  // A function rather than the setter: this runs on every call.
  try {
    setLastErrorCode(typeof code === 'number' && Number.isInteger(code) ? code : 0);
  } catch {
    setLastErrorCode(0);
  }
}
