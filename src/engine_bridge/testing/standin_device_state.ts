/**
 * The device's own battery, face-up and mount readings as tests above the bridge script them: the stand-in's live
 * source delivers each report as its samples. Set up before anything starts the live source.
 */
import { vi } from 'vitest';
import { setDeviceStateProvider } from '../../platform/axo_engine/services/sense';
import type { DeviceStateReading } from '../../platform/axo_engine/services/sense';
import { DataSource } from '../sense/sense_data_source';
import { requireStandIn } from './standin';

export type StandInDeviceReading = DeviceStateReading;

export interface ScriptedStandInDeviceState {
  /** The device reports this, as its sensors would; the live source must be running. */
  report(reading: StandInDeviceReading): void;
}

export function scriptStandInDeviceState(): ScriptedStandInDeviceState {
  let deliver: ((reading: DeviceStateReading) => void) | undefined;
  setDeviceStateProvider(requireStandIn().engine, {
    watch(onReading) {
      deliver = onReading;
      return () => {
        deliver = undefined;
      };
    },
  });
  return {
    report(reading) {
      if (deliver === undefined) throw new Error('The live source is not running');
      deliver(reading);
    },
  };
}

/** From now on the engine gives no live data source, as an engine without one does (the stand-in always has one). */
export function withoutStandInLiveDataSource(): void {
  vi.spyOn(DataSource, 'createLiveDataSource').mockReturnValue(undefined);
}
