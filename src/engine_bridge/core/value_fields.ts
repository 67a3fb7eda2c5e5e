/**
 * A value class's fields declared once, as a table, from which its constructor checks, its JSON reads
 * (`readFields`), `toJson`, `props()`, `equals` and `hashCode` are made:
 *
 *   class XyType extends valueClass('XyType', { x: { kind: 'real', fallback: 0 }, y: { kind: 'real', fallback: 0 } }) {
 *     static fromJson(json: unknown): XyType {
 *       return new XyType(XyType.readFields(json));
 *     }
 *   }
 *
 * The table's key order is the order of the checks, of the JSON keys and of `props()`. Field types follow from the
 * table, so instances keep their typed fields. Each class writes its own one-line `fromJson`: a shared one would
 * have to learn its class from `this`, and `fromJson` is passed around unbound. A class whose JSON does not follow
 * its fields keeps its own code.
 */
import type { EnumDef } from '../../lib/enums';
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject, JsonValue } from '../../lib/json';
import { checkBool, checkFinite, checkInteger, checkText } from './value_checks';
import { combineHashes, hashValue } from './value_hash';
import type { Hashable } from './value_hash';
import {
  isPresent,
  jsonObjectOf,
  requiredBool,
  requiredInt,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredText,
} from './value_json';

/** A class whose instances have a JSON form, read back by its `fromJson`. */
export interface JsonClass<I> {
  readonly name: string;
  readonly prototype: I;
  fromJson(json: unknown): I;
}

interface FieldOptions<T> {
  /** The JSON key, when it is not the field's name. */
  readonly json?: string;
  /** What the constructor takes when it is not given (undefined, or null for a field that is not optional). */
  readonly default?: T | (() => T);
  /** What `fromJson` reads when the key is missing or null; without it, the key is required. */
  readonly fallback?: T | (() => T);
  /** The field may be null: so it reads when JSON lacks it, and `toJson` leaves it out then. */
  readonly optional?: true;
  /** False for a field that takes no part in equality (and so in the hash). */
  readonly compared?: false;
}

export type FieldSpec =
  /** A finite number. */
  | (FieldOptions<number> & { readonly kind: 'real' })
  /** A safe integer, within `min` and `max` where given. */
  | (FieldOptions<number> & { readonly kind: 'int'; readonly min?: number; readonly max?: number })
  | (FieldOptions<string> & { readonly kind: 'text' })
  | (FieldOptions<boolean> & { readonly kind: 'bool' })
  /** A member of `of`; JSON carries its id. */
  | (FieldOptions<string> & { readonly kind: 'enum'; readonly of: EnumDef<string> })
  /** An instance of `of`; JSON carries its JSON form. */
  | (FieldOptions<object> & { readonly kind: 'value'; readonly of: JsonClass<object> })
  /** Instances of `of`, kept as a frozen list; JSON carries a list of their JSON forms. */
  | (FieldOptions<readonly object[]> & { readonly kind: 'list'; readonly of: JsonClass<object> });

export type FieldTable = Readonly<Record<string, FieldSpec>>;

type KindType<S> = S extends { readonly kind: 'real' | 'int' }
  ? number
  : S extends { readonly kind: 'text' }
    ? string
    : S extends { readonly kind: 'bool' }
      ? boolean
      : S extends { readonly kind: 'enum'; readonly of: EnumDef<infer M> }
        ? M
        : S extends { readonly kind: 'value'; readonly of: { readonly prototype: infer I } }
          ? I
          : S extends { readonly kind: 'list'; readonly of: { readonly prototype: infer I } }
            ? readonly I[]
            : never;

export type FieldType<S> = S extends { readonly optional: true } ? KindType<S> | null : KindType<S>;

/** The fields of an instance. */
export type ValuesOf<F extends FieldTable> = { readonly [K in keyof F]: FieldType<F[K]> };

type MayBeLeftOut<S> = S extends { readonly default: unknown } | { readonly optional: true } ? true : false;

/** What the constructor takes: every field, those with a default or optional ones optionally. */
export type InitOf<F extends FieldTable> = {
  readonly [K in keyof F as MayBeLeftOut<F[K]> extends true ? never : K]: FieldType<F[K]>;
} & {
  readonly [K in keyof F as MayBeLeftOut<F[K]> extends true ? K : never]?: FieldType<F[K]>;
};

/** What every table-made value has beside its fields. */
export interface ValueMembers extends Equatable, Hashable {
  toJson(): JsonObject;
  /** Equal to a value of the same class with equal compared fields. */
  equals(other: unknown): boolean;
  /** The compared fields' hashes (`hashValue`) combined in order; a class may hash otherwise. */
  readonly hashCode: number;
}

// Any class with a constructor that can be called without arguments.
type BaseClass = abstract new () => object;

type InitArgs<F extends FieldTable> = object extends InitOf<F> ? [init?: InitOf<F>] : [init: InitOf<F>];

export type ValueClass<F extends FieldTable, B extends BaseClass> = Omit<B, 'prototype'> & {
  new (...args: InitArgs<F>): InstanceType<B> & ValuesOf<F> & ValueMembers;
  readonly prototype: InstanceType<B> & ValuesOf<F> & ValueMembers;
  /** The table the class was made from. */
  readonly fields: F;
  /**
   * The field values read from a JSON object, for the class's `fromJson` to make a value of; a wrong or missing key
   * is a `TypeError`.
   */
  readFields(json: unknown): ValuesOf<F>;
};

/** The constructor's argument of a table-made class. */
export type ValueInit<C extends { readonly fields: FieldTable }> = InitOf<C['fields']>;

interface Field {
  readonly name: string;
  readonly key: string;
  readonly compared: boolean;
  fromInit(value: unknown): unknown;
  read(json: JsonObject): unknown;
  write(value: unknown): JsonValue | undefined;
}

interface Kind {
  /** The value itself (a list as a frozen copy), or an `ArgumentError` or a `TypeError`. */
  check(value: unknown): unknown;
  /** The value of a key that is present, or a `TypeError`. */
  read(json: JsonObject, key: string): unknown;
  write(value: never): JsonValue;
}

function resolve<T>(value: T | (() => T)): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

function kindOf(what: string, name: string, spec: FieldSpec): Kind {
  const plain = (value: JsonValue): JsonValue => value;
  switch (spec.kind) {
    case 'real':
      return {
        check: (value) => checkFinite(what, name, value as number),
        read: (json, key) => requiredNumber(json, key, what),
        write: plain,
      };
    case 'int':
      return {
        check: (value) => checkRange(what, name, spec, checkInteger(what, name, value as number)),
        read: (json, key) => requiredInt(json, key, what),
        write: plain,
      };
    case 'text':
      return {
        check: (value) => checkText(what, name, value as string),
        read: (json, key) => requiredText(json, key, what),
        write: plain,
      };
    case 'bool':
      return {
        check: (value) => checkBool(what, name, value as boolean),
        read: (json, key) => requiredBool(json, key, what),
        write: plain,
      };
    case 'enum': {
      const ids = spec.of;
      return {
        check: (value) => {
          ids.idOf(value as string);
          return value;
        },
        read: (json, key) => ids.fromId(requiredInt(json, key, what)),
        write: (member: string) => ids.idOf(member),
      };
    }
    case 'value': {
      const type = spec.of;
      return {
        check: (value) => checkInstance(what, `"${name}"`, type, value),
        read: (json, key) => type.fromJson(requiredObject(json, key, what)),
        write: (value: { toJson(): JsonValue }) => value.toJson(),
      };
    }
    case 'list': {
      const type = spec.of;
      return {
        check: (value) => checkedList(what, name, type, value),
        read: (json, key) => requiredList(json, key, what).map((item) => type.fromJson(item)),
        write: (values: readonly { toJson(): JsonValue }[]) => values.map((value) => value.toJson()),
      };
    }
  }
}

function checkRange(what: string, name: string, spec: { min?: number; max?: number }, value: number): number {
  const { min, max } = spec;
  if (min !== undefined && max !== undefined && (value < min || value > max)) {
    throw new ArgumentError(`${what} needs ${name} from ${min} to ${max}, got ${value}`);
  }
  if (min !== undefined && max === undefined && value < min) {
    throw new ArgumentError(`${what} needs a ${name} of at least ${min}, got ${value}`);
  }
  if (max !== undefined && min === undefined && value > max) {
    throw new ArgumentError(`${what} needs a ${name} of at most ${max}, got ${value}`);
  }
  return value;
}

function checkInstance(what: string, where: string, type: JsonClass<object>, value: unknown): unknown {
  if (!(value instanceof (type as unknown as abstract new () => object))) {
    throw new TypeError(`${what} needs ${type.name} for ${where}`);
  }
  return value;
}

function checkedList(what: string, name: string, type: JsonClass<object>, value: unknown): readonly unknown[] {
  if (typeof value !== 'object' || value === null || !(Symbol.iterator in value)) {
    throw new TypeError(`${what} needs a list for "${name}"`);
  }
  const items = [...(value as Iterable<unknown>)];
  items.forEach((item, i) => checkInstance(what, `"${name}"[${i}]`, type, item));
  return Object.freeze(items);
}

function compile(what: string, name: string, spec: FieldSpec): Field {
  const kind = kindOf(what, name, spec);
  const write = kind.write as (value: unknown) => JsonValue;
  const optional = spec.optional === true;
  const check = (value: unknown): unknown => (optional && value === null ? null : kind.check(value));
  const key = spec.json ?? name;
  const { default: init, fallback } = spec;
  return {
    name,
    key,
    compared: spec.compared !== false,
    fromInit: (value) => {
      // A field that may be null keeps a given null; any other takes its default for null too.
      const missing = value === undefined || (!optional && value === null);
      if (!missing) return check(value);
      if (init !== undefined) return check(resolve(init));
      return optional ? null : check(value);
    },
    read:
      fallback === undefined && !optional
        ? (json) => kind.read(json, key)
        : (json) => {
            if (isPresent(json, key)) return kind.read(json, key);
            return fallback === undefined ? null : resolve(fallback);
          },
    write: (value) => (optional && value === null ? undefined : write(value)),
  };
}

class NoBase {}

/** A base class made from the table, for a value class to extend; `base` is the class the base extends. */
export function valueClass<const F extends FieldTable>(what: string, table: F): ValueClass<F, typeof NoBase>;
export function valueClass<const F extends FieldTable, B extends BaseClass>(
  what: string,
  table: F,
  base: B,
): ValueClass<F, B>;
export function valueClass(what: string, table: FieldTable, base: BaseClass = NoBase): unknown {
  const fields = Object.entries(table).map(([name, spec]) => compile(what, name, spec));
  const compared = fields.filter((field) => field.compared);

  const readFields = (json: unknown): Record<string, unknown> => {
    const map = jsonObjectOf(json, what);
    const values: Record<string, unknown> = {};
    for (const field of fields) values[field.name] = field.read(map);
    return values;
  };

  class Value extends (base as abstract new () => Record<string, unknown>) implements ValueMembers {
    static readonly fields = table;

    static readFields(json: unknown): Record<string, unknown> {
      return readFields(json);
    }

    constructor(init: Readonly<Record<string, unknown>> = {}) {
      super();
      for (const field of fields) this[field.name] = field.fromInit(init[field.name]);
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const field of fields) {
        const value = field.write(this[field.name]);
        if (value !== undefined) json[field.key] = value;
      }
      return json;
    }

    props(): readonly unknown[] {
      return compared.map((field) => this[field.name]);
    }

    equals(other: unknown): boolean {
      return deepEquals(this, other);
    }

    get hashCode(): number {
      return combineHashes(...this.props().map(hashValue));
    }
  }
  return Value;
}
