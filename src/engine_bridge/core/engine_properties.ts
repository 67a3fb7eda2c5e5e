/**
 * Properties of an engine object that are each one engine call: the getter reads the engine value, the setter checks
 * and sends the new one. A table names each property's engine getter and setter and the kind of its value; the
 * accessors are made from it. A property without a getter is write-only.
 */
import type { EnumDef } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { jsonObjectOf } from './value_json';

/** A class whose instances are sent as their JSON form. */
type SentClass = abstract new (...args: never) => { toJson(): JsonValue };

/** One that reads its instances back from JSON as well. */
type ReadClass = SentClass & { fromJson(json: JsonObject): unknown };

export type PropertySpec =
  /** A truth value, an integer, a finite number, or a list of integers. */
  | { readonly kind: 'bool' | 'int' | 'real' | 'intList'; readonly get?: string; readonly set: string }
  /** A truth value sent as 1 or 0, never read. */
  | { readonly kind: 'flag'; readonly set: string }
  /** A member of `of`, which travels as its id. */
  | { readonly kind: 'enum'; readonly of: EnumDef<string>; readonly get?: string; readonly set: string }
  /** An instance of `of`, which travels as its JSON form. */
  | { readonly kind: 'value'; readonly of: ReadClass; readonly get: string; readonly set: string }
  | { readonly kind: 'value'; readonly of: SentClass; readonly set: string };

export type PropertyTable = Readonly<Record<string, PropertySpec>>;

type PropertyType<S> = S extends { readonly kind: 'bool' | 'flag' }
  ? boolean
  : S extends { readonly kind: 'int' | 'real' }
    ? number
    : S extends { readonly kind: 'intList' }
      ? readonly number[]
      : S extends { readonly kind: 'enum'; readonly of: EnumDef<infer M> }
        ? M
        : S extends { readonly kind: 'value'; readonly of: { readonly prototype: infer I } }
          ? I
          : never;

export type PropertiesOf<P extends PropertyTable> = { -readonly [K in keyof P]: PropertyType<P[K]> };

/** An engine object with the calls that properties are made of. */
export class EngineObject extends AxoAutoreleaseObject {
  /** The engine class the calls name. */
  readonly #engineClass: string;

  constructor(id: number, engineClass: string) {
    super(id);
    this.#engineClass = engineClass;
  }

  protected call(method: string, args?: unknown): OperationResult {
    return objectMethod(this.id, this.#engineClass, method, { args });
  }

  protected send(setter: string, value: JsonValue): void {
    this.call(setter, value);
  }

  protected result(getter: string): Reply {
    return new Reply(`${this.#engineClass}.${getter}`, this.call(getter).get('result'));
  }
}

interface Kind {
  /** Absent for a kind that is never read. */
  readonly read?: (reply: Reply) => unknown;
  sent(setter: string, value: unknown): JsonValue;
}

function kindOf(spec: PropertySpec): Kind {
  switch (spec.kind) {
    case 'bool':
      return { read: (reply) => reply.bool(), sent: (setter, value) => checkedBool(setter, value as boolean) };
    case 'flag':
      return { sent: (setter, value) => (checkedBool(setter, value as boolean) ? 1 : 0) };
    case 'int':
      return { read: (reply) => reply.int(), sent: (setter, value) => checkedInt(setter, value as number) };
    case 'real':
      return { read: (reply) => reply.real(), sent: (setter, value) => checkedReal(setter, value as number) };
    case 'intList':
      return { read: (reply) => reply.intList(), sent: (setter, value) => checkedIntList(setter, value as number[]) };
    case 'enum': {
      const ids = spec.of;
      return { read: (reply) => ids.fromId(reply.int()), sent: (_setter, value) => ids.idOf(value as string) };
    }
    case 'value': {
      const type = spec.of;
      return {
        read: (reply) => (type as ReadClass).fromJson(reply.object()),
        sent: (setter, value) => checkedRecord(setter, type, value as InstanceType<SentClass>).toJson(),
      };
    }
  }
}

/** A base class with the table's properties, for the engine object's wrapper to extend. */
export function engineProperties<const P extends PropertyTable>(
  engineClass: string,
  table: P,
): new (id: number) => EngineObject & PropertiesOf<P> {
  class Properties extends EngineObject {
    constructor(id: number) {
      super(id, engineClass);
    }

    static {
      for (const [name, spec] of Object.entries(table)) {
        const { read, sent } = kindOf(spec);
        const getter = 'get' in spec ? spec.get : undefined;
        Object.defineProperty(this.prototype, name, {
          configurable: true,
          get:
            getter === undefined || read === undefined
              ? undefined
              : function (this: Properties): unknown {
                  return read(this.result(getter));
                },
          set(this: Properties, value: unknown): void {
            this.send(spec.set, sent(spec.set, value));
          },
        });
      }
    }
  }
  return Properties as unknown as new (id: number) => EngineObject & PropertiesOf<P>;
}

/** A getter's reply value, read as the type the getter promises; anything else is a `TypeError`. */
export class Reply {
  constructor(
    /** "Class.getter". */
    private readonly where: string,
    private readonly value: JsonValue | undefined,
    private readonly key = 'result',
  ) {}

  private wrong(expected: string): TypeError {
    return new TypeError(`${this.where} needs ${expected} "${this.key}", got ${jsonKind(this.value)}`);
  }

  bool(): boolean {
    if (typeof this.value !== 'boolean') throw this.wrong('a truth value');
    return this.value;
  }

  int(): number {
    if (typeof this.value !== 'number' || !Number.isSafeInteger(this.value)) throw this.wrong('an integer');
    return this.value;
  }

  real(): number {
    if (typeof this.value !== 'number') throw this.wrong('a number');
    return this.value;
  }

  object(): JsonObject {
    return jsonObjectOf(this.value, `${this.where} "${this.key}"`);
  }

  intList(): number[] {
    if (!Array.isArray(this.value)) throw this.wrong('a list');
    return this.value.map((item, i) => new Reply(this.where, item, `${this.key}[${i}]`).int());
  }

  field(key: string): Reply {
    const json = this.object();
    return new Reply(this.where, Object.hasOwn(json, key) ? json[key] : undefined, key);
  }
}

// Values JSON cannot carry faithfully (NaN, fractions for integers) are refused before anything is sent.

export function checkedBool(setter: string, value: boolean): boolean {
  if (typeof value !== 'boolean') throw new ArgumentError(`"${setter}" needs a truth value, got ${String(value)}`);
  return value;
}

export function checkedInt(setter: string, value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`"${setter}" needs an integer, got ${String(value)}`);
  }
  return value + 0;
}

export function checkedReal(setter: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`"${setter}" needs a finite number, got ${String(value)}`);
  }
  return value + 0;
}

export function checkedIntList(setter: string, values: readonly number[]): number[] {
  if (!Array.isArray(values)) throw new ArgumentError(`"${setter}" needs a list of integers`);
  return values.map((value) => checkedInt(setter, value));
}

export function checkedRecord<T>(setter: string, type: abstract new (...args: never) => T, value: T): T {
  if (!(value instanceof type)) throw new ArgumentError(`"${setter}" needs a ${type.name}, got ${String(value)}`);
  return value;
}
