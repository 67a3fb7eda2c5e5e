import { EngineErrorCode } from './engine_error_codes';
import type { JsonObject, JsonValue } from '../../../lib/json';

export interface EngineReplyOptions {
  /** The call's outcome code; 0 unless given. */
  readonly axoApiError?: number;
  readonly errorMessage?: string;
  /** Further top-level keys of the reply; they never replace "result", "axoApiError" or "errorMessage". */
  readonly extra?: JsonObject;
}

/** A handler's answer when "result" alone is not enough. A handler that returns a plain value answers with it. */
export class EngineReply {
  readonly axoApiError: number;
  readonly errorMessage: string | undefined;
  readonly extra: JsonObject;

  constructor(
    readonly result: JsonValue,
    options: EngineReplyOptions = {},
  ) {
    this.axoApiError = options.axoApiError ?? EngineErrorCode.success;
    this.errorMessage = options.errorMessage;
    this.extra = options.extra ?? {};
  }
}

export function engineReply(result: JsonValue, options?: EngineReplyOptions): EngineReply {
  return new EngineReply(result, options);
}

/** The reply as the engine sends it: "result" first, then an integer "axoApiError", then the rest. */
export function replyText(reply: EngineReply): string {
  const body: JsonObject = { result: reply.result ?? null, axoApiError: reply.axoApiError };
  if (reply.errorMessage !== undefined) body.errorMessage = reply.errorMessage;
  for (const [key, value] of Object.entries(reply.extra)) {
    if (!Object.hasOwn(body, key)) body[key] = value;
  }
  return JSON.stringify(body);
}

// What JSON.stringify escapes in a text: quotes, backslashes, control characters and lone surrogates.
// eslint-disable-next-line no-control-regex -- the control characters are what needs escaping
const needsEscape = /["\\\u0000-\u001f\ud800-\udfff]/;

/** The reply of a call that succeeded with a plain result, as `replyText` writes it. */
export function resultReplyText(result: JsonValue | undefined): string {
  let text: string | undefined;
  if (typeof result === 'string' && !needsEscape.test(result)) text = `"${result}"`;
  else if (typeof result === 'number' && Number.isFinite(result)) text = String(result);
  else text = JSON.stringify(result ?? null) as string | undefined;
  // JSON.stringify gives nothing for what JSON has no form for; the object form then drops the key.
  return text === undefined ? replyText(new EngineReply(result ?? null)) : `{"result":${text},"axoApiError":0}`;
}

export function errorReplyText(code: number, message: string, result: JsonValue = -1): string {
  return replyText(new EngineReply(result, { axoApiError: code, errorMessage: message }));
}
