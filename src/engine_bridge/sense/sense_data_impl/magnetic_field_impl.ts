/** A magnetic field sample. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import type { MagneticField } from '../sense_data/magnetic_field';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

/**
 * Declares the magnetic field sample as a field table from which valueClass builds the base class;
 * a rotation rate has the same x, y and z, yet the two never compare equal, being different kinds.
 */
export class MagneticFieldImpl
  extends valueClass(
    'MagneticFieldImpl',
    {
      ...sampleHead('magneticField'),
      x: { kind: 'real' },
      y: { kind: 'real' },
      z: { kind: 'real' },
    },
    SenseDataImpl,
  )
  implements MagneticField
{
  static override fromJson(json: unknown): MagneticFieldImpl {
    return recordFromJson(MagneticFieldImpl, json);
  }
}
export type MagneticFieldImplInit = ValueInit<typeof MagneticFieldImpl>;
