/** A temperature sample. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import { TemperatureLevel } from '../sense_data/temperature';
import type { Temperature } from '../sense_data/temperature';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

export class TemperatureImpl
  extends valueClass(
    'TemperatureImpl',
    {
      ...sampleHead('temperature'),
      temperatureLevel: { kind: 'enum', of: TemperatureLevel },
      temperatureDegrees: { kind: 'real' },
    },
    SenseDataImpl,
  )
  implements Temperature
{
  static override fromJson(json: unknown): TemperatureImpl {
    return recordFromJson(TemperatureImpl, json);
  }
}
export type TemperatureImplInit = ValueInit<typeof TemperatureImpl>;
