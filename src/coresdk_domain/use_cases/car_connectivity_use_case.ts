/**
 * The car head-unit link as the settings state holder uses it: it sends the stored settings to the head unit and
 * hands on the settings the head unit sends back. Enumerations travel as positions.
 */
import { token } from '../../lib/service_locator';

/** What the head unit sends; each value may be absent. */
export interface HeadUnitSettingsUpdate {
  /** Of `DDistanceUnit`. */
  readonly distanceUnit?: number;
  /** Of `DTransportMeans`; the head unit itself knows only car (0) and truck (1). */
  readonly preferredVehicle?: number;
  /** Of `TravelMode`. */
  readonly travelMode?: number;
  /** Of `AvoidTraffic`. */
  readonly avoidTraffic?: number;
  readonly avoidMotorways?: boolean;
  readonly avoidTollRoads?: boolean;
  readonly avoidFerries?: boolean;
  readonly avoidUnpavedRoads?: boolean;
}

export type HeadUnitSettingsCallback = (update: HeadUnitSettingsUpdate) => void;

export interface CarConnectivityUseCase {
  /** Sends what the settings store holds now; does not wait for the head unit. */
  notifySettingsUpdated(): void;
  /** Starts listening to the head unit; the callback gets each settings message it sends. */
  registerNativeMethodCallbacks(onSettingsUpdated: HeadUnitSettingsCallback): void;
}

export const carConnectivityUseCaseToken = token<CarConnectivityUseCase>('CarConnectivityUseCase');
