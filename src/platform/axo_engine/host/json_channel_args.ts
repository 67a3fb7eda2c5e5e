/*
 * Turns a call's JSON text into checked values: `jsonMapArgument` yields the object, and the typed
 * readers then take single entries from it. A failure at any of these steps is thrown as a
 * `badArgs` exception naming the method.
 */
import { PlatformException } from '../../channels/platform_exception';
import { badArgsCode } from '../../channels/method_arguments';
import type { MethodCall } from '../../channels/method_codec';
import type { JsonObject } from '../../../lib/json';
import { valueReaders } from '../core/call_args';

export function badArgs(message: string): PlatformException {
  return new PlatformException({ code: badArgsCode, message });
}

const channelArg = valueReaders({ verb: 'must be', fail: badArgs });

/** The call's argument read as the JSON text of an object, as the engine channel's methods send it. */
export function jsonMapArgument(call: MethodCall): JsonObject {
  // Checked before parsing, since `JSON.parse` would first convert a value of another kind to
  // text.
  const text = channelArg.text(call.arguments, `Argument of ${call.method}`, 'JSON text');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badArgs(`Argument of ${call.method} is not valid JSON`);
  }
  return channelArg.object(value, `Argument of ${call.method}`, 'a JSON object');
}

/**
 * An own-key test keeps inherited names such as "toString" from counting as present. A key holding
 * null counts as present and goes to the typed reader.
 */
function entry(call: MethodCall, args: JsonObject, key: string): unknown {
  if (!Object.hasOwn(args, key)) throw badArgs(`"${key}" of ${call.method} is missing`);
  return args[key];
}

export function jsonInt(call: MethodCall, args: JsonObject, key: string): number {
  return channelArg.int(entry(call, args, key), `"${key}" of ${call.method}`);
}

export function jsonBool(call: MethodCall, args: JsonObject, key: string): boolean {
  return channelArg.bool(entry(call, args, key), `"${key}" of ${call.method}`);
}

export function jsonText(call: MethodCall, args: JsonObject, key: string): string {
  return channelArg.text(entry(call, args, key), `"${key}" of ${call.method}`);
}
