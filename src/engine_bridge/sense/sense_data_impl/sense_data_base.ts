/**
 * The plain sample record and the fields every record kind starts with. A time is whole milliseconds since the
 * epoch in JSON and a UTC instant to its readers; one beyond the range of dates is refused.
 */
import { valueClass } from '../../core/value_fields';
import type { FieldTable, ValuesOf } from '../../core/value_fields';
import { maxDateMillis } from '../../traffic/engine_time';
import type { SenseData } from '../sense_data/sense_data';
import { DataType } from '../sense_data_types';

/** Milliseconds since the epoch under `json`, held as an integer. */
export function timeField<const K extends string>(json: K) {
  return { kind: 'int', json, min: -maxDateMillis, max: maxDateMillis } as const;
}

/** The data type: read and written as its id, never compared. */
export function typeField<const T extends DataType>(fallbackType: T) {
  return { kind: 'enum', of: DataType, json: 'senseDataType', compared: false, default: fallbackType } as const;
}

/** The two fields every sample kind but the camera frame writes first, in this order. */
export function sampleHead<const T extends DataType>(type: T) {
  return { type: typeField(type), acquisitionMs: { ...timeField('acquisitionTimestamp'), default: 0 } } as const;
}

/** A sample of no kind of its own: its own JSON form is {"acquisitionTimestamp", "senseDataType"}. */
export class SenseDataImpl
  extends valueClass('SenseDataImpl', {
    acquisitionMs: { ...timeField('acquisitionTimestamp'), default: 0 },
    type: typeField('unknown'),
  })
  implements SenseData
{
  static fromJson(json: unknown): SenseDataImpl {
    return new SenseDataImpl(SenseDataImpl.readFields(json));
  }

  get acquisitionTimestamp(): Date {
    return new Date(this.acquisitionMs);
  }
}

/**
 * The fields of a record kind read from JSON by its own table. A kind's class also inherits the static
 * `readFields` of the class it extends, which the type system would pick instead.
 */
export function kindFields<F extends FieldTable>(kind: { readonly fields: F; readFields(json: unknown): unknown }, json: unknown): ValuesOf<F> {
  return kind.readFields(json) as ValuesOf<F>;
}

/** A record of a kind read from JSON by its own table. */
export function recordFromJson<F extends FieldTable, I>(kind: { readonly fields: F; readFields(json: unknown): unknown; new (init: ValuesOf<F>): I }, json: unknown): I {
  return new kind(kindFields(kind, json));
}
