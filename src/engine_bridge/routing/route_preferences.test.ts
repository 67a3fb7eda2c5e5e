// Route preferences over the real engine stand-in: what crosses to the engine, and what comes back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject, JsonValue } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import {
  createRoutePreferencesObject,
  routePreferencesOf,
} from '../../platform/axo_engine/services/route_preferences';
import { defaultRoutePreferencesState } from '../../platform/axo_engine/services/route_preferences_state';
import type { RoutePreferencesState } from '../../platform/axo_engine/services/route_preferences_state';
import { ApiErrorServiceImpl } from '../core/api_error_service_impl';
import { BuildTerrainProfile } from './build_terrain_profile';
import { DepartureHeading } from './departure_heading';
import { RoutePreferences } from './route_preferences';
import { BikeProfileElectricBikeProfile, ElectricBikeProfile, TruckProfile } from './vehicle_profile';
import { startStandIn } from '../testing/standin';

/**
 * Set afresh before every test; the helpers below read these variables, so they work just inside a
 * running test.
 */
let engine: AxoEngine;
let realCall: (text: string) => string;
let callSpy: MockInstance<(text: string) => string>;
let createSpy: MockInstance<(text: string) => string>;

beforeEach(async () => {
  ({ engine } = await startStandIn());
  const dispatcher = engine.core.dispatcher;
  // Bound before the spy replaces the method. Taken afterwards, it would be the spy itself, and
  // the pass-through in `script` would call itself without end.
  realCall = dispatcher.call.bind(dispatcher);
  callSpy = vi.spyOn(dispatcher, 'call');
  createSpy = vi.spyOn(dispatcher, 'create');
});

type Sent = [method: string, args: JsonValue];

/** The preference calls sent since the last look, as [method, args]. */
function sent(): Sent[] {
  // Requests cross to the engine as JSON text. Those of other classes are dropped, so a test sees
  // the preference traffic alone, getters included.
  const calls = callSpy.mock.calls
    .map(([text]) => JSON.parse(text) as JsonObject)
    .filter((request) => request['class'] === 'RoutePrefWrapper')
    .map((request): Sent => [request['method'] as string, request['args']]);
  // Clearing forgets the recorded calls but keeps a scripted answer in force, so `sent` can be
  // used after `script`.
  callSpy.mockClear();
  return calls;
}

/** The engine answers `method` with `reply` (and "axoApiError" 0); every other call reaches it as usual. */
function script(method: string, reply: JsonObject): void {
  // Replaces the spy's behaviour for the rest of the test; a second use would drop the first
  // scripted method. The error code is written after the spread, so a reply cannot override it and
  // the bridge sees a successful call with an odd result.
  callSpy.mockImplementation((text) => {
    const request = JSON.parse(text) as JsonObject;
    return request['method'] === method ? JSON.stringify({ ...reply, axoApiError: 0 }) : realCall(text);
  });
}

/**
 * Looks at the engine's own state by object id, which is how write-only properties can be checked.
 */
const stateOf = (prefs: RoutePreferences): RoutePreferencesState => routePreferencesOf(engine, prefs.id);

/** New preferences with the constructor's calls already looked at. */
function fresh(init?: ConstructorParameters<typeof RoutePreferences>[0]): RoutePreferences {
  // The constructor sends dozens of calls; emptying the record here lets a test compare the exact
  // calls of the one step it makes.
  const prefs = new RoutePreferences(init);
  sent();
  return prefs;
}

/**
 * Lets the tables name a property by text. The accessors still run, so an assignment sends to the
 * engine and a read asks it.
 */
const anyProperty = (prefs: RoutePreferences) => prefs as unknown as Record<string, unknown>;

const truck = new TruckProfile({ mass: 12000, height: 380, length: 1200, width: 255, axleLoad: 9000, maxSpeed: 25, fuel: 'diesel', plateNumber: 'T 1' });
const ebike = new BikeProfileElectricBikeProfile({
  profile: 'mountain',
  eprofile: new ElectricBikeProfile({ type: 'pedelec', bikeMass: 20.0, bikerMass: 80.0, auxConsumptionDay: 0.5 }),
});

describe('creation', () => {
  it('creates one engine object and writes every option in the engine order, with no vehicle profile', () => {
    const prefs = new RoutePreferences();
    // The text is compared exactly: creating the object passes the class name and no options.
    // These are written one by one afterwards.
    expect(createSpy.mock.calls).toEqual([['{"class":"RoutePrefWrapper"}']]);
    // The mode and the freedom levels travel in one value, as do the ranges and their quality.
    // Each half is written as a property of its own, so the list below holds the get-and-set pair
    // twice for each of these values.
    const emergency = { enable: false, extraFreedom: 0 };
    const ranges = { list: [], quality: 100 };
    // The full list pins the order as well as the values. The engine's method names are irregular
    // in their capitals and must match exactly. The distance constraint is sent as 1 where other
    // switches are sent as booleans. No timestamp is sent, so the engine stays on its automatic
    // time, and no bike or truck profile is sent because none was given.
    expect(sent()).toEqual([
      ['accuratetrackmatch', true],
      ['algorithmtype', 0],
      ['allowonlinecalculation', true],
      ['alternativeroutesbalancedsorting', true],
      ['alternativesschema', 0],
      ['fitnessFactor', 0.5],
      ['avoidcarpoollanes', false],
      ['avoidferries', false],
      ['avoidmotorways', false],
      ['avoidtollroads', false],
      ['avoidtraffic', 0],
      ['avoidturnaroundinstruction', false],
      ['avoidunpavedroads', false],
      ['buildconnections', false],
      ['buildterrainprofile', { b: false, minVariation: -1 }],
      ['departureheading', { first: -1, second: 0 }],
      ['getEmergencyVehicleMode', {}],
      ['emergencyVehicleMode', emergency],
      ['getEmergencyVehicleMode', {}],
      ['emergencyVehicleMode', emergency],
      ['ignorerestrictionsovertrack', false],
      ['maximumdistanceconstraint', 1],
      ['maximumtransfertimeInminutes', 300],
      ['maximumwalkdistance', 5000],
      ['minimumtransfertimeInminutes', 1],
      ['pathalgorithm', 0],
      ['pathalgorithmflavor', 0],
      ['pedestrianprofile', 0],
      ['resultdetails', 0],
      ['routegroupidsearlierlater', []],
      ['getRouteRanges', {}],
      ['routeranges', ranges],
      ['getRouteRanges', {}],
      ['routeranges', ranges],
      ['routetype', 0],
      ['routetypepreferences', 0],
      ['sortingstrategy', 0],
      ['transportmode', 0],
      ['usebikes', false],
      ['usewheelchair', false],
      ['trackresume', true],
      ['immutableRoadblockAvoidance', false],
      ['accurateWaypointsApproach', false],
    ]);
    expect(ApiErrorServiceImpl.apiError).toBe('success');
    // Writing all the defaults leaves the engine in its own default state, so the bridge's
    // defaults and the engine's must agree.
    expect(stateOf(prefs)).toEqual(defaultRoutePreferencesState);
  });

  it('writes the named options, each profile in its place', () => {
    const prefs = new RoutePreferences({
      avoidFerries: true,
      avoidMotorways: true,
      avoidTollRoads: true,
      avoidTraffic: 'all',
      avoidUnpavedRoads: true,
      bikeProfile: ebike,
      fitnessFactor: 0.9,
      ignoreRestrictionsOverTrack: true,
      pedestrianProfile: 'hike',
      routeType: 'economic',
      transportMode: 'lorry',
      truckProfile: truck,
    });
    const methods = sent().map(([method]) => method);
    // A profile is sent only when given, so its place is checked relative to its neighbour and not
    // by a fixed index.
    expect(methods.indexOf('bikeprofile')).toBe(methods.indexOf('avoidunpavedroads') + 1);
    expect(methods.indexOf('truckprofile')).toBe(methods.indexOf('transportmode') + 1);
    expect(stateOf(prefs)).toMatchObject({
      avoidFerries: true,
      avoidMotorways: true,
      avoidTollRoads: true,
      avoidTraffic: 'all',
      avoidUnpavedRoads: true,
      bikeProfile: { profile: 'mountain', eprofile: { type: 'pedelec', bikeMass: 20, bikerMass: 80 } },
      fitnessFactor: 0.9,
      ignoreRestrictionsOverTrack: true,
      pedestrianProfile: 'hike',
      routeType: 'economic',
      transportMode: 'lorry',
      truckProfile: { mass: 12000, height: 380, fuel: 'diesel', plateNumber: 'T 1' },
    });
    // Reading back builds new profile objects from the engine's JSON, so they are compared by
    // value.
    expect(prefs.truckProfile).toEqual(truck);
    expect(prefs.bikeProfile).toEqual(ebike);
  });

  // The options are checked before creation, so a refused constructor leaves no engine object
  // behind that nobody holds. The rows cover an unknown member, a number JSON cannot carry and a
  // plain object posing as a profile.
  it('refuses a bad option before any engine object exists', () => {
    expect(() => new RoutePreferences({ transportMode: 'plane' as never })).toThrow(ArgumentError);
    expect(() => new RoutePreferences({ fitnessFactor: Number.NaN })).toThrow(ArgumentError);
    expect(() => new RoutePreferences({ truckProfile: {} as TruckProfile })).toThrow(ArgumentError);
    expect(createSpy).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('wraps an object without writing to it: a bare one, and one the engine handed out', () => {
    // The bare object is created without any setter being called, so its values are the engine's
    // own, such as 'car'.
    const bare = RoutePreferences._create();
    expect(createSpy).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
    expect(bare.transportMode).toBe('car');
    // Throws away the getter call just made, so the next check sees what wrapping sends.
    sent();

    const handedOut = createRoutePreferencesObject(engine, { ...defaultRoutePreferencesState, transportMode: 'bicycle', avoidFerries: true });
    // Wrapping an existing id must not write defaults; they would overwrite the bicycle mode and
    // the ferry setting that the engine put there.
    const prefs = RoutePreferences.init(handedOut.id);
    expect(sent()).toEqual([]);
    expect([prefs.transportMode, prefs.avoidFerries]).toEqual(['bicycle', true]);
  });
});

describe('properties', () => {
  // Enumerations cross as ids and sets as a sum of bits: 'scenic' becomes 3, and bus (1) with tram
  // (8) becomes 9. Profiles cross as their JSON.
  it.each<[property: string, value: unknown, setter: string, args: JsonValue]>([
    ['accurateTrackMatch', false, 'accuratetrackmatch', false],
    ['algorithmType', 'arrival', 'algorithmtype', 1],
    ['fitnessFactor', 0.8, 'fitnessFactor', 0.8],
    ['avoidFerries', true, 'avoidferries', true],
    ['avoidMotorways', true, 'avoidmotorways', true],
    ['avoidTollRoads', true, 'avoidtollroads', true],
    ['avoidTraffic', 'roadblocks', 'avoidtraffic', 2],
    ['avoidUnpavedRoads', true, 'avoidunpavedroads', true],
    ['bikeProfile', ebike, 'bikeprofile', ebike.toJson()],
    ['buildTerrainProfile', new BuildTerrainProfile({ enable: true }), 'buildterrainprofile', { b: true, minVariation: -1 }],
    ['ignoreRestrictionsOverTrack', true, 'ignorerestrictionsovertrack', true],
    ['minimumTransferTimeInMinutes', 7, 'minimumtransfertimeInminutes', 7],
    ['pedestrianProfile', 'hike', 'pedestrianprofile', 1],
    ['resultDetails', 'path', 'resultdetails', 2],
    ['routeType', 'scenic', 'routetype', 3],
    ['routeTypePreferences', new Set(['bus', 'tram']), 'routetypepreferences', 9],
    ['sortingStrategy', 'leastTransfers', 'sortingstrategy', 2],
    ['transportMode', 'sharedVehicles', 'transportmode', 5],
    ['truckProfile', truck, 'truckprofile', truck.toJson()],
    ['useBikes', true, 'usebikes', true],
    ['useWheelchair', true, 'usewheelchair', true],
  ])('%s is sent with "%s" and reads back', (property, value, setter, args) => {
    const prefs = fresh();
    anyProperty(prefs)[property] = value;
    // Exactly one call is expected, so these setters neither read first nor send anything besides
    // the value.
    expect(sent()).toEqual([[setter, args]]);
    expect(ApiErrorServiceImpl.apiError).toBe('success');
    // The read goes back to the engine and decodes its answer, which tests the getter's name and
    // the reverse conversion.
    expect(anyProperty(prefs)[property]).toEqual(value);
  });

  // These properties are checked through the engine's state. The distance constraint shows why
  // both are compared: false is sent as 0 and must still be held as false.
  it.each<[property: string, value: unknown, setter: string, args: JsonValue, state: Partial<RoutePreferencesState>]>([
    ['allowOnlineCalculation', false, 'allowonlinecalculation', false, { allowOnlineCalculation: false }],
    ['alternativeRoutesBalancedSorting', false, 'alternativeroutesbalancedsorting', false, { alternativeRoutesBalancedSorting: false }],
    ['alternativesSchema', 'defaultSchema', 'alternativesschema', 0, { alternativesSchema: 'defaultSchema' }],
    ['avoidCarpoolLanes', true, 'avoidcarpoollanes', true, { avoidCarpoolLanes: true }],
    ['avoidTurnAroundInstruction', true, 'avoidturnaroundinstruction', true, { avoidTurnAroundInstruction: true }],
    ['buildConnections', true, 'buildconnections', true, { buildConnections: true }],
    ['departureHeading', new DepartureHeading({ first: 90, second: 30 }), 'departureheading', { first: 90, second: 30 }, { departureHeading: { first: 90, second: 30 } }],
    ['maximumDistanceConstraint', false, 'maximumdistanceconstraint', 0, { maximumDistanceConstraint: false }],
    ['maximumTransferTimeInMinutes', 120, 'maximumtransfertimeInminutes', 120, { maximumTransferTimeInMinutes: 120 }],
    ['maximumWalkDistance', 800, 'maximumwalkdistance', 800, { maximumWalkDistance: 800 }],
    ['pathAlgorithm', 'kt', 'pathalgorithm', 0, { pathAlgorithm: 'kt' }],
    ['pathAlgorithmFlavor', 'brandel', 'pathalgorithmflavor', 0, { pathAlgorithmFlavor: 'brandel' }],
    ['routeGroupIdsEarlierLater', [4, 5], 'routegroupidsearlierlater', [4, 5], { routeGroupIdsEarlierLater: [4, 5] }],
    ['isTrackResume', false, 'trackresume', false, { trackResume: false }],
    ['immutableRoadblockAvoidance', true, 'immutableRoadblockAvoidance', true, { immutableRoadblockAvoidance: true }],
    ['accurateWaypointsApproach', true, 'accurateWaypointsApproach', true, { accurateWaypointsApproach: true }],
  ])('write-only %s is sent with "%s" and reaches the engine state', (property, value, setter, args, state) => {
    const prefs = fresh();
    anyProperty(prefs)[property] = value;
    expect(sent()).toEqual([[setter, args]]);
    expect(stateOf(prefs)).toMatchObject(state);
  });

  // The preferences are made inside each function. `fresh` empties the record before the
  // assignment, so what is left afterwards can come only from the refused setter.
  it.each<[string, () => unknown]>([
    ['a NaN fitness factor', () => (fresh().fitnessFactor = Number.NaN)],
    ['a truth value that is text', () => (fresh().avoidFerries = 'yes' as never)],
    ['an unknown transport mode', () => (fresh().transportMode = 'plane' as never)],
    ['a fractional range', () => (fresh().routeRanges = [600.5])],
    ['fractional freedom levels', () => (fresh().emergencyVehicleExtraFreedomLevels = 0.5)],
    ['an unknown means of transport', () => (fresh().routeTypePreferences = ['bus', 'ferry' as never])],
    ['an invalid date', () => (fresh().timestamp = new Date(Number.NaN))],
    ['a plain object as a profile', () => (fresh().truckProfile = truck.toJson() as never)],
  ])('refuses %s before sending anything', (_what, act) => {
    // The bridge itself refuses values of the wrong kind, before JSON is made: NaN, for example,
    // would turn into null there.
    expect(act).toThrow(ArgumentError);
    expect(sent()).toEqual([]);
  });

  // These values have the right kind, so the bridge sends them and the engine refuses them by
  // range. The setter does not throw; the caller learns of it through the recorded error. A
  // refusal covers the whole value: with [600, 0] the valid 600 is not kept either, and the list
  // stays empty.
  it.each<[string, property: string, value: unknown, kept: unknown]>([
    ['a fitness factor above 1', 'fitnessFactor', 1.5, 0.5],
    ['a negative truck mass', 'truckProfile', new TruckProfile({ mass: -1 }), new TruckProfile()],
    ['a range quality above 100', 'routeRangesQuality', 101, 100],
    ['a range of 0', 'routeRanges', [600, 0], []],
  ])('keeps the engine value when the engine refuses %s, and records its error', (_what, property, value, kept) => {
    const prefs = fresh();
    anyProperty(prefs)[property] = value;
    // Looked at before the value is read back, since that read is another engine call.
    expect(ApiErrorServiceImpl.apiError).toBe('outOfRange');
    expect(anyProperty(prefs)[property]).toEqual(kept);
  });
});

describe('properties that share one engine setter', () => {
  // Each row has a step that sets one half, then the step under test on the other half, then the
  // expected calls. With ranges [600, 1200] in place, setting the quality to 40 must send both;
  // sending the quality alone would lose the ranges.
  it.each<[string, (prefs: RoutePreferences) => void, (prefs: RoutePreferences) => void, Sent[]]>([
    ['ranges on new preferences keep the quality', () => {}, (p) => (p.routeRanges = [600, 1200]), [
      ['getRouteRanges', {}],
      ['routeranges', { list: [600, 1200], quality: 100 }],
    ]],
    ['the quality keeps the ranges', (p) => (p.routeRanges = [600, 1200]), (p) => (p.routeRangesQuality = 40), [
      ['getRouteRanges', {}],
      ['routeranges', { list: [600, 1200], quality: 40 }],
    ]],
    ['freedom levels keep the mode', (p) => (p.emergencyVehicleMode = true), (p) => (p.emergencyVehicleExtraFreedomLevels = 2), [
      ['getEmergencyVehicleMode', {}],
      ['emergencyVehicleMode', { enable: true, extraFreedom: 2 }],
    ]],
    ['the mode keeps the freedom levels', (p) => (p.emergencyVehicleExtraFreedomLevels = 3), (p) => (p.emergencyVehicleMode = false), [
      ['getEmergencyVehicleMode', {}],
      ['emergencyVehicleMode', { enable: false, extraFreedom: 3 }],
    ]],
  ])('%s: the other half is read first and sent along', (_what, arrange, act, calls) => {
    const prefs = fresh();
    arrange(prefs);
    // Drops the calls of the preparing step, which themselves include a getter and a setter.
    sent();
    act(prefs);
    expect(sent()).toEqual(calls);
  });

  // Each pair is set half by half, so a write that reset its partner to the default would show in
  // the values read back.
  it('reads each half from its key of the shared getter', () => {
    const prefs = fresh();
    prefs.routeRanges = [300, 900];
    prefs.routeRangesQuality = 75;
    prefs.emergencyVehicleExtraFreedomLevels = 4;
    prefs.emergencyVehicleMode = true;
    expect([prefs.routeRanges, prefs.routeRangesQuality]).toEqual([[300, 900], 75]);
    expect([prefs.emergencyVehicleMode, prefs.emergencyVehicleExtraFreedomLevels]).toEqual([true, 4]);
    expect(stateOf(prefs)).toMatchObject({ routeRanges: [300, 900], routeRangesQuality: 75, emergencyVehicleMode: true, emergencyVehicleExtraFreedomLevels: 4 });
  });
});

describe('route type preferences', () => {
  // Each means of transport is one bit: bus is 1 and underground is 2, so 3 names both, and 256 is
  // the single bit of the shared scooter. A mask of 0 reads as the one member 'none', not as an
  // empty set.
  it.each<[number, string[]]>([
    [0, ['none']],
    [3, ['bus', 'underground']],
    [256, ['sharedScooter']],
  ])('an engine holding %i reads as %j', (mask, members) => {
    const prefs = fresh();
    sent();
    // 'none' is filtered out, so the first row assigns an empty list, which must also be sent as
    // 0.
    prefs.routeTypePreferences = members.filter((m) => m !== 'none') as never;
    expect(sent()).toEqual([['routetypepreferences', mask]]);
    expect([...prefs.routeTypePreferences]).toEqual(members);
  });

  // 'none' adds no bit, while railway (4) and tram (8) add up to 12.
  it.each<[string[], number]>([
    [['none'], 0],
    [['railway', 'tram'], 12],
  ])('%j is sent as %i', (members, mask) => {
    const prefs = fresh();
    prefs.routeTypePreferences = members as never;
    expect(sent()).toEqual([['routetypepreferences', mask]]);
  });
});

describe('timestamp', () => {
  it('reads as absent while the engine departs at its current time, without asking for the time', () => {
    const prefs = fresh();
    expect(prefs.timestamp).toBeUndefined();
    // The getter asks first whether the time is automatic, and stops there if it is, giving
    // undefined.
    expect(sent()).toEqual([['isAutomaticTimestamp', {}]]);
  });

  it('switches the automatic time off, sends milliseconds and reads back the same instant in UTC', () => {
    const prefs = fresh();
    // An instant before 1970 with a fraction of a second: it is sent as -14182939877, so neither
    // the sign nor the milliseconds may be lost.
    const departure = new Date('1969-07-20T20:17:40.123Z');
    prefs.timestamp = departure;
    // Two calls in this order: the automatic time is switched off first, then the fixed time is
    // sent.
    expect(sent()).toEqual([
      ['automatictimestamp', false],
      ['timestamp', departure.getTime()],
    ]);
    const read = prefs.timestamp;
    expect(read?.getTime()).toBe(departure.getTime());
    expect(read?.toISOString()).toBe('1969-07-20T20:17:40.123Z');
  });

  it('fails to read a time beyond the range of date-times', () => {
    const prefs = fresh();
    // A time must be set first; on automatic time the getter would return undefined without ever
    // reaching the scripted answer.
    prefs.timestamp = new Date(0);
    // 8.64e15 milliseconds is the furthest instant a Date can hold, so one more must raise an
    // error and not give an invalid date.
    script('getTimestamp', { result: 8.64e15 + 1 });
    expect(() => prefs.timestamp).toThrow(RangeError);
  });
});

describe('replies the bridge cannot take', () => {
  // The ids lie just outside their tables or well beyond them: transport modes end at 5, so 6
  // fails, and -1 fails at the lower end. The last two rows hide the bad id inside a profile that
  // is otherwise readable.
  it.each<[string, string, JsonValue]>([
    ['transportMode', 'getTransportMode', 6],
    ['routeType', 'getRouteType', 4],
    ['avoidTraffic', 'getAvoidTraffic', 3],
    ['pedestrianProfile', 'getPedestrianProfile', 2],
    ['algorithmType', 'getAlgorithmType', -1],
    ['sortingStrategy', 'getSortingStrategy', 3],
    ['resultDetails', 'getResultDetails', 3],
    ['truckProfile', 'getTruckProfile', { ...truck.toJson(), fuel: 7 }],
    ['bikeProfile', 'getBikeProfile', { ...ebike.toJson(), profile: 9 }],
  ])('%s fails with "Invalid id" for an id outside its table', (property, getter, result) => {
    const prefs = fresh();
    script(getter, { result });
    expect(() => anyProperty(prefs)[property]).toThrow(ArgumentError);
    // The pattern is anchored at both ends, so the message must be exactly this text, with no
    // prefix or detail added.
    expect(() => anyProperty(prefs)[property]).toThrow(/^Invalid id$/);
  });

  // Nothing is converted: 1 is not taken as true, the text '0.5' is no number, and 2.5 is no whole
  // number of minutes. A missing result fails too. The quality row has a valid list but no
  // quality, which shows that each half insists on its own key.
  it.each<[string, string, JsonObject]>([
    ['avoidFerries', 'getAvoidFerries', { result: 1 }],
    ['fitnessFactor', 'getFitnessFactor', { result: '0.5' }],
    ['minimumTransferTimeInMinutes', 'getMinimumTransferTimeInMinutes', { result: 2.5 }],
    ['transportMode', 'getTransportMode', {}],
    ['routeRanges', 'getRouteRanges', { result: { list: ['600'], quality: 100 } }],
    ['routeRangesQuality', 'getRouteRanges', { result: { list: [] } }],
    ['emergencyVehicleMode', 'getEmergencyVehicleMode', { result: { extraFreedom: 0 } }],
    ['emergencyVehicleExtraFreedomLevels', 'getEmergencyVehicleMode', { result: true }],
    ['truckProfile', 'getTruckProfile', { result: null }],
    ['buildTerrainProfile', 'getBuildTerrainProfile', { result: { minVariation: -1 } }],
  ])('%s fails with a type error for %s answering %j', (property, getter, reply) => {
    const prefs = fresh();
    script(getter, reply);
    expect(() => anyProperty(prefs)[property]).toThrow(TypeError);
  });

  it('does not send a shared setter when the other half cannot be read', () => {
    const prefs = fresh();
    // The answer has the ranges but no quality, the half that a write of the ranges has to send
    // along.
    script('getRouteRanges', { result: { list: [] } });
    expect(() => (prefs.routeRanges = [600])).toThrow(TypeError);
    // The setter stops after the failed read. Sending a guessed quality would overwrite the one
    // the engine holds.
    expect(sent()).toEqual([['getRouteRanges', {}]]);
  });
});
