/** The map data version: two 16-bit parts packed into one integer, the first in the low bits. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { checkInteger } from './value_checks';
import { combineHashes, hashNumber } from './value_hash';
import type { Hashable } from './value_hash';
import { jsonObjectOf, requiredInt } from './value_json';

const what = 'Version';

export class Version implements Equatable, Hashable {
  /** The packed integer as the engine sends it. */
  readonly version: number;

  constructor(version: number) {
    this.version = checkInteger(what, 'version', version);
  }

  /** Packs two parts, each 0 to 65535 (higher bits are dropped). */
  static fromParts(first: number, second: number): Version {
    checkInteger(what, 'first part', first);
    checkInteger(what, 'second part', second);
    return new Version((second & 0xffff) * 0x10000 + (first & 0xffff));
  }

  /** "version" must be an integer. */
  static fromJson(json: unknown): Version {
    return new Version(requiredInt(jsonObjectOf(json, what), 'version', what));
  }

  toJson(): JsonObject {
    return { version: this.version };
  }

  /** Bits 0 to 15. */
  get first(): number {
    return this.version & 0xffff;
  }

  /** Bits 16 to 31. */
  get second(): number {
    return (this.version >>> 16) & 0xffff;
  }

  /** The first parts decide; the second parts break a tie. Negative, 0 or positive. */
  compareTo(other: Version): number {
    return this.first !== other.first ? this.first - other.first : this.second - other.second;
  }

  props(): readonly unknown[] {
    return [this.first, this.second];
  }

  get hashCode(): number {
    return combineHashes(hashNumber(this.first), hashNumber(this.second));
  }

  /** "24.3": the first part, a point, the second part. */
  toString(): string {
    return `${this.first}.${this.second}`;
  }
}
