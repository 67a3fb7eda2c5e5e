/**
 * The file a user landmark store is kept in: JSON naming the format and its version, the store's id, name and
 * image, its categories and its landmarks with the ids of their categories. Reading is strict, because a store file
 * may come from outside (a store registered from a file): anything malformed throws `FormatException` naming what.
 * The engine's own files, read again after a restart, are read record by record instead: a category or landmark
 * that no call could have stored is set aside and reported, and the rest of the store is kept.
 *
 * Changes are not written into this file but appended to the store's change log (`StoreChange`, one JSON text a
 * line), which is read back in order over the file; the file is written whole only when the log has grown past it.
 *
 * Since version 2, a PNG picture that landmarks show (an import gives every place the same one) is written once per
 * file or change, in its "pictures", and each landmark names it by its uid; and a landmark leaves out each field that
 * holds what the empty landmark holds (most fields of most places). Version 1 wrote every field and every picture in
 * full; its files, and change lines of either form, are read as well.
 */
import { decodeBase64, encodeBase64 } from '../../../../lib/base64';
import { FormatException } from '../../../../lib/errors';
import { isJsonObject } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { storedValue } from '../../core/call_args';
import {
  emptyLandmarkState,
  landmarkCategoryFromJson,
  landmarkCategoryToJson,
  landmarkImageFromJson,
  landmarkImageToJson,
  landmarkState,
  landmarkStateFromJson,
  landmarkStateToJson,
  landmarkStateToJsonWith,
  unsetCoordinate,
} from '../landmark_state';
import type { LandmarkCategoryRef, LandmarkImage, LandmarkImageReader, LandmarkState } from '../landmark_state';

export const storeFileFormat = 'axo-landmark-store';
export const storeFileVersion = 2;
/** Versions read: version 1 wrote every field of each landmark, its picture included. */
const readableVersions: readonly unknown[] = [1, storeFileVersion];
/**
 * The largest id a store hands out: the id after it, kept as the next one, must still be a safe integer, or the
 * file could not be read back.
 */
export const maxStoredId = Number.MAX_SAFE_INTEGER - 1;

/** The categories of a landmark as the store keeps it: its `categoryIds` name them. */
export const noCategories: readonly LandmarkCategoryRef[] = Object.freeze([]);

/**
 * The state with some fields replaced, frozen. A state that `landmarkState` made is frozen through, and the copy
 * shares its frozen parts rather than copying each again (a store of many places makes many such copies); any other
 * state goes through `landmarkState`. What the patch gives must be frozen already.
 */
export function frozenWith(state: LandmarkState, patch: Partial<LandmarkState>): LandmarkState {
  return Object.isFrozen(state) ? Object.freeze({ ...state, ...patch }) : landmarkState({ ...state, ...patch });
}

export interface StoredCategory {
  /** Positive and unique within the store. */
  readonly id: number;
  readonly name: string;
  readonly image: LandmarkImage | null;
}

export interface StoredLandmark {
  /** Its `landmarkId` is positive and unique within the store; its categories are kept as `categoryIds`. */
  readonly state: LandmarkState;
  readonly categoryIds: readonly number[];
}

export interface StoreContents {
  readonly name: string;
  /** PNG bytes; null when the store has no image of its own. */
  readonly image: Uint8Array | null;
  readonly categories: readonly StoredCategory[];
  readonly landmarks: readonly StoredLandmark[];
  /** Above every category id the store has ever handed out. */
  readonly nextCategoryId: number;
  readonly nextLandmarkId: number;
}

export interface StoreFile {
  readonly id: number;
  readonly contents: StoreContents;
  /** Which change log continues the file; 0 for a file written without one. */
  readonly generation: number;
}

export interface ReadOptions {
  /** Given, a record that cannot be read is handed here and left out; without it, reading fails. */
  readonly setAside?: (problem: string) => void;
}

export function storeFileText(id: number, contents: StoreContents, generation = 0): string {
  const pictures = new PicturesWritten();
  const landmarks = contents.landmarks.map((landmark) => landmarkJson(landmark, pictures));
  const json: JsonObject = {
    format: storeFileFormat,
    version: storeFileVersion,
    id,
    name: contents.name,
    image: contents.image === null ? null : encodeBase64(contents.image),
    nextCategoryId: contents.nextCategoryId,
    nextLandmarkId: contents.nextLandmarkId,
    categories: contents.categories.map((category) => categoryJson(id, category)),
    pictures: pictures.json,
    landmarks,
  };
  if (generation > 0) json.generation = generation;
  return JSON.stringify(json);
}

const categoryJson = (storeId: number, category: StoredCategory): JsonObject =>
  landmarkCategoryToJson({ id: category.id, name: category.name, landmarkStoreId: storeId, image: category.image });

// A stored landmark's categories are its `categoryIds`; its state names none.
const landmarkJson = (landmark: StoredLandmark, pictures: PicturesWritten): JsonObject => ({
  categoryIds: [...landmark.categoryIds],
  landmark: withoutEmptyFields(pictures.landmarkJson(landmark.state)),
});

/** The empty landmark as JSON: what a field left out holds. */
const emptyLandmarkJson: Readonly<JsonObject> = Object.freeze(landmarkStateToJson(emptyLandmarkState));

/** Holds the empty landmark's value: the same text, number or null, or a list of the same plain values. */
function isEmptyField(value: JsonValue, empty: JsonValue | undefined): boolean {
  if (value === empty) return true;
  if (!Array.isArray(value) || !Array.isArray(empty) || value.length !== empty.length) return false;
  for (let i = 0; i < value.length; i++) if (value[i] !== empty[i]) return false;
  return true;
}

function withoutEmptyFields(json: JsonObject): JsonObject {
  const kept: JsonObject = {};
  for (const key in json) if (!isEmptyField(json[key], emptyLandmarkJson[key])) kept[key] = json[key];
  return kept;
}

/** The pictures of one file or change, each written once: its landmarks name them by uid. */
class PicturesWritten {
  readonly json: JsonObject[] = [];
  private readonly byUid = new Map<number, Uint8Array>();

  readonly landmarkJson = landmarkStateToJsonWith((image) => this.write(image));

  private write(image: LandmarkImage | null): JsonValue {
    if (image?.kind !== 'png') return landmarkImageToJson(image);
    const held = this.byUid.get(image.uid);
    if (held === undefined) {
      this.byUid.set(image.uid, image.bytes);
      this.json.push({ uid: image.uid, bytes: encodeBase64(image.bytes) });
    } else if (held !== image.bytes && !sameBytes(held, image.bytes)) {
      // Another picture under a uid taken (only a file made by hand has one) stays in its landmark.
      return landmarkImageToJson(image);
    }
    return { kind: 'png', uid: image.uid };
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The pictures of one file or change as read: a landmark's picture named by uid is the one of the table, and
 * pictures held in landmarks (version 1) are read once for each uid and text, so that landmarks share them again.
 */
class PicturesRead {
  private readonly byUid = new Map<number, LandmarkImage>();
  private readonly inline = new Map<number, { readonly text: string; readonly image: LandmarkImage }>();
  private readonly missing = new Set<number>();

  constructor(
    json: JsonValue | undefined,
    where: string,
    private readonly options: ReadOptions,
  ) {
    if (json === undefined) return;
    const record = recordReader(options);
    storedValue.list(json, `"${where}"`).forEach((entry, i) => {
      const at = `${where}[${i}]`;
      const picture = record(() => {
        const map = storedValue.object(entry, at);
        const uid = storedValue.int(map.uid, `${at}.uid`);
        if (this.byUid.has(uid)) throw new FormatException(`The picture ${uid} is given twice`);
        return { kind: 'png' as const, uid, bytes: decodeBase64(storedValue.text(map.bytes, `${at}.bytes`)) };
      });
      if (picture !== undefined) this.byUid.set(picture.uid, picture);
    });
  }

  /** Reads a landmark's image: a PNG picture here, any other as `landmarkImageFromJson` does. */
  readonly read: LandmarkImageReader = (json, owner, key) => {
    if (!isJsonObject(json) || json.kind !== 'png') return landmarkImageFromJson(json, owner, key);
    const where = `${owner}.${key}`;
    const uid = storedValue.int(json.uid, `${where}.uid`);
    if (json.bytes === undefined) {
      const picture = this.byUid.get(uid);
      if (picture !== undefined) return picture;
      const problem = `${where} names the picture ${uid}, which the file lacks`;
      if (this.options.setAside === undefined) throw new FormatException(problem);
      // Leniently, the landmark is kept without it; the picture is reported once.
      if (!this.missing.has(uid)) this.options.setAside(problem);
      this.missing.add(uid);
      return null;
    }
    const text = storedValue.text(json.bytes, `${where}.bytes`);
    const seen = this.inline.get(uid);
    if (seen?.text === text) return seen.image;
    const image: LandmarkImage = { kind: 'png', uid, bytes: decodeBase64(text) };
    this.inline.set(uid, { text, image });
    return image;
  };
}

/** Fails, or with `setAside` reports and goes on without what `read` could not read. */
function recordReader(options: ReadOptions) {
  return <T>(read: () => T): T | undefined => {
    if (options.setAside === undefined) return read();
    try {
      return read();
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      options.setAside(error.message);
      return undefined;
    }
  };
}

function storedCategoryOf(entry: JsonValue, where: string): StoredCategory {
  const category = landmarkCategoryFromJson(entry, where);
  return { id: storedId(category.id, `${where}.id`), name: category.name, image: category.image ?? null };
}

const onGlobe = (value: number, limit: number) => value === unsetCoordinate || Math.abs(value) <= limit;

/** `full`: every field of the landmark must be written, as version 1 did. */
function storedLandmarkOf(entry: JsonValue, where: string, pictures: PicturesRead, full: boolean): StoredLandmark {
  const item = storedValue.object(entry, where);
  const read = landmarkStateFromJson(item.landmark ?? null, `${where}.landmark`, pictures.read, full ? undefined : emptyLandmarkJson);
  // The store keeps a landmark's categories as ids; a file made by hand may hold more.
  const state = read.categories.length === 0 ? read : frozenWith(read, { categories: noCategories });
  storedId(state.landmarkId, `${where}.landmark.landmarkId`);
  const { latitude, longitude } = state.coordinates;
  if (!onGlobe(latitude, 90) || !onGlobe(longitude, 180)) {
    throw new FormatException(`${where} lies off the globe: ${latitude}, ${longitude}`);
  }
  const listed = Array.isArray(item.categoryIds) ? item.categoryIds : storedValue.list(item.categoryIds, `"${where}.categoryIds"`);
  const ids = listed.map((value, j) => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : positiveId(value, `${where}.categoryIds[${j}]`)));
  return { state, categoryIds: ids.length < 2 ? ids : [...new Set(ids)] };
}

export function readStoreFile(text: string, options: ReadOptions = {}): StoreFile {
  const record = recordReader(options);
  const lenient = options.setAside !== undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new FormatException('The landmark store file is not JSON');
  }
  const map = storedValue.object(json, 'The landmark store file');
  if (map.format !== storeFileFormat) throw new FormatException(`The file is not a landmark store (format ${JSON.stringify(map.format ?? null)})`);
  if (!readableVersions.includes(map.version)) throw new FormatException(`Landmark store files of version ${JSON.stringify(map.version ?? null)} cannot be read`);
  const id = positiveId(map.id, 'id');
  const name = storedValue.text(map.name, '"name"');
  const image = map.image === null ? null : (record(() => decodeBase64(storedValue.text(map.image, '"image"'))) ?? null);
  const generation = map.generation === undefined ? 0 : record(() => positiveId(map.generation, 'generation')) ?? 0;
  const categories: StoredCategory[] = [];
  const categoryIds = new Set<number>();
  storedValue.list(map.categories, '"categories"').forEach((entry, i) => {
    const category = record(() => {
      const read = storedCategoryOf(entry, `categories[${i}]`);
      if (categoryIds.has(read.id)) throw new FormatException(`The category id ${read.id} is given twice`);
      return read;
    });
    if (category === undefined) return;
    categoryIds.add(category.id);
    categories.push(category);
  });
  const pictures = new PicturesRead(map.pictures, 'pictures', options);
  const landmarkIds = new Set<number>();
  const landmarks: StoredLandmark[] = [];
  storedValue.list(map.landmarks, '"landmarks"').forEach((entry, i) => {
    const where = `landmarks[${i}]`;
    const landmark = record(() => {
      const read = storedLandmarkOf(entry, where, pictures, map.version === 1);
      const landmarkId = read.state.landmarkId;
      if (landmarkIds.has(landmarkId)) throw new FormatException(`The landmark id ${landmarkId} is given twice`);
      // Read leniently, a landmark keeps its place when only its category is gone (set aside with it, maybe).
      if (!lenient) {
        const missing = read.categoryIds.find((categoryId) => !categoryIds.has(categoryId));
        if (missing !== undefined) throw new FormatException(`${where} names the category ${missing}, which the store lacks`);
      }
      return read;
    });
    if (landmark === undefined) return;
    landmarkIds.add(landmark.state.landmarkId);
    landmarks.push(landmark);
  });
  const nextCategoryId = nextId(map.nextCategoryId, 'nextCategoryId', categoryIds, options);
  const nextLandmarkId = nextId(map.nextLandmarkId, 'nextLandmarkId', landmarkIds, options);
  const contents = { name, image, categories, landmarks, nextCategoryId, nextLandmarkId };
  return { id, contents: lenient ? withKnownCategories(contents, options) : contents, generation };
}

/** Strictly, the next id above every id held; leniently, a damaged one is replaced by the id after the highest. */
function nextId(json: JsonValue | undefined, where: string, held: ReadonlySet<number>, options: ReadOptions): number {
  let highest = 0;
  for (const value of held) highest = Math.max(highest, value);
  const stated = recordReader(options)(() => {
    const next = positiveId(json, where);
    if (next <= highest) throw new FormatException(`The next ids of the landmark store file are not above the ids it holds`);
    return next;
  });
  return stated ?? highest + 1;
}

/** The contents without the category ids of categories the store lacks; each landmark that named one is reported. */
export function withKnownCategories(contents: StoreContents, options: ReadOptions): StoreContents {
  const known = new Set(contents.categories.map((category) => category.id));
  const landmarks = contents.landmarks.map((landmark) => {
    const missing = landmark.categoryIds.filter((id) => !known.has(id));
    if (missing.length === 0) return landmark;
    options.setAside?.(`The landmark ${landmark.state.landmarkId} names the categories ${missing.join(', ')}, which the store lacks`);
    return { ...landmark, categoryIds: landmark.categoryIds.filter((id) => known.has(id)) };
  });
  return { ...contents, landmarks };
}

/**
 * The contents with each next id past the last a store hands out replaced by the id after the highest held, unless
 * the store holds that last id itself: only then can it have handed out every id. Such a next id is damage (or a
 * hostile file), and kept it would leave the store unable to take one more place.
 */
export function withSafeNextIds(contents: StoreContents, options: ReadOptions): StoreContents {
  const safe = (next: number, held: readonly number[], what: string): number => {
    if (next <= maxStoredId) return next;
    let highest = 0;
    for (const id of held) highest = Math.max(highest, id);
    if (highest === maxStoredId) return next;
    options.setAside?.(`The next ${what} id ${next} lies beyond the ids a store hands out; ${highest + 1} is used instead`);
    return highest + 1;
  };
  const nextLandmarkId = safe(contents.nextLandmarkId, contents.landmarks.map((landmark) => landmark.state.landmarkId), 'landmark');
  const nextCategoryId = safe(contents.nextCategoryId, contents.categories.map((category) => category.id), 'category');
  return nextLandmarkId === contents.nextLandmarkId && nextCategoryId === contents.nextCategoryId ? contents : { ...contents, nextLandmarkId, nextCategoryId };
}

function positiveId(json: JsonValue | undefined, where: string): number {
  if (typeof json !== 'number' || !Number.isSafeInteger(json) || json < 1) {
    throw new FormatException(`"${where}" must be a positive integer, got ${JSON.stringify(json ?? null)}`);
  }
  return json;
}

/** An id a store could have handed out. */
function storedId(json: JsonValue | undefined, where: string): number {
  const id = positiveId(json, where);
  if (id > maxStoredId) throw new FormatException(`"${where}" lies beyond the ids a store hands out: ${id}`);
  return id;
}

/** One change of a store, as its log keeps it. Each says what the store holds after it, whatever came before. */
export type StoreChange =
  | { readonly op: 'putLandmarks'; readonly landmarks: readonly StoredLandmark[]; readonly nextLandmarkId: number }
  | { readonly op: 'removeLandmarks'; readonly landmarkIds: readonly number[] }
  | { readonly op: 'removeAllLandmarks' }
  | { readonly op: 'putCategory'; readonly category: StoredCategory; readonly nextCategoryId: number }
  | { readonly op: 'removeCategory'; readonly categoryId: number; readonly removeContent: boolean }
  | { readonly op: 'setImage'; readonly image: Uint8Array | null };

/** The contents after the change; landmarks put under an id the store holds replace it where it stands. */
export function applyStoreChange(contents: StoreContents, change: StoreChange): StoreContents {
  switch (change.op) {
    case 'putLandmarks': {
      const landmarks = [...contents.landmarks];
      let at: Map<number, number> | undefined;
      for (const landmark of change.landmarks) {
        if (at === undefined) {
          at = new Map();
          landmarks.forEach((held, index) => at!.set(held.state.landmarkId, index));
        }
        const index = at.get(landmark.state.landmarkId);
        if (index === undefined) {
          at.set(landmark.state.landmarkId, landmarks.length);
          landmarks.push(landmark);
        } else {
          landmarks[index] = landmark;
        }
      }
      return { ...contents, landmarks, nextLandmarkId: Math.max(contents.nextLandmarkId, change.nextLandmarkId) };
    }
    case 'removeLandmarks': {
      const removed = new Set(change.landmarkIds);
      return { ...contents, landmarks: contents.landmarks.filter((landmark) => !removed.has(landmark.state.landmarkId)) };
    }
    case 'removeAllLandmarks':
      return { ...contents, landmarks: [] };
    case 'putCategory': {
      const { category } = change;
      const index = contents.categories.findIndex((held) => held.id === category.id);
      const categories = index < 0 ? [...contents.categories, category] : contents.categories.map((held, i) => (i === index ? category : held));
      return { ...contents, categories, nextCategoryId: Math.max(contents.nextCategoryId, change.nextCategoryId) };
    }
    case 'removeCategory': {
      const { categoryId } = change;
      const landmarks = change.removeContent
        ? contents.landmarks.filter((landmark) => !landmark.categoryIds.includes(categoryId))
        : contents.landmarks.map((landmark) =>
            landmark.categoryIds.includes(categoryId) ? { ...landmark, categoryIds: landmark.categoryIds.filter((id) => id !== categoryId) } : landmark,
          );
      return { ...contents, categories: contents.categories.filter((category) => category.id !== categoryId), landmarks };
    }
    case 'setImage':
      return { ...contents, image: change.image };
  }
}

/** The change as one line of the log, its line break included. */
export function storeChangeLine(storeId: number, change: StoreChange): string {
  return `${JSON.stringify(changeJson(storeId, change))}\n`;
}

function changeJson(storeId: number, change: StoreChange): JsonObject {
  switch (change.op) {
    case 'putLandmarks': {
      const pictures = new PicturesWritten();
      const landmarks = change.landmarks.map((landmark) => landmarkJson(landmark, pictures));
      return { op: change.op, pictures: pictures.json, landmarks, nextLandmarkId: change.nextLandmarkId };
    }
    case 'removeLandmarks':
      return { op: change.op, landmarkIds: [...change.landmarkIds] };
    case 'removeAllLandmarks':
      return { op: change.op };
    case 'putCategory':
      return { op: change.op, category: categoryJson(storeId, change.category), nextCategoryId: change.nextCategoryId };
    case 'removeCategory':
      return { op: change.op, categoryId: change.categoryId, removeContent: change.removeContent };
    case 'setImage':
      return { op: change.op, image: change.image === null ? null : encodeBase64(change.image) };
  }
}

function changeOf(line: string, where: string, setAside: (problem: string) => void): StoreChange | undefined {
  let json: unknown;
  try {
    json = JSON.parse(line);
  } catch {
    throw new FormatException(`${where} is not JSON`);
  }
  const map = storedValue.object(json, where);
  switch (map.op) {
    case 'putLandmarks': {
      const read = recordReader({ setAside });
      const pictures = new PicturesRead(map.pictures, `${where}.pictures`, { setAside });
      const landmarks = storedValue.list(map.landmarks, `${where}.landmarks`).flatMap((entry, i) => {
        const landmark = read(() => storedLandmarkOf(entry, `${where}.landmarks[${i}]`, pictures, false));
        return landmark === undefined ? [] : [landmark];
      });
      const next = positiveId(map.nextLandmarkId, `${where}.nextLandmarkId`);
      return { op: 'putLandmarks', landmarks, nextLandmarkId: landmarks.reduce((most, l) => Math.max(most, l.state.landmarkId + 1), next) };
    }
    case 'removeLandmarks':
      return { op: 'removeLandmarks', landmarkIds: storedValue.list(map.landmarkIds, `${where}.landmarkIds`).map((id, i) => positiveId(id, `${where}.landmarkIds[${i}]`)) };
    case 'removeAllLandmarks':
      return { op: 'removeAllLandmarks' };
    case 'putCategory': {
      const category = storedCategoryOf(map.category ?? null, `${where}.category`);
      const next = positiveId(map.nextCategoryId, `${where}.nextCategoryId`);
      return { op: 'putCategory', category, nextCategoryId: Math.max(next, category.id + 1) };
    }
    case 'removeCategory':
      return {
        op: 'removeCategory',
        categoryId: positiveId(map.categoryId, `${where}.categoryId`),
        removeContent: storedValue.bool(map.removeContent, `${where}.removeContent`),
      };
    case 'setImage':
      return { op: 'setImage', image: map.image === null ? null : decodeBase64(storedValue.text(map.image, `${where}.image`)) };
    default:
      throw new FormatException(`${where} is no change a store makes (${JSON.stringify(map.op ?? null)})`);
  }
}

export interface ReadChanges {
  readonly changes: StoreChange[];
  /** The log does not end with a whole line: the next change must begin on a line of its own. */
  readonly torn: boolean;
}

/**
 * The changes of a log text in order. A line that cannot be read is set aside; an unfinished last line (a write
 * cut short) is left out as well, since its change never completed.
 */
export function readStoreChanges(text: string, where: string, setAside: (problem: string) => void): ReadChanges {
  const lines = text.split('\n');
  const last = lines.pop() ?? '';
  const changes: StoreChange[] = [];
  lines.forEach((line, i) => {
    if (line.length === 0) return;
    try {
      const change = changeOf(line, `${where} line ${i + 1}`, setAside);
      if (change !== undefined) changes.push(change);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      setAside(error.message);
    }
  });
  if (last.length > 0) setAside(`${where} ends with an unfinished change, which is left out`);
  return { changes, torn: last.length > 0 };
}
