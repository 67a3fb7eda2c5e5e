/** A departure from the stop: the trip's route and agency, its times and the calls along it. */
import type { AxoParameter } from '../core/parameter_list';
import { PTAgency } from './pt_agency';
import { PTRecord, recordChildren } from './pt_record';
import { PTRouteInfo } from './pt_route_info';
import { PTStopTime } from './pt_stop_time';

/**
 * The optional fields fall into two groups: most become null when left out, but wheelchair access
 * and bikes become false, and the calls become an empty list.
 */
export interface PTTripFields {
  readonly route: PTRouteInfo;
  readonly agency: PTAgency;
  readonly tripIndex: number;
  readonly tripDate?: Date | null;
  readonly departureTime?: Date | null;
  readonly hasRealtime?: boolean | null;
  readonly isCancelled?: boolean | null;
  readonly delayMinutes?: number | null;
  readonly stopTimes?: readonly PTStopTime[];
  readonly stopIndex: number;
  readonly stopPlatformCode?: string | null;
  readonly isWheelchairAccessible?: boolean;
  readonly bikesAllowed?: boolean;
}

/**
 * stopIndex counts into stopTimes from 0: with a stopIndex of 1, stopTimes[1] is the call at the
 * stop asked about. tripIndex instead is the trip's place among the departures.
 */
export class PTTrip {
  readonly route: PTRouteInfo;
  readonly agency: PTAgency;
  readonly tripIndex: number;
  readonly tripDate: Date | null;
  readonly departureTime: Date | null;
  readonly hasRealtime: boolean | null;
  readonly isCancelled: boolean | null;
  readonly delayMinutes: number | null;
  readonly stopTimes: readonly PTStopTime[];
  readonly stopIndex: number;
  readonly stopPlatformCode: string | null;
  readonly isWheelchairAccessible: boolean;
  readonly bikesAllowed: boolean;

  /**
   * Uses ?? and not ||, so a delay of 0 minutes or a flag of false is kept and not turned into
   * null.
   */
  constructor(fields: PTTripFields) {
    this.route = fields.route;
    this.agency = fields.agency;
    this.tripIndex = fields.tripIndex;
    this.tripDate = fields.tripDate ?? null;
    this.departureTime = fields.departureTime ?? null;
    this.hasRealtime = fields.hasRealtime ?? null;
    this.isCancelled = fields.isCancelled ?? null;
    this.delayMinutes = fields.delayMinutes ?? null;
    this.stopTimes = fields.stopTimes ?? [];
    this.stopIndex = fields.stopIndex;
    this.stopPlatformCode = fields.stopPlatformCode ?? null;
    this.isWheelchairAccessible = fields.isWheelchairAccessible ?? false;
    this.bikesAllowed = fields.bikesAllowed ?? false;
  }

  /** One trip per record parameter, in list order; each finds its agency among those given. */
  static buildTrips(parameters: readonly AxoParameter[], agencies: readonly PTAgency[]): PTTrip[] {
    // The agencies must be built before this runs, because trips are linked to those objects while
    // they are read.
    return parameters.map((parameter) => PTTrip.build(recordChildren(parameter, 'public transport trip'), agencies));
  }

  static build(parameters: readonly AxoParameter[], agencies: readonly PTAgency[]): PTTrip {
    // The reader for "stop_times" goes down two levels, from the list to each call and from the
    // call to its fields. A fault in one call throws and so fails the whole trip.
    const record = new PTRecord('A public transport trip', parameters, {
      stop_times: (stopTimes) =>
        recordChildren(stopTimes, 'list of stop times').map((stopTime) =>
          PTStopTime.build(recordChildren(stopTime, 'public transport stop time')),
        ),
    });
    // The route keys stand in the trip itself, beside the trip's own.
    const route = PTRouteInfo.fromRecord(record);
    // Read once, ahead of the constructor call, because the id serves both the search and the
    // placeholder. If the listed agencies are 9 alone and the trip says 1, the trip gets a
    // placeholder with id 1. A match shares the listed object, and the first match wins if an id
    // appears twice.
    const agencyId = record.requiredInt('agency_id');
    // The required entries throw when missing or mistyped. The two flagOrFalse reads give false
    // for an absent flag, so an unknown answer on wheelchairs or bikes cannot be told from a no.
    return new PTTrip({
      route,
      agency: agencies.find((agency) => agency.id === agencyId) ?? PTAgency.placeholder(agencyId),
      tripIndex: record.requiredInt('trip_index'),
      tripDate: record.optionalTime('trip_date'),
      departureTime: record.optionalTime('departure_time'),
      hasRealtime: record.optionalFlag('has_realtime'),
      isCancelled: record.optionalFlag('is_cancelled'),
      delayMinutes: record.optionalInt('delay_minutes'),
      stopTimes: record.requiredNested<PTStopTime>('stop_times'),
      stopIndex: record.requiredInt('stop_index'),
      stopPlatformCode: record.optionalText('stop_platform_code'),
      isWheelchairAccessible: record.flagOrFalse('is_wheelchair_accessible'),
      bikesAllowed: record.flagOrFalse('bikes_allowed'),
    });
  }
}
