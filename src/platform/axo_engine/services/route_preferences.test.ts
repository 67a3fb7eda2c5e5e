/*
 * Drives a preferences object through the engine's call interface, as a client does, and compares
 * the replies with the typed state that `routePreferencesOf` reads directly. The engine, client,
 * clock and object are set up again before each test, so no test sees another's writes. The cases
 * go from defaults through the conversion in both directions and the time getter to refused
 * writes, snapshots and refused object ids. Refusals are judged by error code, and for writes also
 * by the state remaining the identical object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../lib/json';
import type { VirtualClock } from '../../../lib/clock';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import {
  createRoutePreferencesObject,
  maxRouteRanges,
  routePreferencesClassName as cls,
  routePreferencesOf,
} from './route_preferences';
import { defaultRoutePreferencesState } from './route_preferences_state';
import { startTestEngine } from '../testing/engine_harness';

let engine: AxoEngine;
let client: EngineTestClient;
let clock: VirtualClock;
let id: number;

beforeEach(() => {
  // The parentheses make this a destructuring assignment to the outer variables; without them the
  // braces would open a block.
  ({ clock, engine, client } = startTestEngine());
  id = client.createId(cls);
});

/**
 * Reads `client` and `id` when it runs, so it uses the pair made for the current test.
 */
const call = (method: string, args: JsonValue = {}) => client.callObject(id, cls, method, args);

/**
 * The wire form, where `fuel` is an id (1 is diesel). The values all differ from the defaults and
 * from each other, so a dropped or swapped field shows up in the round trip.
 */
const truck = { mass: 12000, height: 380, length: 1200, width: 255, axleLoad: 9000, maxSpeed: 25, fuel: 1, plateNumber: 'OE-T 1' };
const eprofile = {
  type: 1,
  bikeMass: 20,
  bikerMass: 80,
  auxConsumptionDay: 0.5,
  auxConsumptionNight: 1.5,
  ignoreLegalRestrictions: true,
  plateNumber: '',
};

describe('RoutePrefWrapper', () => {
  it('starts with the engine defaults and answers its getters from them', () => {
    expect(routePreferencesOf(engine, id)).toEqual(defaultRoutePreferencesState);
    expect(call('getRouteRanges').result).toEqual({ list: [], quality: 100 });
    expect(call('getEmergencyVehicleMode').result).toEqual({ enable: false, extraFreedom: 0 });
    // Spreading `truck` only supplies the keys: each field is then overridden with its default,
    // and `fuel` 0 is the id of petrol.
    expect(call('getTruckProfile').result).toEqual({ ...truck, mass: 0, height: 0, length: 0, width: 0, axleLoad: 0, maxSpeed: 0, fuel: 0, plateNumber: '' });
    expect(call('getBuildTerrainProfile').result).toEqual({ b: false, minVariation: -1 });
    expect(call('getRouteTypePreferences').result).toBe(0);
  });

  it('stores records as typed state and hands them back in their JSON form', () => {
    call('truckprofile', truck);
    call('bikeprofile', { profile: 3, eprofile });
    // 4 is railway and 8 is tram, so the mask is 12: it is stored as a list of two names and must
    // come back as 12.
    call('routetypepreferences', 4 | 8);
    call('maximumdistanceconstraint', 0);
    const state = routePreferencesOf(engine, id);
    expect(state.truckProfile).toEqual({ ...truck, fuel: 'diesel' });
    expect(state.bikeProfile).toEqual({ profile: 'mountain', eprofile: { ...eprofile, type: 'pedelec' } });
    expect(state.routeTypePreferences).toEqual(['railway', 'tram']);
    expect(state.maximumDistanceConstraint).toBe(false);
    expect(call('getTruckProfile').result).toEqual(truck);
    expect(call('getBikeProfile').result).toEqual({ profile: 3, eprofile });
    expect(call('getRouteTypePreferences').result).toBe(12);
  });

  it('answers the current time while the timestamp is automatic, and the stored one after', () => {
    call('timestamp', 1_700_000_000_123);
    expect(call('isAutomaticTimestamp').result).toBe(true);
    // Moving the clock after the write shows that the getter asks the clock at each call; the
    // stored timestamp stays hidden until automatic mode is switched off.
    clock.advance(5000);
    expect(call('getTimestamp').result).toBe(clock.now());
    call('automatictimestamp', false);
    expect(call('getTimestamp').result).toBe(1_700_000_000_123);
  });

  // Rows are method, argument and expected code. A fractional enum id such as 1.5 counts as a
  // wrong type, while 6 is an integer with no member. The oversized range list holds 1 to 17, each
  // a valid limit, so only its length can be refused. 8.64e15 + 1 is still an exactly represented
  // integer, so it tests the bound itself.
  it.each<[string, JsonValue, number]>([
    ['avoidferries', 1, EngineErrorCode.invalidInput],
    ['fitnessFactor', '0.5', EngineErrorCode.invalidInput],
    ['fitnessFactor', 1.01, EngineErrorCode.outOfRange],
    ['fitnessFactor', -0.1, EngineErrorCode.outOfRange],
    ['transportmode', 6, EngineErrorCode.outOfRange],
    ['transportmode', 1.5, EngineErrorCode.invalidInput],
    ['alternativesschema', 1, EngineErrorCode.outOfRange],
    ['routetypepreferences', 512, EngineErrorCode.outOfRange],
    ['routetypepreferences', -1, EngineErrorCode.outOfRange],
    ['maximumdistanceconstraint', 2, EngineErrorCode.outOfRange],
    ['maximumdistanceconstraint', true, EngineErrorCode.invalidInput],
    ['maximumwalkdistance', -1, EngineErrorCode.outOfRange],
    ['minimumtransfertimeInminutes', -5, EngineErrorCode.outOfRange],
    ['routeranges', { list: [600, 0], quality: 100 }, EngineErrorCode.outOfRange],
    ['routeranges', { list: [600], quality: 101 }, EngineErrorCode.outOfRange],
    ['routeranges', { list: Array.from({ length: maxRouteRanges + 1 }, (_, i) => i + 1), quality: 50 }, EngineErrorCode.outOfRange],
    ['routeranges', { list: [600] }, EngineErrorCode.invalidInput],
    ['routeranges', { list: ['600'], quality: 100 }, EngineErrorCode.invalidInput],
    ['emergencyVehicleMode', { enable: true, extraFreedom: -1 }, EngineErrorCode.outOfRange],
    ['emergencyVehicleMode', true, EngineErrorCode.invalidInput],
    ['truckprofile', { ...truck, height: -1 }, EngineErrorCode.outOfRange],
    ['truckprofile', { ...truck, fuel: 7 }, EngineErrorCode.outOfRange],
    ['truckprofile', { ...truck, plateNumber: 7 }, EngineErrorCode.invalidInput],
    ['bikeprofile', { profile: 4, eprofile }, EngineErrorCode.outOfRange],
    ['bikeprofile', { profile: 0, eprofile: { ...eprofile, bikerMass: -80 } }, EngineErrorCode.outOfRange],
    ['bikeprofile', { profile: 0 }, EngineErrorCode.invalidInput],
    ['buildterrainprofile', { b: true, minVariation: -2 }, EngineErrorCode.outOfRange],
    ['departureheading', { first: 361, second: 0 }, EngineErrorCode.outOfRange],
    ['departureheading', { first: 90, second: 181 }, EngineErrorCode.outOfRange],
    ['routegroupidsearlierlater', [1, 'two'], EngineErrorCode.invalidInput],
    ['timestamp', 8.64e15 + 1, EngineErrorCode.outOfRange],
  ])('refuses "%s" with %j (code %i) and keeps what it had', (method, args, code) => {
    const before = routePreferencesOf(engine, id);
    const reply = call(method, args);
    expect(reply.axoApiError).toBe(code);
    expect(reply.errorMessage).toContain(`"${method}"`);
    // Identity, not equality: an accepted write installs a new state object even when the values
    // are equal, so `toBe` proves that nothing was stored.
    expect(routePreferencesOf(engine, id)).toBe(before);
  });

  it('keeps a read snapshot as it was when the object is written later', () => {
    const snapshot = routePreferencesOf(engine, id);
    call('transportmode', 1);
    expect(snapshot.transportMode).toBe('car');
    expect(routePreferencesOf(engine, id).transportMode).toBe('lorry');
  });

  it('creates objects over a given state, for preferences the engine hands out', () => {
    call('avoidmotorways', true);
    // The copy starts from the first object's state, but a write to it must not reach back, which
    // the last expectation checks.
    const copy = createRoutePreferencesObject(engine, routePreferencesOf(engine, id));
    expect(client.callObject(copy.id, cls, 'getAvoidMotorways').result).toBe(true);
    client.callObject(copy.id, cls, 'avoidmotorways', false);
    expect(routePreferencesOf(engine, id).avoidMotorways).toBe(true);
  });

  // The ids are given as functions because this table is built before `beforeEach` has assigned
  // `client`.
  it.each<[string, () => number, number]>([
    ['no object', () => 999_999, EngineErrorCode.notFound],
    ['an object of another class', () => client.createId('ProgressListener'), EngineErrorCode.invalidInput],
  ])('refuses to read preferences from %s', (_what, objectId, code) => {
    // Runs once for each `expect`, so the second row creates a listener object each time.
    const read = () => routePreferencesOf(engine, objectId());
    expect(read).toThrow(EngineCallError);
    expect(read).toThrow(expect.objectContaining({ code }));
  });
});
