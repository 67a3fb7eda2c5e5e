/** Two values of any kinds, compared by content. */
import type { Equatable } from '../../lib/equatable';
import { combineHashes, hashValue } from './value_hash';
import type { Hashable } from './value_hash';

export class Pair<A, B> implements Equatable, Hashable {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  /** The values as they are; those with a `toJson` are encoded through it. */
  toJson(): { readonly first: A; readonly second: B } {
    return { first: this.first, second: this.second };
  }

  props(): readonly unknown[] {
    return [this.first, this.second];
  }

  get hashCode(): number {
    return combineHashes(hashValue(this.first), hashValue(this.second));
  }
}
