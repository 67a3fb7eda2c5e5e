import { PlatformException } from '../../channels/platform_exception';
import { badArgsCode } from '../../channels/method_arguments';
import type { MethodCall } from '../../channels/method_codec';
import { isJsonObject, jsonKind } from '../../../lib/json';
import type { JsonObject } from '../../../lib/json';

export function badArgs(message: string): PlatformException {
  return new PlatformException({ code: badArgsCode, message });
}

/** The call's argument read as the JSON text of an object, as the engine channel's methods send it. */
export function jsonMapArgument(call: MethodCall): JsonObject {
  const text = call.arguments;
  if (typeof text !== 'string') throw badArgs(`Argument of ${call.method} must be JSON text, got ${jsonKind(text)}`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badArgs(`Argument of ${call.method} is not valid JSON`);
  }
  if (!isJsonObject(value)) throw badArgs(`Argument of ${call.method} must be a JSON object, got ${jsonKind(value)}`);
  return value;
}

function entry(call: MethodCall, args: JsonObject, key: string): unknown {
  if (!Object.hasOwn(args, key)) throw badArgs(`"${key}" of ${call.method} is missing`);
  return args[key];
}

export function jsonInt(call: MethodCall, args: JsonObject, key: string): number {
  const value = entry(call, args, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badArgs(`"${key}" of ${call.method} must be an integer, got ${jsonKind(value)}`);
  }
  return value;
}

export function jsonBool(call: MethodCall, args: JsonObject, key: string): boolean {
  const value = entry(call, args, key);
  if (typeof value !== 'boolean') throw badArgs(`"${key}" of ${call.method} must be a truth value, got ${jsonKind(value)}`);
  return value;
}

export function jsonText(call: MethodCall, args: JsonObject, key: string): string {
  const value = entry(call, args, key);
  if (typeof value !== 'string') throw badArgs(`"${key}" of ${call.method} must be text, got ${jsonKind(value)}`);
  return value;
}
