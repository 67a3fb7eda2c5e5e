/**
 * The writer of engine call requests. `JSON.stringify` alone would send a value object as its fields (private ones
 * included) rather than as the form the engine reads, and NaN or an infinity as null; so a value with a `toJson()` goes
 * out as that form, wherever it sits, and a number JSON cannot carry is refused with the place it was found. Anything
 * else is written as `JSON.stringify` writes it.
 */
import { ArgumentError } from '../lib/errors';
import type { JsonObject, JsonValue } from '../lib/json';

// Requests written here already; a request passed on from one layer to the next is walked only once.
const written = new WeakSet<object>();

/** The request in the form the engine reads; throws before anything is sent. */
export function encodeEngineRequest(request: Readonly<Record<string, unknown>>): JsonObject {
  if (written.has(request)) return request as JsonObject;
  const encoded = writeEntries(request, Object.keys(request), { keys: [], open: [request] });
  written.add(encoded);
  return encoded;
}

interface WithJsonForm {
  toJson(): unknown;
}

interface WithStandardJsonForm {
  toJSON(key: string): unknown;
}

/**
 * Where the writer is: the keys and indices from the request down, and the objects being written (to catch one that
 * contains itself). The path text is only made for an error, as every call goes through here.
 */
interface Place {
  readonly keys: (string | number)[];
  readonly open: object[];
}

function write(value: unknown, place: Place): JsonValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return finite(value, place);
    case 'bigint':
      throw new TypeError(`The engine call argument ${pathOf(place)} is a big integer, which JSON cannot carry: ${value}`);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return null;
  const object = value as object;
  if (object instanceof Number) return finite(object.valueOf(), place);
  if (object instanceof String || object instanceof Boolean) return object.valueOf();
  if (place.open.includes(object)) throw new TypeError(`The engine call argument ${pathOf(place)} contains itself`);
  place.open.push(object);
  try {
    if (typeof (object as Partial<WithJsonForm>).toJson === 'function') {
      return write((object as WithJsonForm).toJson(), place);
    }
    if (typeof (object as Partial<WithStandardJsonForm>).toJSON === 'function') {
      const keys = place.keys;
      return write((object as WithStandardJsonForm).toJSON(keys.length === 0 ? '' : String(keys[keys.length - 1])), place);
    }
    if (Array.isArray(object)) return writeList(object, place);
    if (object instanceof Map) return writeMap(object, place);
    return writeEntries(object as Record<string, unknown>, Object.keys(object), place);
  } finally {
    place.open.pop();
  }
}

function finite(value: number, place: Place): number {
  if (!Number.isFinite(value)) {
    throw new ArgumentError(`The engine call argument ${pathOf(place)} must be a finite number, got ${String(value)}`);
  }
  return value;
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

function writeEntries(object: Readonly<Record<string, unknown>>, keys: readonly string[], place: Place): JsonObject {
  const written: JsonObject = {};
  for (const key of keys) {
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
    if (typeof key !== 'string') {
      throw new ArgumentError(`The engine call argument ${pathOf(place)} is a map with a key that is not text: ${String(key)}`);
    }
    place.keys.push(key);
    const value = write(item, place);
    place.keys.pop();
    if (value !== undefined) written[key] = value;
  }
  return written;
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
