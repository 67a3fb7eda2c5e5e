/**
 * Reading one record of the stop information tree: its child parameters by key, each read with the type the
 * record's field needs. A wrong or missing required entry fails the whole read with a `PTRecordTypeError`.
 */
import { jsonKind } from '../../lib/json';
import type { AxoParameter } from '../core/parameter_list';
import { ParameterList } from '../core/parameter_list';
import { ValueTypeExtension } from '../core/value_type';

/** A record of the tree lacks a required entry or holds one of another type. */
export class PTRecordTypeError extends TypeError {
  override name = 'PTRecordTypeError';
}

/** The child parameters of a record, read in one "toList" call; the record must be a `list` parameter. */
export function recordChildren(parameter: AxoParameter, what: string): AxoParameter[] {
  if (parameter.type !== 'list' || !(parameter.value instanceof ParameterList)) {
    throw new PTRecordTypeError(
      `A ${what} must be a list parameter, got ${ValueTypeExtension.text(parameter.type)}${describeKey(parameter.key)}`,
    );
  }
  return parameter.value.toList();
}

function describeKey(key: string | undefined): string {
  return key === undefined ? '' : ` under "${key}"`;
}

/** Turns a nested list parameter into the records built from each of its children. */
export type NestedBuilder = (parameter: AxoParameter) => readonly unknown[];

const maxEpochSeconds = 8.64e12;

/** The fields of one record by key; a later duplicate key replaces an earlier one. */
export class PTRecord {
  private readonly entries = new Map<string, AxoParameter>();
  private readonly nested = new Map<string, readonly unknown[]>();

  constructor(
    readonly what: string,
    parameters: readonly AxoParameter[],
    nestedBuilders: Readonly<Record<string, NestedBuilder>> = {},
  ) {
    for (const parameter of parameters) {
      // A child without a key cannot be found by any field.
      if (parameter.key === undefined) continue;
      const key = parameter.key;
      this.entries.set(key, parameter);
      this.nested.delete(key);
      const build = Object.hasOwn(nestedBuilders, key) ? nestedBuilders[key] : undefined;
      if (build !== undefined) this.nested.set(key, build(parameter));
    }
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  requiredInt(key: string): number {
    return this.intOf(key, this.required(key));
  }

  optionalInt(key: string): number | null {
    const parameter = this.entries.get(key);
    return parameter === undefined ? null : this.intOf(key, parameter);
  }

  requiredReal(key: string): number {
    const parameter = this.required(key);
    if (parameter.type !== 'real' || typeof parameter.value !== 'number') throw this.wrongType(key, 'a real', parameter);
    return parameter.value;
  }

  requiredText(key: string): string {
    return this.textOf(key, this.required(key));
  }

  optionalText(key: string): string | null {
    const parameter = this.entries.get(key);
    return parameter === undefined ? null : this.textOf(key, parameter);
  }

  /** 1 is true, any other integer false; absent is no value. */
  optionalFlag(key: string): boolean | null {
    const value = this.optionalInt(key);
    return value === null ? null : value === 1;
  }

  requiredFlag(key: string): boolean {
    return this.requiredInt(key) === 1;
  }

  /** True only for the integer 1; anything else, absence included, is false. */
  flagOrFalse(key: string): boolean {
    const parameter = this.entries.get(key);
    return parameter !== undefined && parameter.type === 'int' && parameter.value === 1;
  }

  /** Whole seconds since the epoch as a UTC instant; absent is none. */
  optionalTime(key: string): Date | null {
    const seconds = this.optionalInt(key);
    if (seconds === null) return null;
    if (Math.abs(seconds) > maxEpochSeconds) {
      throw new PTRecordTypeError(`${this.what} "${key}" ${seconds} is outside the range of a date`);
    }
    return new Date(seconds * 1000);
  }

  /** The records built from a nested list parameter. */
  requiredNested<T>(key: string): T[] {
    this.required(key);
    const records = this.nested.get(key);
    if (records === undefined) throw new PTRecordTypeError(`${this.what} "${key}" is not a nested list`);
    return [...(records as readonly T[])];
  }

  private required(key: string): AxoParameter {
    const parameter = this.entries.get(key);
    if (parameter === undefined) throw new PTRecordTypeError(`${this.what} needs "${key}", which is missing`);
    return parameter;
  }

  private intOf(key: string, parameter: AxoParameter): number {
    if (parameter.type !== 'int' || typeof parameter.value !== 'number' || !Number.isSafeInteger(parameter.value)) {
      throw this.wrongType(key, 'an integer', parameter);
    }
    return parameter.value;
  }

  private textOf(key: string, parameter: AxoParameter): string {
    if (parameter.type !== 'string' || typeof parameter.value !== 'string') throw this.wrongType(key, 'a text', parameter);
    return parameter.value;
  }

  private wrongType(key: string, expected: string, parameter: AxoParameter): PTRecordTypeError {
    const value = parameter.value instanceof ParameterList ? 'a list' : jsonKind(parameter.value);
    return new PTRecordTypeError(
      `${this.what} needs ${expected} "${key}", got ${ValueTypeExtension.text(parameter.type)} holding ${value}`,
    );
  }
}
