// The landmark store classes of the stand-in, called as the bridge calls them; what the bridge tests cannot see.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VirtualClock } from '../../../../lib/clock';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { nativeHeap } from '../../../native/native_heap';
import { MemoryFsStorage } from '../../core/fs_storage';
import type { AxoEngine } from '../../install_axo_engine';
import type { EngineTestClient } from '../../testing/engine_test_client';
import { PortRecorder } from '../../testing/message_recorders';
import { createLandmarkObject, landmarkState } from '../landmark_state';
import { landmarkStoresIndexPath } from './store_registry';
import { manyPlacesKml, nestedFoldersKml, placesKml } from './testing/kml_fixtures';
import { startTestEngine } from '../../testing/engine_harness';
import type { TestEngine } from '../../testing/engine_harness';

/**
 * Reassigned before each test, and engine and client once more by restart(). The helpers below
 * read these variables when they are called, so they reach the current engine; a copy kept in a
 * test would still point at the engine from before a restart.
 */
let testEngine: TestEngine;
let clock: VirtualClock;
let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  // A new storage for each test keeps store files, names and ids of one test out of the next.
  testEngine = startTestEngine({ storage: new MemoryFsStorage() });
  ({ clock, engine, client } = testEngine);
});

/**
 * Swaps in a new engine and client, while clock keeps its value. Stores are looked up by name
 * again afterwards, since object ids handed out earlier belong to the previous engine.
 */
function restart(): void {
  ({ engine, client } = testEngine.restart());
}

const service = (method: string, args: JsonValue = {}) => client.callStatic('LandmarkStoreService', method, args);
const onStore = (objectId: number, method: string, args: JsonValue = {}) => client.callObject(objectId, 'LandmarkStore', method, args);

/**
 * Gives both ids because they are not interchangeable: objectId addresses calls on the store
 * object, storeId is the store's own number, which appears in its file name and is what
 * getLandmarkStoreById and removeLandmarkStore take.
 */
function createStore(name: string): { objectId: number; storeId: number } {
  const objectId = service('createLandmarkStore', { name, zoom: -1, folder: '' }).result as number;
  return { objectId, storeId: onStore(objectId, 'getId').result as number };
}

/**
 * Gives the store's object id, or -1 when no store has the name.
 */
function storeNamed(name: string): number {
  return service('getLandmarkStoreByName', name).result as number;
}

/**
 * Checks the reply itself, so a place that could not be added fails the test here and not later in
 * a puzzling list of names.
 */
function addPlace(objectId: number, name: string): void {
  const landmark = createLandmarkObject(engine.core, landmarkState({ name }));
  expect(onStore(objectId, 'addLandmark', { landmark, categoryId: -1 })).toMatchObject({ axoApiError: 0 });
}

/**
 * Keeps the order of the list object, so callers can assert the order as well as the names.
 */
function landmarkNames(listId: number): string[] {
  const ids = client.callObject(listId, 'LandmarkList', 'toList').result as number[];
  return ids.map((id) => client.callObject(id, 'Landmark', 'getName').result as string);
}

/** Starts an import with the document in a heap block that is freed right after the call, as the bridge does. */
function importKml(objectId: number, kml: string, categoryId = -1): { reply: JsonObject; listener: number } {
  const listener = client.createId('ProgressListener');
  // The size passed below is the length of these encoded bytes, not of the string; the two differ
  // as soon as the document holds a non-ASCII character.
  const bytes = new TextEncoder().encode(kml);
  const block = nativeHeap.allocateBytes(bytes);
  try {
    const reply = onStore(objectId, 'importLandmarksWithDataBuffer', {
      dataBuffer: block,
      dataBufferSize: bytes.length,
      fileFormat: 1,
      image: -1,
      categoryId,
      listener,
    });
    return { reply, listener };
  } finally {
    // Runs before the caller gets the reply, and so before any test advances the clock. An import
    // that went back to the heap block in a later step would find it freed.
    nativeHeap.free(block);
  }
}

describe('the store files', () => {
  it('names files by store id, never by the store name', () => {
    // Used as a path below /Landmarks, this name would climb out of the folder and land in
    // /Settings; the checks that follow show that neither happens and that the name itself is kept
    // as given.
    const { storeId } = createStore('../../Settings/Settings.ini');
    expect(engine.fs.list('/Landmarks')).toEqual(['index.json', `store-${storeId}.json`]);
    expect(engine.fs.exists('/Settings')).toBe(false);
    expect(storeNamed('../../Settings/Settings.ini')).toBeGreaterThan(0);
  });

  it('leaves a damaged file out after a restart, keeps it on disk and never reuses its id', () => {
    const damaged = createStore('Damaged');
    const kept = createStore('Kept');
    addPlace(kept.objectId, 'Home');
    // The JSON stops before its closing brace, so the file cannot be parsed although its format
    // and version look right.
    engine.fs.writeFile(`/Landmarks/store-${damaged.storeId}.json`, '{"format": "axo-landmark-store", "version": 1');
    // Without the index, the restart has only the store files themselves to go by.
    engine.fs.deleteFile(landmarkStoresIndexPath);

    restart();

    expect(storeNamed('Damaged')).toBe(-1);
    const keptAgain = storeNamed('Kept');
    // The category id -2 lets every category through, as allCategoriesId does for browse sessions.
    expect(landmarkNames(onStore(keptAgain, 'getLandmarks', -2).result as number)).toEqual(['Home']);
    expect(engine.fs.isFile(`/Landmarks/store-${damaged.storeId}.json`)).toBe(true);
    // The id after Kept's is expected, not the one the damaged file still carries in its name;
    // reusing that one would overwrite the file kept on disk.
    expect(createStore('Next').storeId).toBe(kept.storeId + 1);
    expect(engine.fs.readText('/Logs/engine.log')).toMatch(/store-\d+\.json is left out/);
  });

  it('replaces an earlier registered store of the same name, so a left-over copy never blocks the next', () => {
    const source = createStore('Source');
    addPlace(source.objectId, 'Copied');
    const path = onStore(source.objectId, 'getFilePath').result as string;
    // The copy still holds the source's own id and name. Registering it twice must nevertheless
    // give two different ids and the name from the call.
    engine.fs.writeFile('/Export/favourites.json', engine.fs.readFile(path));
    const register = () => service('registerLandmarkStore', { name: '__IMPORTED_FAVORITES', path: '/Export/favourites.json' });
    const first = register().result as number;
    const second = register().result as number;
    expect(second).toBeGreaterThan(first);
    expect(service('getLandmarkStoreById', first).result).toBe(-1);
    expect(onStore(storeNamed('__IMPORTED_FAVORITES'), 'getId').result).toBe(second);
  });

  it('refuses a store file whose landmarks name a category it lacks', () => {
    // The only landmark names category 5 while the list of categories is empty. The reply carries
    // the error code in both result and axoApiError.
    const text = JSON.stringify({
      format: 'axo-landmark-store',
      version: 1,
      id: 10000,
      name: 'Forged',
      image: null,
      nextCategoryId: 1,
      nextLandmarkId: 1,
      categories: [],
      landmarks: [{ categoryIds: [5], landmark: {} }],
    });
    engine.fs.writeFile('/Export/forged.json', text);
    const reply = service('registerLandmarkStore', { name: '__IMPORTED_FAVORITES', path: '/Export/forged.json' });
    expect(reply).toMatchObject({ result: -15, axoApiError: -15 });
  });
  it('registers a store whose image bytes are no image as a store without an image', () => {
    const source = createStore('Source');
    // Starts from a real store file and replaces only the image, so nothing else in the file can
    // decide the outcome.
    const file = JSON.parse(engine.fs.readText(onStore(source.objectId, 'getFilePath').result as string)) as JsonObject;
    engine.fs.writeFile('/Export/odd.json', JSON.stringify({ ...file, image: 'AAAA' }));
    const storeId = service('registerLandmarkStore', { name: '__IMPORTED_FAVORITES', path: '/Export/odd.json' }).result as number;
    const objectId = service('getLandmarkStoreById', storeId).result as number;
    // A store without an image answers -1 with error 0: having none is not a failure.
    expect(onStore(objectId, 'getImage')).toEqual({ result: -1, axoApiError: 0 });
  });
});

describe('the built-in stores', () => {
  // The arguments are functions because this table is built while the tests are collected, before
  // beforeEach has made an engine; createLandmarkObject may only run inside the test.
  it.each([
    ['addLandmark', () => ({ landmark: createLandmarkObject(engine.core), categoryId: -1 })],
    ['removeAllLandmarks', () => ({})],
    ['removeCategory', () => ({ categoryId: 1000, removeLmkContent: true })],
  ])('refuse %s', (method, args) => {
    const poi = service('getLandmarkStoreById', 1).result as number;
    expect(onStore(poi, method, args())).toMatchObject({ axoApiError: -7 });
  });

  it('cannot be removed, nor have their names taken', () => {
    expect(service('removeLandmarkStore', 2)).toMatchObject({ axoApiError: -7 });
    expect(service('createLandmarkStore', { name: 'MapCities', zoom: -1, folder: '' })).toMatchObject({ result: -1, axoApiError: -5 });
  });

  it('hold the map places in the generic categories', () => {
    const poi = service('getLandmarkStoreById', 1).result as number;
    const list = onStore(poi, 'getLandmarks', 1000).result as number;
    const ids = client.callObject(list, 'LandmarkList', 'toList').result as number[];
    // An empty list would leave ids[0] undefined and make the calls below fail for a misleading
    // reason.
    expect(ids.length).toBeGreaterThan(0);
    const categories = client.callObject(ids[0], 'Landmark', 'getCategories').result as number;
    const [category] = client.callObject(categories, 'LandmarkCategoryList', 'toList').result as number[];
    expect(client.callObject(category, 'LandmarkCategory', 'getId').result).toBe(1000);
  });
});

describe('imports', () => {
  it('copy the document during the call, so freeing the block at once changes nothing', () => {
    const { objectId } = createStore('Walks');
    const { reply } = importKml(objectId, placesKml);
    expect(reply).toMatchObject({ result: 0, axoApiError: 0 });
    // The reply only tells that the import was started. Its steps are queued on the virtual clock,
    // and the landmarks enter the store after the last one.
    clock.runAll();
    expect(landmarkNames(onStore(objectId, 'getLandmarks', -2).result as number)).toEqual(['Old Mill', 'Tower & View', 'Spring']);
  });

  /** The completion of the listener's task, with the clock run to the end. */
  async function completion(listener: number, port: PortRecorder): Promise<Record<string, unknown>> {
    clock.runAll();
    // Takes the first completion sent to this listener; progress events and other listeners'
    // events are dropped. If there is none, event is undefined and the next line throws, which
    // fails the test.
    const [event] = (await port.events()).filter((e) => e.eventName === String(listener) && e.arguments.eventType === 'completeEvent');
    return event.arguments;
  }

  const onlyLine = '<kml><Placemark><LineString><coordinates>1,2 3,4</coordinates></LineString></Placemark></kml>';
  // Each row holds the title, the document, the error code (-11 is notFound), the completion's
  // fields, the store's names afterwards and the log text. "Before" is in the store before the
  // import, so the rows ending in -11 also show that the store is left as it was.
  it.each<[string, string, number, JsonObject, string[], RegExp]>([
    [
      'a document with places beside lines, areas and empty points',
      nestedFoldersKml,
      0,
      { importedCount: 2, skippedCount: 4 },
      ['Before', 'Bench', 'Fountain'],
      /Imported 2 landmarks into "Told", 4 placemarks without a point left out/,
    ],
    [
      'a document with lines only',
      onlyLine,
      -11,
      { importedCount: 0, skippedCount: 1, hint: 'The document has no placemark with a point; 1 placemark without a point left out' },
      ['Before'],
      /import into "Told" found nothing/,
    ],
    [
      'an empty document',
      '<kml><Document/></kml>',
      -11,
      { importedCount: 0, skippedCount: 0, hint: 'The document has no placemark with a point' },
      ['Before'],
      /import into "Told" found nothing/,
    ],
  ])('say what %s brought in and left out, in the completion and in the log', async (_case, kml, errCode, counts, names, logged) => {
    const port = new PortRecorder();
    // Set before the import starts, so that no event of its task is missed.
    engine.core.setPort(port.nativePort);
    try {
      const { objectId, storeId } = createStore('Told');
      addPlace(objectId, 'Before');
      const { listener } = importKml(objectId, kml);
      expect(await completion(listener, port)).toMatchObject({ errCode, ...counts });
      // Sorted, because only the set of names matters here; the names in the table must therefore
      // be in sorted order.
      expect(landmarkNamesOrNone(storeId).sort()).toEqual(names);
      expect(engine.core.log.read()).toMatch(logged);
    } finally {
      port.close();
    }
  });

  // Each patch overrides the valid arguments. The size of 1,000,000 is below the 8,388,608 bytes
  // an import takes, so it passes the size check and is refused only when the heap block is read.
  it.each([
    ['a pointer that is no heap block', { dataBuffer: 12345, dataBufferSize: 10 }, -15],
    ['a size beyond the block', { dataBufferSize: 1_000_000 }, -15],
    ['another file format', { fileFormat: 0 }, -4],
  ])('are refused at once for %s', (_case, patch, code) => {
    const { objectId } = createStore('Refusing');
    const listener = client.createId('ProgressListener');
    const block = nativeHeap.allocateBytes(new TextEncoder().encode(placesKml));
    try {
      const args = { dataBuffer: block, dataBufferSize: 10, fileFormat: 1, image: -1, categoryId: -1, listener, ...patch };
      expect(onStore(objectId, 'importLandmarksWithDataBuffer', args)).toMatchObject({ result: code, axoApiError: code });
    } finally {
      nativeHeap.free(block);
    }
    // The task is started as the last step of the call, so a refusal must leave none running for
    // the listener.
    expect(engine.tasks.isRunning(listener)).toBe(false);
  });

  // The two rows reach notFound by different ways: a removed store is noticed by commit's registry
  // lookup, a removed category by the error addLandmarks throws.
  it.each([
    ['its store is removed', (storeId: number) => service('removeLandmarkStore', storeId)],
    [
      'its category is removed',
      (_storeId: number, objectId: number, categoryId: number) => onStore(objectId, 'removeCategory', { categoryId, removeLmkContent: false }),
    ],
  ])('end with notFound, adding nothing, when %s after the start', async (_case, interfere) => {
    const port = new PortRecorder();
    engine.core.setPort(port.nativePort);
    try {
      const { objectId, storeId } = createStore('Busy');
      const category = client.createId('LandmarkCategory');
      onStore(objectId, 'addCategory', category);
      const categoryId = client.callObject(category, 'LandmarkCategory', 'getId').result as number;
      // Five places make batches of max(1, ceil(5 / 10)) = 1, so the later steps wait for the
      // clock and the removal below comes before the commit.
      const { reply, listener } = importKml(objectId, manyPlacesKml(5), categoryId);
      expect(reply.result).toBe(0);
      interfere(storeId, objectId, categoryId);
      clock.runAll();
      const completions = (await port.events()).filter(
        (event) => event.eventName === String(listener) && event.arguments.eventType === 'completeEvent',
      );
      // Comparing the whole array also proves that the task completes exactly once.
      expect(completions.map((event) => event.arguments.errCode)).toEqual([-11]);
      expect(landmarkNamesOrNone(storeId)).toEqual([]);
    } finally {
      port.close();
    }
  });
});

/**
 * A removed store gives an empty list instead of a failing call, so both interference cases can
 * expect the same result.
 */
function landmarkNamesOrNone(storeId: number): string[] {
  const objectId = service('getLandmarkStoreById', storeId).result as number;
  return objectId === -1 ? [] : landmarkNames(onStore(objectId, 'getLandmarks', -2).result as number);
}

describe('browse sessions', () => {
  // Order 0 is by name and filter -2 admits every category. The position plays no part in name
  // order, but the settings are refused without one.
  const settings = { descendingOrder: false, orderBy: 0, nameFilter: '', categoryIdFilter: -2, coordinates: { latitude: 51.1, longitude: 7.8 } };

  function session(overrides: JsonObject = {}): number {
    const { objectId } = createStore('Browsed');
    // Added out of order and with one capital: folded order gives a, b, C, whereas plain string
    // order would put C first and insertion order would begin with b.
    for (const name of ['b', 'a', 'C']) addPlace(objectId, name);
    return onStore(objectId, 'createLandmarkBrowseSession', { ...settings, ...overrides }).result as number;
  }

  // The second number is the end position, which is not part of the page, and not a count: 1 and 2
  // give the single landmark at position 1.
  const page = (id: number, first: number, second: number) => client.callObject(id, 'LandmarkBrowseSession', 'getLandmarks', { first, second });

  // With three landmarks, the page 0 to 40 is cut to 0 to 3 and succeeds. The filter "B" finds "b"
  // because both are folded before they are compared.
  it.each([
    ['all of a page past the end', {}, 0, 40, ['a', 'b', 'C']],
    ['a page from the middle', {}, 1, 2, ['b']],
    ['descending order', { descendingOrder: true }, 0, 3, ['C', 'b', 'a']],
    ['a name filter', { nameFilter: 'B' }, 0, 3, ['b']],
  ])('answer %s', (_case, overrides, first, second, expected) => {
    expect(landmarkNames(page(session(overrides), first, second).result as number)).toEqual(expected);
  });

  // The session itself is made; only the page call fails, with outOfRange (-12).
  it.each([
    ['an end before the start', 2, 1],
    ['a negative start', -1, 2],
  ])('refuse %s', (_case, first, second) => {
    expect(page(session(), first, second)).toMatchObject({ axoApiError: -12 });
  });

  // The known orders are 0 to 2. The huge coordinates are numbers and fail only because distance
  // order needs a latitude within 90 and a longitude within 180 degrees; null coordinates are
  // refused under every order.
  it.each([
    ['an order that does not exist', { orderBy: 3 }],
    ['a distance order from nowhere', { orderBy: 2, coordinates: { latitude: 2147483647.0, longitude: 2147483647.0 } }],
    ['settings without coordinates', { coordinates: null }],
  ])('are not made with %s', (_case, overrides) => {
    const { objectId } = createStore('Unbrowsed');
    expect(onStore(objectId, 'createLandmarkBrowseSession', { ...settings, ...overrides } as JsonObject)).toMatchObject({
      result: -1,
      axoApiError: -15,
    });
  });
});
