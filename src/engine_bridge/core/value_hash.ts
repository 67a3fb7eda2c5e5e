/**
 * Hash codes that agree with `deepEquals`: values that compare equal hash alike (+0 and -0, every NaN), so value
 * types can be used as keys of hash-based lookups.
 */
import { isEquatable } from '../../lib/equatable';

/** A value that offers a hash code consistent with its equality. */
export interface Hashable {
  readonly hashCode: number;
}

const scratch = new DataView(new ArrayBuffer(8));

export function hashNumber(x: number): number {
  if (Number.isNaN(x)) return 0x7ff80000;
  scratch.setFloat64(0, x === 0 ? 0 : x);
  return (scratch.getInt32(0) ^ scratch.getInt32(4)) | 0;
}

export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Combines hashes in order: the same hashes in another order give another result. */
export function combineHashes(...hashes: readonly number[]): number {
  let hash = 17;
  for (const part of hashes) hash = (Math.imul(hash, 31) + part) | 0;
  return hash;
}

function hasHashCode(value: object): value is Hashable {
  return typeof (value as { hashCode?: unknown }).hashCode === 'number';
}

/**
 * The hash of any value: numbers, texts, truth values, lists element by element, values with their own `hashCode`,
 * other `Equatable`s by `props()`, plain records independent of key order. Everything else hashes as 0, which
 * stays consistent with equality.
 */
export function hashValue(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashText(value);
    case 'boolean':
      return hashBool(value);
    case 'bigint':
      return hashText(value.toString());
    case 'object':
      break;
    default:
      return 0;
  }
  if (value === null) return 0;
  if (hasHashCode(value)) return value.hashCode;
  if (isEquatable(value)) return combineHashes(...value.props().map(hashValue));
  if (Array.isArray(value)) return combineHashes(...value.map(hashValue));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return 0;
  let hash = 0;
  for (const [key, entry] of Object.entries(value)) hash ^= combineHashes(hashText(key), hashValue(entry));
  return hash;
}
