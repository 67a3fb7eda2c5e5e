/** An attitude sample. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import type { Attitude } from '../sense_data/attitude';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

/**
 * Declares the attitude sample as a field table from which valueClass builds the base class; the
 * head comes first because JSON is written in table order.
 */
export class AttitudeImpl
  extends valueClass(
    'AttitudeImpl',
    {
      ...sampleHead('attitude'),
      roll: { kind: 'real' },
      pitch: { kind: 'real' },
      yaw: { kind: 'real' },
      rollNoise: { kind: 'real' },
      pitchNoise: { kind: 'real' },
      yawNoise: { kind: 'real' },
      hasPitchNoise: { kind: 'bool' },
      hasRollNoise: { kind: 'bool' },
      hasYawNoise: { kind: 'bool' },
    },
    SenseDataImpl,
  )
  implements Attitude
{
  static override fromJson(json: unknown): AttitudeImpl {
    // Going through recordFromJson types the fields by this class's own table, not by the one
    // inherited from SenseDataImpl.
    return recordFromJson(AttitudeImpl, json);
  }
}
export type AttitudeImplInit = ValueInit<typeof AttitudeImpl>;
