/** An acceleration sample. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import { UnitOfMeasurementAcceleration } from '../sense_data_types';
import type { Acceleration } from '../sense_data/acceleration';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

export class AccelerationImpl
  extends valueClass(
    'AccelerationImpl',
    {
      ...sampleHead('acceleration'),
      x: { kind: 'real' },
      y: { kind: 'real' },
      z: { kind: 'real' },
      unit: { kind: 'enum', of: UnitOfMeasurementAcceleration },
    },
    SenseDataImpl,
  )
  implements Acceleration
{
  static override fromJson(json: unknown): AccelerationImpl {
    return recordFromJson(AccelerationImpl, json);
  }
}
export type AccelerationImplInit = ValueInit<typeof AccelerationImpl>;
