/** The battery: its health, charge level in percent, what the phone is plugged into and whether it charges. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { SenseData } from './sense_data';

export const BatteryHealth = defineEnum('BatteryHealth', ['unknown', 'good', 'overheat', 'dead', 'overVoltage', 'unspecifiedFailure', 'cold']);
export type BatteryHealth = EnumMember<typeof BatteryHealth>;
export const BatteryHealthExtension = { fromId: BatteryHealth.fromId, id: BatteryHealth.idOf } as const;

export const PluggedType = defineEnum('PluggedType', ['unplugged', 'ac', 'usb', 'wireless']);
export type PluggedType = EnumMember<typeof PluggedType>;
export const PluggedTypeExtension = { fromId: PluggedType.fromId, id: PluggedType.idOf } as const;

export const BatteryState = defineEnum('BatteryState', ['unknown', 'charging', 'discharging', 'notCharging', 'full']);
export type BatteryState = EnumMember<typeof BatteryState>;
export const BatteryStateExtension = { fromId: BatteryState.fromId, id: BatteryState.idOf } as const;

export interface Battery extends SenseData {
  readonly health: BatteryHealth;
  /** Percent, as the engine gives it. */
  readonly level: number;
  readonly lowBattery: boolean;
  readonly pluggedType: PluggedType;
  readonly state: BatteryState;
  readonly temperature: number;
  readonly voltage: number;
}
