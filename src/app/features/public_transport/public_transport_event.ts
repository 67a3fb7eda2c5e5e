/** What the public transport state holder is asked to do: the stop half and the route settings half. */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { PublicTransitType, PublicTransportTravelMode } from '../../../coresdk_domain/entities/public_transport_enums';
import type {
  PublicTransitInfoEntity,
  PublicTransitRouteInfoEntity,
  PublicTransitTripEntity,
} from '../../../coresdk_domain/entities/public_transport_route_entity';
import type { DepartureMode } from '../../../coresdk_domain/entities/route_preferences_enums';

export abstract class PublicTransportEvent {}

/** The stop selected on the main map; none closes the stop half. */
export class SetOverlayEvent extends PublicTransportEvent {
  constructor(readonly overlay: OverlayItemEntity | null) {
    super();
  }
}

/** Asks for the stop's lines, trips, time zone and travel times from the current position. */
export class GetOverlayInformationEvent extends PublicTransportEvent {
  constructor(readonly currentCoordinates: CoordinatesEntity | null) {
    super();
  }
}

/** `stop` is the stop the answer was asked for; an answer for another stop than the shown one is dropped. */
export class SetPublicTransitInfoEvent extends PublicTransportEvent {
  constructor(
    readonly publicTransitInfo: PublicTransitInfoEntity | null,
    readonly stop: OverlayItemEntity | null = null,
  ) {
    super();
  }
}

export class SetTravelDurationForTransportModeEvent extends PublicTransportEvent {
  constructor(
    readonly transportMeans: DTransportMeans,
    readonly duration: string,
    readonly stop: OverlayItemEntity | null = null,
  ) {
    super();
  }
}

/** Whether the stop is among the favourites. */
export class UpdateFavoriteStatusEvent extends PublicTransportEvent {
  constructor(readonly isFavorite: boolean) {
    super();
  }
}

export class AddSelectedRoutesEvent extends PublicTransportEvent {
  constructor(readonly route: PublicTransitRouteInfoEntity) {
    super();
  }
}

export class RemoveSelectedRoutesEvent extends PublicTransportEvent {
  constructor(readonly route: PublicTransitRouteInfoEntity) {
    super();
  }
}

export class UpdateTimezoneEvent extends PublicTransportEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    readonly time: Date,
    readonly stop: OverlayItemEntity | null = null,
  ) {
    super();
  }
}

/** A trip opens its stops; none goes back to the departures. */
export class UpdateSelectedTripEvent extends PublicTransportEvent {
  constructor(readonly trip: PublicTransitTripEntity | null) {
    super();
  }
}

export class UpdateDepartureModeEvent extends PublicTransportEvent {
  constructor(readonly departureMode: DepartureMode) {
    super();
  }
}

/**
 * The time chosen in the device's time zone, stored as the local time of the place that times the trip: the current
 * position's, else the given place's.
 */
export class UpdateDepartureTimeEvent extends PublicTransportEvent {
  constructor(
    readonly departureTime: Date,
    readonly currentCoordinates: CoordinatesEntity | null = null,
    readonly timingCoordinates: CoordinatesEntity | null = null,
  ) {
    super();
  }
}

export class UpdateTravelModeEvent extends PublicTransportEvent {
  constructor(readonly travelMode: PublicTransportTravelMode) {
    super();
  }
}

/** Minutes. */
export class UpdateMinimumTransferTimeEvent extends PublicTransportEvent {
  constructor(readonly minimumTransferTime: number) {
    super();
  }
}

/** Toggles one means: taken out when preferred, else added at the end. */
export class UpdateMeansOfTransportEvent extends PublicTransportEvent {
  constructor(readonly means: PublicTransitType) {
    super();
  }
}

export class UpdateIsWheelchairAccessibleEvent extends PublicTransportEvent {
  constructor(readonly isWheelchairAccessible: boolean) {
    super();
  }
}

export class UpdateIsBicycleAccessibleEvent extends PublicTransportEvent {
  constructor(readonly isBicycleAccessible: boolean) {
    super();
  }
}

/** The settings back to their defaults, the departure time back to now. */
export class ResetSettingsEvent extends PublicTransportEvent {}

/** Leaving route planning asks for a reset at the next public transport route request. */
export class UpdateResetSettingsFlagEvent extends PublicTransportEvent {
  constructor(readonly resetSettings: boolean) {
    super();
  }
}
