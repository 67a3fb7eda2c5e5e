/** What every sense data sample has: its kind and when it was acquired. */
import type { JsonObject } from '../../../lib/json';
import type { DataType } from '../sense_data_types';

export interface SenseData {
  readonly type: DataType;
  /** A UTC instant, whole milliseconds. */
  readonly acquisitionTimestamp: Date;
  toJson(): JsonObject;
}
