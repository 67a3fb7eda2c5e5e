/** The phone's temperature, as a level and in degrees. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { SenseData } from './sense_data';

export const TemperatureLevel = defineEnum('TemperatureLevel', ['unknown', 'normal', 'fair', 'serious', 'critical', 'shuttingDown']);
export type TemperatureLevel = EnumMember<typeof TemperatureLevel>;
export const TemperatureLevelExtension = { fromId: TemperatureLevel.fromId, id: TemperatureLevel.idOf } as const;

export interface Temperature extends SenseData {
  readonly temperatureLevel: TemperatureLevel;
  readonly temperatureDegrees: number;
}
