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
  const encoded = writeEntries(Object.entries(request), '', new Set([request]));
  written.add(encoded);
  return encoded;
}

interface WithJsonForm {
  toJson(): unknown;
}

interface WithStandardJsonForm {
  toJSON(key: string): unknown;
}

function write(value: unknown, path: string, key: string, open: Set<object>): JsonValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return finite(value, path);
    case 'bigint':
      throw new TypeError(`The engine call argument ${path} is a big integer, which JSON cannot carry: ${value}`);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return null;
  const object = value as object;
  if (object instanceof Number) return finite(object.valueOf(), path);
  if (object instanceof String || object instanceof Boolean) return object.valueOf();
  if (open.has(object)) throw new TypeError(`The engine call argument ${path} contains itself`);
  open.add(object);
  try {
    if (typeof (object as Partial<WithJsonForm>).toJson === 'function') {
      return write((object as WithJsonForm).toJson(), path, key, open);
    }
    if (typeof (object as Partial<WithStandardJsonForm>).toJSON === 'function') {
      return write((object as WithStandardJsonForm).toJSON(key), path, key, open);
    }
    if (Array.isArray(object)) return writeList(object, path, open);
    if (object instanceof Map) return writeEntries(mapEntries(object, path), path, open);
    return writeEntries(Object.entries(object), path, open);
  } finally {
    open.delete(object);
  }
}

function finite(value: number, path: string): number {
  if (!Number.isFinite(value)) {
    throw new ArgumentError(`The engine call argument ${path} must be a finite number, got ${String(value)}`);
  }
  return value;
}

function writeList(list: readonly unknown[], path: string, open: Set<object>): JsonValue[] {
  const written: JsonValue[] = [];
  // A hole or an undefined item is written as null, as JSON.stringify does.
  for (let index = 0; index < list.length; index++) {
    written.push(write(list[index], `${path}[${index}]`, String(index), open) ?? null);
  }
  return written;
}

function writeEntries(entries: readonly [string, unknown][], path: string, open: Set<object>): JsonObject {
  const written: JsonObject = {};
  for (const [key, item] of entries) {
    const value = write(item, childPath(path, key), key, open);
    if (value !== undefined) written[key] = value;
  }
  return written;
}

function mapEntries(map: ReadonlyMap<unknown, unknown>, path: string): [string, unknown][] {
  return [...map].map(([key, item]) => {
    if (typeof key !== 'string') {
      throw new ArgumentError(`The engine call argument ${path} is a map with a key that is not text: ${String(key)}`);
    }
    return [key, item];
  });
}

function childPath(path: string, key: string): string {
  if (/^[A-Za-z_$][\w$]*$/.test(key)) return path === '' ? key : `${path}.${key}`;
  return `${path}[${JSON.stringify(key)}]`;
}
