// @vitest-environment jsdom
// The place categories' state holder over the app on the stand-in, with the root chain attached: the categories by
// id and in a given order, imports of KML and KMZ files with their progress (and what fails: files of another kind,
// archives without KML, unreadable documents, the app's own store names), a new category joining every stored order
// and the map, a deletion that rebuilds the map's category layer, and an icon set on an imported category.
import { zipSync } from 'fflate';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import { memoryFile } from '../../../coresdk_data/testing/memory_file';
import { publicAssetLoader } from '../../../coresdk_data/testing/map_repository_fixture';
import { placesKml, settleOnStandIn, standInPng } from '../../../engine_bridge/testing/standin_landmark_stores';
import { encodeUtf8 } from '../../../lib/utf8';
import { registerAppOverStandIn } from '../../testing/app_harness';
import { AppTheme } from '../../theme/theme';
import { EnablePOICategoryLayerEvent } from '../map';
import type { MapViewEvent , MapViewBloc } from '../map';
import { PanelControllers } from '../shared';
import type { LandmarkCategoryBloc } from './landmark_category_bloc';
import {
  DeletePOICategoryEvent,
  GetAllLandmarkCategories,
  ImportLandmarksFromFile,
  SetPOICategoryIconEvent,
  UpdateImportStatusEvent,
} from './landmark_category_event';
import { LandmarkCategoryState } from './landmark_category_state';

/**
 * Passed as the image asset with every import here; the stubbed fetch in `appWithCategories` is
 * what answers a read of it.
 */
const iconAsset = 'assets/KMLCategory.png';

/** A category as the state keeps it, for the derived values alone. */
function category(id: number, name: string, isStore = false): LandmarkCategoryEntity {
  // The fake holds no icon: `setStoreIcon` stores nothing and only reports `isStore`, and
  // `categoryCopyWith` ignores its argument and gives an equal category. That is enough for the
  // order and filter getters, which read `id` and `isStore` alone.
  return { id, name, isStore, icon: null, props: () => [id, name], categoryCopyWith: () => category(id, name, isStore), setStoreIcon: () => isStore };
}

/**
 * Each test gets its own app, with the categories already read: the state starts with an empty
 * map, so lookups by id would find nothing before `GetAllLandmarkCategories` has been handled.
 */
async function appWithCategories() {
  // The default picture of a KML import is read from the app's assets.
  vi.stubGlobal('fetch', (url: string) => publicAssetLoader(url));
  // Registered before the app is built, so the global `fetch` is restored even when a later step
  // of the setup throws.
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  const app = await registerAppOverStandIn();
  const root = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() };
  // The bloc changes only its own state. The attached listeners are what carry a new category on
  // into the stored orders and the map's layers, so the checks on `settings` depend on this line.
  onTestFinished(app.views.listenerChain(root).attach(root.context));
  const bloc = app.views.holders.landmarkCategories();
  const settings = app.views.holders.settings();
  const mainMap = app.views.holders.navigationMap();
  const mapEvents: MapViewEvent[] = [];
  // Taken before the spy replaces `add`. Read afterwards it would be the mock itself, and each
  // event would call it again without end.
  const add = mainMap.add.bind(mainMap);
  // Records each event and still passes it on, so the map goes on working as it does in the app.
  vi.spyOn(mainMap as MapViewBloc, 'add').mockImplementation((event: MapViewEvent) => {
    mapEvents.push(event);
    add(event);
  });
  bloc.add(new GetAllLandmarkCategories());
  await settleOnStandIn(Promise.resolve());
  return { ...app, bloc, settings, mapEvents };
}

/** Imports the file and runs the engine until the import has ended. */
async function imported(bloc: LandmarkCategoryBloc, path: string, bytes: Uint8Array | string): Promise<LandmarkCategoryState> {
  // The listener is in place before the event is added, so a quick failure cannot end the import
  // unheard. The "loading" state and progress changes pass by, and the first "success" or "error"
  // settles the promise.
  const ended = new Promise<LandmarkCategoryState>((resolve) => {
    const off = bloc.stream.listen((_previous, next) => {
      if (next.importStatus === 'success' || next.importStatus === 'error') {
        off();
        resolve(next);
      }
    });
  });
  // The page's text encoder gives arrays of another realm: the bytes are copied into this one's.
  bloc.add(new ImportLandmarksFromFile(memoryFile(path, new Uint8Array(typeof bytes === 'string' ? encodeUtf8(bytes) : bytes)), iconAsset));
  const state = await settleOnStandIn(ended, 200);
  // The promise resolves with the state that ended the import, while the listeners' answers to it
  // may still be pending. This second run lets them land before the caller looks at the orders.
  await settleOnStandIn(Promise.resolve(), 20);
  return state;
}

const everyOrder = (settings: { state: { poiCategoriesOrder: { car: readonly number[]; bike: readonly number[]; pedestrian: readonly number[] } } }) => {
  const { car, bike, pedestrian } = settings.state.poiCategoriesOrder;
  return [car, bike, pedestrian];
};

describe('the categories in an order', () => {
  const three = category(3, 'Three');
  const five = category(5, 'Five', true);
  // The map's insertion order, 3 then 5, is the "map order" that the checks below tell apart from
  // the order of the ids.
  const state = LandmarkCategoryState.initial.copyWith({ landmarkCategories: new Map([[3, three], [5, five]]) });

  // In the first row 5 finds `five`, 99 finds nothing and is dropped, and 3 finds `three`, so the
  // ids decide the order. Unknown ids alone, or no ids, give an empty list.
  it.each([
    [[5, 99, 3], [five, three]],
    [[3, 5], [three, five]],
    [[99], []],
    [[], []],
  ])('of %j are %j', (ids, expected) => {
    expect(state.orderedCategories(ids)).toEqual(expected);
  });

  it('are filtered in map order and the imported ones are those with a store', () => {
    // The same two ids come in as 5, 3 but go out as 3, 5, because the filter walks the map and
    // uses the ids only as a set.
    expect(state.filteredCategories([5, 3, 99])).toEqual([three, five]);
    expect(state.importedCategories).toEqual([five]);
  });

  it('follow the stored order over the stand-in\'s generic categories', async () => {
    const { bloc, settings } = await appWithCategories();
    const order = settings.state.currentPoiOrder;
    // The first two stored ids are swapped around an unknown one, so a result that merely followed
    // the map or the stored order would not match.
    expect(bloc.state.orderedCategories([order[1]!, 99, order[0]!]).map((c) => c.id)).toEqual([order[1], order[0]]);
    // The initial state has -1 here, so zero or more shows that the id was read from the use case.
    expect(bloc.state.addressLandmarkStoreId).toBeGreaterThanOrEqual(0);
  });
});

describe('an import', () => {
  it('of a KML file makes a category that joins every stored order and the map, and keeps the last progress', async () => {
    const { bloc, settings } = await appWithCategories();
    const shownBefore = settings.state.generalSettings.mapLayers.enabledCategoryIds;
    const state = await imported(bloc, '/picked/Hotels.kml', placesKml);
    const id = state.importedLandmarkStoreId!;
    expect(state.importStatus).toBe('success');
    expect(state.landmarkCategories.get(id)?.name).toBe('Hotels');
    // 10000 is 100 percent times 100. It is read from the bloc and not from `state`, since
    // progress comes through events of its own and may change after the state that ended the
    // import.
    expect(bloc.state.importProgress).toBe(10000);
    expect(everyOrder(settings).map((order) => order.at(-1))).toEqual([id, id, id]);
    expect(settings.state.generalSettings.mapLayers.enabledCategoryIds).toEqual([...shownBefore, id]);
    bloc.add(new UpdateImportStatusEvent('none'));
    await settleOnStandIn(Promise.resolve());
    // The reset clears the store id but passes no `withNullImportProgress`, so the last progress
    // stays.
    expect(bloc.state).toMatchObject({ importStatus: 'none', importedLandmarkStoreId: null, importProgress: 10000 });
  });

  it('of a KMZ archive takes its KML document and its picture', async () => {
    const { bloc } = await appWithCategories();
    // The copy into a new `Uint8Array` matters here too: fflate takes an entry that is not one of
    // this realm for a folder.
    const archive = zipSync({ 'doc.kml': new Uint8Array(encodeUtf8(placesKml)), 'files/icon.png': standInPng(4, 90) });
    const state = await imported(bloc, '/picked/Walks.kmz', archive);
    expect(state.importStatus).toBe('success');
    // The name comes from the archive, not from the `doc.kml` inside it.
    expect(state.importedCategories.map((c) => c.name)).toEqual(['Walks']);
  });

  // The bloc reaches "error" in two ways, when `importLandmarks` throws and when it returns
  // `invalidImportResult`. Both clear the store id, so one set of checks fits every row. The last
  // row uses the same KML that imports well as "Hotels", so its name alone makes it fail.
  it.each([
    ['a text file', '/picked/notes.txt', 'Shopping: bread, milk'],
    ['an archive without KML', '/picked/Pictures.kmz', zipSync({ 'a.png': standInPng() })],
    ['a document the engine cannot read', '/picked/notes.kml', 'Shopping: bread, milk'],
    ['the name of the app\'s own store', '/picked/Favourites.kml', placesKml],
  ])('of %s fails without an id, and no order or category changes', async (_what, path, bytes) => {
    const { bloc, settings } = await appWithCategories();
    const before = { orders: everyOrder(settings), categories: bloc.state.allCategories.length };
    const state = await imported(bloc, path, bytes);
    expect(state.importStatus).toBe('error');
    expect(state.importedLandmarkStoreId).toBeNull();
    // A failure code taken for a category id would show up here as an extra entry.
    expect(everyOrder(settings)).toEqual(before.orders);
    expect(bloc.state.allCategories).toHaveLength(before.categories);
  });

  it('into a store of that name made earlier succeeds without a new id', async () => {
    const { bloc, settings } = await appWithCategories();
    await imported(bloc, '/picked/Hotels.kml', placesKml);
    // Clears the id of the first import; otherwise a null after the second would not show that it
    // reported no new store.
    bloc.add(new UpdateImportStatusEvent('none'));
    // Taken after the first import, so the id is already in these orders and a second copy of it
    // would break the comparison below.
    const orders = everyOrder(settings);
    const again = await imported(bloc, '/picked/Hotels.kml', placesKml);
    expect(again).toMatchObject({ importStatus: 'success', importedLandmarkStoreId: null });
    expect(everyOrder(settings)).toEqual(orders);
  });
});

describe('an imported category', () => {
  it('takes a new icon; one without a store is left alone', async () => {
    const { bloc } = await appWithCategories();
    const { importedLandmarkStoreId: id } = await imported(bloc, '/picked/Hotels.kml', placesKml);
    const hotels = bloc.state.landmarkCategories.get(id!)!;
    const picture = standInPng(4, 30);
    bloc.add(new SetPOICategoryIconEvent(hotels, picture));
    await settleOnStandIn(Promise.resolve());
    expect(bloc.state.landmarkCategories.get(id!)!.icon).not.toBeNull();
    // The spy goes on the very object the event carries. The handler checks `isStore` first and
    // returns, so the method must not be reached.
    const generic = bloc.state.allCategories.find((c) => !c.isStore)!;
    const setStoreIcon = vi.spyOn(generic, 'setStoreIcon');
    bloc.add(new SetPOICategoryIconEvent(generic, picture));
    await settleOnStandIn(Promise.resolve());
    expect(setStoreIcon).not.toHaveBeenCalled();
  });

  it('deleted goes from the categories, and the map\'s category layer is built again from those left', async () => {
    const { bloc, settings, mapEvents } = await appWithCategories();
    const { importedLandmarkStoreId: id } = await imported(bloc, '/picked/Hotels.kml', placesKml);
    const hotels = bloc.state.landmarkCategories.get(id!)!;
    const count = bloc.state.allCategories.length;
    // Emptied in place, because the spy keeps pushing into this same array. The events of the
    // import are dropped and only those of the deletion are counted.
    mapEvents.length = 0;
    bloc.add(new DeletePOICategoryEvent(hotels));
    // The repository gives the released store 200 ms of the system's clock before it goes.
    await vi.waitFor(() => expect(bloc.state.allCategories).toHaveLength(count - 1));
    expect(bloc.state.landmarkCategories.has(id!)).toBe(false);
    const layers = mapEvents.filter((event) => event instanceof EnablePOICategoryLayerEvent);
    expect(layers).toHaveLength(1);
    const shown = new Set(settings.state.generalSettings.mapLayers.enabledCategoryIds);
    // The layer is cleared of the categories that are left, not of the deleted one, which is no
    // longer in the state.
    expect(layers[0]!.categoriesToRemove).toEqual(bloc.state.allCategories);
    // Those shown again are the enabled ones among the categories left, in the order of the
    // categories and not of the enabled ids.
    expect(layers[0]!.categoriesToShow.map((c) => c.id)).toEqual(bloc.state.allCategories.filter((c) => shown.has(c.id)).map((c) => c.id));
  });
});
