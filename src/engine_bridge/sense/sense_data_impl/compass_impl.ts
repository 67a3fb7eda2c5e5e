/** A compass sample. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import { CompassAccuracy } from '../sense_data/compass';
import type { Compass } from '../sense_data/compass';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

/**
 * Declares the compass sample as a field table from which valueClass builds the base class; the
 * heading may be fractional, while the accuracy travels as an id and an id outside CompassAccuracy
 * is refused.
 */
export class CompassImpl
  extends valueClass(
    'CompassImpl',
    {
      ...sampleHead('compass'),
      heading: { kind: 'real' },
      accuracy: { kind: 'enum', of: CompassAccuracy },
    },
    SenseDataImpl,
  )
  implements Compass
{
  static override fromJson(json: unknown): CompassImpl {
    return recordFromJson(CompassImpl, json);
  }
}
export type CompassImplInit = ValueInit<typeof CompassImpl>;
