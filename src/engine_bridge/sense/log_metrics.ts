/**
 * The totals of a finished log. All three keys are required numbers. JSON as this platform reads it has one kind of
 * number, so a whole real sent as "10" is taken as 10.0 rather than refused.
 */
import { valueClass } from '../core/value_fields';
import type { ValueInit } from '../core/value_fields';

export class LogMetrics extends valueClass('LogMetrics', {
  /** Metres. */
  distanceMeters: { kind: 'real' },
  /** Metres. */
  elevationGainMeters: { kind: 'real' },
  /** Metres per second. */
  avgSpeedMps: { kind: 'real' },
}) {
  static fromJson(json: unknown): LogMetrics {
    return new LogMetrics(LogMetrics.readFields(json));
  }
}
export type LogMetricsInit = ValueInit<typeof LogMetrics>;
