/**
 * The options of one route calculation, held by an engine "RoutePrefWrapper" object. The wrapper keeps only the
 * object id: every read and every write is one engine call, and nothing is cached. Setter names are the engine's
 * (mostly lower case without "set"); a property without an engine getter is write-only.
 */
import type { EnumDef } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { readCreatedId } from '../core/progress_listener';
import { jsonObjectOf } from '../core/value_json';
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

export class RoutePreferences extends AxoAutoreleaseObject {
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

  // --- engine calls ---

  private call(method: string, args?: unknown): OperationResult {
    return objectMethod(this.id, routePrefWrapperClassName, method, { args });
  }

  private send(setter: string, value: JsonValue): void {
    this.call(setter, value);
  }

  private result(getter: string): Reply {
    return new Reply(getter, this.call(getter).get('result'));
  }

  private readEnum<M extends string>(getter: string, ids: EnumDef<M>): M {
    return ids.fromId(this.result(getter).int());
  }

  private sendEnum<M extends string>(setter: string, ids: EnumDef<M>, value: M): void {
    this.send(setter, ids.idOf(value));
  }

  private sendBool(setter: string, value: boolean): void {
    this.send(setter, checkedBool(setter, value));
  }

  private sendInt(setter: string, value: number): void {
    this.send(setter, checkedInt(setter, value));
  }

  // --- properties, in the engine's order ---

  get accurateTrackMatch(): boolean {
    return this.result('getAccurateTrackMatch').bool();
  }
  set accurateTrackMatch(value: boolean) {
    this.sendBool('accuratetrackmatch', value);
  }

  get algorithmType(): PTAlgorithmType {
    return this.readEnum('getAlgorithmType', PTAlgorithmType);
  }
  set algorithmType(value: PTAlgorithmType) {
    this.sendEnum('algorithmtype', PTAlgorithmType, value);
  }

  set allowOnlineCalculation(value: boolean) {
    this.sendBool('allowonlinecalculation', value);
  }

  set alternativeRoutesBalancedSorting(value: boolean) {
    this.sendBool('alternativeroutesbalancedsorting', value);
  }

  set alternativesSchema(value: RouteAlternativesSchema) {
    this.sendEnum('alternativesschema', RouteAlternativesSchema, value);
  }

  get fitnessFactor(): number {
    return this.result('getFitnessFactor').real();
  }
  set fitnessFactor(value: number) {
    this.send('fitnessFactor', checkedReal('fitnessFactor', value));
  }

  set avoidCarpoolLanes(value: boolean) {
    this.sendBool('avoidcarpoollanes', value);
  }

  get avoidFerries(): boolean {
    return this.result('getAvoidFerries').bool();
  }
  set avoidFerries(value: boolean) {
    this.sendBool('avoidferries', value);
  }

  get avoidMotorways(): boolean {
    return this.result('getAvoidMotorways').bool();
  }
  set avoidMotorways(value: boolean) {
    this.sendBool('avoidmotorways', value);
  }

  get avoidTollRoads(): boolean {
    return this.result('getAvoidTollRoads').bool();
  }
  set avoidTollRoads(value: boolean) {
    this.sendBool('avoidtollroads', value);
  }

  get avoidTraffic(): TrafficAvoidance {
    return this.readEnum('getAvoidTraffic', TrafficAvoidance);
  }
  set avoidTraffic(value: TrafficAvoidance) {
    this.sendEnum('avoidtraffic', TrafficAvoidance, value);
  }

  set avoidTurnAroundInstruction(value: boolean) {
    this.sendBool('avoidturnaroundinstruction', value);
  }

  get avoidUnpavedRoads(): boolean {
    return this.result('getAvoidUnpavedRoads').bool();
  }
  set avoidUnpavedRoads(value: boolean) {
    this.sendBool('avoidunpavedroads', value);
  }

  get bikeProfile(): BikeProfileElectricBikeProfile {
    return BikeProfileElectricBikeProfile.fromJson(this.result('getBikeProfile').object());
  }
  set bikeProfile(value: BikeProfileElectricBikeProfile) {
    this.send('bikeprofile', checkedRecord('bikeprofile', BikeProfileElectricBikeProfile, value).toJson());
  }

  set buildConnections(value: boolean) {
    this.sendBool('buildconnections', value);
  }

  get buildTerrainProfile(): BuildTerrainProfile {
    return BuildTerrainProfile.fromJson(this.result('getBuildTerrainProfile').object());
  }
  set buildTerrainProfile(value: BuildTerrainProfile) {
    this.send('buildterrainprofile', checkedRecord('buildterrainprofile', BuildTerrainProfile, value).toJson());
  }

  set departureHeading(value: DepartureHeading) {
    this.send('departureheading', checkedRecord('departureheading', DepartureHeading, value).toJson());
  }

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

  get ignoreRestrictionsOverTrack(): boolean {
    return this.result('getIgnoreRestrictionsOverTrack').bool();
  }
  set ignoreRestrictionsOverTrack(value: boolean) {
    this.sendBool('ignorerestrictionsovertrack', value);
  }

  /** Sent as 1 or 0. */
  set maximumDistanceConstraint(value: boolean) {
    this.send('maximumdistanceconstraint', checkedBool('maximumdistanceconstraint', value) ? 1 : 0);
  }

  set maximumTransferTimeInMinutes(minutes: number) {
    this.sendInt('maximumtransfertimeInminutes', minutes);
  }

  /** Metres. */
  set maximumWalkDistance(metres: number) {
    this.sendInt('maximumwalkdistance', metres);
  }

  get minimumTransferTimeInMinutes(): number {
    return this.result('getMinimumTransferTimeInMinutes').int();
  }
  set minimumTransferTimeInMinutes(minutes: number) {
    this.sendInt('minimumtransfertimeInminutes', minutes);
  }

  set pathAlgorithm(value: RoutePathAlgorithm) {
    this.sendEnum('pathalgorithm', RoutePathAlgorithm, value);
  }

  set pathAlgorithmFlavor(value: RoutePathAlgorithmFlavor) {
    this.sendEnum('pathalgorithmflavor', RoutePathAlgorithmFlavor, value);
  }

  get pedestrianProfile(): PedestrianProfile {
    return this.readEnum('getPedestrianProfile', PedestrianProfile);
  }
  set pedestrianProfile(value: PedestrianProfile) {
    this.sendEnum('pedestrianprofile', PedestrianProfile, value);
  }

  get resultDetails(): RouteResultDetails {
    return this.readEnum('getResultDetails', RouteResultDetails);
  }
  set resultDetails(value: RouteResultDetails) {
    this.sendEnum('resultdetails', RouteResultDetails, value);
  }

  set routeGroupIdsEarlierLater(ids: readonly number[]) {
    this.send('routegroupidsearlierlater', checkedIntList('routegroupidsearlierlater', ids));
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

  get routeType(): RouteType {
    return this.readEnum('getRouteType', RouteType);
  }
  set routeType(value: RouteType) {
    this.sendEnum('routetype', RouteType, value);
  }

  /** The means whose bits the engine holds, in declaration order; {`none`} when it holds 0. */
  get routeTypePreferences(): Set<RouteTypePreferences> {
    return routeTypePreferencesFromMask(this.result('getRouteTypePreferences').int());
  }
  set routeTypePreferences(preferences: Iterable<RouteTypePreferences>) {
    this.send('routetypepreferences', routeTypePreferencesMask(preferences));
  }

  get sortingStrategy(): PTSortingStrategy {
    return this.readEnum('getSortingStrategy', PTSortingStrategy);
  }
  set sortingStrategy(value: PTSortingStrategy) {
    this.sendEnum('sortingstrategy', PTSortingStrategy, value);
  }

  get transportMode(): RouteTransportMode {
    return this.readEnum('getTransportMode', RouteTransportMode);
  }
  set transportMode(value: RouteTransportMode) {
    this.sendEnum('transportmode', RouteTransportMode, value);
  }

  get truckProfile(): TruckProfile {
    return TruckProfile.fromJson(this.result('getTruckProfile').object());
  }
  set truckProfile(value: TruckProfile) {
    this.send('truckprofile', checkedRecord('truckprofile', TruckProfile, value).toJson());
  }

  get useBikes(): boolean {
    return this.result('getUseBikes').bool();
  }
  set useBikes(value: boolean) {
    this.sendBool('usebikes', value);
  }

  get useWheelchair(): boolean {
    return this.result('getUseWheelchair').bool();
  }
  set useWheelchair(value: boolean) {
    this.sendBool('usewheelchair', value);
  }

  set isTrackResume(value: boolean) {
    this.sendBool('trackresume', value);
  }

  set immutableRoadblockAvoidance(value: boolean) {
    this.sendBool('immutableRoadblockAvoidance', value);
  }

  set accurateWaypointsApproach(value: boolean) {
    this.sendBool('accurateWaypointsApproach', value);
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

/** A getter's reply value, read as the type the getter promises; anything else is a `TypeError`. */
class Reply {
  constructor(
    private readonly where: string,
    private readonly value: JsonValue | undefined,
    private readonly key = 'result',
  ) {}

  private wrong(expected: string): TypeError {
    return new TypeError(
      `${routePrefWrapperClassName}.${this.where} needs ${expected} "${this.key}", got ${jsonKind(this.value)}`,
    );
  }

  bool(): boolean {
    if (typeof this.value !== 'boolean') throw this.wrong('a truth value');
    return this.value;
  }

  int(): number {
    if (typeof this.value !== 'number' || !Number.isSafeInteger(this.value)) throw this.wrong('an integer');
    return this.value;
  }

  real(): number {
    if (typeof this.value !== 'number') throw this.wrong('a number');
    return this.value;
  }

  object(): JsonObject {
    return jsonObjectOf(this.value, `${routePrefWrapperClassName}.${this.where} "${this.key}"`);
  }

  intList(): number[] {
    if (!Array.isArray(this.value)) throw this.wrong('a list');
    return this.value.map((item, i) => new Reply(this.where, item, `${this.key}[${i}]`).int());
  }

  field(key: string): Reply {
    const json = this.object();
    return new Reply(this.where, Object.hasOwn(json, key) ? json[key] : undefined, key);
  }
}

// Values JSON cannot carry faithfully (NaN, fractions for integers) are refused before anything is sent.

function checkedBool(setter: string, value: boolean): boolean {
  if (typeof value !== 'boolean') throw new ArgumentError(`"${setter}" needs a truth value, got ${String(value)}`);
  return value;
}

function checkedInt(setter: string, value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`"${setter}" needs an integer, got ${String(value)}`);
  }
  return value + 0;
}

function checkedReal(setter: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`"${setter}" needs a finite number, got ${String(value)}`);
  }
  return value + 0;
}

function checkedIntList(setter: string, values: readonly number[]): number[] {
  if (!Array.isArray(values)) throw new ArgumentError(`"${setter}" needs a list of integers`);
  return values.map((value) => checkedInt(setter, value));
}

function checkedRecord<T>(setter: string, type: abstract new (...args: never[]) => T, value: T): T {
  if (!(value instanceof type)) throw new ArgumentError(`"${setter}" needs a ${type.name}, got ${String(value)}`);
  return value;
}
