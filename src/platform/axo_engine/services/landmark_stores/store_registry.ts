/**
 * The landmark stores one engine knows: the read-only stores over the map and the user's stores, each kept in a file
 * of the engine's file system under "/Landmarks" with its change log beside it. File names are made from store ids,
 * never from store names or from outside paths, and "/Landmarks/index.json" keeps the next store id, so an id is
 * never handed out twice, not even after a restart (the app keeps store ids in its settings). The files are read when
 * the engine first needs its stores; every change is written at once, and a change that cannot be written is not
 * made. Ids stay safe integers: a store that has handed out its last id refuses to grow.
 */
import { FormatException, messageOf } from '../../../../lib/errors';
import { isJsonObject } from '../../../../lib/json';
import { encodeUtf8 } from '../../../../lib/utf8';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { normalizeFsPath, VirtualFsError } from '../../core/virtual_fs';
import { getWorld } from '../../world';
import { imageStoreOf } from '../images';
import type { LandmarkCategoryRef, LandmarkImage, LandmarkState } from '../landmark_state';
import { allCategoriesId } from './browse';
import { applyStoreChange, frozenWith, maxStoredId, noCategories, readStoreChanges, readStoreFile, storeChangeLine, storeFileText, withKnownCategories, withSafeNextIds } from './store_file';
import type { StoreChange, StoreContents, StoredCategory, StoredLandmark, StoreFile } from './store_file';
import { worldStoreCategories, worldStoreLandmarks, worldStoreDefs } from './world_stores';
import type { WorldStoreLandmark, WorldStoreDef } from './world_stores';
import type { ObjectTable } from '../../core/object_table';

export const landmarkStoresFolder = '/Landmarks';
export const landmarkStoresIndexPath = `${landmarkStoresFolder}/index.json`;
/** User store ids start above the ids of the map's stores and of the generic categories. */
export const firstUserStoreId = 10000;
/** The category id of a landmark that is in no category. */
export const noCategoryId = -1;
export const maxStoreNameLength = 1024;
/** The largest store file that can be registered from outside. */
export const maxRegisteredStoreBytes = 32 * 1024 * 1024;

const logModule = 'LandmarkStores';
const storeFilePattern = /^store-([1-9][0-9]{0,15})\.json$/;
/** The largest store id handed out: the index keeps the id after it, which must stay a safe integer. */
const maxStoreId = Number.MAX_SAFE_INTEGER - 1;
/** A log segment grows to about this size before the next one begins. */
export const changeLogSegmentBytes = 64 * 1024;

function fail(code: number, message: string): never {
  throw new EngineCallError(code, message);
}

/** What every store answers, built-in or the user's. */
export interface LandmarkStoreView {
  readonly id: number;
  readonly name: string;
  /** The store's file; empty for a built-in store. */
  readonly filePath: string;
  readonly readOnly: boolean;
  /** PNG bytes; null when the store has no image. */
  readonly image: Uint8Array | null;
  categories(): LandmarkCategoryRef[];
  hasCategory(categoryId: number): boolean;
  /** -2 for all, -1 for those in no category, else those of the category (none for an unknown one). */
  landmarks(categoryId: number): LandmarkState[];
}

function selectByCategory<T extends { readonly categoryIds: readonly number[] }>(items: readonly T[], categoryId: number): T[] {
  if (categoryId === allCategoriesId) return [...items];
  if (categoryId === noCategoryId) return items.filter((item) => item.categoryIds.length === 0);
  return items.filter((item) => item.categoryIds.includes(categoryId));
}

class WorldStore implements LandmarkStoreView {
  readonly readOnly = true;
  readonly filePath = '';
  readonly image = null;
  private items: WorldStoreLandmark[] | undefined;
  private readonly categoryRefs: LandmarkCategoryRef[];

  constructor(private readonly def: WorldStoreDef) {
    this.categoryRefs = worldStoreCategories(def.kind);
  }

  get id(): number {
    return this.def.id;
  }

  get name(): string {
    return this.def.name;
  }

  categories(): LandmarkCategoryRef[] {
    return [...this.categoryRefs];
  }

  hasCategory(categoryId: number): boolean {
    return this.categoryRefs.some((category) => category.id === categoryId);
  }

  landmarks(categoryId: number): LandmarkState[] {
    this.items ??= worldStoreLandmarks(getWorld(), this.def);
    return selectByCategory(this.items, categoryId).map((item) => item.state);
  }
}

/** Where a store's change log stands: the log continues the file of its generation, segment after segment. */
interface ChangeLogPosition {
  readonly generation: number;
  /** The segment the next change goes to, and its size so far. */
  readonly segment: number;
  readonly segmentBytes: number;
  /** All segments together; past `compactAbove` (the size of the file they continue), the file is written anew. */
  readonly logBytes: number;
  readonly compactAbove: number;
}

/**
 * A user store. Each change is appended to the store's change log, so that what it costs follows the change; the
 * log is cut into segments, since the file system stores whole files. When the log has grown past the store's
 * file, the file is written anew (a new generation) and the old log deleted: the files never hold much more than
 * the store, and the whole-file writes cost no more, spread over the changes, than the changes themselves.
 */
export class UserStore implements LandmarkStoreView {
  readonly readOnly = false;
  readonly filePath: string;

  constructor(
    readonly id: number,
    private contents: StoreContents,
    private readonly engine: EngineContext,
    private log: ChangeLogPosition,
  ) {
    this.filePath = storeFilePath(id);
  }

  get name(): string {
    return this.contents.name;
  }

  get image(): Uint8Array | null {
    return this.contents.image;
  }

  categories(): LandmarkCategoryRef[] {
    return this.contents.categories.map((category) => this.refOf(category));
  }

  hasCategory(categoryId: number): boolean {
    return this.contents.categories.some((category) => category.id === categoryId);
  }

  landmarks(categoryId: number): LandmarkState[] {
    return selectByCategory(this.contents.landmarks, categoryId).map((landmark) => this.handOut(landmark));
  }

  setImage(png: Uint8Array | null): void {
    this.change({ op: 'setImage', image: png });
  }

  /** A new category; a name the store has already fails with "exist". */
  addCategory(name: string, image: LandmarkImage | null): LandmarkCategoryRef {
    if (this.contents.categories.some((category) => category.name === name)) {
      fail(EngineErrorCode.exist, `The store "${this.name}" has a category "${name}" already`);
    }
    const id = this.contents.nextCategoryId;
    if (id > maxStoredId) fail(EngineErrorCode.outOfRange, `The store "${this.name}" has handed out every category id`);
    const category: StoredCategory = { id, name, image };
    this.change({ op: 'putCategory', category, nextCategoryId: id + 1 });
    return this.refOf(category);
  }

  /** Removes the category; its landmarks go with it, or stay without it. */
  removeCategory(categoryId: number, removeContent: boolean): void {
    if (!this.hasCategory(categoryId)) fail(EngineErrorCode.notFound, `The store "${this.name}" has no category ${categoryId}`);
    this.change({ op: 'removeCategory', categoryId, removeContent });
  }

  /**
   * Stores a copy of the landmark in the category (-1 for none) and returns it as the store holds it. A landmark that
   * already is this store's (by its store and landmark ids) is updated in place; any other gets a new id.
   */
  addLandmark(state: LandmarkState, categoryId: number): LandmarkState {
    const [added] = this.putLandmarks([state], categoryId);
    return this.handOut(added);
  }

  /** As `addLandmark` for several landmarks, in one change. */
  addLandmarks(states: readonly LandmarkState[], categoryId: number): void {
    this.putLandmarks(states, categoryId);
  }

  private putLandmarks(states: readonly LandmarkState[], categoryId: number): StoredLandmark[] {
    const categoryIds = this.categoryIdsFor(categoryId);
    const held = new Set(states.some((state) => state.landmarkStoreId === this.id) ? this.contents.landmarks.map((l) => l.state.landmarkId) : []);
    let nextLandmarkId = this.contents.nextLandmarkId;
    const timestampMs = Math.floor(this.engine.clock.now());
    const stored = states.map((state): StoredLandmark => {
      const landmarkId = state.landmarkStoreId === this.id && held.has(state.landmarkId) ? state.landmarkId : nextLandmarkId++;
      if (landmarkId > maxStoredId) fail(EngineErrorCode.outOfRange, `The store "${this.name}" has handed out every landmark id`);
      return { state: frozenWith(state, { landmarkId, landmarkStoreId: this.id, categories: noCategories, timestampMs }), categoryIds };
    });
    this.change({ op: 'putLandmarks', landmarks: stored, nextLandmarkId });
    return stored;
  }

  /** False when the store has no landmark with the id. */
  removeLandmark(landmarkId: number): boolean {
    if (!this.contents.landmarks.some((landmark) => landmark.state.landmarkId === landmarkId)) return false;
    this.change({ op: 'removeLandmarks', landmarkIds: [landmarkId] });
    return true;
  }

  removeAllLandmarks(): void {
    if (this.contents.landmarks.length > 0) this.change({ op: 'removeAllLandmarks' });
  }

  /** The file's text as it is now. */
  fileText(): string {
    return storeFileText(this.id, this.contents, this.log.generation);
  }

  /** The store's file, written whole first when changes are still in the log, so that it holds the whole store. */
  wholeFilePath(): string {
    if (this.log.logBytes > 0 && !this.compact(this.contents)) fail(EngineErrorCode.io, `${this.filePath} could not be written`);
    return this.filePath;
  }

  /** The store's files: the file and every segment of its change logs. */
  filePaths(): string[] {
    const { fs } = this.engine;
    const logs = fs.isFolder(landmarkStoresFolder) ? changeLogSegments(fs.list(landmarkStoresFolder), this.id) : [];
    return [this.filePath, ...logs.map((segment) => segment.path)];
  }

  /**
   * Appends the change first; when it cannot be written, nothing changes. A change that puts as many landmarks as
   * the store holds (an import, say) would soon have the file written anew anyway: the new file is written at once
   * instead, at no more than twice the cost of the change, and the change is logged only when that write fails.
   */
  private change(change: StoreChange): void {
    const next = applyStoreChange(this.contents, change);
    if (change.op === 'putLandmarks' && change.landmarks.length >= this.contents.landmarks.length && this.rewrite(next) === null) {
      this.contents = next;
      return;
    }
    const line = encodeUtf8(storeChangeLine(this.id, change));
    let { segment, segmentBytes } = this.log;
    if (segmentBytes > 0 && segmentBytes + line.length > changeLogSegmentBytes) [segment, segmentBytes] = [segment + 1, 0];
    const path = changeLogPath(this.id, this.log.generation, segment);
    try {
      this.engine.fs.appendFile(path, line);
    } catch (error) {
      fail(EngineErrorCode.io, `${path} could not be written: ${messageOf(error)}`);
    }
    this.contents = next;
    this.log = { ...this.log, segment, segmentBytes: segmentBytes + line.length, logBytes: this.log.logBytes + line.length };
    if (this.log.logBytes > this.log.compactAbove) this.compact(this.contents);
  }

  /** Writes the store's file anew with the contents, or warns and leaves the changes in the log. */
  private compact(contents: StoreContents): boolean {
    const failure = this.rewrite(contents);
    if (failure === null) return true;
    this.engine.log.warn(`${this.filePath} could not be written; its changes stay in the log: ${messageOf(failure)}`, logModule);
    // The next try waits for the log to double, so that a failing disk does not cost the whole store per change.
    this.log = { ...this.log, compactAbove: 2 * this.log.logBytes };
    return false;
  }

  /**
   * Writes the store's file anew with the contents, of the next generation, then deletes the old log; the failure,
   * or null. Until the new file is written, the old file and log stay as they were; old segments left behind are
   * deleted when the store is next read.
   */
  private rewrite(contents: StoreContents): unknown {
    const generation = this.log.generation + 1;
    const { fs } = this.engine;
    try {
      fs.writeFile(this.filePath, storeFileText(this.id, contents, generation));
    } catch (error) {
      return error;
    }
    deleteSegments(this.engine, this.id, (segment) => segment.generation !== generation);
    this.log = { generation, segment: 1, segmentBytes: 0, logBytes: 0, compactAbove: fs.sizeOf(this.filePath) };
    return null;
  }

  private categoryIdsFor(categoryId: number): number[] {
    if (categoryId === noCategoryId) return [];
    if (categoryId < 0) fail(EngineErrorCode.invalidInput, `A landmark cannot be stored in category ${categoryId}`);
    if (!this.hasCategory(categoryId)) fail(EngineErrorCode.notFound, `The store "${this.name}" has no category ${categoryId}`);
    return [categoryId];
  }

  private refOf(category: StoredCategory): LandmarkCategoryRef {
    return { id: category.id, name: category.name, landmarkStoreId: this.id, image: category.image };
  }

  private handOut(landmark: StoredLandmark): LandmarkState {
    const categories = landmark.categoryIds.flatMap((id) => {
      const category = this.contents.categories.find((candidate) => candidate.id === id);
      return category === undefined ? [] : [this.refOf(category)];
    });
    return frozenWith(landmark.state, { landmarkStoreId: this.id, categories: Object.freeze(categories.map((category) => Object.freeze(category))) });
  }
}

interface ChangeLogSegment {
  readonly path: string;
  readonly generation: number;
  readonly segment: number;
}

const changeLogPattern = /^store-([1-9][0-9]{0,15})\.([0-9]{1,15})\.([1-9][0-9]{0,15})\.log$/;

function changeLogPath(storeId: number, generation: number, segment: number): string {
  return `${landmarkStoresFolder}/store-${storeId}.${generation}.${segment}.log`;
}

/** The store's log segments among the folder's file names, in the order they were written. */
function changeLogSegments(names: readonly string[], storeId: number): ChangeLogSegment[] {
  const segments: ChangeLogSegment[] = [];
  for (const name of names) {
    const match = changeLogPattern.exec(name);
    if (match === null || Number(match[1]) !== storeId) continue;
    segments.push({ path: `${landmarkStoresFolder}/${name}`, generation: Number(match[2]), segment: Number(match[3]) });
  }
  return segments.sort((a, b) => a.generation - b.generation || a.segment - b.segment);
}

function deleteSegments(engine: EngineContext, storeId: number, which: (segment: ChangeLogSegment) => boolean): void {
  const { fs, log } = engine;
  if (!fs.isFolder(landmarkStoresFolder)) return;
  for (const segment of changeLogSegments(fs.list(landmarkStoresFolder), storeId).filter(which)) {
    try {
      fs.deleteFile(segment.path);
    } catch (error) {
      log.warn(`${segment.path} could not be deleted: ${messageOf(error)}`, logModule);
    }
  }
}

/** The store of a file read after a restart, with its log applied in order, and where the log goes on. */
function readUserStore(engine: EngineContext, path: string, id: number): { file: StoreFile; log: ChangeLogPosition } {
  const { fs, log } = engine;
  const setAside = (problem: string) => log.warn(`${path}: ${problem}; it is left out`, logModule);
  const text = fs.readText(path);
  const file = readStoreFile(text, { setAside });
  if (file.id !== id) throw new FormatException(`it holds the store ${file.id}`);
  if (id < firstUserStoreId) throw new FormatException(`${id} is not the id of a user store`);
  const { generation } = file;
  // Segments of another generation are what an interrupted rewrite of the file left behind: the file holds them.
  deleteSegments(engine, file.id, (segment) => segment.generation !== generation);
  let contents = file.contents;
  let position: ChangeLogPosition = { generation, segment: 1, segmentBytes: 0, logBytes: 0, compactAbove: fs.sizeOf(path) };
  for (const segment of changeLogSegments(fs.list(landmarkStoresFolder), file.id)) {
    let logText: string;
    try {
      logText = fs.readText(segment.path);
    } catch (error) {
      setAside(`${segment.path} is unreadable (${messageOf(error)})`);
      continue;
    }
    const { changes, torn } = readStoreChanges(logText, segment.path, setAside);
    for (const change of changes) contents = applyStoreChange(contents, change);
    const bytes = fs.sizeOf(segment.path);
    // After an unfinished line, the next change begins a segment of its own.
    position = torn
      ? { ...position, segment: segment.segment + 1, segmentBytes: 0, logBytes: position.logBytes + bytes }
      : { ...position, segment: segment.segment, segmentBytes: bytes, logBytes: position.logBytes + bytes };
  }
  return { file: { ...file, contents: withSafeNextIds(withKnownCategories(contents, { setAside }), { setAside }) }, log: position };
}

export function storeFilePath(storeId: number): string {
  return `${landmarkStoresFolder}/store-${storeId}.json`;
}

function writeEngineFile(engine: EngineContext, path: string, text: string): void {
  try {
    engine.fs.writeFile(path, text);
  } catch (error) {
    fail(EngineErrorCode.io, `${path} could not be written: ${messageOf(error)}`);
  }
}

/** A store name as the engine accepts it: non-empty text of limited length. Names are data, never paths. */
export function checkStoreName(name: string): string {
  if (name.length === 0) fail(EngineErrorCode.invalidInput, 'A landmark store needs a name');
  if (name.length > maxStoreNameLength) {
    fail(EngineErrorCode.invalidInput, `A landmark store name may have at most ${maxStoreNameLength} characters`);
  }
  return name;
}

export class LandmarkStoreRegistry {
  private readonly worldStores = new Map<number, WorldStore>();
  private readonly userStores = new Map<number, UserStore>();
  private nextStoreId = firstUserStoreId;

  constructor(private readonly engine: EngineContext) {
    for (const def of worldStoreDefs) this.worldStores.set(def.id, new WorldStore(def));
    this.load();
  }

  get(storeId: number): LandmarkStoreView | undefined {
    return this.worldStores.get(storeId) ?? this.userStores.get(storeId);
  }

  /** The store with the name; names are compared exactly. */
  byName(name: string): LandmarkStoreView | undefined {
    return this.everyStore().find((store) => store.name === name);
  }

  /** The stores the engine lists: the map's places, then the user's stores by id. */
  listed(): LandmarkStoreView[] {
    const mapPoi = [...this.worldStores.values()].filter((store) => store.name === 'MapPoi');
    return [...mapPoi, ...this.sortedUserStores()];
  }

  create(name: string): UserStore {
    checkStoreName(name);
    if (this.byName(name) !== undefined) fail(EngineErrorCode.exist, `A landmark store named "${name}" exists already`);
    return this.add(emptyContents(name));
  }

  /**
   * Copies a store file from the engine's file system into a new store with the name, in a file of its own. A user
   * store that has the name already is replaced: the name is the fixed one of stores made known this way, and one left
   * over from an earlier run must not block the next.
   */
  register(path: string, name: string): UserStore {
    checkStoreName(name);
    const contents = this.readOutsideStore(path);
    const earlier = this.byName(name);
    if (earlier?.readOnly) fail(EngineErrorCode.exist, `The built-in store "${name}" cannot be replaced`);
    const store = this.add({ ...freshImageUids(contents, () => imageStoreOf(this.engine).newUid()), name });
    if (earlier !== undefined) this.remove(earlier.id);
    return store;
  }

  /** False when there is no such store; a built-in store fails with "accessDenied". */
  remove(storeId: number): boolean {
    const store = this.get(storeId);
    if (store === undefined) return false;
    if (store.readOnly) fail(EngineErrorCode.accessDenied, `The built-in store "${store.name}" cannot be removed`);
    for (const path of this.userStores.get(storeId)?.filePaths() ?? []) this.engine.fs.deleteFile(path);
    this.userStores.delete(storeId);
    this.engine.log.info(`Removed landmark store ${storeId}`, logModule);
    return true;
  }

  private everyStore(): LandmarkStoreView[] {
    return [...this.worldStores.values(), ...this.sortedUserStores()];
  }

  private sortedUserStores(): UserStore[] {
    return [...this.userStores.values()].sort((a, b) => a.id - b.id);
  }

  private add(contents: StoreContents): UserStore {
    const id = this.nextStoreId;
    if (id > maxStoreId) fail(EngineErrorCode.outOfRange, 'Every landmark store id has been handed out');
    // The index is written first: a store id, once handed out, is never handed out again.
    writeEngineFile(this.engine, landmarkStoresIndexPath, JSON.stringify({ nextStoreId: id + 1 }));
    this.nextStoreId = id + 1;
    // Left-over segments of a store of this id (from a file set in the folder by hand) must not join the new store.
    deleteSegments(this.engine, id, () => true);
    const text = storeFileText(id, contents);
    const store = new UserStore(id, contents, this.engine, { generation: 0, segment: 1, segmentBytes: 0, logBytes: 0, compactAbove: encodeUtf8(text).length });
    writeEngineFile(this.engine, store.filePath, text);
    this.userStores.set(id, store);
    this.engine.log.info(`Created landmark store ${id}`, logModule);
    return store;
  }

  private readOutsideStore(path: string): StoreContents {
    const { fs } = this.engine;
    let key: string;
    try {
      key = normalizeFsPath(path);
    } catch (error) {
      return fail(EngineErrorCode.invalidInput, messageOf(error));
    }
    if (!fs.isFile(key)) fail(EngineErrorCode.notFound, `No store file "${key}"`);
    if (fs.sizeOf(key) > maxRegisteredStoreBytes) {
      fail(EngineErrorCode.invalidInput, `The store file "${key}" is larger than ${maxRegisteredStoreBytes} bytes`);
    }
    let contents: StoreContents;
    try {
      contents = readStoreFile(fs.readText(key)).contents;
    } catch (error) {
      if (error instanceof FormatException || error instanceof VirtualFsError) {
        return fail(EngineErrorCode.invalidInput, `"${key}" is no landmark store: ${error.message}`);
      }
      throw error;
    }
    // A store that could not hand out one more id would lose what it holds when its next ids are stored.
    if (contents.nextLandmarkId > maxStoredId || contents.nextCategoryId > maxStoredId) {
      fail(EngineErrorCode.invalidInput, `"${key}" has no landmark or category ids left to hand out`);
    }
    return contents;
  }

  private load(): void {
    const { fs, log } = this.engine;
    let highest = firstUserStoreId - 1;
    if (fs.isFile(landmarkStoresIndexPath)) {
      try {
        const index: unknown = JSON.parse(fs.readText(landmarkStoresIndexPath));
        const next = isJsonObject(index) ? index.nextStoreId : undefined;
        if (typeof next === 'number' && Number.isSafeInteger(next) && next > 0) highest = Math.max(highest, next - 1);
        else log.warn(`${landmarkStoresIndexPath} has no next store id`, logModule);
      } catch (error) {
        log.warn(`${landmarkStoresIndexPath} is unreadable: ${messageOf(error)}`, logModule);
      }
    }
    const newUid = () => imageStoreOf(this.engine).newUid();
    for (const name of fs.isFolder(landmarkStoresFolder) ? fs.list(landmarkStoresFolder) : []) {
      const match = storeFilePattern.exec(name);
      if (match === null) continue;
      const id = Number(match[1]);
      const path = `${landmarkStoresFolder}/${name}`;
      if (id > maxStoreId) {
        log.warn(`Landmark store file ${path} is left out: ${match[1]} is beyond the store ids handed out`, logModule);
        continue;
      }
      // Even an unreadable file keeps its id from being handed out again.
      highest = Math.max(highest, id);
      try {
        const { file, log: position } = readUserStore(this.engine, path, id);
        this.userStores.set(id, new UserStore(id, freshImageUids(file.contents, newUid), this.engine, position));
      } catch (error) {
        // The file stays as it is: a store that cannot be read is not a store that may be lost.
        log.warn(`Landmark store file ${path} is left out: ${messageOf(error)}`, logModule);
      }
    }
    this.nextStoreId = Math.min(highest, maxStoreId) + 1;
  }
}

function emptyContents(name: string): StoreContents {
  return { name, image: null, categories: [], landmarks: [], nextCategoryId: 1, nextLandmarkId: 1 };
}

/**
 * Image uids are handed out anew in every run, so the uids a file was written with are replaced by fresh ones (one per
 * uid of the file), lest a stored image share its uid with another image of this run. World icons keep theirs.
 */
function freshImageUids(contents: StoreContents, newUid: () => number): StoreContents {
  const fresh = new Map<number, number>();
  // Landmarks that shared an image share its renewed one.
  const renewed = new Map<LandmarkImage, LandmarkImage>();
  const renew = (image: LandmarkImage | null): LandmarkImage | null => {
    if (image === null || image.kind === 'icon') return image;
    let done = renewed.get(image);
    if (done !== undefined) return done;
    let uid = fresh.get(image.uid);
    if (uid === undefined) {
      uid = newUid();
      fresh.set(image.uid, uid);
    }
    done = { ...image, uid };
    renewed.set(image, done);
    return done;
  };
  return {
    ...contents,
    categories: contents.categories.map((category) => ({ ...category, image: renew(category.image) })),
    landmarks: contents.landmarks.map((landmark) => {
      const { state } = landmark;
      const [image, extraImage] = [renew(state.image), renew(state.extraImage)];
      return image === state.image && extraImage === state.extraImage ? landmark : { ...landmark, state: frozenWith(state, { image, extraImage }) };
    }),
  };
}

const registries = new WeakMap<ObjectTable, LandmarkStoreRegistry>();

/** The engine's stores, read from its files when first asked for. */
export function landmarkStoresOf(engine: EngineContext): LandmarkStoreRegistry {
  let registry = registries.get(engine.objects);
  if (registry === undefined) {
    registry = new LandmarkStoreRegistry(engine);
    registries.set(engine.objects, registry);
  }
  return registry;
}
