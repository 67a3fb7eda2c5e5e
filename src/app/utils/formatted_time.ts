/** Hours and minutes of a remaining duration, as the navigation panels show them. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';

export class FormattedTime implements Equatable {
  constructor(
    readonly hours: number,
    readonly minutes: number,
    readonly hasHours: boolean,
  ) {
    Object.freeze(this);
  }

  props(): readonly unknown[] {
    return [this.hours, this.minutes, this.hasHours];
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  /** The exclusive or of the fields' hashes. */
  get hashCode(): number {
    return (this.hours | 0) ^ (this.minutes | 0) ^ (this.hasHours ? 1231 : 1237);
  }

  toString(): string {
    return `FormattedTime(${this.hours}, ${this.minutes}, ${this.hasHours})`;
  }
}
