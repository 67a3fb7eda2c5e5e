/** An audio note recorded in a log: when it starts and ends, from the log's start, and where it was spoken. */
import { Coordinates } from '../core/coordinates';
import { valueClass } from '../core/value_fields';
import type { ValueInit } from '../core/value_fields';

export class SoundMark extends valueClass('SoundMark', {
  /** Milliseconds from the log's start. */
  startOffsetMillis: { kind: 'int' },
  endOffsetMillis: { kind: 'int' },
  coordinates: { kind: 'value', of: Coordinates },
}) {
  /** Every key is required; "coordinates" must be an object. */
  static fromJson(json: unknown): SoundMark {
    return new SoundMark(SoundMark.readFields(json));
  }
}
export type SoundMarkInit = ValueInit<typeof SoundMark>;
