/** What the route-range view is told by its page and by the place panel. */
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { BikeType, EBikeType, TravelMode } from '../../../coresdk_domain/entities/route_preferences_enums';
import type { DDistanceUnit } from '../../../coresdk_domain/settings/settings_enums';
import type { AvoidOptions } from './route_range_view_state';

/**
 * Shared base of the events below; the page hands them to its bloc through `add`. It declares no
 * members and the subclasses carry no tag field, so the type alone rejects hardly any object, and
 * a receiver has to tell events apart by class.
 */
export abstract class RouteRangeViewEvent {}

export class TransportMeansChangedEvent extends RouteRangeViewEvent {
  constructor(readonly transportMeans: DTransportMeans) {
    super();
  }
}

export class BikeTypeChangedEvent extends RouteRangeViewEvent {
  constructor(readonly bikeType: BikeType) {
    super();
  }
}

export class EBikeTypeChangedEvent extends RouteRangeViewEvent {
  constructor(readonly eBikeType: EBikeType) {
    super();
  }
}

/**
 * The unit travels with the mode because the distance budget uses different steps in kilometres
 * and in miles. The page reads it from the settings at the moment of choosing.
 */
export class RangeTypeChangedEvent extends RouteRangeViewEvent {
  constructor(
    readonly travelMode: TravelMode,
    readonly distanceUnit: DDistanceUnit,
  ) {
    super();
  }
}

/**
 * Names only the option, not the switch's new position, so the receiver has to work out the result
 * from its current `avoid` list.
 */
export class AvoidOptionToggleEvent extends RouteRangeViewEvent {
  constructor(readonly avoidOption: AvoidOptions) {
    super();
  }
}

export class HillThresholdChangedEvent extends RouteRangeViewEvent {
  constructor(readonly hillsValue: number) {
    super();
  }
}

/**
 * The number has no unit of its own: it means seconds, metres or watt-hours depending on the other
 * settings. The page rounds first, so one mile arrives as 1609.
 */
export class CriteriumValueChangedEvent extends RouteRangeViewEvent {
  constructor(readonly rangeValue: number) {
    super();
  }
}

/** Without an index a new range; with one, that range computed again with the current settings. */
export class ComputeRouteRangeEvent extends RouteRangeViewEvent {
  /**
   * Index 0 is a real range, so test this against null and not for truthiness.
   */
  constructor(readonly rangeIndex: number | null = null) {
    super();
  }
}

export class DeleteRouteRangeEvent extends RouteRangeViewEvent {
  constructor(readonly rangeIndex: number) {
    super();
  }
}

export class ViewToggleRouteRangeEvent extends RouteRangeViewEvent {
  constructor(readonly selectedRangeIndex: number) {
    super();
  }
}

export class RouteRangeCloseEvent extends RouteRangeViewEvent {}

export class UpdateAddRangeButtonEvent extends RouteRangeViewEvent {}

export class UpdateSelectedRangeEvent extends RouteRangeViewEvent {
  /**
   * Sent without an argument to clear the selection; 0 selects the first range.
   */
  constructor(readonly selectedRangeIndex: number | null = null) {
    super();
  }
}

export class IsEditingChangedEvent extends RouteRangeViewEvent {
  constructor(readonly isEditing: boolean) {
    super();
  }
}
