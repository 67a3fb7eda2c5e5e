/** A heart rate sample. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import type { HeartRate } from '../sense_data/heart_rate';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

export class HeartRateImpl
  extends valueClass(
    'HeartRateImpl',
    {
      ...sampleHead('heartRate'),
      heartRate: { kind: 'int' },
    },
    SenseDataImpl,
  )
  implements HeartRate
{
  static override fromJson(json: unknown): HeartRateImpl {
    return recordFromJson(HeartRateImpl, json);
  }
}
export type HeartRateImplInit = ValueInit<typeof HeartRateImpl>;
