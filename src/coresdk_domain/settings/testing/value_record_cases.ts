/** Shared checks of the settings records' `copyWith` and equality, driven by a table of one changed value per field. */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../lib/equatable';
import type { Equatable } from '../../../lib/equatable';

interface CopyableRecord extends Equatable {
  copyWith(patch: never): unknown;
}

type PatchOf<R> = R extends { copyWith(patch: infer P): unknown } ? P : never;

export interface ValueRecordSpec<R extends CopyableRecord> {
  /** A record whose fields all differ from `changes`. */
  readonly record: R;
  /** One value per field that `copyWith` takes, different from the record's. */
  readonly changes: { readonly [K in keyof PatchOf<R> & keyof R]-?: R[K] };
  /** What every patch must also carry (fields `copyWith` always takes). */
  readonly base?: PatchOf<R>;
}

function field(record: object, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

function fieldNames(record: object): string[] {
  return Object.keys(record).filter((key) => typeof field(record, key) !== 'function');
}

/**
 * For each field: a copy changes that field alone and is no longer equal; a copy that omits it, or gives it as
 * undefined, keeps every field and stays equal.
 */
export function describeCopyWith<R extends CopyableRecord>(name: string, spec: ValueRecordSpec<R>): void {
  const record = spec.record as unknown as { copyWith(patch: object): object } & Equatable;
  const base: object = spec.base ?? {};
  const entries = Object.entries(spec.changes) as [string, unknown][];

  describe(`${name}.copyWith`, () => {
    it.each(entries)('changes %s alone, and the copy is not equal', (changed, value) => {
      const copy = record.copyWith({ ...base, [changed]: value });
      expect(deepEquals(field(copy, changed), value)).toBe(true);
      for (const other of fieldNames(record).filter((n) => n !== changed)) {
        expect(deepEquals(field(copy, other), field(record, other)), other).toBe(true);
      }
      expect(deepEquals(copy, record)).toBe(false);
    });

    it.each(entries)('keeps %s when the patch omits it or gives undefined', (kept) => {
      for (const patch of [{ ...base }, { ...base, [kept]: undefined }]) {
        const copy = record.copyWith(patch);
        expect(copy).not.toBe(record);
        for (const n of fieldNames(record)) expect(deepEquals(field(copy, n), field(record, n)), n).toBe(true);
        expect(deepEquals(copy, record)).toBe(true);
      }
    });
  });
}
