/**
 * Typed key/value parameters and the engine lists that hold them. A parameter of type `list` carries a nested
 * parameter list, which is why the two live together.
 */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import { FormatException } from '../../lib/errors';
import { isJsonObject, jsonKind } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import { textForm } from '../text_form';
import type { AxoListOptions } from './axo_list';
import { TypedAxoList } from './typed_axo_list';
import { ValueTypeExtension } from './value_type';
import type { ValueType } from './value_type';

export const parameterListClassName = 'ParameterList';

/** A decoded JSON value, or the nested list of a `list` parameter; absent is null. */
export type AxoParameterValue = JsonValue | ParameterList;

export interface AxoParameterFields {
  readonly type: ValueType;
  readonly value?: AxoParameterValue;
  readonly name?: string;
  readonly key?: string;
}

/** One typed engine parameter. */
export class AxoParameter implements Equatable {
  readonly type: ValueType;
  readonly value: AxoParameterValue;
  readonly name: string | undefined;
  readonly key: string | undefined;

  constructor({ type, value = null, name, key }: AxoParameterFields) {
    this.type = type;
    this.value = value;
    this.name = name;
    this.key = key;
  }

  /** A `list` parameter's "value" is the object id of its nested engine list. */
  static fromJson(json: JsonObject): AxoParameter {
    if (!isJsonObject(json)) throw new FormatException(`An AxoParameter must be a JSON map, got ${jsonKind(json)}`);
    const typeId = json['type'];
    if (typeof typeId !== 'number' || !Number.isInteger(typeId)) {
      throw new FormatException(`An AxoParameter needs an integer "type", got ${jsonKind(typeId)}`);
    }
    const type = ValueTypeExtension.fromId(typeId);
    const raw = Object.hasOwn(json, 'value') ? json['value'] : null;
    return new AxoParameter({
      type,
      value: type === 'list' ? nestedList(raw) : raw,
      name: optionalText(json, 'name'),
      key: optionalText(json, 'key'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: ValueTypeExtension.id(this.type) };
    if (this.value !== null) json['value'] = this.value instanceof ParameterList ? this.value.id : this.value;
    if (this.name !== undefined) json['name'] = this.name;
    if (this.key !== undefined) json['key'] = this.key;
    return json;
  }

  /** Nested lists compare by the engine list they name. */
  props(): readonly unknown[] {
    return [this.type, comparableValue(this.value), this.name ?? null, this.key ?? null];
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  /** From value, name and key; the type does not enter it. */
  get hashCode(): number {
    return combineHashes([hashOf(comparableValue(this.value)), hashOf(this.name ?? null), hashOf(this.key ?? null)]);
  }

  toString(): string {
    const value = this.value instanceof ParameterList ? `${this.value.className}(${this.value.id})` : textForm(this.value);
    return `AxoParameter(type: ${ValueTypeExtension.text(this.type)}, value: ${value}, name: ${textForm(this.name)}, key: ${textForm(this.key)})`;
  }
}

export interface ParameterListOptions extends AxoListOptions {
  /** The engine class of the list; "ParameterList" unless given. */
  readonly className?: string;
}

/** An engine list of parameters. "toList" is always asked of "ParameterList", whatever the list's own class. */
export class ParameterList extends TypedAxoList<AxoParameter> {
  constructor(id: number, { className = parameterListClassName, dependencyId }: ParameterListOptions = {}) {
    super(id, className, parameterOf, { dependencyId, toListClassName: parameterListClassName });
  }

  /** Binds a wrapper to an existing engine parameter list. */
  static init(id: number, options: ParameterListOptions = {}): ParameterList {
    return new ParameterList(id, options);
  }
}

function parameterOf(element: JsonValue): AxoParameter {
  if (!isJsonObject(element)) throw new FormatException(`A parameter list element must be a JSON map, got ${jsonKind(element)}`);
  return AxoParameter.fromJson(element);
}

function nestedList(value: JsonValue): ParameterList {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatException(`A list parameter's "value" must be the nested list's object id, got ${jsonKind(value)}`);
  }
  return new ParameterList(value);
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatException(`An AxoParameter's "${key}" must be text, got ${jsonKind(value)}`);
  return value;
}

/** Stands for a nested list in comparisons: the same engine list is the same value. */
class ListReference implements Equatable {
  constructor(
    readonly className: string,
    readonly id: number,
  ) {}

  props(): readonly unknown[] {
    return [this.className, this.id];
  }
}

function comparableValue(value: AxoParameterValue): JsonValue | ListReference {
  return value instanceof ParameterList ? new ListReference(value.className, value.id) : value;
}

function hashOf(value: JsonValue | ListReference): number {
  const text = value instanceof ListReference ? `list:${value.className}:${value.id}` : canonicalJson(value);
  // FNV-1a over the UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

function combineHashes(hashes: readonly number[]): number {
  return hashes.reduce((combined, hash) => (Math.imul(combined, 31) + hash) >>> 0, 17);
}

/** Equal JSON values (deepEquals) give the same text: map keys sorted, -0 written as 0. */
function canonicalJson(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
