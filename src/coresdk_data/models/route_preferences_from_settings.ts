/**
 * New engine route preferences from the navigation settings of the selected transport mode. Only that mode's branch
 * is read; every other option keeps what a new engine preferences object starts with.
 */
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import type { RoutePreferencesInit } from '../../engine_bridge/routing/route_preferences';
import type { PedestrianProfile, TrafficAvoidance } from '../../engine_bridge/routing/routing_enums';
import { BikeProfileElectricBikeProfile, ElectricBikeProfile, TruckProfile } from '../../engine_bridge/routing/vehicle_profile';
import type { ElectricBikeType } from '../../engine_bridge/routing/vehicle_profile';
import type { AvoidTraffic, DPedestrianMode, EBikeType } from '../../coresdk_domain/entities/route_preferences_enums';
import type { AvoidanceSettings } from '../../coresdk_domain/settings/avoidance_settings';
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import type { NavigationSettings } from '../../coresdk_domain/settings/navigation_settings';
import { RoutePreferencesEntityImpl, bikeProfileOf, routeTypeOf, transportModeOf } from './route_preferences_entity_impl';

/**
 * Inverse of the read table in the entity module: 'faster' goes out as 'roadblocks' and must come
 * back as 'faster'. Change both together.
 */
const trafficAvoidanceOf: Readonly<Record<AvoidTraffic, TrafficAvoidance>> = { off: 'none', current: 'all', faster: 'roadblocks' };
const pedestrianProfileOf: Readonly<Record<DPedestrianMode, PedestrianProfile>> = { walking: 'walk', hiking: 'hike' };
const electricBikeTypeOf: Readonly<Record<EBikeType, ElectricBikeType>> = { none: 'none', pedelec: 'pedelec', powerOnDemand: 'powerOnDemand' };

/** The engine takes metres per second; the factor is the settings' own, not 1/3.6. */
const kmphToMps = 0.27778;

/**
 * For the car and the truck, which keep their four flags in a nested object. The pedestrian and
 * the bicycle hold just two of them, directly on their own settings.
 */
function avoidancesOf(avoidances: AvoidanceSettings): RoutePreferencesInit {
  return {
    avoidMotorways: avoidances.avoidMotorways,
    avoidTollRoads: avoidances.avoidTollRoads,
    avoidFerries: avoidances.avoidFerries,
    avoidUnpavedRoads: avoidances.avoidUnpavedRoads,
  };
}

/**
 * Keys missing from the returned object are what leave the engine's defaults in force, so a branch
 * should name only what its mode really sets. There is no default case: with strict null checks, a
 * new transport mode fails to compile until it gets a branch.
 */
function initOf(navigation: NavigationSettings): RoutePreferencesInit {
  const transportMode = transportModeOf[navigation.transportMode];
  switch (navigation.transportMode) {
    case 'car': {
      const car = navigation.car;
      return {
        transportMode,
        ...avoidancesOf(car.avoidances),
        routeType: routeTypeOf[car.travelMode],
        avoidTraffic: trafficAvoidanceOf[car.avoidTraffic],
      };
    }
    // Metres become whole centimetres and tonnes become whole kilograms, so 2.5 m is 250 and 7.5 t
    // is 7500. The speed keeps its fraction: 80 km/h becomes 22.2224.
    case 'truck': {
      const truck = navigation.truck;
      return {
        transportMode,
        ...avoidancesOf(truck.avoidances),
        routeType: routeTypeOf[truck.travelMode],
        avoidTraffic: trafficAvoidanceOf[truck.avoidTraffic],
        // Truncated after the multiplication: 2.55 m is 254 cm.
        truckProfile: new TruckProfile({
          height: Math.trunc(truck.heightM * 100),
          length: Math.trunc(truck.lengthM * 100),
          width: Math.trunc(truck.widthM * 100),
          axleLoad: Math.trunc(truck.axleWeightT * 1000),
          mass: Math.trunc(truck.weightT * 1000),
          maxSpeed: truck.maxSpeedKmph * kmphToMps,
          fuel: 'diesel',
          plateNumber: '',
        }),
      };
    }
    // No route type, traffic, motorway or toll road key is set, so these stay at the engine's
    // defaults whatever the car settings say.
    case 'pedestrian': {
      const pedestrian = navigation.pedestrian;
      return {
        transportMode,
        pedestrianProfile: pedestrianProfileOf[pedestrian.profile],
        avoidFerries: pedestrian.avoidFerries,
        avoidUnpavedRoads: pedestrian.avoidUnpavedRoads,
      };
    }
    // The hill factor is divided by ten for the engine, so 5 becomes 0.5. The entity's
    // `avoidHillsFactor` then reports that scaled number, not the setting.
    case 'bicycle': {
      const bicycle = navigation.bicycle;
      return {
        transportMode,
        avoidFerries: bicycle.avoidFerries,
        avoidUnpavedRoads: bicycle.avoidUnpavedRoads,
        ignoreRestrictionsOverTrack: bicycle.ignoreRestrictions,
        fitnessFactor: bicycle.avoidHillFactor / 10,
        // The electric profile goes also without assistance: it carries the masses.
        bikeProfile: new BikeProfileElectricBikeProfile({
          profile: bikeProfileOf[bicycle.bikeType],
          eprofile: new ElectricBikeProfile({
            type: electricBikeTypeOf[bicycle.eBikeType],
            bikeMass: bicycle.bikeWeight,
            bikerMass: bicycle.bikerWeight,
            auxConsumptionDay: 0,
            auxConsumptionNight: 0,
            ignoreLegalRestrictions: false,
            plateNumber: '',
          }),
        }),
      };
    }
    // Only the mode is sent. Values set for the car or the pedestrian must not reach these two,
    // and a test compares the result with a bare preferences object.
    case 'public':
    case 'sharedVehicles':
      return { transportMode };
  }
}

/**
 * Creates a new engine object on each call. This matters because `copyWith` writes in place:
 * entities sharing one object would change each other.
 */
export function routePreferencesFromGeneralSettings(settings: GeneralSettings): RoutePreferencesEntityImpl {
  return new RoutePreferencesEntityImpl(new RoutePreferences(initOf(settings.navigation)));
}
