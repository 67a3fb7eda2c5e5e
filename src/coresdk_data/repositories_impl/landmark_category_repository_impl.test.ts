// Place categories and the KML/KMZ import through the category use case, over the stand-in: the list the screens
// show, imports with their progress, archives read by their entries, what is refused (other kinds, reserved store
// names, zip bombs, documents the engine's strict import rejects) and that no half store stays behind.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zipSync } from 'fflate';
import { encodeUtf8 } from '../../lib/utf8';
import { Img } from '../../engine_bridge/core/images/img';
import { GenericCategories } from '../../engine_bridge/core/landmark_category';
import { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { hostileKml, manyPlacesKml, placesKml, settleOnStandIn, standInPng } from '../../engine_bridge/testing/standin_landmark_stores';
import { EngineRequestError } from '../../coresdk_domain/entities/engine_request_error';
import { ReservedStoreNameError } from '../../coresdk_domain/repositories/landmark_category_repository';
import { LandmarkCategoryUseCase } from '../../coresdk_domain/use_cases/landmark_category_use_case';
import { categoryToEntityImpl } from '../models/landmark_category_entity_impl';
import { LandmarkStoreEntityImpl } from '../models/landmark_store_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { memoryFile } from '../testing/memory_file';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';
import { newPlace } from '../testing/world_places';
import { fixtureZip, zeros } from '../testing/zip_fixtures';
import { ZipArchiveError } from '../utils/zip_archive';
import { LandmarkCategoryRepositoryImpl, storeReleaseWaitMs } from './landmark_category_repository_impl';

const standIn = standInForEachTest();
let lines: RepositoryLog;
// The captured lines come without this prefix, so the tests below compare the bare messages.
beforeEach(() => {
  lines = captureRepositoryLog('[REPOSITORY][LANDMARK CATEGORY]: ');
});

const assetPath = 'assets/KMLCategory.png';
/**
 * The two pictures differ in their second argument, so a test can tell by the bytes whether a
 * place got the default picture or the one from the archive.
 */
const defaultPicture = standInPng(4, 50);
const archivePicture = standInPng(4, 200);
let assetsLoaded: string[];
let repository: LandmarkCategoryRepositoryImpl;
let useCase: LandmarkCategoryUseCase;

beforeEach(() => {
  assetsLoaded = [];
  repository = new LandmarkCategoryRepositoryImpl(undefined, {
    loadAsset: async (path) => {
      assetsLoaded.push(path);
      return defaultPicture;
    },
    clock: standIn.clock,
  });
  useCase = new LandmarkCategoryUseCase(repository);
});

const importFile = (path: string, bytes: Uint8Array | string) => settleOnStandIn(useCase.importLandmarks(memoryFile(path, bytes), assetPath));
const storeNamed = (name: string) => LandmarkStoreService.getLandmarkStoreByName(name);
const storeNames = () => LandmarkStoreService.landmarkStores.map((store) => store.name);
const placeNames = (name: string) => storeNamed(name)!.getLandmarks().map((landmark) => landmark.name);
const placesOfKml = ['Old Mill', 'Tower & View', 'Spring'];

/**
 * Turns an expected failure into a value to inspect. The last throw stands outside the `try`, so
 * an import that succeeds by mistake fails the test instead of being caught and returned as the
 * expected error.
 */
async function rejection(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    if (error instanceof Error) return error;
    throw error;
  }
  throw new Error('The import did not fail');
}

describe('the categories', () => {
  it('are the generic categories, then every imported store in the engine\'s order, never the app\'s stores or the map\'s', () => {
    // Five stores are made, but three bear names the app keeps for itself, so just Hotels and
    // Walks pass the filter. That is why the total is the generic count plus 2.
    for (const name of ['History', 'Hotels', 'Favourites', 'Walks', 'Alerts']) LandmarkStoreService.createLandmarkStore(name);
    const categories = useCase.getAllCategories();
    const generic = GenericCategories.categories;
    expect(categories.map((c) => [c.name, c.isStore])).toEqual([...generic.map((c) => [c.name, false]), ['Hotels', true], ['Walks', true]]);
    expect(categories.at(-1)!.id).toBe(storeNamed('Walks')!.storeId);
    expect(lines.info.at(-1)).toBe(`Total categories assembled: ${generic.length + 2} (${generic.length} AXO + 2 imported)`);
  });

  it('give the engine\'s store of map addresses by its id', () => {
    expect(useCase.addressStoreCategoryId()).toBe(LandmarkStoreService.mapAddressLandmarkStoreId);
  });
});

describe('importing a KML file', () => {
  // The id is returned only by the import that makes the store; `null` means the places went into
  // an existing one. Places are not matched against those already there, so importing the same
  // three twice leaves six.
  it('makes a store named after the file, with the default picture; a second import adds to it and gives none', async () => {
    const first = await importFile('/shared/Hotels.kml', placesKml);
    expect(first).toBe(storeNamed('Hotels')!.storeId);
    expect(placeNames('Hotels')).toEqual(placesOfKml);
    expect(assetsLoaded).toEqual([assetPath]);
    expect(await importFile('/shared/Hotels.kml', placesKml)).toBeNull();
    expect(placeNames('Hotels')).toEqual([...placesOfKml, ...placesOfKml]);
    expect(storeNames().filter((name) => name === 'Hotels')).toHaveLength(1);
    expect(lines.warning).toEqual(['Store already exists for file: Hotels']);
    expect(useCase.getAllCategories().at(-1)!.name).toBe('Hotels');
  });

  it('gives the places the default picture the app ships', async () => {
    const shipped = new Uint8Array(readFileSync(new URL('../../../public/assets/KMLCategory.png', import.meta.url)));
    const withShipped = new LandmarkCategoryUseCase(new LandmarkCategoryRepositoryImpl(undefined, { loadAsset: async () => shipped }));
    await settleOnStandIn(withShipped.importLandmarks(memoryFile('/shared/Hotels.kml', placesKml), assetPath));
    // Both sides are rendered as PNG at the same 64 by 64 size, so the comparison is between
    // pictures and not with the bytes of the shipped file.
    const size = { width: 64, height: 64 };
    expect(storeNamed('Hotels')!.getLandmarks()[0]!.getImage(size, 'png')).toEqual(Img.fromBytes(shipped).getRenderableImageBytes(size));
  });

  // Name and kind are cut at different dots: `my.places.kml` names the store `my`, the part before
  // the first dot, while its kind `kml` is the part after the last.
  it('takes the name up to its first dot', async () => {
    const id = await importFile('/shared/my.places.kml', placesKml);
    expect(storeNamed('my')?.storeId).toBe(id);
  });

  it('takes the name a shared file came with, not the one it is kept under', async () => {
    const file = { ...memoryFile('/tmp/imported_1798543274954.kml', placesKml), sharedName: 'Springs.kml' };
    const id = await settleOnStandIn(useCase.importLandmarks(file, assetPath));
    expect(storeNamed('Springs')?.storeId).toBe(id);
    expect(storeNamed('imported_1798543274954')).toBeNull();
  });

  // An event carries no number, so a listener reads `updateProgress` when it hears one. The
  // repository sets the value first and sends the event in a microtask. Values are the engine's
  // progress times 100, so 10 is seen as 1000. Completion sets the value back to null without an
  // event, hence no null at the end of the list.
  it('reports its progress on the stream, each event after the value it announces, and none at the end', async () => {
    const stream = useCase.importEventStream;
    expect(useCase.importEventStream).toBe(stream);
    const seen: (number | null)[] = [];
    const subscription = stream.subscribe(() => seen.push(useCase.updateProgress));
    expect(useCase.updateProgress).toBeNull();
    await importFile('/shared/Many.kml', manyPlacesKml(30));
    subscription.unsubscribe();
    expect(seen).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000]);
    expect(useCase.updateProgress).toBeNull();
  });

  // The engine reports such a refusal through the completion callback, not by throwing. The
  // repository then removes the store it has just made and throws an error built from the engine's
  // code.
  it.each(hostileKml)('refused by the engine (%s) fails and leaves no store behind', async (_what, kml) => {
    const error = await rejection(importFile('/shared/Hostile.kml', kml));
    expect(error).toBeInstanceOf(EngineRequestError);
    expect(error.message).toBe('Error importing landmarks');
    expect(storeNamed('Hostile')).toBeNull();
    expect(useCase.updateProgress).toBeNull();
  });

  // Clean-up depends on whether this import made the store. Here it existed before, so it must
  // stay; removing it on failure would cost the user the three places imported earlier.
  it('refused by the engine keeps a store imported earlier, as it was', async () => {
    await importFile('/shared/Hotels.kml', placesKml);
    const error = await rejection(importFile('/shared/Hotels.kml', hostileKml[0]![1]));
    expect((error as EngineRequestError).errorName).toBe('invalidInput');
    expect(placeNames('Hotels')).toEqual(placesOfKml);
  });

  // Here the call itself throws, so no completion ever arrives. This takes the repository's other
  // clean-up path, which removes the new store and rethrows the same error unchanged.
  it('that fails inside the bridge removes the store it made and hands the error on', async () => {
    vi.spyOn(LandmarkStore.prototype, 'importLandmarksWithDataBuffer').mockImplementation(() => {
      throw new Error('The bridge is gone');
    });
    const error = await rejection(importFile('/shared/Broken.kml', placesKml));
    expect(error.message).toBe('The bridge is gone');
    expect(storeNamed('Broken')).toBeNull();
    expect(lines.error.at(-1)).toBe('Exception during landmark import: Error: The bridge is gone');
  });

  it('larger than the engine takes is refused without being read whole', async () => {
    const file = memoryFile('/shared/Huge.kml', zeros(8 * 1024 * 1024 + 10));
    const error = await rejection(settleOnStandIn(useCase.importLandmarks(file, assetPath)));
    expect(error.message).toBe('The KML file is larger than the 8.0 MiB an import takes');
    // One byte more than the cap is requested, 8388609 in all: getting that many proves the file
    // too large, while a file of exactly 8388608 bytes still passes.
    expect(file.reads).toEqual([[0, 8 * 1024 * 1024 + 1]]);
    expect(storeNamed('Huge')).toBeNull();
  });
});

describe('a file of a store the app keeps for itself', () => {
  // Most of these are refused by name before the file is read. `MapCities` is not among the
  // reserved names: it is caught later, by comparing the id of the store found with the engine's
  // built-in ones, so its content must be readable.
  it.each(['Favourites.kml', 'History.kmz', 'Alerts.kml', 'MapPoi.kml', '__IMPORTED_FAVORITES.kml', 'MapCities.kml'])(
    '%s is refused, and no store is changed or made',
    async (name) => {
      const favourites = new LandmarkStoreEntityImpl('favorites');
      // A place is stored beforehand so that an import writing into the favourites, or emptying
      // them, would show in the last check.
      favourites.add(landmarkToEntityImpl(newPlace('Home of a friend')), favourites.getCategoryByName(' ')!);
      const before = storeNames();
      const bytes = name.endsWith('.kmz') ? zipSync({ 'doc.kml': encodeUtf8(placesKml) }) : placesKml;
      const error = await rejection(importFile(`/shared/${name}`, bytes));
      expect(error).toBeInstanceOf(ReservedStoreNameError);
      expect(error.message).toMatch(/^A file named ".+" cannot be imported: ".+" is the name of a store the app keeps for itself$/);
      expect(storeNames()).toEqual(before);
      expect(favourites.getItems().map((place) => place.name)).toEqual(['Home of a friend']);
    },
  );
});

describe('importing an archive', () => {
  // The ending is lowercased before it is compared, so `.KMZ` counts as an archive, and `.zip`
  // takes the same path.
  it.each(['/shared/Places.KMZ', '/shared/Places.zip'])('reads %s as one', async (path) => {
    const id = await importFile(path, zipSync({ 'doc.kml': encodeUtf8(placesKml) }));
    expect(storeNamed('Places')?.storeId).toBe(id);
    expect(placeNames('Places')).toEqual(placesOfKml);
  });

  // Entries are matched whatever their case and the first of each sort wins. `a/One.KML` has two
  // places and `b/two.kml` three, so the names show which was imported; `pic.JPEG` comes before
  // `other.png`, and no default picture is loaded.
  it('imports its first KML entry with its first picture, in the stored order', async () => {
    const archive = zipSync({
      'a/One.KML': encodeUtf8(manyPlacesKml(2)),
      'b/two.kml': encodeUtf8(placesKml),
      'pic.JPEG': archivePicture,
      'other.png': defaultPicture,
    });
    await importFile('/shared/Trip.kmz', archive);
    const [first] = storeNamed('Trip')!.getLandmarks();
    expect(placeNames('Trip')).toEqual(['Place 0', 'Place 1']);
    expect(first!.getImage({ width: 4, height: 4 }, 'png')).toEqual(archivePicture);
    expect(assetsLoaded).toEqual([]);
  });

  it('without a picture takes the default one', async () => {
    await importFile('/shared/Plain.kmz', zipSync({ 'doc.kml': encodeUtf8(placesKml) }));
    expect(assetsLoaded).toEqual([assetPath]);
    expect(storeNamed('Plain')!.getLandmarks()[0]!.getImage({ width: 4, height: 4 }, 'png')).toEqual(defaultPicture);
  });

  // This result is returned, not thrown, so callers must check for it as well as for errors. Two
  // lines are logged: one by the archive reader, one by the import that finds the KML missing.
  it('without a KML entry gives the invalid-input code and makes no store', async () => {
    expect(await importFile('/shared/Pictures.kmz', zipSync({ 'pic.png': archivePicture }))).toBe(-15);
    expect(lines.error).toEqual(['No KML file or image found in KMZ archive', 'Failed to load KML bytes or image bytes']);
    expect(storeNamed('Pictures')).toBeNull();
  });

  // The first archive can be refused on its declared size alone. The second declares 2000 bytes
  // but holds 16 MiB of zeros, so it is caught only if the size is also checked while inflating.
  it.each([
    ['declares a 10 GiB entry', fixtureZip([{ name: 'doc.kml', data: placesKml, declaredSize: 10 * 1024 * 1024 * 1024 }])],
    ['inflates past the size it declares', fixtureZip([{ name: 'doc.kml', data: zeros(16 * 1024 * 1024), declaredSize: 2000 }])],
  ])('that %s is refused as too large, before the engine is asked', async (_case, bomb) => {
    const calls = recordCalls();
    const error = await rejection(importFile('/shared/Bomb.kmz', bomb));
    expect(error).toBeInstanceOf(ZipArchiveError);
    expect((error as ZipArchiveError).fault).toBe('tooLarge');
    expect(calls.methods()).not.toContain('createLandmarkStore');
    expect(storeNamed('Bomb')).toBeNull();
  });
});

describe('a file of another kind', () => {
  it('gives the invalid-input code without reading it or asking the engine', async () => {
    const file = memoryFile('/shared/places.gpx', '<gpx/>');
    const calls = recordCalls();
    // The import is awaited directly, since an unsupported ending is answered before any engine
    // work begins.
    expect(await useCase.importLandmarks(file, assetPath)).toBe(-15);
    expect([calls(), file.reads, assetsLoaded]).toEqual([[], [], []]);
    expect(lines.error).toEqual(['Unsupported file extension: .gpx']);
  });
});

describe('deleting an imported category', () => {
  it('empties the store, releases it and removes it 200 ms later', async () => {
    const id = (await importFile('/shared/Hotels.kml', placesKml))!;
    const category = useCase.getAllCategories().find((c) => c.name === 'Hotels')!;
    let done = false;
    const deletion = useCase.deletePOICategory(category).then(() => (done = true));
    // No await is needed before this check: the deletion runs synchronously up to its wait, so the
    // places are already gone.
    expect(LandmarkStoreService.getLandmarkStoreById(id)!.getLandmarks()).toEqual([]);
    // At 199 ms the store must still exist. The single microtask turn gives a deletion that woke
    // too early the chance to show itself; the last millisecond then completes the 200. The clock
    // has to be advanced before `deletion` is awaited, as the wait hangs on it.
    standIn.clock.advance(storeReleaseWaitMs - 1);
    await Promise.resolve();
    expect([done, LandmarkStoreService.getLandmarkStoreById(id) !== null]).toEqual([false, true]);
    standIn.clock.advance(1);
    await deletion;
    expect(LandmarkStoreService.getLandmarkStoreById(id)).toBeNull();
    expect(lines.info.at(-1)).toBe(`POI category deletion completed successfully for ID: ${id}`);
  });

  // The check stands before the repository's `try`, so the message is logged once and not a second
  // time by the catch.
  it('fails for a category that stands for no store', async () => {
    const generic = categoryToEntityImpl(GenericCategories.categories[0]!);
    await expect(useCase.deletePOICategory(generic)).rejects.toThrow('Cannot delete category - storeRef is null');
    expect(lines.error).toEqual(['Cannot delete category - storeRef is null']);
  });

  it('fails with the engine\'s error for a store that is gone', async () => {
    await importFile('/shared/Hotels.kml', placesKml);
    // Both categories are fetched while the store exists, because a listing made after the first
    // deletion would no longer contain it.
    const [first, again] = [0, 1].map(() => useCase.getAllCategories().find((c) => c.name === 'Hotels')!);
    const deletion = useCase.deletePOICategory(first!);
    standIn.clock.advance(storeReleaseWaitMs);
    await deletion;
    // The clock is not advanced for the second deletion: emptying the missing store already fails,
    // before the wait is reached.
    const error = await rejection(useCase.deletePOICategory(again!));
    expect([error instanceof EngineRequestError, (error as EngineRequestError).errorName]).toEqual([true, 'notFound']);
    expect(lines.error.at(-1)).toMatch(/^Error during POI category deletion: EngineRequestError: /);
  });
});
