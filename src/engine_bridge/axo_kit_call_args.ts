/**
 * The writer of engine call requests. `JSON.stringify` alone would send a value object as its fields (private ones
 * included) rather than as the form the engine reads, and NaN or an infinity as null; so a value with a `toJson()` goes
 * out as that form, wherever it sits, and a number JSON cannot carry is refused with the place it was found. Anything
 * else is written as `JSON.stringify` writes it.
 *
 * Every engine call comes through here, most with a few plain values: the text is written in one pass that also makes
 * the checks, and a request already in its engine form is handed on as it is rather than copied.
 */
import { ArgumentError } from '../lib/errors';
import type { JsonObject, JsonValue } from '../lib/json';

/** The request in the form the engine reads, the same object when it is in that form already; throws before anything is sent. */
export function encodeEngineRequest(request: Readonly<Record<string, unknown>>): JsonObject {
  if (isEngineForm(request, 0)) return request as JsonObject;
  return writeEntries(request, { keys: [], open: [request] });
}

/** The request as the text the engine reads; throws before anything is sent. */
export function engineRequestText(request: Readonly<Record<string, unknown>>): string {
  return writeEntriesText(request, { keys: [], open: [request] });
}

/** An engine call's request, in the form the engine reads, with its text. */
export interface WrittenEngineCall {
  readonly request: JsonObject;
  readonly text: string;
}

/**
 * The request {"id", "class", "method", "args", "dependencyId"} of one call, written in one pass over the arguments;
 * the ids must be safe integers and the names texts. Throws before anything is sent.
 */
export function writeEngineCall(
  id: number,
  className: string,
  method: string,
  args: unknown,
  dependencyId: number,
): WrittenEngineCall {
  const place: Place = { keys: ['args'], open: [] };
  const argsText = writeText(args, place);
  // Arguments that were plain JSON already go on as they are; others as what their text says.
  const form = argsText === undefined ? undefined : place.converted ? (JSON.parse(argsText) as JsonValue) : (args as JsonValue);
  const request: JsonObject = form === undefined ? { id, class: className, method, dependencyId } : { id, class: className, method, args: form, dependencyId };
  const head = `{"id":${id},"class":${quoted(className)},"method":${quoted(method)}`;
  const text = argsText === undefined ? `${head},"dependencyId":${dependencyId}}` : `${head},"args":${argsText},"dependencyId":${dependencyId}}`;
  return { request, text };
}

interface WithJsonForm {
  toJson(): unknown;
}

interface WithStandardJsonForm {
  toJSON(key: string): unknown;
}

// Deeper than any request; a deeper value is copied by the writer, which also catches one that contains itself.
const maxFormDepth = 64;

/** True when the value is plain JSON already: nothing to convert, drop or refuse. */
function isEngineForm(value: unknown, depth: number): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (depth === maxFormDepth) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Array.prototype) {
    const list = value as readonly unknown[];
    if (typeof (list as Partial<WithJsonForm>).toJson === 'function') return false;
    for (let index = 0; index < list.length; index++) {
      const item = list[index];
      // A hole or an undefined item is written as null.
      if (item === undefined || !isEngineForm(item, depth + 1)) return false;
    }
    return true;
  }
  if (proto !== Object.prototype && proto !== null) return false;
  const object = value as Record<string, unknown>;
  if (typeof object.toJson === 'function' || typeof object.toJSON === 'function') return false;
  for (const key of Object.keys(object)) {
    const item = object[key];
    if (item === undefined || !isEngineForm(item, depth + 1)) return false;
  }
  return true;
}

/**
 * Where the writer is: the keys and indices from the request down, and the objects being written (to catch one that
 * contains itself). The path text is only made for an error, as every call goes through here.
 */
interface Place {
  readonly keys: (string | number)[];
  readonly open: object[];
  /** Set by the text writer once it wrote something other than the value's own fields. */
  converted?: boolean;
}

function write(value: unknown, place: Place): JsonValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return finite(value, place);
    case 'bigint':
      throw bigInteger(value, place);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return null;
  const object = value as object;
  if (object instanceof Number) return finite(object.valueOf(), place);
  if (object instanceof String || object instanceof Boolean) return object.valueOf();
  enter(object, place);
  try {
    if (typeof (object as Partial<WithJsonForm>).toJson === 'function') {
      return write((object as WithJsonForm).toJson(), place);
    }
    if (typeof (object as Partial<WithStandardJsonForm>).toJSON === 'function') {
      return write((object as WithStandardJsonForm).toJSON(standardKey(place)), place);
    }
    if (Array.isArray(object)) return writeList(object, place);
    if (object instanceof Map) return writeMap(object, place);
    return writeEntries(object as Record<string, unknown>, place);
  } finally {
    place.open.pop();
  }
}

function writeList(list: readonly unknown[], place: Place): JsonValue[] {
  const written: JsonValue[] = [];
  // A hole or an undefined item is written as null, as JSON.stringify does.
  for (let index = 0; index < list.length; index++) {
    place.keys.push(index);
    written.push(write(list[index], place) ?? null);
    place.keys.pop();
  }
  return written;
}

function writeEntries(object: Readonly<Record<string, unknown>>, place: Place): JsonObject {
  const written: JsonObject = {};
  for (const key of Object.keys(object)) {
    place.keys.push(key);
    const value = write(object[key], place);
    place.keys.pop();
    if (value !== undefined) written[key] = value;
  }
  return written;
}

function writeMap(map: ReadonlyMap<unknown, unknown>, place: Place): JsonObject {
  const written: JsonObject = {};
  for (const [key, item] of map) {
    place.keys.push(mapKey(key, place));
    const value = write(item, place);
    place.keys.pop();
    if (value !== undefined) written[key as string] = value;
  }
  return written;
}

// The same walk, writing text: the one that every call takes.

function writeText(value: unknown, place: Place): string | undefined {
  switch (typeof value) {
    case 'string':
      return quoted(value);
    case 'number':
      return String(finite(value, place));
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw bigInteger(value, place);
    case 'undefined':
    case 'function':
    case 'symbol':
      place.converted = true;
      return undefined;
  }
  if (value === null) return 'null';
  const object = value as object;
  const proto: unknown = Object.getPrototypeOf(object);
  const plain = proto === Object.prototype || proto === null;
  const list = proto === Array.prototype;
  if (!plain && !list) {
    // Anything but a plain object or list is written as something other than its own fields.
    place.converted = true;
    if (object instanceof Number) return String(finite(object.valueOf(), place));
    if (object instanceof String) return quoted(object.valueOf());
    if (object instanceof Boolean) return object.valueOf() ? 'true' : 'false';
  }
  enter(object, place);
  try {
    if (typeof (object as Partial<WithJsonForm>).toJson === 'function') {
      place.converted = true;
      return writeText((object as WithJsonForm).toJson(), place);
    }
    if (typeof (object as Partial<WithStandardJsonForm>).toJSON === 'function') {
      place.converted = true;
      return writeText((object as WithStandardJsonForm).toJSON(standardKey(place)), place);
    }
    if (list || Array.isArray(object)) return writeListText(object as unknown[], place);
    if (!plain && object instanceof Map) return writeMapText(object, place);
    return writeEntriesText(object as Record<string, unknown>, place);
  } finally {
    place.open.pop();
  }
}

function writeListText(list: readonly unknown[], place: Place): string {
  let text = '[';
  for (let index = 0; index < list.length; index++) {
    place.keys.push(index);
    const item = writeText(list[index], place) ?? 'null';
    place.keys.pop();
    text += index === 0 ? item : `,${item}`;
  }
  return `${text}]`;
}

function writeEntriesText(object: Readonly<Record<string, unknown>>, place: Place): string {
  let text = '{';
  for (const key of Object.keys(object)) {
    place.keys.push(key);
    const item = writeText(object[key], place);
    place.keys.pop();
    if (item !== undefined) text += text.length === 1 ? `${quoted(key)}:${item}` : `,${quoted(key)}:${item}`;
  }
  return `${text}}`;
}

function writeMapText(map: ReadonlyMap<unknown, unknown>, place: Place): string {
  let text = '{';
  for (const [key, value] of map) {
    place.keys.push(mapKey(key, place));
    const item = writeText(value, place);
    place.keys.pop();
    if (item !== undefined) text += text.length === 1 ? `${quoted(key as string)}:${item}` : `,${quoted(key as string)}:${item}`;
  }
  return `${text}}`;
}

// What JSON.stringify escapes in a text: quotes, backslashes, control characters and lone surrogates.
// eslint-disable-next-line no-control-regex -- the control characters are what needs escaping
const needsEscape = /["\\\u0000-\u001f\ud800-\udfff]/;

function quoted(text: string): string {
  return needsEscape.test(text) ? JSON.stringify(text) : `"${text}"`;
}

// Shared by both walks.

function enter(object: object, place: Place): void {
  if (place.open.includes(object)) throw new TypeError(`The engine call argument ${pathOf(place)} contains itself`);
  place.open.push(object);
}

function finite(value: number, place: Place): number {
  if (!Number.isFinite(value)) {
    throw new ArgumentError(`The engine call argument ${pathOf(place)} must be a finite number, got ${String(value)}`);
  }
  return value;
}

function bigInteger(value: bigint, place: Place): TypeError {
  return new TypeError(`The engine call argument ${pathOf(place)} is a big integer, which JSON cannot carry: ${value}`);
}

function mapKey(key: unknown, place: Place): string {
  if (typeof key !== 'string') {
    throw new ArgumentError(`The engine call argument ${pathOf(place)} is a map with a key that is not text: ${String(key)}`);
  }
  return key;
}

/** The key `toJSON` is given, as JSON.stringify gives it. */
function standardKey(place: Place): string {
  const keys = place.keys;
  return keys.length === 0 ? '' : String(keys[keys.length - 1]);
}

/** "args.coords[2].latitude"; a key that is no name is written in brackets. */
function pathOf(place: Place): string {
  let path = '';
  for (const key of place.keys) {
    if (typeof key === 'number') path += `[${key}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(key)) path += path === '' ? key : `.${key}`;
    else path += `[${JSON.stringify(key)}]`;
  }
  return path;
}
