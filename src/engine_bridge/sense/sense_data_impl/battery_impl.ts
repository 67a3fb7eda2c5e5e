/** A battery sample. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import { BatteryHealth, BatteryState, PluggedType } from '../sense_data/battery';
import type { Battery } from '../sense_data/battery';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

/**
 * Declares the battery sample as a field table from which valueClass builds the base class, with
 * enumerations held as members and written as ids. Level, temperature and voltage are integers, so
 * a level of 87.5 is refused.
 */
export class BatteryImpl
  extends valueClass(
    'BatteryImpl',
    {
      ...sampleHead('battery'),
      health: { kind: 'enum', of: BatteryHealth },
      level: { kind: 'int' },
      lowBattery: { kind: 'bool' },
      pluggedType: { kind: 'enum', of: PluggedType },
      state: { kind: 'enum', of: BatteryState },
      temperature: { kind: 'int' },
      voltage: { kind: 'int' },
    },
    SenseDataImpl,
  )
  implements Battery
{
  static override fromJson(json: unknown): BatteryImpl {
    // Passing this class makes its own table, not the inherited one, type the fields.
    return recordFromJson(BatteryImpl, json);
  }
}
export type BatteryImplInit = ValueInit<typeof BatteryImpl>;
