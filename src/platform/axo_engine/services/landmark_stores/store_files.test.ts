// User landmark store files as the engine finds them again after a restart: damaged records, ids at the edge of the
// safe range, and the change log beside each file.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../lib/json';
import { MemoryFsStorage } from '../../core/fs_storage';
import type { AxoEngine } from '../../install_axo_engine';
import { startTestEngine } from '../../testing/engine_harness';
import type { TestEngine } from '../../testing/engine_harness';
import { landmarkState } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { readStoreFile } from './store_file';
import { changeLogSegmentBytes, landmarkStoresIndexPath, landmarkStoresOf, storeFilePath } from './store_registry';
import type { UserStore } from './store_registry';

/** Counts the bytes handed to storage, to see what one change writes. */
class CountingStorage extends MemoryFsStorage {
  /**
   * It only grows during a test, so the cost of one change is the difference between two readings
   * taken around it. A rewritten file counts in full again, an append only by what it adds.
   */
  bytesPut = 0;

  override put(path: string, bytes: Uint8Array): void {
    this.bytesPut += bytes.length;
    super.put(path, bytes);
  }

  override append(path: string, bytes: Uint8Array): void {
    this.bytesPut += bytes.length;
    super.append(path, bytes);
  }
}

/**
 * Made anew for each test. The variable `engine` is also replaced in the middle of a test by
 * `restart`, so the helpers below are functions that read it when called; a value taken from it
 * once would stay with the engine before the restart.
 */
let storage: CountingStorage;
let testEngine: TestEngine;
let engine: AxoEngine;

beforeEach(() => {
  storage = new CountingStorage();
  testEngine = startTestEngine({ storage });
  ({ engine } = testEngine);
});

/**
 * A `UserStore` obtained earlier belongs to the engine that was left. After this call the tests
 * use it for its id alone and fetch the store again with `userStore`.
 */
function restart(): void {
  ({ engine } = testEngine.restart());
}

const stores = () => landmarkStoresOf(engine.core);
/**
 * The cast hides that `get` may find nothing, so a store lost in a restart shows up as a failure
 * on the first member used.
 */
const userStore = (id: number) => stores().get(id) as UserStore;
const place = (name: string, latitude = 51.15, longitude = 7.82): LandmarkState =>
  landmarkState({ name, coordinates: { latitude, longitude, altitude: 0, sceneobject: 0 } });
const names = (id: number) => stores().get(id)!.landmarks(-2).map((landmark) => landmark.name);
const log = () => engine.log.read();
const folder = () => engine.fs.list('/Landmarks');

function storeWith(name: string, places: readonly string[]): UserStore {
  const store = stores().create(name);
  for (const placeName of places) store.addLandmark(place(placeName), -1);
  return store;
}

/** The store's file as JSON, with all its changes in it. */
function fileJson(store: UserStore): JsonObject {
  // `wholeFilePath` has to come first: it brings the logged changes into the file, where reading
  // `filePath` directly could miss the latest ones.
  return JSON.parse(engine.fs.readText(store.wholeFilePath())) as JsonObject;
}

/**
 * Answers the new store's id on success and the whole reply otherwise, so one helper serves both
 * outcomes; a caller that expects success casts to number.
 */
function register(json: JsonObject): number | JsonObject {
  engine.fs.writeFile('/Export/store.json', JSON.stringify(json));
  const reply = testEngine.client.callStatic('LandmarkStoreService', 'registerLandmarkStore', { name: 'Registered', path: '/Export/store.json' });
  return reply.axoApiError === 0 ? (reply.result as number) : reply;
}

describe('a store file read after a restart', () => {
  // Each damage is made in the file's text, so that it can hold what JSON.stringify never writes.
  const landmarkAt = (index: number) => (text: string) => {
    // The ids are read out of the text because the store hands them out; `places` carry none of
    // their own.
    const json = JSON.parse(text) as { landmarks: { landmark: { landmarkId: number } }[] };
    return json.landmarks[index]!.landmark.landmarkId;
  };
  // Each `replace` changes the first match only, so the damage falls on "First" and "Second" is
  // kept. The last case differs: "First" takes the id of "Second", the reader keeps whichever
  // record comes first under an id, and so "Second" is the one set aside. The number 1e999 is
  // valid JSON that parses to Infinity, and 9007199254740992 is one past the largest safe integer.
  it.each<[string, (text: string) => string, string, string[]]>([
    ['a latitude that reads as an infinity', (t) => t.replace(/"latitude":[^,]+/, '"latitude":1e999'), 'latitude must be a number', ['Second']],
    ['a latitude off the globe', (t) => t.replace(/"latitude":[^,]+/, '"latitude":95'), 'lies off the globe', ['Second']],
    ['a landmark id of 2^53', (t) => t.replace(`"landmarkId":${landmarkAt(0)(t)}`, '"landmarkId":9007199254740992'), 'landmarkId', ['Second']],
    ['an empty landmark', (t) => t.replace(/\{"categoryIds":\[\],"landmark":\{[^]*?"contour":null\}\}/, '{}'), 'must be', ['Second']],
    ['a landmark id given twice', (t) => t.replace(`"landmarkId":${landmarkAt(0)(t)}`, `"landmarkId":${landmarkAt(1)(t)}`), 'given twice', ['First']],
  ])('leaves out a landmark with %s and keeps the rest', (_case, damage, reason, kept) => {
    const store = storeWith('Damaged', ['First', 'Second']);
    // With the log folded in, both landmarks stand in the file's text, and no logged change can
    // put the damaged one back when the store is read.
    const path = store.wholeFilePath();
    const text = engine.fs.readText(path);
    const damaged = damage(text);
    // A pattern that no longer matches would return the text unchanged, and the case would then
    // damage nothing.
    expect(damaged).not.toBe(text);
    engine.fs.writeFile(path, damaged);
    restart();
    expect(names(store.id)).toEqual(kept);
    expect(log()).toContain(`WARN [LandmarkStores] ${path}: `);
    expect(log()).toContain(reason);
  });

  it('keeps the landmarks of a category it leaves out, outside any category', () => {
    const store = storeWith('Sorted', []);
    const category = store.addCategory('Walks', null);
    store.addLandmark(place('Mill'), category.id);
    const path = store.wholeFilePath();
    // The number lies past the safe integers, so the category record is refused, while the
    // landmark's `categoryIds` still name the old id.
    engine.fs.writeFile(path, engine.fs.readText(path).replace(`"id":${category.id},`, '"id":9007199254740993,'));
    restart();
    expect(userStore(store.id).categories()).toEqual([]);
    // Lenient reading strips the id of the lost category, which leaves "Mill" with an empty
    // `categoryIds`; a strict read would have thrown instead.
    expect(userStore(store.id).landmarks(-1).map((l) => l.name)).toEqual(['Mill']);
  });

  it('replaces damaged next ids by the ids after the highest held, so none is handed out twice', () => {
    const store = storeWith('Counting', ['One', 'Two']);
    const path = store.wholeFilePath();
    // Infinity is no safe integer, so `nextId` reports it and falls back to the highest id held
    // plus one: with 1 and 2 held, the next landmark gets 3.
    engine.fs.writeFile(path, engine.fs.readText(path).replace(/"nextLandmarkId":\d+/, '"nextLandmarkId":1e999'));
    restart();
    const [one, two] = userStore(store.id).landmarks(-2);
    const three = userStore(store.id).addLandmark(place('Three'), -1);
    expect(three.landmarkId).toBe(Math.max(one!.landmarkId, two!.landmarkId) + 1);
    expect(log()).toContain('nextLandmarkId');
  });
});

describe('ids near 2^53', () => {
  const max = Number.MAX_SAFE_INTEGER;
  const fileWith = (fields: JsonObject): JsonObject => ({ ...fileJson(storeWith('Source', [])), ...fields });

  // `readStoreFile` alone would accept these files, since `max` is a safe integer above the ids
  // held. It is one past `maxStoredId`, though, so a store starting there could not hand out a
  // single id, and registering has to refuse it.
  it.each([
    ['landmark', { nextLandmarkId: max }],
    ['category', { nextCategoryId: max }],
  ])('refuse to register a store whose next %s id is the largest safe integer', (_case, fields) => {
    expect(register(fileWith(fields))).toMatchObject({ result: -15, axoApiError: -15 });
  });

  it('hand out the last landmark id a store has, then refuse to add more, and keep what it holds after a restart', () => {
    // Here `max - 1` equals `maxStoredId`, so exactly one landmark and one category can still be
    // added. Afterwards the next id is `max`, which is still a safe integer and can therefore be
    // read back after the restart.
    const id = register(fileWith({ nextLandmarkId: max - 1, nextCategoryId: max - 1 })) as number;
    const store = userStore(id);
    expect(store.addLandmark(place('Last'), -1).landmarkId).toBe(max - 1);
    expect(() => store.addLandmark(place('Beyond'), -1)).toThrow(expect.objectContaining({ code: -12 }));
    expect(store.addCategory('Last', null).id).toBe(max - 1);
    expect(() => store.addCategory('Beyond', null)).toThrow(expect.objectContaining({ code: -12 }));
    restart();
    expect(names(id)).toEqual(['Last']);
    expect(userStore(id).categories().map((c) => c.name)).toEqual(['Last']);
  });

  it('never hand out a store id beyond the safe range, from the index or from a file name', () => {
    const crafted = storeWith('Crafted', []);
    // File name and content carry the same oversized id. `readStoreFile` reads the store's id
    // outside its record reader, so even a lenient read rejects the whole file rather than a part
    // of it.
    engine.fs.writeFile('/Landmarks/store-9999999999999999.json', engine.fs.readText(crafted.wholeFilePath()).replace(`"id":${crafted.id}`, '"id":9999999999999999'));
    engine.fs.writeFile(landmarkStoresIndexPath, JSON.stringify({ nextStoreId: max - 1 }));
    restart();
    expect(stores().create('Last').id).toBe(max - 1);
    expect(log()).toContain('store-9999999999999999.json is left out');
    expect(() => stores().create('Beyond')).toThrow(expect.objectContaining({ code: -12 }));
    // Having run out of ids must outlast the restart; starting again from a lower number could
    // hand out an id twice.
    restart();
    expect(stores().byName('Last')?.id).toBe(max - 1);
    expect(() => stores().create('Beyond')).toThrow(expect.objectContaining({ code: -12 }));
  });
});

describe('the change log', () => {
  const logFiles = () => folder().filter((name) => name.endsWith('.log'));

  it('writes a change at the cost of the change, not of the store', () => {
    const store = stores().create('Big');
    store.addLandmarks(
      Array.from({ length: 2000 }, (_, i) => place(`Place ${i}`)),
      -1,
    );
    const fileBytes = engine.fs.sizeOf(store.filePath);
    const before = storage.bytesPut;
    store.addLandmark(place('One more'), -1);
    const written = storage.bytesPut - before;
    expect(written).toBeLessThan(2 * 1024);
    // Both bounds are needed to tell an append from a rewrite at this size: if the change wrote
    // 500 bytes, the file must exceed 100,000. Writing the whole file again would break either
    // one.
    expect(fileBytes).toBeGreaterThan(200 * written);
    restart();
    expect(names(store.id)).toHaveLength(2001);
    expect(names(store.id).at(-1)).toBe('One more');
  });

  it('is read back in order after a restart, giving the store as it was', () => {
    const store = storeWith('Busy', Array.from({ length: 40 }, (_, i) => `Place ${i}`));
    // Folding here starts the log afresh, so the changes below are read from the log and not from
    // the file. The 40 places make the file large enough that these few changes do not outgrow it
    // and get folded in.
    store.wholeFilePath();
    const walks = store.addCategory('Walks', null);
    const [first, second, third] = store.landmarks(-2);
    // The copy of `first` keeps its `landmarkId` and so replaces that landmark where it stands,
    // while "New" has no id yet and is appended.
    store.addLandmarks([{ ...first!, name: 'Renamed' }, place('New')], walks.id);
    store.removeLandmark(second!.landmarkId);
    const ruins = store.addCategory('Ruins', null);
    store.addLandmark(third!, ruins.id);
    store.removeCategory(walks.id, false);
    store.setImage(new Uint8Array([1, 2, 3]));
    store.addLandmark(place('Last'), ruins.id);
    expect(logFiles().length).toBeGreaterThan(0);
    // Comparing the text covers the order of the landmarks, their ids and categories, the next ids
    // and the image at once.
    const expected = store.fileText();
    restart();
    expect(userStore(store.id).fileText()).toBe(expected);
  });

  it('is folded into the file once it grows past it, the file staying readable by a strict reader', () => {
    const store = storeWith('Growing', ['Seed']);
    // The loop stops by size rather than by a count of places, so it follows
    // `changeLogSegmentBytes` if that changes.
    for (let i = 0; store.fileText().length < 3 * changeLogSegmentBytes; i++) store.addLandmark(place(`Place ${i}`), -1);
    const logBytes = () => logFiles().reduce((sum, name) => sum + engine.fs.sizeOf(`/Landmarks/${name}`), 0);
    expect(logBytes()).toBeLessThanOrEqual(engine.fs.sizeOf(store.filePath));
    // The part of a log's name after its first dot is its generation; more than one value here
    // would mean that logs from before a fold were left behind.
    const generations = new Set(logFiles().map((name) => name.split('.')[1]));
    expect(generations.size).toBeLessThanOrEqual(1);
    // Without `setAside` the reader throws at the first malformed record, so getting a result at
    // all is part of the check.
    const file = readStoreFile(engine.fs.readText(store.wholeFilePath()));
    expect(file.contents.landmarks.map((l) => l.state.name)).toEqual(names(store.id));
    expect(logFiles()).toEqual([]);
  });

  it('loses only an unfinished last change, and the next change after the restart is kept', () => {
    const store = storeWith('Torn', Array.from({ length: 30 }, (_, i) => `Place ${i}`));
    store.wholeFilePath();
    store.addLandmark(place('Kept'), -1);
    store.addLandmark(place('Cut short'), -1);
    const [segment] = logFiles().slice(-1);
    const path = `/Landmarks/${segment!}`;
    const text = engine.fs.readText(path);
    // The cut takes the line break and the end of the JSON, so the last line counts as unfinished.
    engine.fs.writeFile(path, text.slice(0, text.length - 40));
    restart();
    expect(names(store.id).slice(-2)).toEqual(['Place 29', 'Kept']);
    expect(log()).toContain('ends with an unfinished change');
    // This change has to begin on a line of its own. Appended straight to the fragment, it would
    // form one unreadable line with it and be lost at the next restart.
    userStore(store.id).addLandmark(place('After'), -1);
    restart();
    expect(names(store.id).slice(-2)).toEqual(['Kept', 'After']);
  });

  it('of an older generation is not applied again, and is deleted', () => {
    const store = storeWith('Stale', Array.from({ length: 30 }, (_, i) => `Place ${i}`));
    store.wholeFilePath();
    store.addLandmark(place('Logged'), -1);
    const [segment] = logFiles();
    // The altered name makes a wrong replay visible: the line puts a landmark under an id the
    // store holds, so applying it would turn "Logged" into "Stale" without changing the number of
    // places.
    const stale = engine.fs.readText(`/Landmarks/${segment!}`).replace('Logged', 'Stale');
    store.wholeFilePath();
    engine.fs.writeFile(`/Landmarks/${segment!}`, stale);
    restart();
    expect(names(store.id).slice(-1)).toEqual(['Logged']);
    expect(logFiles()).toEqual([]);
  });

  it('goes with its store when the store is removed', () => {
    const store = storeWith('Gone', Array.from({ length: 30 }, (_, i) => `Place ${i}`));
    store.wholeFilePath();
    store.addLandmark(place('Logged'), -1);
    expect(logFiles()).not.toEqual([]);
    stores().remove(store.id);
    // The store's own file must be gone along with its log; just the index remains.
    expect(folder()).toEqual(['index.json']);
  });

  it('is not written when its change is refused, so the store stays as it was', () => {
    const store = storeWith('Blocked', Array.from({ length: 30 }, (_, i) => `Place ${i}`));
    store.wholeFilePath();
    store.addLandmark(place('Logged'), -1);
    const [segment] = logFiles();
    engine.fs.deleteFile(`/Landmarks/${segment!}`);
    // A file below the log's path turns that path into a folder, so the next append to it fails.
    engine.fs.writeFile(`/Landmarks/${segment!}/blocker`, '');
    expect(() => store.addLandmark(place('Refused'), -1)).toThrow(expect.objectContaining({ code: -6 }));
    // The landmark must not show up in memory after the failed write, or it would be there until a
    // restart and then vanish.
    expect(names(store.id).slice(-1)).toEqual(['Logged']);
    expect(storeFilePath(store.id)).toBe(store.filePath);
  });
});
