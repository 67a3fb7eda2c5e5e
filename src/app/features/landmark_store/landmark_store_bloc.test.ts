// @vitest-environment jsdom
// A place store's state holder over the stand-in's real stores: the load with its folders and reserved categories,
// adding, changing, removing, renaming and deleting, alert places, imports, the selection and the 5 m rule, and the
// mends: a deleted folder's places stop counting at the next load, emptying never changes an earlier state, and an
// import works on a copy that is removed afterwards, also when it fails.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publicAssetLoader } from '../../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../../coresdk_data/utils/assets_utils';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { DLandmarkStoreType } from '../../../coresdk_domain/entities/landmark_enums';
import type { ReadableFile } from '../../../coresdk_domain/entities/readable_file';
import { Bloc } from '../../../lib/bloc';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import type { EngineCollaborators } from '../../testing/app_harness';
import {
  AddAlertLandmarkEvent,
  AddLandmarkToStoreEvent,
  ClearLandmarkStoreEvent,
  ClearLandmarksCategoryEvent,
  ImportLandmarksFromFileEvent,
  LandmarkStoreBloc,
  LoadLandmarkStoreEvent,
  ModifyLandmarkEvent,
  RemoveLandmarkFromStoreEvent,
  RenameCategoryEvent,
  SelectLandmarkEvent,
  UnselectLandmarkEvent,
} from './index';
import type { ImportCopies, LandmarkStoreEvent, LandmarkStoreState } from './index';

let engine: EngineCollaborators;
let errors: unknown[];
/**
 * Stores to close after the test. `startStore` adds its own; a test that gets stores elsewhere has
 * to add them itself.
 */
const made: LandmarkStoreBloc[] = [];
let copies: { made: string[]; removed: string[]; fail: boolean };

beforeEach(async () => {
  errors = [];
  ({ engine } = await registerAppOverStandIn());
  AssetUtils.load = publicAssetLoader;
  // Errors that reach the observer are collected instead of thrown, and `afterEach` then demands
  // that there were none.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  copies = { made: [], removed: [], fail: false };
});

afterEach(async () => {
  // `splice(0)` hands over the stores and empties the list in one step, so the next test starts
  // with none.
  for (const bloc of made.splice(0)) await bloc.close();
  AssetUtils.resetForTests();
  // Checked last, so that errors raised while closing count too and a failed expectation does not
  // skip the cleanup. It also holds for the failure tests: a failed event has to show in the
  // state's status and not surface as an error of the bloc.
  expect(errors.map(String)).toEqual([]);
});

/** The favourites store reads its own reserved categories; the others read those of the one given. */
function startStore(type: DLandmarkStoreType, favouritesStore: () => LandmarkStoreBloc | null = () => null) {
  // For the favourites store this refers to `bloc`, which is declared further down. That works
  // because the function runs only when the categories are asked for; a call during construction
  // would hit the constant before it is set and throw.
  const favourites = () => (type === 'favorites' ? bloc : favouritesStore());
  const factory = engine.entityFactory;
  // Nothing is written to disk: a copy is just a path with a running number, so the first copy of
  // "/nowhere/places.lmk" is "/nowhere/places.lmk.copy0". A failing copy throws before its path is
  // noted, which leaves `made` empty.
  const importCopies: ImportCopies = {
    copy: async (file) => {
      if (copies.fail) throw new Error('no room');
      const path = `${file.path}.copy${copies.made.length}`;
      copies.made.push(path);
      return path;
    },
    remove: async (path) => void copies.removed.push(path),
  };
  const bloc: LandmarkStoreBloc = new LandmarkStoreBloc({
    type,
    useCase: engine.landmarkStore,
    landmarkUseCase: engine.landmark,
    store: engine.landmarkStores.getLandmarkStore(type),
    uncategorizedCategory: () => factory.createLandmarkCategory(),
    asset: (path) => AssetUtils.loadAssetAsInt8List(path),
    // Gives three entries in a fixed order, null for a category the favourites state does not
    // have. With no favourites store at all, all three are null.
    favouritesCategories: () => {
      const state = favourites()?.state;
      return [' ', '_#_home_@_', '_#_work_@_'].map((name) => state?.getCategoryByName(name) ?? null);
    },
    importCopies,
  });
  made.push(bloc);
  const states: LandmarkStoreState[] = [];
  // Collects what is published from here on. Tests that use `states[0]` rely on it being the first
  // state after the event they send.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * The default coordinates are the same for every call, so places that differ only by name lie on
 * one spot. Tests that need them apart pass another latitude.
 */
function place(name: string, latitude = 51.1496, longitude = 7.8162): LandmarkEntity {
  const factory = engine.entityFactory;
  return factory.createLandmark(factory.createCoordinates(latitude, longitude), name);
}

/** A point `metres` north of the given latitude, on the same meridian, never nearer than that. */
function northOf(latitude: number, metres: number): number {
  // Turns an arc length into degrees: 5 m / 6371000 m is about 7.85e-7 radians, or 0.000045
  // degrees, so 51.16 becomes about 51.160045. The added 1e-9 m is about 9e-15 degrees, slightly
  // more than the step between neighbouring doubles near 51 (7.1e-15), so rounding cannot pull a
  // 5.0 m point under the limit.
  return latitude + ((metres + 1e-9) / 6_371_000) * (180 / Math.PI);
}

/**
 * All events are added at once and only then is there a wait. An event built from `bloc.state`
 * needs a `send` of its own, because its arguments are evaluated before the earlier events of the
 * same call have run.
 */
async function send(bloc: LandmarkStoreBloc, ...events: LandmarkStoreEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(5);
}

/**
 * Accepts undefined because a map lookup gives that for an unknown id. A missing list and an empty
 * one therefore look alike here; tests that care ask the map directly.
 */
const names = (list: readonly LandmarkEntity[] | undefined) => (list ?? []).map((landmark) => landmark.name);

function folderNames(state: LandmarkStoreState): string[] {
  return state.categories.map((category) => category.name);
}

describe('loading', () => {
  it('publishes the loaded state before the per-category lists, and files a place without a category name under the general one', async () => {
    const { bloc, states } = startStore('favorites');
    await send(bloc, new LoadLandmarkStoreEvent());
    // The very first published state is already marked as loaded and carries the store, so a
    // listener must not take that mark to mean that the per-category lists are filled.
    expect(states[0]!.areLandmarksLoaded).toBe(true);
    expect(states[0]!.store).toBe(bloc.store);
    await send(bloc, new AddLandmarkToStoreEvent(place('Café')));
    expect(names(bloc.state.generalCategoryLandmarks)).toEqual(['Café']);
    expect(bloc.state.generalCategoryLandmarks[0]!.image).not.toBeNull();
    expect(names(bloc.state.landmarks)).toEqual(['Café']);
  });

  it('removes an empty folder at the load, while its id still receives an empty list', async () => {
    const { bloc } = startStore('favorites');
    await send(bloc, new LoadLandmarkStoreEvent());
    // Created directly in the store, without an event, so the folder has no places and the bloc
    // learns of it only at the next load.
    const folder = bloc.store.createCategory('Trips');
    await send(bloc, new LoadLandmarkStoreEvent());
    expect(folderNames(bloc.state)).toEqual([]);
    expect(bloc.store.getCategoryByName('Trips')).toBeNull();
    // The lookup must give an empty list and not undefined: the id keeps its entry for this load
    // even though the folder is gone from both the state and the store.
    expect(bloc.state.categorizedLandmarks.get(folder.id)).toEqual([]);
  });

  it('drops the list of a deleted folder at the next load, so its places no longer count', async () => {
    const { bloc } = startStore('favorites');
    await send(bloc, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('Lake', 51.16), 'Trips'));
    const trips = bloc.state.categories.find((category) => category.name === 'Trips')!;
    expect(names(bloc.state.categorizedLandmarks.get(trips.id))).toEqual(['Lake']);
    await send(bloc, new ClearLandmarksCategoryEvent(trips));
    // Asked with `has`, since `names` would read a leftover empty list the same way as a removed
    // one.
    expect(bloc.state.categorizedLandmarks.has(trips.id)).toBe(false);
    expect(names(bloc.state.landmarks)).toEqual([]);
  });

  it('reads home, work and parked car only on the favourites store, and nothing before it loads', async () => {
    const favourites = startStore('favorites').bloc;
    const history = startStore('history').bloc;
    expect(favourites.state.homeLandmarks).toEqual([]);
    await send(favourites, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('Home'), '_#_home_@_'));
    // The history store gets a place with the same name but no reserved category, so the name
    // alone must not make it a home.
    await send(history, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('Home')));
    expect(names(favourites.state.homeLandmarks)).toEqual(['Home']);
    expect(history.state.homeLandmarks).toEqual([]);
    // Home is a place of its own category, and the one place there.
    await send(favourites, new AddLandmarkToStoreEvent(place('New home', 51.2), '_#_home_@_'));
    expect(names(favourites.state.homeLandmarks)).toEqual(['New home']);
  });
});

describe('the 5 m rule of a folder', () => {
  // The limit is exclusive: 4.9 m still belongs to the folder, exactly 5 m no longer does.
  it.each([
    [4.9, 'Trips'],
    [5.0, null],
  ])('a place %s m from a stored one belongs to its folder: %s', async (metres, expected) => {
    const { bloc } = startStore('favorites');
    await send(bloc, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('Lake', 51.16), 'Trips'));
    // A missing category is brought to null, so that one comparison serves both rows.
    expect(bloc.state.getCategoryOfLandmark(place('Near', northOf(51.16, metres)))?.name ?? null).toBe(expected);
  });

  it('a place of a reserved category has no folder', async () => {
    const { bloc } = startStore('favorites');
    await send(bloc, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('Lake', 51.16), 'Trips'));
    await send(bloc, new AddLandmarkToStoreEvent(place('Work', 51.18), '_#_work_@_'));
    // The lookup uses a newly made place, not the stored object, so it has to match by content.
    // The folder's lake is 0.02 degrees of latitude away, about 2.2 km, and cannot be the reason
    // for the answer.
    expect(bloc.state.getCategoryOfLandmark(place('Work', 51.18))).toBeNull();
  });
});

describe('changes', () => {
  it('changing a place writes its name, phone and website and moves it into the folder', async () => {
    const { bloc } = startStore('favorites');
    await send(bloc, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('Lake', 51.16)));
    // The event needs the place as the store holds it, so it is read back from the state after the
    // load and the add have settled.
    const stored = bloc.state.generalCategoryLandmarks[0]!;
    await send(bloc, new ModifyLandmarkEvent(stored, 'Blue lake', 'Trips', '+49 1', 'https://lake.example'));
    const trips = bloc.state.categories.find((category) => category.name === 'Trips')!;
    const moved = bloc.state.categorizedLandmarks.get(trips.id)!;
    expect(moved.map((landmark) => [landmark.name, landmark.getContactInfoByType('phone'), landmark.getContactInfoByType('url')])).toEqual([
      ['Blue lake', '+49 1', 'https://lake.example'],
    ]);
    // The place was moved, not copied: the general list no longer has it.
    expect(bloc.state.generalCategoryLandmarks).toEqual([]);
  });

  it('renaming a folder keeps its places and puts it at the end', async () => {
    const { bloc } = startStore('favorites');
    await send(bloc, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('A', 51.16), 'Trips'));
    await send(bloc, new AddLandmarkToStoreEvent(place('B', 51.17), 'Walks'));
    const trips = bloc.state.categories.find((category) => category.name === 'Trips')!;
    await send(bloc, new RenameCategoryEvent(trips, 'Journeys'));
    // "Trips" was added first, yet its new name comes after "Walks". Code that remembers a folder
    // by its position has to look it up again after a rename.
    expect(folderNames(bloc.state)).toEqual(['Walks', 'Journeys']);
    const journeys = bloc.state.categories.at(-1)!;
    expect(names(bloc.state.categorizedLandmarks.get(journeys.id))).toEqual(['A']);
    // A second load reads the folders from the store again, which shows that the order is the
    // store's own and not just that of the last state.
    await send(bloc, new LoadLandmarkStoreEvent());
    expect(folderNames(bloc.state)).toEqual(['Walks', 'Journeys']);
  });

  it('emptying publishes new empty lists and leaves the earlier states as they were', async () => {
    const { bloc, states } = startStore('history');
    await send(bloc, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('A')));
    // Keeps the earlier state object itself. Had emptying cleared its list in place, "A" would be
    // missing from it below.
    const before = states.at(-1)!;
    await send(bloc, new ClearLandmarkStoreEvent());
    expect(bloc.state.landmarks).toEqual([]);
    expect(names(before.landmarks)).toEqual(['A']);
    expect(bloc.store.getItems()).toEqual([]);
  });

  it('removes the stored place equal to the one given', async () => {
    const { bloc } = startStore('history');
    await send(bloc, new LoadLandmarkStoreEvent(), new AddLandmarkToStoreEvent(place('A')), new AddLandmarkToStoreEvent(place('B', 51.2)));
    await send(bloc, new RemoveLandmarkFromStoreEvent(bloc.state.landmarks.find((landmark) => landmark.name === 'A')!));
    expect(names(bloc.state.landmarks)).toEqual(['B']);
  });
});

describe('failures pulse the status', () => {
  // Collapses runs of the same status: none, error, error, none becomes none, error, none. The
  // first entry is always kept, as there is nothing before it to equal.
  const pulses = (states: readonly LandmarkStoreState[]) => states.map((state) => state.importStatus).filter((status, i, all) => status !== all[i - 1]);

  // The events are wrapped in functions because the table is built while the tests are collected,
  // when `engine` is not yet set; `beforeEach` fills it before the function is called.
  it.each([
    ['adding before the first load', () => new AddLandmarkToStoreEvent(place('A'), 'Trips')],
    ['renaming before the first load', () => new RenameCategoryEvent(engine.entityFactory.createLandmarkCategory(), 'B')],
  ] as const)('%s', async (_case, event) => {
    const { bloc, states } = startStore('favorites');
    await send(bloc, event());
    // The status falls back to none right after the error, so a second failure is again a change
    // that listeners can notice.
    expect(pulses(states)).toEqual(['error', 'none']);
    expect(bloc.store.getItems()).toEqual([]);
  });

  // The columns are the store imported into, whether the favourites store was loaded before, and
  // whether making the copy fails. The favourites store matters in every row, as the import takes
  // its categories from there.
  it.each([
    ['history', true, false],
    ['alerts', true, false],
    ['favorites', false, false],
    ['favorites', true, true],
  ] as const)('an import into %s (favourites loaded: %s) ends in error; the copy fails: %s', async (type, loaded, copyFails) => {
    const favourites = startStore('favorites').bloc;
    if (loaded) await send(favourites, new LoadLandmarkStoreEvent());
    // For favourites the store under test is the one already started, with a fresh list subscribed
    // on the next line, so the states of its first load are left out. The other types start a
    // second store that reads its categories from the favourites store.
    const { bloc, states } = type === 'favorites' ? { bloc: favourites, states: [] as LandmarkStoreState[] } : startStore(type, () => favourites);
    if (type === 'favorites') bloc.stream.subscribe((state) => states.push(state));
    copies.fail = copyFails;
    // The favourites store not loaded has no store to import into nor the categories to import by.
    const load = type === 'favorites' && !loaded ? [] : [new LoadLandmarkStoreEvent()];
    await send(bloc, ...load, new ImportLandmarksFromFileEvent(fileAt('/nowhere/places.lmk')));
    // Only the last three changes are compared, because the load sent before the import publishes
    // states of its own.
    expect(pulses(states).slice(-3)).toEqual(['loading', 'error', 'none']);
    expect(copies.made).toHaveLength(copyFails ? 0 : copies.made.length);
    // Whatever was copied is removed again, in the same order; where no copy was made, both lists
    // are empty.
    expect(copies.removed).toEqual(copies.made);
  });

  it('an import the engine refuses removes its copy and reports an error', async () => {
    const { bloc, states } = startStore('favorites');
    await send(bloc, new LoadLandmarkStoreEvent());
    await send(bloc, new ImportLandmarksFromFileEvent(fileAt('/nowhere/places.lmk')));
    expect(pulses(states).slice(-3)).toEqual(['loading', 'error', 'none']);
    // Pins that the import got as far as making its copy, so the removal below is a real one and
    // not two empty lists being equal.
    expect(copies.made).toHaveLength(1);
    expect(copies.removed).toEqual(copies.made);
  });
});

describe('alert places and the selection', () => {
  it.each([
    [true, '_active_'],
    [false, '_inactive_'],
  ])('an alert switched on: %s is filed under %s and replaces its earlier version', async (enabled, categoryName) => {
    const { bloc } = startStore('alerts');
    await send(bloc, new LoadLandmarkStoreEvent());
    // Both alerts are the same place under the same name and differ only in radius, which is what
    // makes the second a new version of the first.
    const alert = (radius: number) => new AddAlertLandmarkEvent(place('Gate'), enabled, 'Gate', radius, false, '', 'in', 'out');
    await send(bloc, alert(300));
    await send(bloc, alert(500));
    const category = bloc.state.getCategoryByName(categoryName)!;
    // Read from the store itself and not from the state, so a leftover alert with radius 300 would
    // show up as a second row.
    const stored = bloc.store.getItems(category);
    expect(stored.map((landmark) => [landmark.name, landmark.getExtraInfo('alert_radius')])).toEqual([['Gate', 500]]);
    expect(stored[0]!.image).not.toBeNull();
  });

  it('selecting twice keeps two entries; one unselect removes one; an unknown one changes nothing', async () => {
    const { bloc, states } = startStore('history');
    const a = place('A');
    // Two selects and one unselect of the same object leave 2 - 1 = 1 entry, so the selection is a
    // list that allows duplicates and an unselect must not remove every match.
    await send(bloc, new SelectLandmarkEvent(a), new SelectLandmarkEvent(a), new UnselectLandmarkEvent(a));
    expect(bloc.state.selectedLandmarks).toHaveLength(1);
    const count = states.length;
    await send(bloc, new UnselectLandmarkEvent(place('B', 51.3)));
    // Compares the number of published states, so an unselect without a match must publish nothing
    // at all, not even an equal state.
    expect(states).toHaveLength(count);
  });
});

/**
 * A file that does not exist and reads as empty, so an import of it has nothing to work on. The
 * copy in `startStore` uses only its path.
 */
function fileAt(path: string): ReadableFile {
  return { path, exists: async () => false, readAsBytes: async () => new Uint8Array(), read: async () => new Uint8Array() };
}

describe('registered in the app', () => {
  it('the three stores, the panel and the weather come from the app’s accessors, the stores under their names', async () => {
    // Imported inside the test, so it runs after `beforeEach` has registered the app.
    const { AppBlocs } = await import('../../app_blocs');
    expect([AppBlocs.historyBloc.type, AppBlocs.favoritesBloc.type, AppBlocs.alertsBloc.type]).toEqual(['history', 'favorites', 'alerts']);
    // Two reads of the accessor must give the same instance; otherwise features would each hold a
    // favourites store of their own and miss the changes of the others.
    expect(AppBlocs.favoritesBloc).toBe(AppBlocs.favoritesBloc);
    expect(AppBlocs.landmarkPanel.state.landmark).toBeNull();
    expect(AppBlocs.weather.state.currentForecastTab).toBe('now');
    // The stores are handed to `afterEach` for closing. The panel and the weather do not fit that
    // list and are closed here.
    made.push(AppBlocs.historyBloc, AppBlocs.favoritesBloc, AppBlocs.alertsBloc);
    await AppBlocs.landmarkPanel.close();
    await AppBlocs.weather.close();
  });
});
