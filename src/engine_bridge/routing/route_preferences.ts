/**
 * The options of one route calculation, held by an engine "RoutePrefWrapper" object. The wrapper keeps only the
 * object id: every read and every write is one engine call, and nothing is cached. Setter names are the engine's
 * (mostly lower case without "set"); a property without an engine getter is write-only.
 */
import { ArgumentError } from '../../lib/errors';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import {
  checkedBool,
  checkedInt,
  checkedIntList,
  checkedReal,
  checkedRecord,
  engineProperties,
} from '../core/engine_properties';
import { readCreatedId } from '../core/progress_listener';
import { BuildTerrainProfile } from './build_terrain_profile';
import { DepartureHeading } from './departure_heading';
import {
  PTAlgorithmType,
  PTSortingStrategy,
  PedestrianProfile,
  RouteAlternativesSchema,
  RoutePathAlgorithm,
  RoutePathAlgorithmFlavor,
  RouteResultDetails,
  RouteTransportMode,
  RouteType,
  TrafficAvoidance,
  routeTypePreferencesFromMask,
  routeTypePreferencesMask,
} from './routing_enums';
import type { RouteTypePreferences } from './routing_enums';
import { BikeProfileElectricBikeProfile, TruckProfile } from './vehicle_profile';

export const routePrefWrapperClassName = 'RoutePrefWrapper';

/** The options a new `RoutePreferences` is made with; the rest are written with fixed values. */
export interface RoutePreferencesInit {
  /** False unless given, as are the other avoidances. */
  readonly avoidFerries?: boolean;
  readonly avoidMotorways?: boolean;
  readonly avoidTollRoads?: boolean;
  /** `none` unless given. */
  readonly avoidTraffic?: TrafficAvoidance;
  readonly avoidUnpavedRoads?: boolean;
  /** Written only when given; otherwise the engine keeps its own. */
  readonly bikeProfile?: BikeProfileElectricBikeProfile;
  /** 0.5 unless given. */
  readonly fitnessFactor?: number;
  readonly ignoreRestrictionsOverTrack?: boolean;
  /** `walk` unless given. */
  readonly pedestrianProfile?: PedestrianProfile;
  /** `fastest` unless given. */
  readonly routeType?: RouteType;
  /** `car` unless given. */
  readonly transportMode?: RouteTransportMode;
  /** Written only when given; otherwise the engine keeps its own. */
  readonly truckProfile?: TruckProfile;
}

// Only `init` binds a wrapper to an existing object; the key is not exported, so no caller can fake it.
const existingId = Symbol('existingId');

interface ExistingObject {
  readonly [existingId]: number;
}

function createEngineObject(): number {
  const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: routePrefWrapperClassName }));
  return readCreatedId(reply, routePrefWrapperClassName);
}

/** Refuses bad options before the engine object exists, so that a failed construction leaves nothing behind. */
function checkInit(init: RoutePreferencesInit): void {
  for (const key of ['avoidFerries', 'avoidMotorways', 'avoidTollRoads', 'avoidUnpavedRoads', 'ignoreRestrictionsOverTrack'] as const) {
    if (init[key] !== undefined) checkedBool(key, init[key]);
  }
  if (init.fitnessFactor !== undefined) checkedReal('fitnessFactor', init.fitnessFactor);
  if (init.avoidTraffic !== undefined) TrafficAvoidance.idOf(init.avoidTraffic);
  if (init.pedestrianProfile !== undefined) PedestrianProfile.idOf(init.pedestrianProfile);
  if (init.routeType !== undefined) RouteType.idOf(init.routeType);
  if (init.transportMode !== undefined) RouteTransportMode.idOf(init.transportMode);
  if (init.bikeProfile !== undefined) checkedRecord('bikeprofile', BikeProfileElectricBikeProfile, init.bikeProfile);
  if (init.truckProfile !== undefined) checkedRecord('truckprofile', TruckProfile, init.truckProfile);
}

/**
 * The properties that are one engine call each, in the engine's order. The two halves of the emergency vehicle mode
 * and of the route ranges share a setter, and the route type preferences and the departure time are read otherwise
 * than written: those are the class's own.
 */
const RoutePreferencesProperties = engineProperties(routePrefWrapperClassName, {
  accurateTrackMatch: { get: 'getAccurateTrackMatch', set: 'accuratetrackmatch', kind: 'bool' },
  algorithmType: { get: 'getAlgorithmType', set: 'algorithmtype', kind: 'enum', of: PTAlgorithmType },
  allowOnlineCalculation: { set: 'allowonlinecalculation', kind: 'bool' },
  alternativeRoutesBalancedSorting: { set: 'alternativeroutesbalancedsorting', kind: 'bool' },
  alternativesSchema: { set: 'alternativesschema', kind: 'enum', of: RouteAlternativesSchema },
  fitnessFactor: { get: 'getFitnessFactor', set: 'fitnessFactor', kind: 'real' },
  avoidCarpoolLanes: { set: 'avoidcarpoollanes', kind: 'bool' },
  avoidFerries: { get: 'getAvoidFerries', set: 'avoidferries', kind: 'bool' },
  avoidMotorways: { get: 'getAvoidMotorways', set: 'avoidmotorways', kind: 'bool' },
  avoidTollRoads: { get: 'getAvoidTollRoads', set: 'avoidtollroads', kind: 'bool' },
  avoidTraffic: { get: 'getAvoidTraffic', set: 'avoidtraffic', kind: 'enum', of: TrafficAvoidance },
  avoidTurnAroundInstruction: { set: 'avoidturnaroundinstruction', kind: 'bool' },
  avoidUnpavedRoads: { get: 'getAvoidUnpavedRoads', set: 'avoidunpavedroads', kind: 'bool' },
  bikeProfile: { get: 'getBikeProfile', set: 'bikeprofile', kind: 'value', of: BikeProfileElectricBikeProfile },
  buildConnections: { set: 'buildconnections', kind: 'bool' },
  buildTerrainProfile: { get: 'getBuildTerrainProfile', set: 'buildterrainprofile', kind: 'value', of: BuildTerrainProfile },
  departureHeading: { set: 'departureheading', kind: 'value', of: DepartureHeading },
  ignoreRestrictionsOverTrack: { get: 'getIgnoreRestrictionsOverTrack', set: 'ignorerestrictionsovertrack', kind: 'bool' },
  /** Sent as 1 or 0. */
  maximumDistanceConstraint: { set: 'maximumdistanceconstraint', kind: 'flag' },
  maximumTransferTimeInMinutes: { set: 'maximumtransfertimeInminutes', kind: 'int' },
  /** Metres. */
  maximumWalkDistance: { set: 'maximumwalkdistance', kind: 'int' },
  minimumTransferTimeInMinutes: { get: 'getMinimumTransferTimeInMinutes', set: 'minimumtransfertimeInminutes', kind: 'int' },
  pathAlgorithm: { set: 'pathalgorithm', kind: 'enum', of: RoutePathAlgorithm },
  pathAlgorithmFlavor: { set: 'pathalgorithmflavor', kind: 'enum', of: RoutePathAlgorithmFlavor },
  pedestrianProfile: { get: 'getPedestrianProfile', set: 'pedestrianprofile', kind: 'enum', of: PedestrianProfile },
  resultDetails: { get: 'getResultDetails', set: 'resultdetails', kind: 'enum', of: RouteResultDetails },
  routeGroupIdsEarlierLater: { set: 'routegroupidsearlierlater', kind: 'intList' },
  routeType: { get: 'getRouteType', set: 'routetype', kind: 'enum', of: RouteType },
  sortingStrategy: { get: 'getSortingStrategy', set: 'sortingstrategy', kind: 'enum', of: PTSortingStrategy },
  transportMode: { get: 'getTransportMode', set: 'transportmode', kind: 'enum', of: RouteTransportMode },
  truckProfile: { get: 'getTruckProfile', set: 'truckprofile', kind: 'value', of: TruckProfile },
  useBikes: { get: 'getUseBikes', set: 'usebikes', kind: 'bool' },
  useWheelchair: { get: 'getUseWheelchair', set: 'usewheelchair', kind: 'bool' },
  isTrackResume: { set: 'trackresume', kind: 'bool' },
  immutableRoadblockAvoidance: { set: 'immutableRoadblockAvoidance', kind: 'bool' },
  accurateWaypointsApproach: { set: 'accurateWaypointsApproach', kind: 'bool' },
});

export class RoutePreferences extends RoutePreferencesProperties {
  /** Creates the engine object and writes every option: the given ones, fixed values for the rest. */
  constructor(init: RoutePreferencesInit | ExistingObject = {}) {
    super(existingId in init ? init[existingId] : (checkInit(init), createEngineObject()));
    if (!(existingId in init)) this.writeAll(init);
  }

  /** A wrapper over a new engine object, with nothing written to it. */
  static _create(): RoutePreferences {
    return RoutePreferences.init(createEngineObject());
  }

  /** Binds a wrapper to preferences the engine handed out (a route's, a bookmark's); nothing is written. */
  static init(id: number): RoutePreferences {
    return new RoutePreferences({ [existingId]: id });
  }

  // The constructor's order is the engine's: paired halves are written quality before ranges, levels before mode.
  private writeAll(init: RoutePreferencesInit): void {
    this.accurateTrackMatch = true;
    this.algorithmType = 'departure';
    this.allowOnlineCalculation = true;
    this.alternativeRoutesBalancedSorting = true;
    this.alternativesSchema = 'defaultSchema';
    this.fitnessFactor = init.fitnessFactor ?? 0.5;
    this.avoidCarpoolLanes = false;
    this.avoidFerries = init.avoidFerries ?? false;
    this.avoidMotorways = init.avoidMotorways ?? false;
    this.avoidTollRoads = init.avoidTollRoads ?? false;
    this.avoidTraffic = init.avoidTraffic ?? 'none';
    this.avoidTurnAroundInstruction = false;
    this.avoidUnpavedRoads = init.avoidUnpavedRoads ?? false;
    if (init.bikeProfile !== undefined) this.bikeProfile = init.bikeProfile;
    this.buildConnections = false;
    this.buildTerrainProfile = new BuildTerrainProfile({ enable: false, minVariation: -1.0 });
    this.departureHeading = new DepartureHeading({ first: -1.0, second: 0.0 });
    this.emergencyVehicleExtraFreedomLevels = 0;
    this.emergencyVehicleMode = false;
    this.ignoreRestrictionsOverTrack = init.ignoreRestrictionsOverTrack ?? false;
    this.maximumDistanceConstraint = true;
    this.maximumTransferTimeInMinutes = 300;
    this.maximumWalkDistance = 5000;
    this.minimumTransferTimeInMinutes = 1;
    this.pathAlgorithm = 'kt';
    this.pathAlgorithmFlavor = 'brandel';
    this.pedestrianProfile = init.pedestrianProfile ?? 'walk';
    this.resultDetails = 'full';
    this.routeGroupIdsEarlierLater = [];
    this.routeRangesQuality = 100;
    this.routeRanges = [];
    this.routeType = init.routeType ?? 'fastest';
    this.routeTypePreferences = ['none'];
    this.sortingStrategy = 'bestTime';
    this.transportMode = init.transportMode ?? 'car';
    if (init.truckProfile !== undefined) this.truckProfile = init.truckProfile;
    this.useBikes = false;
    this.useWheelchair = false;
    this.isTrackResume = true;
    this.immutableRoadblockAvoidance = false;
    this.accurateWaypointsApproach = false;
  }

  // --- the properties the table does not hold ---

  get emergencyVehicleExtraFreedomLevels(): number {
    return this.result('getEmergencyVehicleMode').field('extraFreedom').int();
  }
  set emergencyVehicleExtraFreedomLevels(levels: number) {
    checkedInt('emergencyVehicleMode', levels);
    const enable = this.result('getEmergencyVehicleMode').field('enable').bool();
    this.send('emergencyVehicleMode', { enable, extraFreedom: levels });
  }

  get emergencyVehicleMode(): boolean {
    return this.result('getEmergencyVehicleMode').field('enable').bool();
  }
  set emergencyVehicleMode(enable: boolean) {
    checkedBool('emergencyVehicleMode', enable);
    const extraFreedom = this.result('getEmergencyVehicleMode').field('extraFreedom').int();
    this.send('emergencyVehicleMode', { enable, extraFreedom });
  }

  get routeRangesQuality(): number {
    return this.result('getRouteRanges').field('quality').int();
  }
  set routeRangesQuality(quality: number) {
    checkedInt('routeranges', quality);
    const list = this.result('getRouteRanges').field('list').intList();
    this.send('routeranges', { list, quality });
  }

  get routeRanges(): number[] {
    return this.result('getRouteRanges').field('list').intList();
  }
  set routeRanges(ranges: readonly number[]) {
    const list = checkedIntList('routeranges', ranges);
    const quality = this.result('getRouteRanges').field('quality').int();
    this.send('routeranges', { list, quality });
  }

  /** The means whose bits the engine holds, in declaration order; {`none`} when it holds 0. */
  get routeTypePreferences(): Set<RouteTypePreferences> {
    return routeTypePreferencesFromMask(this.result('getRouteTypePreferences').int());
  }
  set routeTypePreferences(preferences: Iterable<RouteTypePreferences>) {
    this.send('routetypepreferences', routeTypePreferencesMask(preferences));
  }

  /**
   * The departure time, in UTC; absent while the engine departs at its current time. Setting a time ends that for
   * good: nothing switches the automatic time back on.
   */
  get timestamp(): Date | undefined {
    if (this.result('isAutomaticTimestamp').bool()) return undefined;
    const ms = this.result('getTimestamp').int();
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`The departure time ${ms} ms since the epoch is outside the range of date-times`);
    }
    return date;
  }
  set timestamp(value: Date) {
    if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
      throw new ArgumentError(`The departure time must be a valid date-time, got ${String(value)}`);
    }
    const ms = Math.floor(value.getTime());
    this.send('automatictimestamp', false);
    this.send('timestamp', ms);
  }
}
