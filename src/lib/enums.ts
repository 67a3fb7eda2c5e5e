/**
 * Enumerations as string members with a numeric id table. Members are the texts code uses; ids are what travels to
 * the engine and into stored data. An id outside the table fails with "Invalid id".
 */
import { ArgumentError } from './errors';

/** The message is exactly "Invalid id"; which enumeration and id are in the fields. */
export class InvalidEnumIdError extends ArgumentError {
  constructor(
    readonly enumName: string,
    readonly id: unknown,
  ) {
    super('Invalid id');
  }
}

export interface EnumDef<M extends string> {
  readonly name: string;
  /** In declaration order. */
  readonly values: readonly M[];
  idOf(member: M): number;
  /** Throws `InvalidEnumIdError` for an id outside the table. */
  fromId(id: number): M;
  tryFromId(id: number): M | undefined;
  has(value: unknown): value is M;
  /** "AppStatus.routing". */
  textOf(member: M): string;
}

export interface FlagEnumDef<M extends string> extends EnumDef<M> {
  /** The members' bits combined. */
  toBits(members: Iterable<M>): number;
  /** The members whose bits are set, in declaration order; bits outside the table throw `InvalidEnumIdError`. */
  fromBits(bits: number): M[];
}

export type EnumMember<E> = E extends EnumDef<infer M> ? M : never;

export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/**
 * From an array (ids are the positions, as in declaration order) or a `{member: id}` table. Duplicate members or ids
 * are a programming error and throw.
 */
export function defineEnum<const M extends readonly string[]>(name: string, members: M): EnumDef<M[number]>;
export function defineEnum<const T extends Readonly<Record<string, number>>>(
  name: string,
  table: T,
): EnumDef<keyof T & string>;
export function defineEnum(name: string, source: readonly string[] | Readonly<Record<string, number>>): EnumDef<string> {
  const pairs: [string, number][] = Array.isArray(source)
    ? source.map((member: string, index) => [member, index])
    : Object.entries(source as Readonly<Record<string, number>>);
  return Object.freeze(buildEnum(name, pairs));
}

/** A table whose ids are single bits (1, 2, 4, … up to 2^52), so that a set of members packs into one number. */
export function defineFlagEnum<const T extends Readonly<Record<string, number>>>(
  name: string,
  table: T,
): FlagEnumDef<keyof T & string> {
  const pairs = Object.entries(table);
  for (const [member, bit] of pairs) {
    if (!isSingleBit(bit)) {
      throw new ArgumentError(`${enumText(name, member)} has id ${bit}, which is not a single bit`);
    }
  }
  const base = buildEnum(name, pairs);
  const all = pairs.reduce((sum, [, bit]) => sum + bit, 0);
  return Object.freeze({
    ...base,
    toBits(members: Iterable<string>): number {
      let bits = 0n;
      for (const member of members) bits |= BigInt(base.idOf(member));
      return Number(bits);
    },
    fromBits(bits: number): string[] {
      if (!Number.isSafeInteger(bits) || bits < 0 || (BigInt(bits) & ~BigInt(all)) !== 0n) {
        throw new InvalidEnumIdError(name, bits);
      }
      const big = BigInt(bits);
      return pairs.filter(([, bit]) => (big & BigInt(bit)) !== 0n).map(([member]) => member);
    },
  });
}

function isSingleBit(value: number): boolean {
  if (!Number.isSafeInteger(value) || value <= 0) return false;
  const big = BigInt(value);
  return (big & (big - 1n)) === 0n;
}

function buildEnum(name: string, pairs: readonly [string, number][]): EnumDef<string> {
  const idByMember = new Map<string, number>();
  const memberById = new Map<number, string>();
  for (const [member, id] of pairs) {
    if (!Number.isSafeInteger(id)) throw new ArgumentError(`${enumText(name, member)} has id ${id}, not an integer`);
    if (idByMember.has(member)) throw new ArgumentError(`${name} lists ${member} twice`);
    const other = memberById.get(id);
    if (other !== undefined) throw new ArgumentError(`${name}.${other} and ${name}.${member} share id ${id}`);
    idByMember.set(member, id);
    memberById.set(id, member);
  }
  const values = Object.freeze(pairs.map(([member]) => member));
  const has = (value: unknown): value is string => typeof value === 'string' && idByMember.has(value);
  return {
    name,
    values,
    idOf(member: string): number {
      const id = idByMember.get(member);
      if (id === undefined) throw new ArgumentError(`${String(member)} is not a member of ${name}`);
      return id;
    },
    fromId(id: number): string {
      const member = memberById.get(id);
      if (member === undefined) throw new InvalidEnumIdError(name, id);
      return member;
    },
    tryFromId(id: number): string | undefined {
      return memberById.get(id);
    },
    has,
    textOf(member: string): string {
      if (!has(member)) throw new ArgumentError(`${String(member)} is not a member of ${name}`);
      return enumText(name, member);
    },
  };
}
