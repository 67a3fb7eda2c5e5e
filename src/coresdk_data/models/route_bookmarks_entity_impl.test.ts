// The route history over the engine stand-in's store of saved trips and its file system.
import { describe, expect, it } from 'vitest';
import { Landmark } from '../../engine_bridge/core/landmark';
import { RouteBookmarks } from '../../engine_bridge/core/route_bookmarks';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import type { RouteTransportMode } from '../../engine_bridge/routing/routing_enums';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { keptEngineFiles } from '../../engine_bridge/testing/standin_storage';
import { calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { Trip } from '../../coresdk_domain/entities/trip';
import { LandmarkEntityImpl, toAxoLandmark } from './landmark_entity_impl';
import { RouteBookmarksEntityImpl, TripUpdateCode } from './route_bookmarks_entity_impl';
import { routeToEntityImpl } from './route_entity_impl';
import { RoutePreferencesEntityImpl } from './route_preferences_entity_impl';

const standIn = standInForEachTest(() => ({ storage: keptEngineFiles() }));

/**
 * The setter of ref takes a store once and the entity's methods read through it, so it is set
 * before the entity is handed out. A second call in the same test, as after the restart, gives a
 * new entity over a new engine store object.
 */
function history(): RouteBookmarksEntityImpl {
  const entity = new RouteBookmarksEntityImpl();
  entity.ref = RouteBookmarks.create();
  return entity;
}

/**
 * The landmark is named before it is wrapped, so entity and engine name agree and saving writes no
 * name back. It is not position-based, which makes its label the town name.
 */
function place(town: string): LandmarkEntityImpl {
  const landmark = Landmark.withCoordinates(demoTownCentre(town));
  landmark.name = town;
  return new LandmarkEntityImpl(landmark, false);
}

/**
 * No name is set here, so saveTrip finds a matching stored trip by transport mode and coordinates
 * rather than by name. With removeFirst off, the first town stays in the list.
 */
function trip(towns: string[], { isFromAtoB = true, mode = 'car' as RouteTransportMode, avoidFerries = false } = {}): Trip {
  const made = new Trip();
  const preferences = new RoutePreferencesEntityImpl(new RoutePreferences({ transportMode: mode, avoidFerries }));
  made.setFromWaypoints(towns.map(place), preferences, isFromAtoB, { removeFirst: false });
  return made;
}

/**
 * Reads the raw names from the engine store, past the entity, so the tests check the encoded form
 * itself.
 */
const storedNames = (store: RouteBookmarksEntityImpl) => Array.from({ length: store.ref.size }, (_v, i) => store.ref.getName(i));
const townsOf = (t: Trip) => t.waypoints.map((w) => w.name);

describe('RouteBookmarksEntityImpl', () => {
  it('numbers new trips with the smallest free route number and keeps their flag in the name', () => {
    const store = history();
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen']));
    store.saveTrip(trip(['Wendbach', 'Geesvoorde'], { isFromAtoB: false }));
    store.saveTrip(trip(['Finnbach', 'Wenkfeld']));
    expect(storedNames(store)).toEqual(['Route1;1;', 'Route2;0;', 'Route3;1;']);
    // A free number below the highest is taken first.
    expect(store.removeTrip(1)).toBe(true);
    const next = trip(['Kückirchen', 'Finnbach']);
    store.saveTrip(next);
    // After the removal the store holds numbers 1 and 3. Counting up from 1 passes the 1 and stops
    // at 2, which is free. The new trip goes to the end of the store, so store order and number
    // order now differ.
    expect([next.name, storedNames(store)]).toEqual(['Route2;1;', ['Route1;1;', 'Route3;1;', 'Route2;1;']]);
    // Numbers out of store order and names the app did not write.
    store.ref.add('Errand', ['Wendbach', 'Finnbach'].map((t) => place(t).landmark));
    // Both names added here yield route number 0, 'Errand' because it holds no whole number and
    // this one because its number is 0. Numbers of 0 are left out of the used list.
    store.ref.add('Route0;1;', ['Geesvoorde', 'Finnbach'].map((t) => place(t).landmark));
    // The used numbers come up as 1, 3, 2 and are sorted on insertion to 1, 2, 3, which gives 4. A
    // single pass over the unsorted list would stop at 3 and hand out a number already taken.
    store.saveTrip(trip(['Finnbach', 'Kückirchen']));
    expect(storedNames(store).at(-1)).toBe('Route4;1;');
  });

  it('saves a trip it already holds over the stored one, with the stored preferences and the new flag', () => {
    const store = history();
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen'], { avoidFerries: true }));
    const again = trip(['Wenkfeld', 'Kückirchen'], { isFromAtoB: false });
    // This trip allows ferries while the stored one avoids them. Preferences beyond the transport
    // mode play no part in the match, and the update passes on the stored preferences, so
    // avoidFerries stays true below.
    store.saveTrip(again);
    expect([again.name, storedNames(store)]).toEqual(['Route1;0;', ['Route1;0;']]);
    expect(store.ref.getPreferences(0)!.avoidFerries).toBe(true);
    // Another transport means is another trip.
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen'], { mode: 'bicycle' }));
    expect(storedNames(store)).toEqual(['Route1;0;', 'Route2;1;']);
  });

  it('stores the name the app shows for a waypoint whose engine place was renamed, and marks the user’s position', async () => {
    const position = new LandmarkEntityImpl(Landmark.withCoordinates(demoTownCentre('Wenkfeld')), true);
    position.landmark.name = 'My position';
    // The name is read before the engine place is renamed, and the entity goes on answering this
    // value afterwards.
    expect(position.name).toBe('My position');
    // Makes the engine name differ from the entity's name. That difference is the condition under
    // which saving writes the shown name and the isPositionBased mark into the landmark.
    position.landmark.name = 'Renamed elsewhere';
    const store = history();
    const made = new Trip();
    made.setFromWaypoints([position, place('Kückirchen')], null, true, { removeFirst: false });
    store.saveTrip(made);
    const [item] = await store.getItems();
    expect(item!.waypoints.map((w) => [w.name, w.isPositionBased])).toEqual([
      ['My position', true],
      ['Kückirchen', false],
    ]);
  });

  it('refuses a trip without waypoints and leaves the store as it was', () => {
    const store = history();
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen']));
    // The check comes after the search for a matching trip and before the add. An empty trip
    // matches nothing by waypoints, so the error is reached with no write done.
    expect(() => store.saveTrip(new Trip())).toThrow('Cannot save trip with no waypoints');
    expect(storedNames(store)).toEqual(['Route1;1;']);
  });

  it('lists the trips in store order and loads one back with its waypoints and preferences, also after a restart', async () => {
    const first = history();
    first.saveTrip(trip(['Wenkfeld', 'Kückirchen', 'Wendbach'], { mode: 'bicycle', avoidFerries: true }));
    first.saveTrip(trip(['Geesvoorde', 'Finnbach'], { isFromAtoB: false }));
    await standIn.restart();
    // The entity made before the restart is left behind; a new one has to find both trips in the
    // kept files.
    const store = history();
    const items = await store.getItems();
    expect(items.map((i) => [i.index, i.name, i.isFromAtoB, i.waypoints.map((w) => w.name), i.preferences.transportMode])).toEqual([
      [0, 'Route1;1;', true, ['Wenkfeld', 'Kückirchen', 'Wendbach'], 'bicycle'],
      [1, 'Route2;0;', false, ['Geesvoorde', 'Finnbach'], 'car'],
    ]);
    const loaded = new Trip();
    expect(store.loadTrip(loaded, 0)).toBe(true);
    expect([loaded.name, loaded.isFromAtoB, townsOf(loaded), loaded.preferences!.transportMode, loaded.preferences!.avoidFerries]).toEqual([
      'Route1;1;',
      true,
      ['Wenkfeld', 'Kückirchen', 'Wendbach'],
      'bicycle',
      true,
    ]);
    expect(loaded.waypoints[2]!.coordinates.latitude).toBeCloseTo(demoTownCentre('Wendbach').latitude, 9);
    // Driven again: a route over the loaded waypoints and preferences.
    const preferences = (loaded.preferences as RoutePreferencesEntityImpl).routePreferences;
    // Routing needs the engine's own coordinates, so each loaded waypoint is turned back into its
    // engine landmark.
    const engineWaypoints = loaded.waypoints.map((w) => toAxoLandmark(w as LandmarkEntityImpl).coordinates);
    const [route] = await calculateDemoRoutes(engineWaypoints, preferences);
    const entity = routeToEntityImpl(route!, loaded.waypoints, { clock: standIn.clock });
    expect([entity.waypoints.map((w) => w.name), entity.preferences.transportMode]).toEqual([['Wenkfeld', 'Kückirchen', 'Wendbach'], 'bicycle']);
    // Two trips are stored, so index 2 equals the size and is the first one out of range.
    expect(store.loadTrip(new Trip(), 2)).toBe(false);
  });

  it('names a trip by its destination until the user gives it an alias', async () => {
    const store = history();
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen']));
    store.saveTrip(trip(['Wendbach', 'Geesvoorde']));
    const defaults: boolean[] = [];
    // Without an alias the label comes from the last waypoint, and the callback is told true.
    expect(store.getTripName(0, (d) => defaults.push(d))).toBe('To Kückirchen');
    const waypoints = (await store.getItems())[0]!.waypoints;
    // The semicolon matters: it is also the separator of the stored name. The alias is stored in
    // hex, so it cannot split into further fields.
    expect(await store.updateTrip(true, null, 0, 'Home; sweet <b>home</b>', [...waypoints], false)).toBe(TripUpdateCode.success);
    expect(store.ref.getName(0)).toMatch(/^Route1;1;0x[0-9a-f]+;$/u);
    // The alias comes back with its tags; the display name strips the bold tags alone and keeps
    // the rest.
    expect([store.getRouteAlias(0), store.getTripName(0, (d) => defaults.push(d)), store.getDisplayName(0)]).toEqual([
      'Home; sweet <b>home</b>',
      'Home; sweet <b>home</b>',
      'Home; sweet home',
    ]);
    // Two entries, one for each call that passed a callback. getDisplayName also calls
    // getTripName, but without one.
    expect(defaults).toEqual([true, false]);
    expect((await store.getItems()).map((i) => i.hasDefaultName)).toEqual([false, true]);
    // Taken by the other trip, in any letter case.
    const other = (await store.getItems())[1]!.waypoints;
    expect(await store.updateTrip(true, null, 1, 'HOME; SWEET <B>HOME</B>', [...other], false)).toBe(TripUpdateCode.invalid);
    // Back to the default name.
    expect(await store.updateTrip(true, null, 0, null, [...waypoints], true)).toBe(TripUpdateCode.success);
    // The stored name split at its semicolons keeps its first two fields, 'Route1' and '1', and
    // the hex field goes.
    expect([store.ref.getName(0), store.getTripName(0)]).toEqual(['Route1;1;', 'To Kückirchen']);
  });

  it.each([
    ['an index outside the store', 5, ['Wenkfeld']],
    ['no waypoints', 0, []],
  ])('does not update a trip for %s', async (_case, index, towns) => {
    const store = history();
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen']));
    // Index 5 fails the range check against a store of one trip, while index 0 is valid and fails
    // on the empty list. Both return before anything is written.
    expect(await store.updateTrip(true, null, index, 'x', towns.map(place), false)).toBe(TripUpdateCode.invalid);
    expect(storedNames(store)).toEqual(['Route1;1;']);
  });

  it('updates the waypoints and preferences and turns the flag with the first waypoint', async () => {
    const store = history();
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen']));
    const walking = new RoutePreferencesEntityImpl(new RoutePreferences({ transportMode: 'pedestrian' }));
    // The first argument is false, so ';1;' becomes ';0;' whatever the first waypoint is. A null
    // alias without the default-name request otherwise leaves the stored name alone.
    expect(await store.updateTrip(false, walking, 0, null, ['Finnbach', 'Wendbach'].map(place), false)).toBe(TripUpdateCode.success);
    const loaded = new Trip();
    store.loadTrip(loaded, 0);
    expect([loaded.name, townsOf(loaded), loaded.preferences!.transportMode]).toEqual(['Route1;0;', ['Finnbach', 'Wendbach'], 'pedestrian']);
  });

  it('exports a trip under a hostile name inside the export folder', async () => {
    const store = history();
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen']));
    const waypoints = (await store.getItems())[0]!.waypoints;
    expect(await store.updateTrip(true, null, 0, '../../Trips/trips.json', [...waypoints], false)).toBe(TripUpdateCode.success);
    // Taken after the rename, which itself changes the store's file, so that the later comparison
    // covers the export alone.
    const before = standIn.engine.fs.readText(store.path);
    const path = store.exportTripTo(0, '/tmp');
    expect(path).not.toBeNull();
    // Any second file would land in others, so the check also proves that one export makes one
    // file.
    const [file, ...others] = standIn.engine.fs.list('/tmp/exported_trips');
    expect([others, path]).toEqual([[], `/tmp/exported_trips/${file}`]);
    expect(file!.endsWith('.trip') && !file!.includes('/')).toBe(true);
    expect(standIn.engine.fs.readText(store.path)).toBe(before);
    // The filter keeps the towns missing from the exported text; an empty result means both were
    // written.
    expect(['Wenkfeld', 'Kückirchen'].filter((town) => !standIn.engine.fs.readText(path!).includes(town))).toEqual([]);
    // Exporting again over the file still counts as done; an index outside the store does not.
    expect([store.exportTrip(0, path!), store.exportTrip(1, path!), store.exportTripTo(1, '/tmp')]).toEqual([true, false, null]);
  });

  it('clears the store and answers the documented results for indices outside it', () => {
    const store = history();
    store.saveTrip(trip(['Wenkfeld', 'Kückirchen']));
    store.clear();
    // With a size of 0 every index is out of range, as is -1 in any store. The calls answer false
    // or an empty string instead of throwing.
    expect([store.ref.size, store.removeTrip(0), store.getRouteAlias(0), store.getTripName(-1), store.exportTrip(0, '/tmp/x.trip')]).toEqual([
      0,
      false,
      '',
      '',
      false,
    ]);
  });

  it('needs its engine store before use, and takes it once', () => {
    const store = new RouteBookmarksEntityImpl();
    // The path is read through ref, whose getter throws while no store is set.
    expect(() => store.path).toThrow('no engine store');
    store.ref = RouteBookmarks.create();
    // The setter throws before it assigns, so the first store stays in place.
    expect(() => (store.ref = RouteBookmarks.create())).toThrow('already');
  });
});
