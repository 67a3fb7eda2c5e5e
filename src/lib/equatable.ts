/**
 * Value equality: classes list the fields that make their identity in `props()`, and `deepEquals` compares those
 * (and ordinary data) structurally.
 */
import { ArgumentError } from './errors';

export interface Equatable {
  props(): readonly unknown[];
}

export function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as { props?: unknown }).props === 'function'
  );
}

// Deep enough for any real data; a props() that builds a fresh nested value on every call would otherwise recurse
// until the stack gives out.
const maxDepth = 1000;

/**
 * Structural equality. Numbers: NaN equals NaN, +0 equals -0. Arrays element-wise; plain records by the same own key
 * set and equal values; typed arrays and DataViews byte-wise (same class and length); Dates by time; Maps and Sets by
 * size and matching members (deeply equal keys and elements count as matching); Equatables by class and `props()`.
 * Other objects (class instances without `props()`, functions) are equal only to themselves.
 * A pair of objects met again while still being compared (a cycle) counts as equal.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  return equals(a, b, 0, new Map());
}

/** Equal when both are of the same class and their `props()` are deeply equal. */
export function equalsByProps(a: Equatable, b: Equatable): boolean {
  return deepEquals(a, b);
}

type InProgress = Map<object, Set<object>>;

function equals(a: unknown, b: unknown, depth: number, inProgress: InProgress): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (depth >= maxDepth) {
    throw new ArgumentError(`Cannot compare values nested deeper than ${maxDepth} levels`);
  }

  let seen = inProgress.get(a);
  if (seen?.has(b) === true) return true;
  if (seen === undefined) {
    seen = new Set();
    inProgress.set(a, seen);
  }
  seen.add(b);
  try {
    return equalObjects(a, b, depth + 1, inProgress);
  } finally {
    seen.delete(b);
  }
}

function equalObjects(a: object, b: object, depth: number, inProgress: InProgress): boolean {
  if (isEquatable(a) || isEquatable(b)) {
    return (
      isEquatable(a) &&
      isEquatable(b) &&
      a.constructor === b.constructor &&
      equalArrays(a.props(), b.props(), depth, inProgress)
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && equalArrays(a, b, depth, inProgress);
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    return ArrayBuffer.isView(a) && ArrayBuffer.isView(b) && a.constructor === b.constructor && equalBytes(a, b);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && equals(a.getTime(), b.getTime(), depth, inProgress);
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && equalMaps(a, b, depth, inProgress);
  }
  if (a instanceof Set || b instanceof Set) {
    return a instanceof Set && b instanceof Set && equalSets(a, b, depth, inProgress);
  }
  if (isPlainRecord(a) && isPlainRecord(b)) return equalRecords(a, b, depth, inProgress);
  return false;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function equalArrays(a: readonly unknown[], b: readonly unknown[], depth: number, inProgress: InProgress): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equals(a[i], b[i], depth, inProgress)) return false;
  }
  return true;
}

function equalBytes(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  for (let i = 0; i < x.length; i++) {
    if (x[i] !== y[i]) return false;
  }
  return true;
}

function equalRecords(
  a: Record<string, unknown>,
  b: Record<string, unknown>,
  depth: number,
  inProgress: InProgress,
): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!equals(a[key], b[key], depth, inProgress)) return false;
  }
  return true;
}

function equalMaps(
  a: Map<unknown, unknown>,
  b: Map<unknown, unknown>,
  depth: number,
  inProgress: InProgress,
): boolean {
  if (a.size !== b.size) return false;
  const unmatched = new Set(b.keys());
  for (const [key, value] of a) {
    const match = findMatch(key, unmatched, depth, inProgress);
    if (match === notFound || !equals(value, b.get(match), depth, inProgress)) return false;
    unmatched.delete(match);
  }
  return true;
}

function equalSets(a: Set<unknown>, b: Set<unknown>, depth: number, inProgress: InProgress): boolean {
  if (a.size !== b.size) return false;
  const unmatched = new Set(b);
  for (const element of a) {
    const match = findMatch(element, unmatched, depth, inProgress);
    if (match === notFound) return false;
    unmatched.delete(match);
  }
  return true;
}

const notFound = Symbol('notFound');

// The same member first (cheap), then any deeply equal one.
function findMatch(item: unknown, candidates: Set<unknown>, depth: number, inProgress: InProgress): unknown {
  if (candidates.has(item)) return item;
  // Set.has already matched primitives the way deepEquals does (NaN to NaN, +0 to -0).
  if (typeof item !== 'object' || item === null) return notFound;
  for (const candidate of candidates) {
    if (equals(item, candidate, depth, inProgress)) return candidate;
  }
  return notFound;
}
