// The engine's stores of saved trips: their file, what a damaged file or a failed write does, and the export.
import { describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../../lib/errors';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { MemoryFsStorage } from '../../core/fs_storage';
import { VirtualFsError } from '../../core/virtual_fs';
import { engineForEachTest } from '../../testing/engine_harness';
import { getWorld } from '../../world';
import { createLandmarkObject, landmarkState } from '../landmark_state';
import { createEngineList } from '../lists';
import { createRoutePreferencesObject } from '../route_preferences';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import type { RoutePreferencesState } from '../route_preferences_state';
import { readTripFile } from '.';
import { preferencesFromJson, preferencesToJson } from './preferences_file';

/**
 * The storage comes from a factory rather than one shared object, so each call of it yields an
 * empty MemoryFsStorage and no saved trips carry over with it.
 */
const harness = engineForEachTest(() => ({ storage: new MemoryFsStorage() }));
/**
 * Has to match what openStore leads to: the store's name is the folder, and the store appends its
 * own file name to it.
 */
const tripsPath = '/Trips/trips.json';

const world = getWorld();
/**
 * The name must be spelled as the world data has it. An unknown town makes find return undefined,
 * and reading its center throws a TypeError.
 */
const centre = (name: string) => world.towns.find((t) => t.name === name)!.center;

/**
 * Returns the id of a landmark list, which is the form "add" expects. Town centres are used
 * because "add" refuses waypoints without coordinates and those too far outside the map.
 */
function waypoints(...names: string[]): number {
  const { engine } = harness;
  const ids = names.map((name) => {
    const { lat, lon } = centre(name);
    return createLandmarkObject(engine.core, landmarkState({ name, coordinates: { latitude: lat, longitude: lon, altitude: 0, sceneobject: 0 } }));
  });
  return createEngineList(engine.core, 'LandmarkList', ids);
}

/**
 * The empty folder and "/Trips" join to "///Trips", which normalizes to "/Trips", so the store's
 * file is the one at tripsPath.
 */
function openStore(): number {
  return harness.client.createId('RouteBookmarks', { name: '/Trips', folderPath: '' });
}

/**
 * Methods such as "remove" and "getWaypoints" take the bare index as their whole argument, hence
 * JsonValue rather than an object.
 */
function call(store: number, method: string, args: JsonValue = {}): JsonObject {
  return harness.client.callObject(store, 'RouteBookmarks', method, args);
}

/**
 * Hands back the raw answer without checking it, so a test can expect a refusal. With `prefs` null
 * the trip is saved without preferences; otherwise the given options replace the defaults one
 * top-level key at a time.
 */
function addTrip(store: number, name: string, prefs: Partial<RoutePreferencesState> | null = null): JsonObject {
  const preferences = prefs === null ? null : createRoutePreferencesObject(harness.engine.core, { ...defaultRoutePreferencesState, ...prefs }).id;
  return call(store, 'add', { name, waypoints: waypoints('Wenkfeld', 'Kückirchen'), preferences, overwrite: false });
}

describe('saved trips in the engine', () => {
  it('sets an unreadable file aside and starts without trips, so that the next save destroys nothing', () => {
    const { engine } = harness;
    // This is valid JSON whose entry has a number for its name, so the refusal comes from the
    // check of the content. It must be written before openStore, because a store reads its file
    // once, when it is constructed.
    engine.core.fs.writeFile(tripsPath, '{"format": "axo-route-bookmarks", "version": 1, "entries": [{"name": 5}]}');
    const store = openStore();
    expect(call(store, 'size').result).toBe(0);
    expect(engine.core.fs.readText(`${tripsPath}.unreadable`)).toContain('"name": 5');
    expect(engine.core.log.read()).toContain('ERROR [RouteBookmarks] The saved trips file "/Trips/trips.json" is unreadable');
    // This save writes a new trips.json. The check after it shows that the copy set aside is still
    // there.
    expect(addTrip(store, 'New').axoApiError).toBe(EngineErrorCode.success);
    expect(engine.core.fs.isFile(`${tripsPath}.unreadable`)).toBe(true);
  });

  it('changes nothing when the file cannot be written, and says so', () => {
    const { engine } = harness;
    const store = openStore();
    // Saved while writing still works, so that there is an entry to remove and export, and a file
    // text to compare with.
    addTrip(store, 'Kept');
    const before = engine.core.fs.readText(tripsPath);
    // Adding, removing and exporting all end in fs.writeFile, so this one replacement makes each
    // of them fail.
    const write = vi.spyOn(engine.core.fs, 'writeFile').mockImplementation(() => {
      throw new VirtualFsError('The disk is full');
    });
    expect(addTrip(store, 'Lost').axoApiError).toBe(EngineErrorCode.io);
    expect(call(store, 'remove', 0).axoApiError).toBe(EngineErrorCode.io);
    expect(call(store, 'exportToFile', { index: 0, path: '/tmp/exported_trips/Kept.trip' })).toMatchObject({
      result: EngineErrorCode.io,
      axoApiError: EngineErrorCode.io,
    });
    write.mockRestore();
    // The size comes from the entries in memory and the text from the file. Both must be as
    // before, since the store takes over new entries only after the write succeeded.
    expect(call(store, 'size').result).toBe(1);
    expect(engine.core.fs.readText(tripsPath)).toBe(before);
  });

  it('replaces a trip of the same name only when asked to overwrite it', () => {
    const store = openStore();
    addTrip(store, 'Same');
    // Other towns than addTrip uses, so the waypoints read at the end tell which of the two trips
    // was kept.
    const again = { name: 'Same', waypoints: waypoints('Wendbach', 'Geesvoorde'), preferences: null };
    expect(call(store, 'add', { ...again, overwrite: false }).axoApiError).toBe(EngineErrorCode.exist);
    expect(call(store, 'add', { ...again, overwrite: true }).axoApiError).toBe(EngineErrorCode.success);
    expect(call(store, 'size').result).toBe(1);
    const list = call(store, 'getWaypoints', 0).result as number;
    // getWaypoints answers with a list id, and the list with landmark ids, so each name takes a
    // further call.
    const names = (harness.client.callObject(list, 'LandmarkList', 'toList').result as number[]).map(
      (id) => harness.client.callObject(id, 'Landmark', 'getName').result,
    );
    expect(names).toEqual(['Wendbach', 'Geesvoorde']);
  });

  it('exports a trip with its preferences as they were saved', () => {
    const { engine } = harness;
    const store = openStore();
    // addTrip merges only the top level, so truckProfile has to spread its own defaults. With fuel
    // and height alone, the other fields of the profile would be missing.
    const prefs: Partial<RoutePreferencesState> = {
      transportMode: 'public',
      algorithmType: 'arrival',
      routeTypePreferences: ['bus', 'tram'],
      automaticTimestamp: false,
      timestamp: Date.parse('2025-03-07T09:00:00Z'),
      truckProfile: { ...defaultRoutePreferencesState.truckProfile, fuel: 'diesel', height: 380 },
    };
    addTrip(store, 'Exported', prefs);
    expect(call(store, 'exportToFile', { index: 0, path: '/tmp/exported_trips/Exported.trip' }).result).toBe(EngineErrorCode.success);
    // The exported text is read back with the module's own reader, so the test covers writing and
    // reading together.
    const trip = readTripFile(engine.core.fs.readText('/tmp/exported_trips/Exported.trip'));
    expect(trip.name).toBe('Exported');
    expect(trip.waypoints.map((w) => w.name)).toEqual(['Wenkfeld', 'Kückirchen']);
    expect(trip.preferences).toEqual({ ...defaultRoutePreferencesState, ...prefs });
  });

  // Each row holds just the option under test, since absent ones take their defaults and cannot
  // fail. The last column is the path the message must name: "bus" at position 0 passes, so the
  // refusal names routeTypePreferences[1].
  it.each<[string, JsonObject, string]>([
    ['an unknown transport mode', { transportMode: 'rocket' }, 'transportMode'],
    ['a number as text', { maximumWalkDistance: '5000' }, 'maximumWalkDistance'],
    ['an unknown fuel', { truckProfile: { fuel: 'steam' } }, 'truckProfile.fuel'],
    ['an unknown means of transport', { routeTypePreferences: ['bus', 'zeppelin'] }, 'routeTypePreferences[1]'],
    ['a range that is no integer', { routeRanges: [600.5] }, 'routeRanges[0]'],
  ])('reads saved preferences strictly: %s is refused', (_name, json, path) => {
    expect(() => preferencesFromJson(json, 'preferences')).toThrow(FormatException);
    // toThrow with a text looks for it within the message. The quotes are part of it, so a longer
    // path containing this one would not match.
    expect(() => preferencesFromJson(json, 'preferences')).toThrow(`"${path}"`);
  });

  it('reads preferences saved before an option existed with its default', () => {
    const saved = preferencesToJson({ ...defaultRoutePreferencesState, transportMode: 'bicycle' });
    // The JSON is a separate copy of the options, so deleting a key here leaves the shared
    // defaults alone.
    delete saved.useWheelchair;
    expect(preferencesFromJson(saved, 'preferences')).toEqual({ ...defaultRoutePreferencesState, transportMode: 'bicycle' });
  });

  // The empty name is refused before a path is built. The other two become "//../Trips" and
  // "//Data/../../Trips", which both climb above the root.
  it.each<[string, JsonObject]>([
    ['an empty name', { name: '', folderPath: '' }],
    ['a name climbing out of the folder', { name: '../Trips', folderPath: '' }],
    ['a folder climbing out of the root', { name: 'Trips', folderPath: '/Data/../..' }],
  ])('refuses to open a store with %s', (_name, args) => {
    expect(harness.client.create('RouteBookmarks', args)).toMatchObject({ axoApiError: EngineErrorCode.invalidInput });
  });
});
