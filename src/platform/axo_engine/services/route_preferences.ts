/**
 * The engine class "RoutePrefWrapper": the options of one route calculation, written and read one property per call.
 * A value of the wrong JSON type fails the call with "invalidInput" (-15), a value outside what the engine accepts
 * with "outOfRange" (-12); either way nothing is stored.
 *
 * The router reads an object's options with `routePreferencesOf`; an object's state is replaced, never changed, on
 * each write, so what it returns is a snapshot that later writes leave alone.
 */
import type { EnumDef } from '../../../lib/enums';
import type { JsonObject, JsonValue } from '../../../lib/json';
import { neededArg } from '../core/call_args';
import type { ClassRegistry, ObjectCallContext } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import type { EngineObject } from '../core/object_table';
import {
  AlgorithmTypeIds,
  AlternativesSchemaIds,
  BikeTypeIds,
  ElectricBikeTypeIds,
  FuelTypeIds,
  PathAlgorithmFlavorIds,
  PathAlgorithmIds,
  PedestrianProfileIds,
  ResultDetailsIds,
  RouteTypeIds,
  SortingStrategyIds,
  TrafficAvoidanceIds,
  TransportModeIds,
  allTransitMeanBits,
  defaultRoutePreferencesState,
  transitMeanBits,
  transitMeans,
} from './route_preferences_state';
import type {
  BikeProfileState,
  ElectricBikeProfileState,
  RoutePreferencesState,
  TransitMean,
  TruckProfileState,
} from './route_preferences_state';

/**
 * Objects are registered and created under this name, and `routePreferencesOf` compares against
 * it.
 */
export const routePreferencesClassName = 'RoutePrefWrapper';

/** More range limits than this in one request are refused: each one is a reachability search of its own. */
export const maxRouteRanges = 16;

/** The furthest instant from the epoch, either way, that a date-time can hold. */
const maxEpochMs = 8.64e15;

type State = RoutePreferencesState;

// --- argument readers: `what` names the method, and the field where there is one ---

function outOfRange(what: string, expected: string, value: unknown): EngineCallError {
  // The error is returned, not thrown, so that callers write `throw outOfRange(...)` and the
  // compiler knows the path ends there, which is what narrows `found` in `member`.
  return new EngineCallError(EngineErrorCode.outOfRange, `${what} needs ${expected}, got ${JSON.stringify(value)}`);
}

/**
 * These readers check only the JSON type; the functions below add the range checks on top. `int`
 * refuses fractions and `real` accepts them. Each takes the value and then the name to use in its
 * message, the same pair that `field` returns.
 */
const { bool, int, number: real, text, object: record, list } = neededArg;

/**
 * Whole numbers only, with no upper limit here; 0 passes.
 */
function count(value: JsonValue | undefined, what: string): number {
  const n = int(value, what);
  if (n < 0) throw outOfRange(what, 'a count of zero or more', n);
  return n;
}

/**
 * Like `count`, but fractions pass, so a consumption of 0.5 is accepted.
 */
function amount(value: JsonValue | undefined, what: string): number {
  const x = real(value, what);
  if (x < 0) throw outOfRange(what, 'a number of zero or more', x);
  return x;
}

/**
 * Both ends are included: for a fitness factor from 0 to 1, 1 passes and 1.01 is refused.
 */
function between(value: JsonValue | undefined, what: string, low: number, high: number): number {
  const x = real(value, what);
  if (x < low || x > high) throw outOfRange(what, `a number from ${low} to ${high}`, x);
  return x;
}

/**
 * The whole-number form of `between`, also with both ends included.
 */
function intBetween(value: JsonValue | undefined, what: string, low: number, high: number): number {
  const n = int(value, what);
  if (n < low || n > high) throw outOfRange(what, `an integer from ${low} to ${high}`, n);
  return n;
}

/**
 * Turns a wire id into the member's name, which is what the state holds. Transport mode 1 becomes
 * 'lorry', and 6 has no member and is out of range. The integer check comes first, so 1.5 fails as
 * a wrong type and never reaches the lookup.
 */
function member<M extends string>(ids: EnumDef<M>, value: JsonValue | undefined, what: string): M {
  const id = int(value, what);
  const found = ids.tryFromId(id);
  if (found === undefined) throw outOfRange(what, `a ${ids.name} id`, id);
  return found;
}

/** The field of a record argument, named in messages as `"method" field "key"`. */
function field(args: JsonObject, key: string, what: string): [JsonValue | undefined, string] {
  // The pair is meant to be spread into a reader as its first two arguments. A missing key gives
  // undefined, which the reader then refuses under the field's own name, so no field is optional.
  // `hasOwn` keeps inherited properties from passing as values.
  return [Object.hasOwn(args, key) ? args[key] : undefined, `${what} field "${key}"`];
}

// --- records ---

function truckProfileFrom(args: JsonValue, what: string): TruckProfileState {
  const json = record(args, what);
  // Binds the record and the method name, so each line below names just its key and its reader.
  const at = (key: string) => field(json, key, what);
  // Frozen because later states carry the same nested record along by reference when other
  // properties are written.
  return Object.freeze({
    mass: count(...at('mass')),
    height: count(...at('height')),
    length: count(...at('length')),
    width: count(...at('width')),
    axleLoad: count(...at('axleLoad')),
    maxSpeed: amount(...at('maxSpeed')),
    fuel: member(FuelTypeIds, ...at('fuel')),
    plateNumber: text(...at('plateNumber')),
  });
}

/**
 * The inverse of `truckProfileFrom`: the keys are the same on both sides, and only `fuel` changes
 * form, from name back to id.
 */
function truckProfileJson(profile: TruckProfileState): JsonObject {
  return {
    mass: profile.mass,
    height: profile.height,
    length: profile.length,
    width: profile.width,
    axleLoad: profile.axleLoad,
    maxSpeed: profile.maxSpeed,
    fuel: FuelTypeIds.idOf(profile.fuel),
    plateNumber: profile.plateNumber,
  };
}

/**
 * Accepts undefined because `eprofile` may be absent from the bike record, and `record` then
 * refuses it. Names nest, so a bad mass is reported as `"bikeprofile" field "eprofile" field
 * "bikerMass"`.
 */
function electricBikeFrom(args: JsonValue | undefined, what: string): ElectricBikeProfileState {
  const json = record(args, what);
  const at = (key: string) => field(json, key, what);
  return Object.freeze({
    type: member(ElectricBikeTypeIds, ...at('type')),
    bikeMass: amount(...at('bikeMass')),
    bikerMass: amount(...at('bikerMass')),
    auxConsumptionDay: amount(...at('auxConsumptionDay')),
    auxConsumptionNight: amount(...at('auxConsumptionNight')),
    ignoreLegalRestrictions: bool(...at('ignoreLegalRestrictions')),
    plateNumber: text(...at('plateNumber')),
  });
}

/**
 * Both fields are required: a bike profile without its electric part is refused, even for a plain
 * bike.
 */
function bikeProfileFrom(args: JsonValue, what: string): BikeProfileState {
  const json = record(args, what);
  return Object.freeze({
    profile: member(BikeTypeIds, ...field(json, 'profile', what)),
    eprofile: electricBikeFrom(...field(json, 'eprofile', what)),
  });
}

/**
 * Rebuilds the nested wire form, turning both enum names back into ids; writing the result again
 * gives an equal profile.
 */
function bikeProfileJson(profile: BikeProfileState): JsonObject {
  const e = profile.eprofile;
  return {
    profile: BikeTypeIds.idOf(profile.profile),
    eprofile: {
      type: ElectricBikeTypeIds.idOf(e.type),
      bikeMass: e.bikeMass,
      bikerMass: e.bikerMass,
      auxConsumptionDay: e.auxConsumptionDay,
      auxConsumptionNight: e.auxConsumptionNight,
      ignoreLegalRestrictions: e.ignoreLegalRestrictions,
      plateNumber: e.plateNumber,
    },
  };
}

/**
 * -1 is a marker and not a quantity, so it is let through by exact match: -1, 0 and 2.5 pass,
 * while -0.5 and -2 are refused.
 */
function minVariation(value: JsonValue | undefined, what: string): number {
  const x = real(value, what);
  if (x !== -1 && x < 0) throw outOfRange(what, '-1 or a number of zero or more', x);
  return x;
}

/**
 * -1 stands for no heading and is matched exactly, as in `minVariation`. Both 0 and 360 pass and
 * are stored as given, without being folded together.
 */
function heading(value: JsonValue | undefined, what: string): number {
  const x = real(value, what);
  if (x !== -1 && (x < 0 || x > 360)) throw outOfRange(what, '-1 or degrees from 0 to 360', x);
  return x;
}

/**
 * An empty list passes and means an ordinary route. Order and duplicates are kept as sent.
 */
function rangeLimits(value: JsonValue | undefined, what: string): readonly number[] {
  const items = list(value, what);
  // The length is checked before any item is read, so an overlong list fails for its size whatever
  // it contains.
  if (items.length > maxRouteRanges) throw outOfRange(what, `at most ${maxRouteRanges} limits`, items.length);
  return Object.freeze(
    items.map((item, i) => {
      // The index goes into the message, so a bad second limit is reported as item 1.
      const limit = int(item, `${what} item ${i}`);
      if (limit <= 0) throw outOfRange(`${what} item ${i}`, 'a limit above zero', limit);
      return limit;
    }),
  );
}

/**
 * Unpacks a bit mask into names: 12 gives railway (4) and tram (8), and 0 gives the empty list.
 */
function transitMeansOf(value: JsonValue, what: string): readonly TransitMean[] {
  const mask = int(value, what);
  // The known bits add up to 511, so 512 leaves a bit over (512 & ~511 is 512) and is refused
  // instead of being dropped silently.
  if (mask < 0 || (mask & ~allTransitMeanBits) !== 0) {
    throw outOfRange(what, `a mask of the bits in ${allTransitMeanBits}`, mask);
  }
  // Filtering the fixed list of means, and not walking the mask, is what gives the result its mask
  // order.
  return Object.freeze(transitMeans.filter((mean) => (mask & transitMeanBits[mean]) !== 0));
}

/**
 * The inverse of `transitMeansOf`: railway and tram fold as 0 | 4 = 4, then 4 | 8 = 12. The
 * initial 0 makes an empty list give 0.
 */
function transitMask(means: readonly TransitMean[]): number {
  return means.reduce((mask, mean) => mask | transitMeanBits[mean], 0);
}

/**
 * Instants before the epoch are allowed, hence the absolute value; the limit itself passes on
 * either side.
 */
function epochMs(value: JsonValue, what: string): number {
  const ms = int(value, what);
  if (Math.abs(ms) > maxEpochMs) throw outOfRange(what, 'milliseconds within the range of date-times', ms);
  return ms;
}

// --- methods ---

type Setter = (args: JsonValue, what: string) => Partial<State>;
/**
 * The call is passed as well because `getTimestamp` needs the engine's clock; the other getters
 * use the state alone.
 */
type Getter = (state: State, call: ObjectCallContext<State>) => JsonValue;

/**
 * The keys are the wire method names, whose mixed case must stay as it is because it is what
 * callers send. In each entry `a` is the argument and `w` the quoted method name for messages. A
 * setter stores nothing itself: it returns just the state fields to replace, or throws.
 */
const setters: Readonly<Record<string, Setter>> = {
  accuratetrackmatch: (a, w) => ({ accurateTrackMatch: bool(a, w) }),
  algorithmtype: (a, w) => ({ algorithmType: member(AlgorithmTypeIds, a, w) }),
  allowonlinecalculation: (a, w) => ({ allowOnlineCalculation: bool(a, w) }),
  alternativeroutesbalancedsorting: (a, w) => ({ alternativeRoutesBalancedSorting: bool(a, w) }),
  alternativesschema: (a, w) => ({ alternativesSchema: member(AlternativesSchemaIds, a, w) }),
  fitnessFactor: (a, w) => ({ fitnessFactor: between(a, w, 0, 1) }),
  avoidcarpoollanes: (a, w) => ({ avoidCarpoolLanes: bool(a, w) }),
  avoidferries: (a, w) => ({ avoidFerries: bool(a, w) }),
  avoidmotorways: (a, w) => ({ avoidMotorways: bool(a, w) }),
  avoidtollroads: (a, w) => ({ avoidTollRoads: bool(a, w) }),
  avoidtraffic: (a, w) => ({ avoidTraffic: member(TrafficAvoidanceIds, a, w) }),
  avoidturnaroundinstruction: (a, w) => ({ avoidTurnAroundInstruction: bool(a, w) }),
  avoidunpavedroads: (a, w) => ({ avoidUnpavedRoads: bool(a, w) }),
  bikeprofile: (a, w) => ({ bikeProfile: bikeProfileFrom(a, w) }),
  buildconnections: (a, w) => ({ buildConnections: bool(a, w) }),
  // The wire calls the switch `b` and the state calls it `enable`; `getBuildTerrainProfile` maps
  // it back.
  buildterrainprofile: (a, w) => {
    const json = record(a, w);
    return {
      buildTerrainProfile: Object.freeze({
        enable: bool(...field(json, 'b', w)),
        minVariation: minVariation(...field(json, 'minVariation', w)),
      }),
    };
  },
  // Only `first` may be -1; `second` is a deviation and must lie in 0 to 180, even when no heading
  // is given.
  departureheading: (a, w) => {
    const json = record(a, w);
    return {
      departureHeading: Object.freeze({
        first: heading(...field(json, 'first', w)),
        second: between(...field(json, 'second', w), 0, 180),
      }),
    };
  },
  // One wire record fills two flat state fields. Both must be present, so switching the mode off
  // still needs `extraFreedom`.
  emergencyVehicleMode: (a, w) => {
    const json = record(a, w);
    return {
      emergencyVehicleMode: bool(...field(json, 'enable', w)),
      emergencyVehicleExtraFreedomLevels: count(...field(json, 'extraFreedom', w)),
    };
  },
  ignorerestrictionsovertrack: (a, w) => ({ ignoreRestrictionsOverTrack: bool(a, w) }),
  // This flag travels as the integer 0 or 1, unlike the other switches: `true` is a wrong type,
  // and 2 is an integer out of range.
  maximumdistanceconstraint: (a, w) => {
    const flag = int(a, w);
    if (flag !== 0 && flag !== 1) throw outOfRange(w, '0 or 1', flag);
    return { maximumDistanceConstraint: flag === 1 };
  },
  maximumtransfertimeInminutes: (a, w) => ({ maximumTransferTimeInMinutes: count(a, w) }),
  maximumwalkdistance: (a, w) => ({ maximumWalkDistance: count(a, w) }),
  minimumtransfertimeInminutes: (a, w) => ({ minimumTransferTimeInMinutes: count(a, w) }),
  pathalgorithm: (a, w) => ({ pathAlgorithm: member(PathAlgorithmIds, a, w) }),
  pathalgorithmflavor: (a, w) => ({ pathAlgorithmFlavor: member(PathAlgorithmFlavorIds, a, w) }),
  pedestrianprofile: (a, w) => ({ pedestrianProfile: member(PedestrianProfileIds, a, w) }),
  resultdetails: (a, w) => ({ resultDetails: member(ResultDetailsIds, a, w) }),
  // Any integer is accepted as an id, negative ones included. `map` builds a new array, so the
  // freeze does not touch the caller's argument.
  routegroupidsearlierlater: (a, w) => ({
    routeGroupIdsEarlierLater: Object.freeze(list(a, w).map((item, i) => int(item, `${w} item ${i}`))),
  }),
  // Limits and quality are replaced together: with quality 101 the call fails and the previous
  // limits stay as well.
  routeranges: (a, w) => {
    const json = record(a, w);
    return {
      routeRanges: rangeLimits(...field(json, 'list', w)),
      routeRangesQuality: intBetween(...field(json, 'quality', w), 0, 100),
    };
  },
  routetype: (a, w) => ({ routeType: member(RouteTypeIds, a, w) }),
  routetypepreferences: (a, w) => ({ routeTypePreferences: transitMeansOf(a, w) }),
  sortingstrategy: (a, w) => ({ sortingStrategy: member(SortingStrategyIds, a, w) }),
  transportmode: (a, w) => ({ transportMode: member(TransportModeIds, a, w) }),
  truckprofile: (a, w) => ({ truckProfile: truckProfileFrom(a, w) }),
  usebikes: (a, w) => ({ useBikes: bool(a, w) }),
  usewheelchair: (a, w) => ({ useWheelchair: bool(a, w) }),
  trackresume: (a, w) => ({ trackResume: bool(a, w) }),
  immutableRoadblockAvoidance: (a, w) => ({ immutableRoadblockAvoidance: bool(a, w) }),
  accurateWaypointsApproach: (a, w) => ({ accurateWaypointsApproach: bool(a, w) }),
  automatictimestamp: (a, w) => ({ automaticTimestamp: bool(a, w) }),
  // Storing a timestamp does not end automatic mode; `getTimestamp` shows the stored value only
  // once `automatictimestamp` has been set to false.
  timestamp: (a, w) => ({ timestamp: epochMs(a, w) }),
};

/**
 * The way back to the wire: enum names become ids and renamed or split fields are put together
 * again. Not every setter has a partner here; the walking distance limit, for example, is read
 * only through `routePreferencesOf`.
 */
const getters: Readonly<Record<string, Getter>> = {
  getAccurateTrackMatch: (s) => s.accurateTrackMatch,
  getAlgorithmType: (s) => AlgorithmTypeIds.idOf(s.algorithmType),
  getFitnessFactor: (s) => s.fitnessFactor,
  getAvoidFerries: (s) => s.avoidFerries,
  getAvoidMotorways: (s) => s.avoidMotorways,
  getAvoidTollRoads: (s) => s.avoidTollRoads,
  getAvoidTraffic: (s) => TrafficAvoidanceIds.idOf(s.avoidTraffic),
  getAvoidUnpavedRoads: (s) => s.avoidUnpavedRoads,
  getBikeProfile: (s) => bikeProfileJson(s.bikeProfile),
  getBuildTerrainProfile: (s) => ({ b: s.buildTerrainProfile.enable, minVariation: s.buildTerrainProfile.minVariation }),
  getEmergencyVehicleMode: (s) => ({ enable: s.emergencyVehicleMode, extraFreedom: s.emergencyVehicleExtraFreedomLevels }),
  getIgnoreRestrictionsOverTrack: (s) => s.ignoreRestrictionsOverTrack,
  getMinimumTransferTimeInMinutes: (s) => s.minimumTransferTimeInMinutes,
  getPedestrianProfile: (s) => PedestrianProfileIds.idOf(s.pedestrianProfile),
  getResultDetails: (s) => ResultDetailsIds.idOf(s.resultDetails),
  // The list is copied so that the reply does not share the state's frozen array.
  getRouteRanges: (s) => ({ list: [...s.routeRanges], quality: s.routeRangesQuality }),
  getRouteType: (s) => RouteTypeIds.idOf(s.routeType),
  getRouteTypePreferences: (s) => transitMask(s.routeTypePreferences),
  getSortingStrategy: (s) => SortingStrategyIds.idOf(s.sortingStrategy),
  getTransportMode: (s) => TransportModeIds.idOf(s.transportMode),
  getTruckProfile: (s) => truckProfileJson(s.truckProfile),
  getUseBikes: (s) => s.useBikes,
  getUseWheelchair: (s) => s.useWheelchair,
  isAutomaticTimestamp: (s) => s.automaticTimestamp,
  // While automatic, the calculation departs now.
  getTimestamp: (s, call) => (s.automaticTimestamp ? Math.floor(call.engine.clock.now()) : s.timestamp),
};

/**
 * Joins both tables into the one the class is registered with, giving setters and getters the same
 * call signature.
 */
function methods(): Record<string, (args: JsonValue, call: ObjectCallContext<State>) => JsonValue | undefined> {
  const table: Record<string, (args: JsonValue, call: ObjectCallContext<State>) => JsonValue | undefined> = {};
  for (const [name, setter] of Object.entries(setters)) {
    table[name] = (args, call) => {
      // Every value is read before anything is stored, so a refused write leaves the object as it was.
      const change = setter(args, `"${name}"`);
      // The change is spread last so that its fields win over the old ones, and the rest are
      // carried over. Assigning a new object, and not editing the old one, is what keeps snapshots
      // already handed out intact.
      call.object.state = Object.freeze({ ...call.object.state, ...change });
      return undefined;
    };
  }
  // Runs after the setters, so a getter with the same name would replace a setter; the two sets of
  // names must stay distinct.
  for (const [name, getter] of Object.entries(getters)) {
    // The state is looked up on each call, not captured, so a getter sees the latest write.
    table[name] = (_args, call) => getter(call.object.state, call);
  }
  return table;
}

/**
 * The method table is built once per registration and shared by the objects of the class; what
 * differs between them lives in `call.object.state`.
 */
export function registerRoutePreferences(classes: ClassRegistry): void {
  classes.register<State>(routePreferencesClassName, {
    // New objects can start from the same frozen default because a write replaces an object's
    // state and leaves the default alone.
    create: () => defaultRoutePreferencesState,
    methods: methods(),
  });
}

/** A new "RoutePrefWrapper" object holding `state`: how the engine hands out the preferences a route was made with. */
export function createRoutePreferencesObject(
  engine: Pick<EngineContext, 'objects'>,
  state: RoutePreferencesState = defaultRoutePreferencesState,
): EngineObject<RoutePreferencesState> {
  // The copy is frozen so that the caller's own object is not. It is shallow: nested records are
  // shared with `state` and must not be changed in place.
  return engine.objects.create(routePreferencesClassName, Object.freeze({ ...state }));
}

/**
 * The options held by the "RoutePrefWrapper" object `objectId`, as the router reads them. Fails with "notFound" when
 * no object has the id and with "invalidInput" when it is of another class.
 */
export function routePreferencesOf(engine: Pick<EngineContext, 'objects'>, objectId: number): RoutePreferencesState {
  const object = engine.objects.get(objectId);
  if (object === undefined) {
    throw new EngineCallError(EngineErrorCode.notFound, `No engine object with id ${objectId}`);
  }
  // The cast at the end rests on this check: another class's state would have a different shape.
  if (object.className !== routePreferencesClassName) {
    throw new EngineCallError(
      EngineErrorCode.invalidInput,
      `Engine object ${objectId} is a "${object.className}", not a "${routePreferencesClassName}"`,
    );
  }
  // Returns the stored object itself, not a copy, so two reads with no write between them give the
  // identical object.
  return object.state as RoutePreferencesState;
}
