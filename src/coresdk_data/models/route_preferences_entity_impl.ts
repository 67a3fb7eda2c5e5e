/**
 * Route preferences over one engine preferences object. Nothing is kept: every read asks the engine, and
 * `copyWith` writes into the same object, so a route's own preferences change with it.
 */
import { BuildTerrainProfile, engineChosenMinVariation } from '../../engine_bridge/routing/build_terrain_profile';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import type {
  PTAlgorithmType,
  PTSortingStrategy,
  PedestrianProfile,
  RouteTransportMode,
  RouteType,
  RouteTypePreferences,
  TrafficAvoidance,
} from '../../engine_bridge/routing/routing_enums';
import { BikeProfileElectricBikeProfile, ElectricBikeProfile } from '../../engine_bridge/routing/vehicle_profile';
import type { BikeProfile, ElectricBikeType } from '../../engine_bridge/routing/vehicle_profile';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { PublicTransitType, PublicTransportTravelMode } from '../../coresdk_domain/entities/public_transport_enums';
import type { RoutePreferencesChanges, RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import type {
  AvoidTraffic,
  BikeType,
  DPedestrianMode,
  DepartureMode,
  DistanceUnitType,
  EBikeType,
  TravelMode,
} from '../../coresdk_domain/entities/route_preferences_enums';
import { copyRoutePreferences } from '../utils/route_preferences_copy';

/**
 * Read direction, engine to domain. The two sides differ in one name only: the engine's 'lorry' is
 * the domain's 'truck'. `transportModeOf` is the exact inverse and must change together with this
 * table.
 */
const transportMeansOf: Readonly<Record<RouteTransportMode, DTransportMeans>> = {
  car: 'car',
  lorry: 'truck',
  pedestrian: 'pedestrian',
  bicycle: 'bicycle',
  public: 'public',
  sharedVehicles: 'sharedVehicles',
};
/**
 * Write direction, shared with the conversion from settings so that both write paths send the same
 * engine value. The `Record` over the whole union makes a newly added transport means a compile
 * error until it is mapped here.
 */
export const transportModeOf: Readonly<Record<DTransportMeans, RouteTransportMode>> = {
  car: 'car',
  truck: 'lorry',
  pedestrian: 'pedestrian',
  bicycle: 'bicycle',
  public: 'public',
  sharedVehicles: 'sharedVehicles',
};
const pedestrianModeOf: Readonly<Record<PedestrianProfile, DPedestrianMode>> = { walk: 'walking', hike: 'hiking' };
const eBikeTypeOf: Readonly<Record<ElectricBikeType, EBikeType>> = { none: 'none', pedelec: 'pedelec', powerOnDemand: 'powerOnDemand' };
/**
 * Used by `writeBike` and by the conversion from settings. Reading needs no table, because the
 * `bikeType` getter returns the engine's profile name as it is.
 */
export const bikeProfileOf: Readonly<Record<BikeType, BikeProfile>> = { road: 'road', cross: 'cross', city: 'city', mountain: 'mountain' };
/** Scenic routes have no domain member of their own. */
const travelModeOf: Readonly<Record<RouteType, TravelMode>> = { fastest: 'fastest', shortest: 'shortest', economic: 'economic', scenic: 'fastest' };
export const routeTypeOf: Readonly<Record<TravelMode, RouteType>> = { fastest: 'fastest', shortest: 'shortest', economic: 'economic', scenic: 'scenic' };
/**
 * The names do not line up by meaning at first sight: engine 'all' reads as 'current' and
 * 'roadblocks' reads as 'faster'. The settings conversion holds the inverse table, and the two
 * must agree or a value sent from settings would read back as another one.
 */
const avoidTrafficOf: Readonly<Record<TrafficAvoidance, AvoidTraffic>> = { none: 'off', all: 'current', roadblocks: 'faster' };
const travelModeOfStrategy: Readonly<Record<PTSortingStrategy, PublicTransportTravelMode>> = {
  bestTime: 'bestRoute',
  leastWalk: 'lessWalking',
  leastTransfers: 'fewerTransfers',
};
/**
 * Inverse of `travelModeOfStrategy`, one to one, so a travel mode written by `copyWith` reads back
 * unchanged.
 */
const strategyOfTravelMode: Readonly<Record<PublicTransportTravelMode, PTSortingStrategy>> = {
  bestRoute: 'bestTime',
  lessWalking: 'leastWalk',
  fewerTransfers: 'leastTransfers',
};
/**
 * Each domain transit type has an engine member of the same name, so writing and reading back
 * gives the same type. The opposite direction is not one to one, since several engine members fold
 * into 'misc'.
 */
const routeTypeOfTransitType: Readonly<Record<PublicTransitType, RouteTypePreferences>> = {
  bus: 'bus',
  underground: 'underground',
  railway: 'railway',
  tram: 'tram',
  waterTransport: 'waterTransport',
  misc: 'misc',
};
const departureModeOf: Readonly<Record<PTAlgorithmType, DepartureMode>> = { departure: 'departAt', arrival: 'arriveAt' };
/**
 * Three domain modes go onto two engine types. 'last' is sent as 'departure', so after such a
 * write the `departureMode` getter answers 'departAt'.
 */
const algorithmTypeOf: Readonly<Record<DepartureMode, PTAlgorithmType>> = { departAt: 'departure', arriveAt: 'arrival', last: 'departure' };
/** Shared vehicles and the "no preference" member count as miscellaneous means. */
const transitTypeOf: Readonly<Record<RouteTypePreferences, PublicTransitType>> = {
  none: 'misc',
  bus: 'bus',
  underground: 'underground',
  railway: 'railway',
  tram: 'tram',
  waterTransport: 'waterTransport',
  misc: 'misc',
  sharedBike: 'misc',
  sharedCar: 'misc',
  sharedScooter: 'misc',
};

/** The range quality every range request is sent with. */
export const rangeQuality = 100;

/**
 * Two entities built over the same preferences object see each other's writes at once, because
 * neither holds a value of its own. Code that needs the old values must take them, for example
 * with `props()`, before `copyWith` runs.
 */
export class RoutePreferencesEntityImpl implements RoutePreferencesEntity {
  /**
   * `readonly` fixes which object is held, not what is in it: `copyWith` assigns to its
   * properties.
   */
  constructor(readonly routePreferences: RoutePreferences) {
    // Types are gone at run time, so this check stops a plain object with matching fields from
    // being wrapped and failing later in some getter.
    if (!(routePreferences instanceof RoutePreferences)) throw new TypeError('A route preferences entity needs engine RoutePreferences');
  }

  get transportMode(): DTransportMeans {
    return transportMeansOf[this.routePreferences.transportMode];
  }

  get pedestrianMode(): DPedestrianMode {
    return pedestrianModeOf[this.routePreferences.pedestrianProfile];
  }

  /**
   * Returned without a table, since the engine's profile names are themselves `BikeType` members.
   */
  get bikeType(): BikeType {
    return this.routePreferences.bikeProfile.profile;
  }

  /**
   * The type, both weights and both auxiliary consumptions are read through this one path. Each of
   * those getters fetches the bike profile from the preferences again, so a replaced profile shows
   * up on the next read.
   */
  private get eBikeProfile(): ElectricBikeProfile {
    return this.routePreferences.bikeProfile.eprofile;
  }

  get eBikeType(): EBikeType {
    return eBikeTypeOf[this.eBikeProfile.type];
  }

  get avoidFerries(): boolean {
    return this.routePreferences.avoidFerries;
  }

  get avoidUnpavedRoads(): boolean {
    return this.routePreferences.avoidUnpavedRoads;
  }

  get avoidTollRoads(): boolean {
    return this.routePreferences.avoidTollRoads;
  }

  get avoidMotorways(): boolean {
    return this.routePreferences.avoidMotorways;
  }

  get ignoreRestrictionsOverTrack(): boolean {
    return this.routePreferences.ignoreRestrictionsOverTrack;
  }

  get bikeWeight(): number {
    return this.eBikeProfile.bikeMass;
  }

  get bikerWeight(): number {
    return this.eBikeProfile.bikerMass;
  }

  /**
   * The engine's fitness factor, unscaled. The conversion from settings divides by ten first, so a
   * bicycle setting of 5 reads here as 0.5.
   */
  get avoidHillsFactor(): number {
    return this.routePreferences.fitnessFactor;
  }

  /**
   * A constant that does not depend on the engine object. It holds a place in `props()` but can
   * never make two of these entities differ.
   */
  get distanceUnitType(): DistanceUnitType {
    return 'kilometers';
  }

  get trafficDelay(): null {
    return null;
  }

  get travelMode(): TravelMode {
    return travelModeOf[this.routePreferences.routeType];
  }

  /**
   * Only the first range is reported, however many the engine holds. An empty list gives null,
   * while a range of 0 stays 0 because `??` replaces only null and undefined.
   */
  get rangeValue(): number | null {
    return this.routePreferences.routeRanges[0] ?? null;
  }

  get hasAccurateTrackMatch(): boolean {
    return this.routePreferences.accurateTrackMatch;
  }

  /**
   * Decided by the length of the list and not by the value, so a list holding a single 0 still
   * counts as a range.
   */
  get isRange(): boolean {
    return this.routePreferences.routeRanges.length > 0;
  }

  get withTerrainProfile(): boolean {
    return this.routePreferences.buildTerrainProfile.enable;
  }

  /**
   * True for 'timeDistance' alone. Any other level of detail, such as the 'full' that `copyWith`
   * writes, reads as false.
   */
  get withOnlyTimeDistance(): boolean {
    return this.routePreferences.resultDetails === 'timeDistance';
  }

  get auxConsumptionDay(): number {
    return this.eBikeProfile.auxConsumptionDay;
  }

  get auxConsumptionNight(): number {
    return this.eBikeProfile.auxConsumptionNight;
  }

  /**
   * Centimetres when the preferences came from settings: a width of 2.5 m was stored as 250. The
   * getter does not convert back.
   */
  get truckWidth(): number {
    return this.routePreferences.truckProfile.width;
  }

  get truckHeight(): number {
    return this.routePreferences.truckProfile.height;
  }

  get truckLength(): number {
    return this.routePreferences.truckProfile.length;
  }

  /**
   * Kilograms when filled from settings: 7.5 t reads as 7500. The axle weight follows the same
   * scale.
   */
  get truckWeight(): number {
    return this.routePreferences.truckProfile.mass;
  }

  get truckAxleWeight(): number {
    return this.routePreferences.truckProfile.axleLoad;
  }

  /**
   * Metres per second when filled from settings, not km/h: a limit of 80 km/h reads as about
   * 22.2224.
   */
  get truckMaxSpeed(): number {
    return this.routePreferences.truckProfile.maxSpeed;
  }

  get avoidTraffic(): AvoidTraffic {
    return avoidTrafficOf[this.routePreferences.avoidTraffic];
  }

  get northUp(): null {
    return null;
  }

  get publicTransportTravelMode(): PublicTransportTravelMode {
    return travelModeOfStrategy[this.routePreferences.sortingStrategy];
  }

  get departureMode(): DepartureMode {
    return departureModeOf[this.routePreferences.algorithmType];
  }

  get minimumTransferTime(): number {
    return this.routePreferences.minimumTransferTimeInMinutes;
  }

  /**
   * Null stands for an empty engine list. A list of ['none'] is not empty and reads as ['misc'].
   * The result can hold duplicates, because each element is mapped on its own: ['sharedBike',
   * 'sharedCar'] gives ['misc', 'misc'].
   */
  get publicTransitPreferences(): PublicTransitType[] | null {
    const types = [...this.routePreferences.routeTypePreferences];
    return types.length === 0 ? null : types.map((type) => transitTypeOf[type]);
  }

  get isWheelchairAccessible(): boolean {
    return this.routePreferences.useWheelchair;
  }

  get isBicycleAccessible(): boolean {
    return this.routePreferences.useBikes;
  }

  /**
   * Turns an unset engine timestamp into null, so callers have one empty value to test for.
   */
  get departureTime(): Date | null {
    return this.routePreferences.timestamp ?? null;
  }

  /** The 36 members of equality, in their order; the departure time is not one. */
  props(): readonly unknown[] {
    // The values are read at the moment of the call, so an array taken earlier keeps the old state
    // when `copyWith` changes the engine object. `publicTransitPreferences` builds a new array on
    // each read, so a comparison has to look into that element. Comparing it by identity would
    // make even an entity and itself unequal.
    return [
      this.transportMode,
      this.pedestrianMode,
      this.bikeType,
      this.eBikeType,
      this.avoidFerries,
      this.avoidUnpavedRoads,
      this.avoidTollRoads,
      this.avoidMotorways,
      this.ignoreRestrictionsOverTrack,
      this.bikeWeight,
      this.bikerWeight,
      this.avoidHillsFactor,
      this.distanceUnitType,
      this.trafficDelay,
      this.travelMode,
      this.rangeValue,
      this.hasAccurateTrackMatch,
      this.isRange,
      this.withTerrainProfile,
      this.withOnlyTimeDistance,
      this.auxConsumptionDay,
      this.auxConsumptionNight,
      this.truckWidth,
      this.truckHeight,
      this.truckLength,
      this.truckWeight,
      this.truckAxleWeight,
      this.truckMaxSpeed,
      this.avoidTraffic,
      this.northUp,
      this.publicTransportTravelMode,
      this.departureMode,
      this.minimumTransferTime,
      this.publicTransitPreferences,
      this.isWheelchairAccessible,
      this.isBicycleAccessible,
    ];
  }

  /**
   * Undefined means "leave as it is", which is why each test compares with undefined: false and 0
   * are real values and are written. The changes are applied one after another, so if an
   * assignment throws, the earlier ones stay in place. The returned entity wraps the same object
   * as the receiver. Callers who want the receiver left alone should work on a `detachedCopy`.
   */
  copyWith(changes: RoutePreferencesChanges): RoutePreferencesEntityImpl {
    const prefs = this.routePreferences;
    const c = changes;
    if (c.transportMeans !== undefined) prefs.transportMode = transportModeOf[c.transportMeans];
    if (c.avoidFerries !== undefined) prefs.avoidFerries = c.avoidFerries;
    if (c.avoidUnpavedRoads !== undefined) prefs.avoidUnpavedRoads = c.avoidUnpavedRoads;
    if (c.avoidMotorways !== undefined) prefs.avoidMotorways = c.avoidMotorways;
    if (c.avoidTollRoads !== undefined) prefs.avoidTollRoads = c.avoidTollRoads;
    // Written without scaling, so the caller gives the engine's own scale, for example 0.5 where
    // the bicycle settings would say 5.
    if (c.avoidHillsFactor !== undefined) prefs.fitnessFactor = c.avoidHillsFactor;
    if (c.travelMode !== undefined) prefs.routeType = routeTypeOf[c.travelMode];
    if (c.hasAccurateTrackMatch !== undefined) prefs.accurateTrackMatch = c.hasAccurateTrackMatch;
    if (c.ignoreRestrictionsOverTrack !== undefined) prefs.ignoreRestrictionsOverTrack = c.ignoreRestrictionsOverTrack;
    // The profile object is replaced as a whole, so a `minVariation` set earlier gives way to
    // `engineChosenMinVariation` even though the change names only the switch.
    if (c.withTerrainProfile !== undefined) {
      prefs.buildTerrainProfile = new BuildTerrainProfile({ enable: c.withTerrainProfile, minVariation: engineChosenMinVariation });
    }
    if (c.withOnlyTimeDistance !== undefined) prefs.resultDetails = c.withOnlyTimeDistance ? 'timeDistance' : 'full';
    if (c.departureMode !== undefined) prefs.algorithmType = algorithmTypeOf[c.departureMode];
    if (c.minimumTransferTime !== undefined) prefs.minimumTransferTimeInMinutes = c.minimumTransferTime;
    if (c.departureTime !== undefined) prefs.timestamp = c.departureTime;
    if (c.isWheelchairAccessible !== undefined) prefs.useWheelchair = c.isWheelchairAccessible;
    if (c.isBicycleAccessible !== undefined) prefs.useBikes = c.isBicycleAccessible;
    if (c.publicTransportTravelMode !== undefined) prefs.sortingStrategy = strategyOfTravelMode[c.publicTransportTravelMode];
    // An empty list is sent as ['none'] and not as an empty engine list. It then reads back as
    // ['misc'], not as null.
    if (c.publicTransitPreferences !== undefined) {
      prefs.routeTypePreferences = c.publicTransitPreferences.length === 0 ? ['none'] : c.publicTransitPreferences.map((type) => routeTypeOfTransitType[type]);
    }
    // The whole list is replaced, so several earlier ranges become one. No change in this method
    // empties the list again, so `isRange` stays true once a range value was given.
    if (c.rangeValue !== undefined) {
      prefs.routeRangesQuality = rangeQuality;
      prefs.routeRanges = [c.rangeValue];
    }
    // The three bike values live in one nested engine profile, so they are written together in one
    // assignment instead of one per value.
    if (c.bikeType !== undefined || c.bikeWeight !== undefined || c.bikerWeight !== undefined) this.writeBike(c);
    return new RoutePreferencesEntityImpl(prefs);
  }

  /**
   * Unlike `copyWith`, this wraps the object returned by `copyRoutePreferences`, so how
   * independent the two entities are rests on that function.
   */
  detachedCopy(): RoutePreferencesEntityImpl {
    return new RoutePreferencesEntityImpl(copyRoutePreferences(this.routePreferences));
  }

  // The e-bike assistance, its consumptions and its registration stay as the caller has them: only the bike and the
  // weights given change.
  private writeBike(changes: RoutePreferencesChanges): void {
    // Read before the assignment below, since the new profile takes every value not named in the
    // changes from it. With only `bikeWeight: 14` given, the bike type and the biker's mass are
    // carried over as they were. A weight of 0 counts as given, because `??` falls back only on
    // null and undefined.
    const current = this.routePreferences.bikeProfile;
    const e = current.eprofile;
    this.routePreferences.bikeProfile = new BikeProfileElectricBikeProfile({
      profile: changes.bikeType === undefined ? current.profile : bikeProfileOf[changes.bikeType],
      eprofile: new ElectricBikeProfile({
        type: e.type,
        bikeMass: changes.bikeWeight ?? e.bikeMass,
        bikerMass: changes.bikerWeight ?? e.bikerMass,
        auxConsumptionDay: e.auxConsumptionDay,
        auxConsumptionNight: e.auxConsumptionNight,
        ignoreLegalRestrictions: e.ignoreLegalRestrictions,
        plateNumber: e.plateNumber,
      }),
    });
  }
}
