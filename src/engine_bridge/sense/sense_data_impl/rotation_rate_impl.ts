/** A rotation rate sample (gyroscopes deliver these too). Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import type { RotationRate } from '../sense_data/rotation_rate';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

export class RotationRateImpl
  extends valueClass(
    'RotationRateImpl',
    {
      ...sampleHead('rotationRate'),
      x: { kind: 'real' },
      y: { kind: 'real' },
      z: { kind: 'real' },
    },
    SenseDataImpl,
  )
  implements RotationRate
{
  static override fromJson(json: unknown): RotationRateImpl {
    return recordFromJson(RotationRateImpl, json);
  }
}
export type RotationRateImplInit = ValueInit<typeof RotationRateImpl>;
