// Landmark stores over the real engine stand-in, wired only through the library registry and the channels.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { nativeHeap } from '../../platform/native/native_heap';
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { Picture } from '../../platform/axo_engine/services/images/picture';
import { encodePng } from '../../platform/axo_engine/services/images/png';
import {
  createLandmarkStoreCollectionObject,
  landmarkStoreCollectionEntries,
} from '../../platform/axo_engine/services/landmark_stores';
import { hostileKml, manyPlacesKml, placesKml } from '../../platform/axo_engine/services/landmark_stores/testing/kml_fixtures';
import { getWorld } from '../../platform/axo_engine/world';
import { MapDisposedException } from '../axo_kit_platform_interface';
import { AddressInfo } from '../core/address_info';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { ExtraInfo } from '../core/extra_info';
import { Img } from '../core/images/img';
import { Landmark } from '../core/landmark';
import { GenericCategories, LandmarkCategory } from '../core/landmark_category';
import { LandmarkBrowseSessionSettings } from './landmark_browse_session';
import type { LandmarkStore } from './landmark_store';
import { LandmarkStoreCollection } from './landmark_store_collection';
import { LandmarkStoreService, importedFavoritesStoreName } from './landmark_store_service';
import { startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';

let standIn: StandIn;
let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  // Each test gets new in-memory storage, so stores and ids from one test cannot appear in
  // another. A restart within a test keeps using the same storage.
  standIn = await startStandIn({ storage: new MemoryFsStorage() });
  ({ clock, engine } = standIn);
});

/** The app and the engine stop and start again on the same storage. */
async function restart(): Promise<void> {
  ({ engine } = await standIn.restart());
}

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Creating a store yields null for an empty or taken name. Throwing here makes such a mistake in a
 * test's setup visible by name and spares the callers a null check.
 */
function newStore(name: string): LandmarkStore {
  const store = LandmarkStoreService.createLandmarkStore(name);
  if (store === null) throw new Error(`No store ${name}`);
  return store;
}

/**
 * Builds a landmark that belongs to no store yet; `addLandmark` is what gives it an id and a
 * store.
 */
function place(name: string, latitude: number, longitude: number): Landmark {
  const landmark = Landmark.withCoordinates(new Coordinates({ latitude, longitude }));
  landmark.name = name;
  return landmark;
}

/**
 * The category is named before it is added. Adding writes the new category id and the store id
 * back into this same object, which is why callers can use `categoryId` straight away.
 */
function newCategory(store: LandmarkStore, name: string): LandmarkCategory {
  const category = new LandmarkCategory();
  category.name = name;
  store.addCategory(category);
  return category;
}

/**
 * A picture of 4 by 4 pixels with four bytes each, 64 bytes in all, encoded as a real PNG so that
 * the image code has something it can decode.
 */
function pngImage(): Img {
  const rgba = new Uint8Array(4 * 4 * 4).fill(200);
  return Img.fromBytes(encodePng(new Picture(4, 4, rgba)));
}

const names = (landmarks: readonly Landmark[]): string[] => landmarks.map((landmark) => landmark.name);
/** The store's own categories, after the generic ones it lists first. */
const ownCategoryNames = (store: LandmarkStore): string[] =>
  store.categories.filter((category) => category.landmarkStoreId === store.storeId).map((category) => category.name);

/**
 * What a test can watch of a running import. `listener` is null when the import was refused at
 * once, and `progress` keeps growing while events arrive.
 */
interface ImportRun {
  readonly listener: unknown;
  readonly progress: number[];
  outcome(): Promise<AxoError>;
}

/** Starts an import and runs the engine's clock; `outcome` waits for the completion to arrive. */
function runImport(store: LandmarkStore, kml: Uint8Array, categoryId = -1, image = pngImage()): ImportRun {
  const progress: number[] = [];
  let result: AxoError | undefined;
  // The defaults of this helper, category -1 and a new image, mean "no category" and let tests
  // that care about neither leave them out.
  const listener = store.importLandmarksWithDataBuffer({
    buffer: kml,
    categoryId,
    image,
    onComplete: (error) => (result = error),
    onProgress: (value) => progress.push(value),
  });
  // Runs the import work that is due now in virtual time. Its events still travel asynchronously,
  // so neither the result nor the full progress can be relied on when this function returns.
  clock.advance(0);
  return {
    listener,
    progress,
    // Rejects if the completion does not arrive in time, so a lost event fails the test. The
    // non-null assertion holds because `waitFor` resolves only once `result` has been set.
    outcome: async () => {
      await vi.waitFor(() => expect(result).toBeDefined());
      return result!;
    },
  };
}

describe('LandmarkStoreService', () => {
  it('creates a store that is found by id and by name and listed after the map places', () => {
    const store = newStore('Favourites');
    expect(store.name).toBe('Favourites');
    const storeId = store.storeId;
    // The file name comes from the id and not from the store's name, so a store with id 12 would
    // be kept in /Landmarks/store-12.json whatever it is called.
    expect(store.filePath).toBe(`/Landmarks/store-${storeId}.json`);
    expect(LandmarkStoreService.getLandmarkStoreById(storeId)?.name).toBe('Favourites');
    expect(LandmarkStoreService.getLandmarkStoreByName('Favourites')?.storeId).toBe(storeId);
    const second = newStore('History');
    // The built-in map places come first, followed by the created stores in order of creation.
    expect(LandmarkStoreService.landmarkStores.map((s) => s.name)).toEqual(['MapPoi', 'Favourites', 'History']);
    expect(second.storeId).toBeGreaterThan(storeId);
    // Ties the first entry to the id that the generic categories carry as their store.
    expect(LandmarkStoreService.landmarkStores[0].storeId).toBe(GenericCategories.landmarkStoreId);
  });

  // In the case of the taken name, the comma expression first creates 'Twice' and then yields the
  // result of the second attempt. All four calls answer with null and do not throw.
  it.each([
    ['an unknown name', () => LandmarkStoreService.getLandmarkStoreByName('Nowhere')],
    ['an unknown id', () => LandmarkStoreService.getLandmarkStoreById(99_999)],
    ['a name that is taken', () => (newStore('Twice'), LandmarkStoreService.createLandmarkStore('Twice'))],
    ['an empty name', () => LandmarkStoreService.createLandmarkStore('')],
  ])('gives no store for %s', (_case, call) => {
    expect(call()).toBeNull();
  });

  it('removes a store: it is no longer found, and its name can be used again with a new id', () => {
    const store = newStore('Temporary');
    const storeId = store.storeId;
    LandmarkStoreService.removeLandmarkStore(storeId);
    expect(LandmarkStoreService.getLandmarkStoreById(storeId)).toBeNull();
    expect(LandmarkStoreService.getLandmarkStoreByName('Temporary')).toBeNull();
    // Removal also deletes the store's file; otherwise the store would come back with the next
    // start of the engine.
    expect(engine.fs.isFile(`/Landmarks/store-${storeId}.json`)).toBe(false);
    // The name becomes free again but the id does not, so an id someone still holds cannot start
    // to mean a different store.
    expect(newStore('Temporary').storeId).not.toBe(storeId);
  });

  it('answers the built-in stores of map cities and map addresses from the world', () => {
    // The built-in stores are answered from this same world data, so the expected values are read
    // from it and not written out here.
    const world = getWorld();
    const cities = LandmarkStoreService.getLandmarkStoreById(LandmarkStoreService.mapCitiesLandmarkStoreId)!;
    const towns = cities.getLandmarks();
    expect(names(towns)).toEqual(world.towns.map((town) => town.name));
    expect(towns[0].landmarkStoreId).toBe(LandmarkStoreService.mapCitiesLandmarkStoreId);
    expect(towns[0].coordinates.latitude).toBe(world.towns[0].center.lat);

    const addresses = LandmarkStoreService.getLandmarkStoreById(LandmarkStoreService.mapAddressLandmarkStoreId)!;
    // The session measures from the exact position of address 7, so that address lies at distance
    // zero and has to come first.
    const session = addresses.createLandmarkBrowseSession({
      settings: new LandmarkBrowseSessionSettings({
        orderBy: 'distance',
        coordinates: new Coordinates({ latitude: world.addresses[7].lat, longitude: world.addresses[7].lon }),
      }),
    })!;
    expect(session.landmarkCount).toBe(world.addresses.length);
    // The end index is exclusive: 1 asks for position 0 alone.
    const [nearest] = session.getLandmarks(1);
    // An address holds only the id of its street, so the street name is looked up first. The
    // landmark's name is then the street and the house number joined by a space.
    const street = world.streets[world.addresses[7].streetId].name;
    expect(nearest.name).toBe(`${street} ${world.addresses[7].houseNumber}`);
    expect(nearest.address.getField('streetName')).toBe(street);
    expect(nearest.address.getField('streetNumber')).toBe(world.addresses[7].houseNumber);
  });

  // `registerLandmarkStore` has a single number as its answer: a store id on success or a negative
  // error code. In the first path one `..` leads from /Export to the root and the second would
  // climb above it, which gives -15, the same code as for a file whose content is not a store.
  it.each([
    ['a path leaving the root', '/Export/../../etc/passwd', -15],
    ['a missing file', '/Export/none.json', -11],
    ['a file that is no store', '/Export/notes.txt', -15],
  ])('refuses to register %s', (_case, path, code) => {
    // Written for each case although just the last one reads it, which keeps the table free of
    // setup code.
    engine.fs.writeFile('/Export/notes.txt', 'hello');
    expect(LandmarkStoreService.registerLandmarkStore(path)).toBe(code);
    // A refused registration must not leave a half-made store behind under the default import
    // name.
    expect(LandmarkStoreService.getLandmarkStoreByName(importedFavoritesStoreName)).toBeNull();
  });

  it('registers an exported store file as a copy under a generated file name', () => {
    const original = newStore('Exported');
    original.addLandmark(place('Kept', 51.15, 7.82), -1);
    // Copying the store's file by hand plays the part of an export. The space in the name shows
    // that the source name has no influence on the file the engine makes for itself.
    engine.fs.writeFile('/Export/my favourites.json', engine.fs.readFile(original.filePath));
    const storeId = LandmarkStoreService.registerLandmarkStore('/Export/my favourites.json');
    const copy = LandmarkStoreService.getLandmarkStoreById(storeId)!;
    // The copy takes the fixed import name and not 'Exported', the name of the store it was made
    // from.
    expect(copy.name).toBe(importedFavoritesStoreName);
    expect(copy.filePath).toBe(`/Landmarks/store-${storeId}.json`);
    expect(names(copy.getLandmarks())).toEqual(['Kept']);
    // The landmark came from a file written by another store, so its store id has to be rewritten
    // to the new one on registration.
    expect(copy.getLandmarks()[0].landmarkStoreId).toBe(storeId);
    // Deleting the copy must touch neither the file it was registered from nor the store that was
    // exported, which the two checks below confirm.
    LandmarkStoreService.removeLandmarkStore(storeId);
    expect(engine.fs.isFile('/Export/my favourites.json')).toBe(true);
    expect(names(original.getLandmarks())).toEqual(['Kept']);
  });
});

describe('LandmarkStore', () => {
  it('stores copies of landmarks, which then report the store, and removes them', () => {
    const store = newStore('Favourites');
    const home = place('Home', 51.1496, 7.8162);
    const work = place('Work', 51.16, 7.83);
    // Category -1 stores the landmark without a category. The call also writes the new landmark id
    // and the store id into the object passed in, as the next checks show.
    store.addLandmark(home, -1);
    store.addLandmark(work, -1);
    expect(home.landmarkStoreId).toBe(store.storeId);
    expect(home.landmarkId).toBeGreaterThan(0);
    expect(work.landmarkId).not.toBe(home.landmarkId);
    const stored = store.getLandmarks();
    expect(names(stored)).toEqual(['Home', 'Work']);
    expect(stored[0].coordinates.longitude).toBe(7.8162);

    store.removeLandmark(home);
    // Removing a landmark resets the store id on the caller's object to 0, the value for belonging
    // to no store.
    expect(home.landmarkStoreId).toBe(0);
    expect(names(store.getLandmarks())).toEqual(['Work']);
    store.removeAllLandmarks();
    expect(store.getLandmarks()).toEqual([]);
  });

  it('updates a landmark that is already in the store instead of storing it twice', () => {
    const store = newStore('Favourites');
    const home = place('Home', 51.1496, 7.8162);
    store.addLandmark(home, -1);
    home.name = 'Home, sweet home';
    // The object still carries the id it received from the first call, and that id decides that
    // this is an update. The name cannot be what matches, since it has just changed.
    store.addLandmark(home, -1);
    expect(names(store.getLandmarks())).toEqual(['Home, sweet home']);
  });

  it('keeps categories: the added category reports its id and store, and filters the landmarks', () => {
    const store = newStore('Trips');
    const food = newCategory(store, 'Food');
    const views = newCategory(store, 'Views');
    expect(food.landmarkStoreId).toBe(store.storeId);
    expect(views.categoryId).not.toBe(food.categoryId);
    const generic = GenericCategories.categories.map((category) => category.categoryId);
    // The list starts with the generic categories, which the store does not own, and then gives
    // its own in the order they were added. Code that wants just the store's own has to filter by
    // store id, as `ownCategoryNames` does.
    expect(store.categories.map((category) => [category.name, category.categoryId])).toEqual([
      ...GenericCategories.categories.map((category) => [category.name, category.categoryId]),
      ['Food', food.categoryId],
      ['Views', views.categoryId],
    ]);
    // Guards the comparison above: with an empty generic list it would still pass.
    expect(generic).toHaveLength(25);
    store.addLandmark(place('Bakery', 51.15, 7.81), food.categoryId);
    store.addLandmark(place('Tower', 51.16, 7.83), views.categoryId);
    store.addLandmark(place('Bench', 51.14, 7.8), -1);
    expect(names(store.getLandmarks({ categoryId: food.categoryId }))).toEqual(['Bakery']);
    // Leaving out the category gives the whole store, including 'Bench', which has none. That
    // differs from asking for category -1.
    expect(names(store.getLandmarks())).toEqual(['Bakery', 'Tower', 'Bench']);
    expect(store.getLandmarks({ categoryId: views.categoryId })[0].categories.map((c) => c.name)).toEqual(['Views']);
  });

  // With true the landmarks of the category are deleted along with it. With false 'Bakery' stays
  // in the store and merely loses its category.
  it.each([
    [true, ['Tower']],
    [false, ['Bakery', 'Tower']],
  ])('removes a category with remove content %s', (removeContent, left) => {
    const store = newStore('Trips');
    const food = newCategory(store, 'Food');
    const views = newCategory(store, 'Views');
    store.addLandmark(place('Bakery', 51.15, 7.81), food.categoryId);
    store.addLandmark(place('Tower', 51.16, 7.83), views.categoryId);
    store.removeCategory(food.categoryId, removeContent);
    expect(ownCategoryNames(store)).toEqual(['Views']);
    expect(names(store.getLandmarks())).toEqual(left);
    // As a filter, -1 selects the landmarks that have no category. After removal without content
    // 'Bakery' turns up here, while 'Tower' stays out because it still belongs to 'Views'.
    expect(store.getLandmarks({ categoryId: -1 }).map((l) => l.name)).toEqual(removeContent ? [] : ['Bakery']);
  });

  it('sets an image; a built-in store refuses changes', () => {
    const store = newStore('Pictured');
    expect(store.image).toBeNull();
    expect(store.setImage(pngImage())).toBe('success');
    // Rendering at the picture's own size of 4 by 4 shows that the stored image can be read back
    // and is not just a non-null handle.
    expect(store.image?.getRenderableImageBytes({ width: 4, height: 4 })).not.toBeNull();
    const cities = LandmarkStoreService.getLandmarkStoreById(LandmarkStoreService.mapCitiesLandmarkStoreId)!;
    expect(cities.setImage(pngImage())).toBe('accessDenied');
    // A refused `addLandmark` does not throw, so the refusal shows in the unchanged number of
    // towns.
    cities.addLandmark(place('Nope', 51.1, 7.8), -1);
    expect(cities.getLandmarks()).toHaveLength(getWorld().towns.length);
  });

  it('survives a restart of the engine with its landmarks, categories and image, and ids are never reused', async () => {
    const store = newStore('Favourites');
    const food = newCategory(store, 'Food');
    const bakery = place('Bakery', 51.1501, 7.8123);
    bakery.address = new AddressInfo([
      ['streetName', 'Mühlenweg'],
      ['streetNumber', '3'],
    ]);
    bakery.extraInfo = new ExtraInfo([['rating', 4.5]]);
    store.addLandmark(bakery, food.categoryId);
    store.setImage(pngImage());
    // Read before the restart, because the `store` wrapper refers to an object of the engine that
    // is about to stop.
    const storeId = store.storeId;
    // Engine objects do not outlive the engine; the category's id does.
    const foodId = food.categoryId;
    // This store receives the highest id so far and is removed again before the restart. If the
    // engine worked out the next id from the stores that are left, it would hand this one out a
    // second time.
    const removedId = newStore('Gone').storeId;
    LandmarkStoreService.removeLandmarkStore(removedId);

    await restart();

    // From here on everything is fetched anew by name or id; the wrappers made before the restart
    // must not be used.
    const again = LandmarkStoreService.getLandmarkStoreByName('Favourites')!;
    expect(again.storeId).toBe(storeId);
    expect(ownCategoryNames(again)).toEqual(['Food']);
    // The category id saved earlier still selects the landmark, so the link between the two was
    // stored and not only the two items.
    const [kept] = again.getLandmarks({ categoryId: foodId });
    expect(kept.name).toBe('Bakery');
    expect(kept.coordinates.latitude).toBe(51.1501);
    expect(kept.address.getField('streetName')).toBe('Mühlenweg');
    expect(kept.extraInfo.getByKey('rating')).toBe(4.5);
    expect(again.image).not.toBeNull();
    // Greater than the id of the removed store, and not merely different, which shows that the
    // counter itself survived the restart.
    expect(newStore('New').storeId).toBeGreaterThan(removedId);
  });
});

describe('importLandmarksWithDataBuffer', () => {
  it('imports the places of a KML document into a category, with the image, and frees the native buffer', async () => {
    const store = newStore('Walks');
    const category = newCategory(store, 'Imported');
    const image = pngImage();
    // Counted after the image has been made, so its own allocations do not disturb the comparison.
    const blocks = nativeHeap.liveBlocks;
    const run = runImport(store, encode(placesKml), category.categoryId, image);
    // The native copy of the document is already gone at this point, before the completion has
    // been awaited. The import therefore cannot depend on that buffer until it ends.
    expect(nativeHeap.liveBlocks).toBe(blocks);
    expect(run.listener).not.toBeNull();
    await expect(run.outcome()).resolves.toBe('success');
    const imported = store.getLandmarks({ categoryId: category.categoryId });
    expect(names(imported)).toEqual(['Old Mill', 'Tower & View', 'Spring']);
    // The altitude is given as well, so the third value of the place must be carried over along
    // with latitude and longitude.
    expect(imported[0].coordinates).toEqual(new Coordinates({ latitude: 51.1496, longitude: 7.8162, altitude: 310.5 }));
    const contact = imported[0].contactInfo;
    expect([contact?.getFieldType(0), contact?.getFieldValue(0)]).toEqual(['phone', '+49 2761 1234']);
    expect(imported[0].extraInfo.getByKey('rating')).toBe(4.5);
    // The landmark refers to the very image passed to the import, matched by its uid.
    expect(imported[0].imageUid).toBe(image.uid);
  });

  it('reports the progress in percent, rising to 100, before it completes', async () => {
    const store = newStore('Many');
    const run = runImport(store, encode(manyPlacesKml(30)));
    await expect(run.outcome()).resolves.toBe('success');
    // Eleven reports cover 30 places, so progress comes in steps of ten percent, or three places,
    // and not once for each place. The list is checked after the outcome because the last report
    // precedes the completion.
    expect(run.progress).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(store.getLandmarks()).toHaveLength(30);
  });

  it.each(hostileKml)('ends the import of %s with invalidInput and leaves the store as it was', async (_what, kml) => {
    const store = newStore('Hostile');
    // A landmark that was there before the import makes the final check meaningful: a failed
    // import must neither add places nor lose what was stored.
    store.addLandmark(place('Before', 51.1, 7.8), -1);
    const run = runImport(store, encode(kml));
    // A listener is returned because the content is found to be bad only after the import has
    // started. The failure then arrives through `onComplete`, unlike the immediate refusals tested
    // below.
    expect(run.listener).not.toBeNull();
    await expect(run.outcome()).resolves.toBe('invalidInput');
    expect(names(store.getLandmarks())).toEqual(['Before']);
  });

  // The stores are given as functions because this table is built before `beforeEach` has started
  // an engine. The first document has 8 * 1024 * 1024 + 1 = 8,388,609 bytes, one more than 8 MiB,
  // and a newly created store has no category 77.
  it.each([
    ['a document above the size cap', () => newStore('Big'), new Uint8Array(8 * 1024 * 1024 + 1), -1, 'invalidInput'],
    ['a category the store lacks', () => newStore('Small'), encode(placesKml), 77, 'notFound'],
    [
      'a built-in store',
      () => LandmarkStoreService.getLandmarkStoreById(LandmarkStoreService.mapCitiesLandmarkStoreId)!,
      encode(placesKml),
      -1,
      'accessDenied',
    ],
  ] as const)('refuses at once %s, reporting before it returns and freeing the buffer', (_case, storeOf, kml, categoryId, code) => {
    const store = storeOf();
    const image = pngImage();
    // Taken after the store and the image exist, so the difference covers the import call alone.
    const blocks = nativeHeap.liveBlocks;
    let outcome: AxoError | undefined;
    // Called directly and not through `runImport`, which would advance the clock and blur whether
    // the outcome was there on return.
    const listener = store.importLandmarksWithDataBuffer({ buffer: kml, categoryId, image, onComplete: (e) => (outcome = e) });
    expect(listener).toBeNull();
    // `onComplete` has already run inside the call, so callers must be ready for it before they
    // receive the null listener.
    expect(outcome).toBe(code);
    expect(nativeHeap.liveBlocks).toBe(blocks);
  });
});

describe('LandmarkBrowseSession', () => {
  // Chosen so that the stored order matches neither expected order. Lower case and the umlaut
  // matter too: sorting by plain character codes would give Beta, Zeta, alpha, Älpler.
  const sample: readonly [string, number, number][] = [
    ['Zeta', 51.2, 7.9],
    ['alpha', 51.15, 7.82],
    ['Beta', 51.1, 7.7],
    ['Älpler', 51.149, 7.8161],
  ];

  function sampleStore(): LandmarkStore {
    const store = newStore('Sample');
    for (const [name, latitude, longitude] of sample) store.addLandmark(place(name, latitude, longitude), -1);
    return store;
  }

  // By name 'alpha' precedes 'Älpler' because, once folded, they first differ at h against l. By
  // distance from 51.1496, 7.8162, 'Älpler' is roughly 70 m away and 'alpha' about 270 m, while
  // 'Zeta' at about 8 km still comes before 'Beta' at nearly 10 km.
  it.each([
    ['the default settings: by name, folding case and accents', undefined, ['alpha', 'Älpler', 'Beta', 'Zeta']],
    [
      'distance, nearest first',
      new LandmarkBrowseSessionSettings({ orderBy: 'distance', coordinates: new Coordinates({ latitude: 51.1496, longitude: 7.8162 }) }),
      ['Älpler', 'alpha', 'Zeta', 'Beta'],
    ],
  ])('orders by %s', (_case, settings, order) => {
    const session = sampleStore().createLandmarkBrowseSession({ settings })!;
    expect(session.landmarkCount).toBe(4);
    // An end index beyond the count is no error: 40 returns the four landmarks there are.
    expect(names(session.getLandmarks(40))).toEqual(order);
    // The shorter list must be the start of the longer one, so callers can ask for more without
    // the order shifting.
    expect(names(session.getLandmarks(2))).toEqual(order.slice(0, 2));
  });

  it('is not made for a distance order without a position', () => {
    // The settings themselves can be built without a position, so the refusal comes when the
    // session is created, as null.
    expect(sampleStore().createLandmarkBrowseSession({ settings: new LandmarkBrowseSessionSettings({ orderBy: 'distance' }) })).toBeNull();
  });
});

describe('LandmarkStoreCollection', () => {
  it('adds whole stores and single categories, and tells a store or category it lacks', () => {
    const store = newStore('Shown');
    const food = newCategory(store, 'Food');
    // The collection is created directly in the engine and then wrapped by its id.
    const collectionId = createLandmarkStoreCollectionObject(engine.core);
    const collection = new LandmarkStoreCollection(collectionId);
    // A function and not a stored value, so each check reads the engine's current entries.
    const entries = () => landmarkStoreCollectionEntries(engine.core, collectionId);

    expect(collection.addStoreCategoryId(store.storeId, food.categoryId)).toBe('success');
    expect(entries().get(store.storeId)).toEqual(new Set([food.categoryId]));
    expect(collection.add(store)).toBe('success');
    // Adding the whole store replaces the set holding one category with the marker
    // 'allCategories', so the earlier choice no longer narrows it.
    expect(entries().get(store.storeId)).toBe('allCategories');
    expect(collection.removeAllStoreCategories(store.storeId)).toBe('success');
    expect(entries().has(store.storeId)).toBe(false);

    const generic = GenericCategories.categories.slice(0, 2);
    expect(collection.addStoreCategoryList(GenericCategories.landmarkStoreId, generic)).toBe('success');
    // Category objects go in, but the engine keeps their ids.
    expect(entries().get(GenericCategories.landmarkStoreId)).toEqual(new Set(generic.map((c) => c.categoryId)));

    expect(collection.addAllStoreCategories(99_999)).toBe('notFound');
    // The store exists here and just the category is missing, yet the error is the same as for an
    // unknown store in the line above.
    expect(collection.addStoreCategoryId(store.storeId, 999)).toBe('notFound');
  });

  it('fails with MapDisposedException once the view it belongs to is gone', () => {
    const view = engine.objects.create('TestView', {}, { isView: true });
    const collectionId = createLandmarkStoreCollectionObject(engine.core, { dependencyViewId: view.id });
    // The view id is given to the wrapper as well as to the engine object, so that its calls are
    // sent as depending on that view.
    const collection = new LandmarkStoreCollection(collectionId, view.id);
    expect(collection.addAllStoreCategories(GenericCategories.landmarkStoreId)).toBe('success');
    engine.objects.delete(view.id);
    // The same call succeeded two lines earlier, so deleting the view is what ends the
    // collection's validity, although nobody disposed of the collection itself.
    expect(() => collection.addAllStoreCategories(GenericCategories.landmarkStoreId)).toThrow(MapDisposedException);
  });
});
