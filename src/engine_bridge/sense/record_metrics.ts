/** The totals of the recording in progress, as the recorder reports them: missing values count as 0. */
import { valueClass } from '../core/value_fields';
import type { ValueInit } from '../core/value_fields';

export class RecordMetrics extends valueClass('RecordMetrics', {
  /** Metres. */
  distanceMeters: { kind: 'real', default: 0.0, fallback: 0.0 },
  /** Metres. */
  elevationGainMeters: { kind: 'real', default: 0.0, fallback: 0.0 },
  /** Metres per second. */
  avgSpeedMps: { kind: 'real', default: 0.0, fallback: 0.0 },
}) {
  /** A missing or null value is 0.0; an integer is taken as a real; anything else fails. */
  static fromJson(json: unknown): RecordMetrics {
    return new RecordMetrics(RecordMetrics.readFields(json));
  }
}
export type RecordMetricsInit = ValueInit<typeof RecordMetrics>;
