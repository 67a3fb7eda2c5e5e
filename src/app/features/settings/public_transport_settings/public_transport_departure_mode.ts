/**
 * Which place times a public transport trip, and the departure-time event the settings controls send: the time is
 * always the one the user chose in the device's time zone, so the state holder converts it to the place's zone once.
 */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { DepartureMode } from '../../../../coresdk_domain/entities/route_preferences_enums';
import { UpdateDepartureTimeEvent } from '../../public_transport';

export const noRoutesMessage = 'No routes available in routing state';
export const noWaypointsMessage = 'No waypoints available in the first route';

interface RoutedState {
  readonly routes: readonly { readonly waypoints: readonly { readonly coordinates: CoordinatesEntity }[] }[];
}

/** The first route's first waypoint when departing, its last when arriving or taking the last connection. */
export function getCoordinatesForDepartureTime(routing: RoutedState, mode: DepartureMode): CoordinatesEntity {
  const first = routing.routes.at(0);
  if (first === undefined) throw new Error(noRoutesMessage);
  const waypoints = first.waypoints;
  if (waypoints.length === 0) throw new Error(noWaypointsMessage);
  return (mode === 'departAt' ? waypoints[0] : waypoints[waypoints.length - 1]).coordinates;
}

interface DepartureState {
  readonly settings: { readonly departure: number | null; readonly departureMode: DepartureMode };
  readonly departureTimeInLocal: Date;
}

/**
 * The time the controls start from: the one the user chose, as the device's clock reads it; now while none was
 * chosen. The stored `departure` is already in the trip's zone and is never sent back, or it would be converted twice.
 */
export function chosenDeparture(state: DepartureState, now: Date): Date {
  return state.settings.departure === null ? now : state.departureTimeInLocal;
}

/** The event for a chosen time; none when no route says which place times the trip. */
export function departureTimeEvent(
  time: Date,
  mode: DepartureMode,
  routing: RoutedState,
  currentCoordinates: CoordinatesEntity | null,
): UpdateDepartureTimeEvent | null {
  let timing: CoordinatesEntity;
  try {
    timing = getCoordinatesForDepartureTime(routing, mode);
  } catch {
    return null;
  }
  return new UpdateDepartureTimeEvent(time, currentCoordinates, timing);
}
