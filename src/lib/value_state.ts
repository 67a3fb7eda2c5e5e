/**
 * States and other immutable values written from one field list. `valueState(fields)` is a base class whose
 * constructor copies exactly those fields of its argument onto the instance and freezes it, whose `props()` lists
 * them in that order for equality, and whose `patched(patch, clear)` gives the fields of a copy: a field the patch
 * leaves out, or gives as undefined or null, keeps its value; a nullable field becomes null only when named in
 * `clear`, the explicit flag of its `copyWith`.
 */
import type { Equatable } from './equatable';

export interface ValueStateMembers<Init> extends Equatable {
  /** The fields of a copy with `patch` applied and the fields named in `clear` set to null. */
  patched(patch: Partial<Init>, clear?: readonly (keyof Init)[]): Init;
}

export type ValueStateClass<Init> = abstract new (init: Init) => Readonly<Init> & ValueStateMembers<Init>;

export function valueState<Init extends object>(fields: readonly (keyof Init & string)[]): ValueStateClass<Init> {
  abstract class ValueState {
    constructor(init: Init) {
      const own = this as unknown as Record<string, unknown>;
      for (const field of fields) own[field] = init[field];
      Object.freeze(this);
    }

    props(): readonly unknown[] {
      const own = this as unknown as Init;
      return fields.map((field) => own[field]);
    }

    patched(patch: Partial<Init>, clear: readonly (keyof Init)[] = []): Init {
      const own = this as unknown as Init;
      const next: Partial<Record<keyof Init, unknown>> = {};
      for (const field of fields) next[field] = clear.includes(field) ? null : (patch[field] ?? own[field]);
      return next as Init;
    }
  }
  return ValueState as unknown as ValueStateClass<Init>;
}
