/**
 * Reads of the routing records' JSON beyond the shared ones: required texts and truth values, and enumeration ids.
 * A missing or mistyped value fails with a `TypeError`; an id outside its table fails with "Invalid id".
 */
import type { EnumDef } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { requiredInt } from '../core/value_json';

function valueOf(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function requiredText(json: JsonObject, key: string, what: string): string {
  const value = valueOf(json, key);
  if (typeof value !== 'string') throw new TypeError(`${what} needs a text "${key}", got ${jsonKind(value)}`);
  return value;
}

export function requiredBool(json: JsonObject, key: string, what: string): boolean {
  const value = valueOf(json, key);
  if (typeof value !== 'boolean') throw new TypeError(`${what} needs a truth value "${key}", got ${jsonKind(value)}`);
  return value;
}

export function requiredMember<M extends string>(json: JsonObject, key: string, what: string, ids: EnumDef<M>): M {
  return ids.fromId(requiredInt(json, key, what));
}

/** Refuses a member that is not one of the enumeration's, which would otherwise reach the engine as no id. */
export function checkMember<M extends string>(what: string, field: string, ids: EnumDef<M>, value: M): M {
  if (!ids.has(value)) throw new ArgumentError(`${what} needs a ${ids.name} as ${field}, got ${String(value)}`);
  return value;
}

export function checkText(what: string, field: string, value: string): string {
  if (typeof value !== 'string') throw new ArgumentError(`${what} needs a text as ${field}, got ${String(value)}`);
  return value;
}

export function checkBool(what: string, field: string, value: boolean): boolean {
  if (typeof value !== 'boolean') throw new ArgumentError(`${what} needs a truth value as ${field}, got ${String(value)}`);
  return value;
}
