// Saved trips through the bridge, over the real engine stand-in and its file system.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { readTripFile } from '../../platform/axo_engine/services/route_bookmarks';
import { getWorld } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { RoutePreferences } from '../routing/route_preferences';
import { recordCalls, startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';
import { ApiErrorServiceImpl } from './api_error_service_impl';
import { Coordinates } from './coordinates';
import { Landmark } from './landmark';
import { RouteBookmarks, safeTripFileName, tripExportPath } from './route_bookmarks';

/**
 * Both are replaced before each test; a test that restarts the engine must go through `standIn`.
 */
let standIn: StandIn;
let engine: AxoEngine;

beforeEach(async () => {
  // New in-memory storage for each test, because trips outlive an engine restart and would
  // otherwise show up in the next test's store.
  standIn = await startStandIn({ storage: new MemoryFsStorage() });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block.
  ({ engine } = standIn);
});

const world = getWorld();
/**
 * The name must be a town of the generated world; for an unknown one, reading `center` throws.
 */
const townCentre = (name: string) => world.towns.find((t) => t.name === name)!.center;

/**
 * The default position is looked up only when `p` is omitted, so a name that is no town of the
 * world, such as Munich, works as long as a position comes with it.
 */
function place(name: string, p = townCentre(name)): Landmark {
  const landmark = Landmark.withCoordinates(new Coordinates({ latitude: p.lat, longitude: p.lon }));
  landmark.name = name;
  return landmark;
}

/** Separators, control characters and the marks that reorder text. */
const unsafeInFileName = (c: string): boolean => {
  // Written out here rather than taken from the module, so the export test does not check the
  // sanitiser against its own rule. It covers fewer characters than `isUnsafe` does.
  const code = c.codePointAt(0)!;
  return c === '/' || c === '\\' || code < 0x20 || (code >= 0x7f && code <= 0x9f) || (code >= 0x202a && code <= 0x202e);
};

const namesOf = (waypoints: Landmark[] | null) => waypoints?.map((w) => w.name) ?? null;
/**
 * Reads the size first and then one name per index, so the result shows the engine's order as well
 * as its content.
 */
const tripNames = (store: RouteBookmarks) => Array.from({ length: store.size }, (_v, i) => store.getName(i));

describe('RouteBookmarks', () => {
  it('opens the store "/Trips" in the engine’s default folder', () => {
    // The spy has no replacement implementation, so the request still reaches the engine and the
    // store it opens can be used below.
    const create = vi.spyOn(AxoKitPlatform.instance, 'callCreateObject');
    const store = RouteBookmarks.create();
    expect(create.mock.calls.map(([request]) => JSON.parse(request) as unknown)).toEqual([
      { class: 'RouteBookmarks', args: { name: '/Trips', folderPath: '' } },
    ]);
    expect(store.filePath).toBe('/Trips/trips.json');
    expect(store.size).toBe(0);
  });

  it('keeps trips in the order they were added, with their names, waypoints and preferences', () => {
    const store = RouteBookmarks.create();
    store.add('To work', [place('Wenkfeld'), place('Kückirchen')], new RoutePreferences({ transportMode: 'public', avoidFerries: true }));
    store.add('Errand', [place('Wendbach'), place('Geesvoorde'), place('Finnbach')]);
    expect(tripNames(store)).toEqual(['To work', 'Errand']);
    expect(namesOf(store.getWaypoints(1))).toEqual(['Wendbach', 'Geesvoorde', 'Finnbach']);
    const [first] = store.getWaypoints(0)!;
    expect(first!.coordinates.latitude).toBeCloseTo(townCentre('Wenkfeld').lat, 9);
    const preferences = store.getPreferences(0)!;
    expect([preferences.transportMode, preferences.avoidFerries]).toEqual(['public', true]);
    // The second trip was added without preferences. Null here means the engine answered with an
    // error code: a successful reply with a null result would reach `idOf` and throw.
    expect(store.getPreferences(1)).toBeNull();
    // A second handle on the store sees the same trips.
    expect(tripNames(RouteBookmarks.create())).toEqual(['To work', 'Errand']);
  });

  it('updates name and waypoints always, and the preferences only when given', () => {
    const store = RouteBookmarks.create();
    store.add('Trip', [place('Wenkfeld'), place('Kückirchen')], new RoutePreferences({ transportMode: 'bicycle' }));
    const calls = recordCalls();
    // Null preferences send hasPreferences as false, which is why "bicycle" survives while the
    // name and the waypoint order change.
    store.update(0, 'Trip back', null, [place('Kückirchen'), place('Wenkfeld')]);
    expect([store.getName(0), namesOf(store.getWaypoints(0)), store.getPreferences(0)!.transportMode]).toEqual([
      'Trip back',
      ['Kückirchen', 'Wenkfeld'],
      'bicycle',
    ]);
    const walking = new RoutePreferences({ transportMode: 'pedestrian' });
    store.update(0, 'Trip back', walking, [place('Kückirchen'), place('Wenkfeld')]);
    expect(store.getPreferences(0)!.transportMode).toBe('pedestrian');
    // `recordCalls` sees every request, including those that build the landmark lists, so the
    // updates are picked out by method name.
    const updates = calls.requests().filter((c) => c.method === 'update').map((c) => c.args as Record<string, JsonValue>);
    expect(updates.map((a) => [a.index, a.name, a.preferences, a.hasName, a.hasWaypoints, a.hasPreferences])).toEqual([
      [0, 'Trip back', null, true, true, false],
      [0, 'Trip back', walking.id, true, true, true],
    ]);
  });

  it('removes one trip, or all', () => {
    const store = RouteBookmarks.create();
    for (const name of ['A', 'B', 'C']) store.add(name, [place('Wenkfeld'), place('Kückirchen')]);
    // Indexes are positions, not lasting ids: once "B" is gone, "C" moves from 2 to 1.
    store.remove(1);
    expect(tripNames(store)).toEqual(['A', 'C']);
    store.clear();
    expect(store.size).toBe(0);
  });

  it('keeps the trips across a restart of the engine', async () => {
    const store = RouteBookmarks.create();
    store.add('Kept', [place('Wenkfeld'), place('Kückirchen')], new RoutePreferences({ transportMode: 'public' }));
    store.add('Also kept', [place('Wendbach'), place('Geesvoorde')]);
    await standIn.restart();
    // Opened anew after the restart, so what is read comes from the stored file rather than from
    // the earlier wrapper.
    const reopened = RouteBookmarks.create();
    expect(tripNames(reopened)).toEqual(['Kept', 'Also kept']);
    expect(namesOf(reopened.getWaypoints(0))).toEqual(['Wenkfeld', 'Kückirchen']);
    expect(reopened.getPreferences(0)!.transportMode).toBe('public');
    expect(reopened.getPreferences(1)).toBeNull();
  });

  it.each([
    ['a plain name', 'Sunday trip'],
    ['separators', 'to/../../Logs\\x'],
    ['a climb out of the folder', '../../Settings.ini'],
    ['only dots', '..'],
    ['a leading dot', '.hidden'],
    ['control characters', 'line\nbreak\u0007bell\u0000'],
    ['text reordering marks', 'photo\u202Egnp.trip'],
    ['nothing', ''],
  ])('exports a trip with %s to a file inside the export folder, under a safe name', (_name, tripName) => {
    const store = RouteBookmarks.create();
    store.add(tripName, [place('Wenkfeld'), place('Kückirchen')]);
    // The trailing slash of "/tmp/" is dropped before the folder is appended, so the path has no
    // double slash. For "../../Settings.ini" the separators become "_" first, giving
    // ".._.._Settings.ini", and the leading dots then go: the file is "_.._Settings.ini.trip".
    const path = tripExportPath('/tmp/', tripName);
    expect(store.exportToFile(0, path)).toBe('success');
    // Listing the folder, instead of only asking for the expected path, also shows that exactly
    // one file was written there.
    const [file, ...others] = engine.fs.list('/tmp/exported_trips');
    expect(others).toEqual([]);
    expect(path).toBe(`/tmp/exported_trips/${file}`);
    expect(engine.fs.isFile(path)).toBe(true);
    // Names with nothing left, such as ".." and the empty one, fall back to "trip" and so end up
    // as "trip.trip".
    expect(file!.endsWith('.trip') && !file!.startsWith('.')).toBe(true);
    expect([...file!].filter(unsafeInFileName)).toEqual([]);
    // The file itself keeps the trip's own name.
    const trip = readTripFile(engine.fs.readText(path));
    expect([trip.name, trip.waypoints.map((w) => w.name)]).toEqual([tripName, ['Wenkfeld', 'Kückirchen']]);
  });

  it.each([
    ['Sunday trip', 'Sunday trip'],
    ['a/b\\c:d', 'a_b_c_d'],
    ['..', 'trip'],
    ['...x..', 'x'],
    ['  .profile', 'profile'],
    ['tab\there', 'tab_here'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('the file name of the trip "%s" is "%s"', (name, expected) => {
    // Replacement comes before trimming, so a tab turns into "_" instead of counting as white
    // space. The cut to 120 characters leaves out the extension, which `tripExportPath` appends
    // later.
    expect(safeTripFileName(name)).toBe(expected);
  });

  it('refuses a waypoint without coordinates or outside the world with its error code, and stores nothing', () => {
    const store = RouteBookmarks.create();
    // `add` returns nothing, so a refusal shows only in the last engine error, which has to be
    // read before the next call replaces it.
    store.add('Nowhere', [place('Wenkfeld'), Landmark._create()]);
    expect(ApiErrorServiceImpl.apiError).toBe('invalidInput');
    store.add('Far away', [place('Wenkfeld'), place('Munich', { lat: 48.14, lon: 11.58 })]);
    expect(ApiErrorServiceImpl.apiError).toBe('waypointAccess');
    // Both earlier adds were refused, so this trip gets index 0, the one updated below. Its
    // success also shows that a good call clears the previous error.
    store.add('Fine', [place('Wenkfeld'), place('Kückirchen')]);
    expect(ApiErrorServiceImpl.apiError).toBe('success');
    // A refused update must leave the entry whole: the old waypoints are expected afterwards.
    store.update(0, 'Fine', null, [place('Munich', { lat: 48.14, lon: 11.58 })]);
    expect(ApiErrorServiceImpl.apiError).toBe('waypointAccess');
    expect([tripNames(store), namesOf(store.getWaypoints(0))]).toEqual([['Fine'], ['Wenkfeld', 'Kückirchen']]);
  });

  it('refuses a second trip of the same name', () => {
    const store = RouteBookmarks.create();
    store.add('Same', [place('Wenkfeld'), place('Kückirchen')]);
    // `add` sends overwrite as false, so a name already taken is an error and the first trip keeps
    // its waypoints.
    store.add('Same', [place('Wendbach'), place('Geesvoorde')]);
    expect(ApiErrorServiceImpl.apiError).toBe('exist');
    store.add('Other', [place('Wendbach'), place('Geesvoorde')]);
    // Renaming is held to the same rule: entry 1 may not take the name of entry 0.
    store.update(1, 'Same', null, [place('Wendbach'), place('Geesvoorde')]);
    expect(ApiErrorServiceImpl.apiError).toBe('exist');
    expect(tripNames(store)).toEqual(['Same', 'Other']);
  });

  it('an empty waypoint list still goes out as a new landmark list', () => {
    const store = RouteBookmarks.create();
    const calls = recordCalls();
    store.add('Empty', []);
    const [add] = calls.requests().filter((c) => c.method === 'add');
    // The request carries the id of a landmark list, not the landmarks, so the list has to exist
    // in the engine even when it has no members.
    const listId = (add!.args as Record<string, number>).waypoints!;
    expect(engine.objects.get(listId)?.className).toBe('LandmarkList');
    expect(calls.methods()).not.toContain('push_back');
    // An empty list, not null: null is kept for an index the engine refuses.
    expect(store.getWaypoints(0)).toEqual([]);
  });

  it('reads nothing for an index the engine refuses, and tells why an export fails', () => {
    const store = RouteBookmarks.create();
    store.add('Only', [place('Wenkfeld'), place('Kückirchen')]);
    // -1 is an integer, so it passes the argument check and it is the engine that refuses it, just
    // like an index past the end.
    expect([store.getName(1), store.getWaypoints(-1), store.getPreferences(5)]).toEqual([null, null, null]);
    expect(store.exportToFile(3, tripExportPath('/tmp', 'Only'))).toBe('outOfRange');
    // `exportToFile` itself checks only that the path is a text; the climb out of the folder, the
    // relative path and the control character are turned down by the engine.
    expect(store.exportToFile(0, '/tmp/../Settings.ini')).toBe('invalidInput');
    expect(store.exportToFile(0, 'relative.trip')).toBe('invalidInput');
    expect(store.exportToFile(0, '/tmp/a\u0001b.trip')).toBe('invalidInput');
  });

  it('reads "axoApiError" before "result", and fails on a reply without one', () => {
    const store = RouteBookmarks.create();
    // Each prepared reply serves a single call, so it must be followed at once by the read it is
    // meant for. Text and decoded value are built from the same object to keep them in agreement.
    const reply = (value: Record<string, JsonValue>) =>
      vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValueOnce({ text: JSON.stringify(value), decoded: { ok: true, value } });
    // A non-zero code wins even though a usable result is present: the result is dropped and the
    // name is null.
    reply({ result: 'Somewhere', axoApiError: -12 });
    expect(store.getName(0)).toBeNull();
    reply({ result: 'Somewhere', axoApiError: 0 });
    expect(store.getName(0)).toBe('Somewhere');
    // A missing code is not taken for success; it throws, unlike a refusal, which gives null.
    reply({ result: 'Somewhere' });
    expect(() => store.getName(0)).toThrow(FormatException);
    // The code passes here and the result fails: "x" would do as a name, but waypoints need an
    // integer object id.
    reply({ result: 'x', axoApiError: 0 });
    expect(() => store.getWaypoints(0)).toThrow(FormatException);
  });
});
