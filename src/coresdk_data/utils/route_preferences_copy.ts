/**
 * New engine route preferences holding what another object holds, so that a request can adjust its own without
 * changing the caller's.
 */
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';

/**
 * Every option the engine lets us read is copied. The write-only ones keep what every new preferences object is made
 * with: the app sets them nowhere else, so the original holds those values too.
 */
export function copyRoutePreferences(original: RoutePreferences): RoutePreferences {
  const copy = new RoutePreferences();
  copy.accurateTrackMatch = original.accurateTrackMatch;
  copy.algorithmType = original.algorithmType;
  copy.fitnessFactor = original.fitnessFactor;
  copy.avoidFerries = original.avoidFerries;
  copy.avoidMotorways = original.avoidMotorways;
  copy.avoidTollRoads = original.avoidTollRoads;
  copy.avoidTraffic = original.avoidTraffic;
  copy.avoidUnpavedRoads = original.avoidUnpavedRoads;
  copy.bikeProfile = original.bikeProfile;
  copy.buildTerrainProfile = original.buildTerrainProfile;
  copy.emergencyVehicleMode = original.emergencyVehicleMode;
  copy.emergencyVehicleExtraFreedomLevels = original.emergencyVehicleExtraFreedomLevels;
  copy.ignoreRestrictionsOverTrack = original.ignoreRestrictionsOverTrack;
  copy.minimumTransferTimeInMinutes = original.minimumTransferTimeInMinutes;
  copy.pedestrianProfile = original.pedestrianProfile;
  copy.resultDetails = original.resultDetails;
  copy.routeRangesQuality = original.routeRangesQuality;
  copy.routeRanges = original.routeRanges;
  copy.routeType = original.routeType;
  copy.routeTypePreferences = original.routeTypePreferences;
  copy.sortingStrategy = original.sortingStrategy;
  copy.transportMode = original.transportMode;
  copy.truckProfile = original.truckProfile;
  copy.useBikes = original.useBikes;
  copy.useWheelchair = original.useWheelchair;
  // An automatic departure ("now") is what the copy starts with; a set time cannot be switched back to it.
  const departure = original.timestamp;
  if (departure !== undefined) copy.timestamp = departure;
  return copy;
}
