/** A heart rate from a device attached to the phone. */
import type { SenseData } from './sense_data';

export interface HeartRate extends SenseData {
  readonly heartRate: number;
}
