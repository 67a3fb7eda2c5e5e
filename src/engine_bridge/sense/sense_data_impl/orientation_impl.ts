/** An orientation sample. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import { FaceType, OrientationType } from '../sense_data/orientation';
import type { Orientation } from '../sense_data/orientation';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

/**
 * Declares the orientation sample as a field table from which valueClass builds the base class,
 * both of its own fields being enumerations.
 */
export class OrientationImpl
  extends valueClass(
    'OrientationImpl',
    {
      ...sampleHead('orientation'),
      faceType: { kind: 'enum', of: FaceType },
      orientation: { kind: 'enum', of: OrientationType },
    },
    SenseDataImpl,
  )
  implements Orientation
{
  static override fromJson(json: unknown): OrientationImpl {
    // The id under senseDataType is decoded but not checked against orientation; choosing the
    // class by that id is left to senseFromJson.
    return recordFromJson(OrientationImpl, json);
  }
}
export type OrientationImplInit = ValueInit<typeof OrientationImpl>;
