/**
 * Reads of the routing records' JSON beyond the shared ones: enumeration ids. A missing or mistyped value fails with
 * a `TypeError`; an id outside its table fails with "Invalid id".
 */
import type { EnumDef } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { requiredInt } from '../core/value_json';

export function requiredMember<M extends string>(json: JsonObject, key: string, what: string, ids: EnumDef<M>): M {
  return ids.fromId(requiredInt(json, key, what));
}

/** Refuses a member that is not one of the enumeration's, which would otherwise reach the engine as no id. */
export function checkMember<M extends string>(what: string, field: string, ids: EnumDef<M>, value: M): M {
  if (!ids.has(value)) throw new ArgumentError(`${what} needs a ${ids.name} as ${field}, got ${String(value)}`);
  return value;
}
