/** Route preferences as the route log prints them, one "key: value" line each: a debugging aid, nothing reads it back. */
import { formatReal } from '../../lib/numbers';
import { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { PublicTransitType, PublicTransportTravelMode } from '../../coresdk_domain/entities/public_transport_enums';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import {
  AvoidTraffic,
  BikeType,
  DPedestrianMode,
  DepartureMode,
  DistanceUnitType,
  EBikeType,
  TravelMode,
} from '../../coresdk_domain/entities/route_preferences_enums';

/**
 * Turns a preferences object into a block of text for the log: each property is first converted to
 * a string in a list of pairs, then the pairs are joined into indented lines between an opening
 * and a closing brace. Nullable values go through a small helper, so that their converters are
 * only called with a real value.
 */
const orNull = <T>(value: T | null, text: (value: T) => string): string => (value === null ? 'null' : text(value));

export function routePreferencesText(p: RoutePreferencesEntity): string {
  // The order of the pairs is the order of the printed lines. Three values do not come from `p`:
  // `northUp` and `trafficDelay` print as "null" and the distance unit as kilometers, whatever the
  // preferences hold. A `rangeValue` of 300 prints as "300", an empty list of transit types as
  // "[]" and a missing one as "null". The departure time is printed in UTC, and an invalid date
  // would make `toISOString` throw.
  const entries: readonly (readonly [string, string])[] = [
    ['transportMode', DTransportMeans.textOf(p.transportMode)],
    ['pedestrianMode', DPedestrianMode.textOf(p.pedestrianMode)],
    ['bikeType', BikeType.textOf(p.bikeType)],
    ['eBikeType', EBikeType.textOf(p.eBikeType)],
    ['bikeWeight', formatReal(p.bikeWeight)],
    ['bikerWeight', formatReal(p.bikerWeight)],
    ['avoidHillsFactor', formatReal(p.avoidHillsFactor)],
    ['ignoreRestrictionsOverTrack', String(p.ignoreRestrictionsOverTrack)],
    ['truckWidth', String(p.truckWidth)],
    ['truckHeight', String(p.truckHeight)],
    ['truckLength', String(p.truckLength)],
    ['truckWeight', String(p.truckWeight)],
    ['truckAxleWeight', String(p.truckAxleWeight)],
    ['truckMaxSpeed', formatReal(p.truckMaxSpeed)],
    ['avoidTraffic', AvoidTraffic.textOf(p.avoidTraffic)],
    ['northUp', 'null'],
    ['avoidMotorways', String(p.avoidMotorways)],
    ['avoidTollRoads', String(p.avoidTollRoads)],
    ['travelMode', TravelMode.textOf(p.travelMode)],
    ['trafficDelay', 'null'],
    ['avoidFerries', String(p.avoidFerries)],
    ['avoidUnpavedRoads', String(p.avoidUnpavedRoads)],
    ['auxConsumptionDay', formatReal(p.auxConsumptionDay)],
    ['auxConsumptionNight', formatReal(p.auxConsumptionNight)],
    ['distanceUnitType', DistanceUnitType.textOf('kilometers')],
    ['rangeValue', orNull(p.rangeValue, String)],
    ['hasAccurateTrackMatch', String(p.hasAccurateTrackMatch)],
    ['isRange', String(p.isRange)],
    ['withTerrainProfile', String(p.withTerrainProfile)],
    ['withOnlyTimeDistance', String(p.withOnlyTimeDistance)],
    ['publicTransportTravelMode', PublicTransportTravelMode.textOf(p.publicTransportTravelMode)],
    ['departureMode', DepartureMode.textOf(p.departureMode)],
    ['minimumTransferTime', String(p.minimumTransferTime)],
    ['publicTransitPreferences', orNull(p.publicTransitPreferences, (types) => `[${types.map((t) => PublicTransitType.textOf(t)).join(', ')}]`)],
    ['departureTime', orNull(p.departureTime, (time) => time.toISOString())],
    ['isWheelchairAccessible', String(p.isWheelchairAccessible)],
    ['isBicycleAccessible', String(p.isBicycleAccessible)],
  ];
  // Entries are indented by four spaces and the braces by two, so the block stands out beneath the
  // log line that introduces it.
  return ['  RoutePreferencesEntity {', ...entries.map(([key, value]) => `    ${key}: ${value}`), '  }'].join('\n');
}
