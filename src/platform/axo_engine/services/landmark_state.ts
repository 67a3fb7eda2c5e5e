/**
 * What the engine keeps for one landmark, and how services make, read and change landmark objects.
 *
 * A state is a frozen snapshot: every write replaces the object's state, so a snapshot taken with `landmarkStateOf`
 * (by a store copying a landmark in, say) is never changed behind its holder's back.
 */
import { decodeBase64, encodeBase64 } from '../../../lib/base64';
import { FormatException } from '../../../lib/errors';
import { isJsonObject } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';
import { storedValue } from '../core/call_args';
import type { EngineContext } from '../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import { GENERIC_CATEGORY_IDS } from '../world/categories';
import type { GeoRect, Place, PostalAddress, World } from '../world';
import { installImageSources, objectImageSource } from './landmark_images';
import type { LandmarkImage } from './landmark_images';

export type { LandmarkImage } from './landmark_images';

export const landmarkClassName = 'Landmark';
export const landmarkCategoryClassName = 'LandmarkCategory';

/** Address fields by engine id; the last one closes the list and holds no text. */
export const addressFieldIds = {
  extension: 0,
  buildingFloor: 1,
  buildingName: 2,
  buildingRoom: 3,
  buildingZone: 4,
  streetName: 5,
  streetNumber: 6,
  postalCode: 7,
  settlement: 8,
  city: 9,
  county: 10,
  state: 11,
  stateCode: 12,
  country: 13,
  countryCode: 14,
  district: 15,
  crossing1: 16,
  crossing2: 17,
  segmentName: 18,
  addrLast: 19,
} as const;

export const addressFieldCount = 20;

/** Contact field types by engine id. */
export const contactFieldTypeIds = {
  phone: 0,
  email: 1,
  url: 2,
  bookingUrl: 3,
  openingHours: 4,
} as const;

/** Type ids below this are contact field types. */
export const contactFieldTypeCount = 5;

/** The store id of a landmark that is in no store. */
export const noLandmarkStoreId = 0;

/** The store that holds the engine's generic categories; the places of the map report it as theirs. */
export const genericCategoriesLandmarkStoreId = 1;

/** The latitude and longitude of a position that was never set. */
export const unsetCoordinate = 2147483647.0;

export interface LandmarkCoordinates {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly altitude: number;
  readonly sceneobject: number;
}

export interface ContactField {
  /** One of `contactFieldTypeIds`. */
  readonly type: number;
  readonly value: string;
  /** A label such as "Phone" or "Website". */
  readonly name: string;
}

/** A category as a landmark carries it, and the state of a "LandmarkCategory" object. */
export interface LandmarkCategoryRef {
  readonly id: number;
  readonly name: string;
  readonly landmarkStoreId: number;
  /** Its symbol; none when absent. */
  readonly image?: LandmarkImage | null;
}

export interface LandmarkState {
  readonly name: string;
  readonly description: string;
  readonly coordinates: LandmarkCoordinates;
  /** Exactly `addressFieldCount` texts by field id; the empty text for an unset field. */
  readonly address: readonly string[];
  /** "key = value" texts and keyless texts, in the order they were set. */
  readonly extraInfo: readonly string[];
  readonly contactFields: readonly ContactField[];
  readonly categories: readonly LandmarkCategoryRef[];
  readonly image: LandmarkImage | null;
  readonly extraImage: LandmarkImage | null;
  /** The id within its store; 0 for a landmark in no store. */
  readonly landmarkId: number;
  readonly landmarkStoreId: number;
  /** Who made the landmark (a store's import, for instance); empty when unknown. */
  readonly author: string;
  /** When it was made or stored, milliseconds since 1970 UTC; 0 when unknown. */
  readonly timestampMs: number;
  /** The world place it stands for; null for any other landmark. */
  readonly placeId: number | null;
  /** The recorded track a waypoint carries; empty for none. */
  readonly trackPoints: readonly LandmarkCoordinates[];
  /** The outline's bounding rectangle; null when the landmark has no outline of its own. */
  readonly contour: GeoRect | null;
}

export const unsetLandmarkCoordinates: LandmarkCoordinates = Object.freeze({
  latitude: unsetCoordinate,
  longitude: unsetCoordinate,
  altitude: 0,
  sceneobject: 0,
});

const emptyAddress: readonly string[] = Object.freeze(Array.from({ length: addressFieldCount }, () => ''));

export const emptyLandmarkState: LandmarkState = Object.freeze({
  name: '',
  description: '',
  coordinates: unsetLandmarkCoordinates,
  address: emptyAddress,
  extraInfo: Object.freeze([]),
  contactFields: Object.freeze([]),
  categories: Object.freeze([]),
  image: null,
  extraImage: null,
  landmarkId: 0,
  landmarkStoreId: noLandmarkStoreId,
  author: '',
  timestampMs: 0,
  placeId: null,
  trackPoints: Object.freeze([]),
  contour: null,
});

/** A complete, frozen state from a partial one; missing fields take the empty landmark's values. */
export function landmarkState(fields: Partial<LandmarkState> = {}): LandmarkState {
  // A fresh object, so its parts are set in place before it is frozen.
  const state: { -readonly [K in keyof LandmarkState]: LandmarkState[K] } = { ...emptyLandmarkState, ...fields };
  if (state.address.length !== addressFieldCount) {
    throw new EngineCallError(
      EngineErrorCode.invalidInput,
      `A landmark address needs ${addressFieldCount} fields, got ${state.address.length}`,
    );
  }
  state.coordinates = frozenRecord(state.coordinates);
  state.address = frozenTexts(state.address);
  state.extraInfo = frozenTexts(state.extraInfo);
  state.contactFields = frozenRecords(state.contactFields);
  state.categories = frozenRecords(state.categories);
  state.trackPoints = frozenRecords(state.trackPoints);
  return Object.freeze(state);
}

// What is frozen already is kept rather than copied: it cannot change, and stores make states of many places at once.
const frozenRecord = <T extends object>(record: T): T => (Object.isFrozen(record) ? record : Object.freeze({ ...record }));
const frozenTexts = (texts: readonly string[]): readonly string[] => (Object.isFrozen(texts) ? texts : Object.freeze([...texts]));
const frozenRecords = <T extends object>(records: readonly T[]): readonly T[] =>
  Object.isFrozen(records) && records.every((record) => Object.isFrozen(record)) ? records : Object.freeze(records.map(frozenRecord));

/**
 * A new "Landmark" object holding the state; its id. The object belongs to the view when `dependencyViewId` names
 * one (a selection of that view, for instance). `engine` is the context handlers get (an installed engine's `core`),
 * the one the image store of the engine is kept for.
 */
export function createLandmarkObject(
  engine: EngineContext,
  state: LandmarkState = emptyLandmarkState,
  options: { readonly dependencyViewId?: number } = {},
): number {
  installLandmarkImageSources(engine);
  return engine.objects.create(landmarkClassName, landmarkState(state), options).id;
}

/**
 * The state of the "Landmark" object `objectId`. Fails with "notFound" when no object has the id and with
 * "invalidInput" when it is of another class.
 */
export function landmarkStateOf(engine: Pick<EngineContext, 'objects'>, objectId: number): LandmarkState {
  return stateOf(engine, objectId, landmarkClassName) as LandmarkState;
}

/** A new "LandmarkCategory" object holding the category; its id. */
export function createLandmarkCategoryObject(engine: EngineContext, category: LandmarkCategoryRef): number {
  installLandmarkImageSources(engine);
  return engine.objects.create(landmarkCategoryClassName, Object.freeze({ ...category })).id;
}

/** The category held by the "LandmarkCategory" object; fails as `landmarkStateOf` does. */
export function landmarkCategoryStateOf(engine: Pick<EngineContext, 'objects'>, objectId: number): LandmarkCategoryRef {
  return stateOf(engine, objectId, landmarkCategoryClassName) as LandmarkCategoryRef;
}

function stateOf(engine: Pick<EngineContext, 'objects'>, objectId: number, className: string): unknown {
  const object = Number.isSafeInteger(objectId) ? engine.objects.get(objectId) : undefined;
  if (object === undefined) {
    throw new EngineCallError(EngineErrorCode.notFound, `No ${className} object with id ${String(objectId)}`);
  }
  if (object.className !== className) {
    throw new EngineCallError(
      EngineErrorCode.invalidInput,
      `Engine object ${objectId} is a "${object.className}", not a "${className}"`,
    );
  }
  return object.state;
}

/** The image of an object of the class, null when it has none, undefined when the object is of another class. */
function imageOf(engine: EngineContext, objectId: number, className: string): LandmarkImage | null | undefined {
  const object = engine.objects.get(objectId);
  if (object?.className !== className) return undefined;
  return (object.state as { readonly image?: LandmarkImage | null }).image ?? null;
}

/** Makes the encoded-image fetch draw landmarks and categories with their own images; once per engine. */
export function installLandmarkImageSources(engine: EngineContext): void {
  installImageSources(engine, {
    [landmarkClassName]: objectImageSource((e, id) => imageOf(e, id, landmarkClassName)),
    [landmarkCategoryClassName]: objectImageSource((e, id) => imageOf(e, id, landmarkCategoryClassName)),
  });
}

/** Replaces fields of a landmark object's state (a store giving a landmark its ids, for instance); the new state. */
export function updateLandmarkState(
  engine: Pick<EngineContext, 'objects'>,
  objectId: number,
  fields: Partial<LandmarkState>,
): LandmarkState {
  const current = landmarkStateOf(engine, objectId);
  const next = landmarkState({ ...current, ...fields });
  const object = engine.objects.get(objectId);
  if (object !== undefined) object.state = next;
  return next;
}

/** The address texts by field id from field names; fields not named stay empty. */
export function addressTexts(fields: Partial<Record<keyof typeof addressFieldIds, string>>): string[] {
  const texts = [...emptyAddress];
  for (const [name, text] of Object.entries(fields)) {
    const id = addressFieldIds[name as keyof typeof addressFieldIds];
    if (id !== addressFieldIds.addrLast && text !== undefined) texts[id] = text;
  }
  return texts;
}

/** The address fields of a world address, in the engine's field order. */
export function postalAddressTexts(postal: PostalAddress): string[] {
  return addressTexts({
    streetName: postal.streetName,
    streetNumber: postal.streetNumber,
    postalCode: postal.postalCode,
    settlement: postal.settlement,
    city: postal.city,
    county: postal.county,
    state: postal.state,
    stateCode: postal.stateCode,
    country: postal.country,
    countryCode: postal.countryCode,
  });
}

/** The generic category of the world's category table with the id, as a landmark carries it; undefined for none. */
export function genericCategoryRef(world: World, categoryId: number): LandmarkCategoryRef | undefined {
  if (!GENERIC_CATEGORY_IDS.includes(categoryId)) return undefined;
  const category = world.categories.find((candidate) => candidate.id === categoryId);
  return category === undefined
    ? undefined
    : {
        id: category.id,
        name: category.name,
        landmarkStoreId: genericCategoriesLandmarkStoreId,
        image: { kind: 'icon', uid: category.iconUid },
      };
}

/** Contact labels as the engine writes them for the places of its map. */
export const contactFieldLabels: Readonly<Record<keyof typeof contactFieldTypeIds, string>> = {
  phone: 'Phone',
  email: 'Email',
  url: 'Website',
  bookingUrl: 'Booking',
  openingHours: 'Opening hours',
};

/**
 * The landmark the engine hands out for a world place (a search result, a selection on the map): its name, position,
 * address, contact fields, generic category and icon. Links are copied as the world has them.
 */
export function landmarkStateFromPlace(world: World, place: Place): LandmarkState {
  const postal = place.address;
  const contactFields: ContactField[] = [];
  const addContact = (type: keyof typeof contactFieldTypeIds, value: string): void => {
    if (value !== '') contactFields.push({ type: contactFieldTypeIds[type], value, name: contactFieldLabels[type] });
  };
  addContact('phone', place.phone);
  addContact('email', place.email);
  addContact('url', place.website);
  addContact('openingHours', place.openingHours);
  const category = genericCategoryRef(world, place.categoryId);
  const subcategory = world.categories
    .find((candidate) => candidate.id === place.categoryId)
    ?.subcategories.find((sub) => sub.key === place.subcategory);
  return landmarkState({
    name: place.name,
    description: place.description,
    coordinates: { latitude: place.lat, longitude: place.lon, altitude: place.elevationM, sceneobject: 0 },
    address: postalAddressTexts(postal),
    extraInfo: subcategory === undefined ? [] : [`subcategory = ${subcategory.name}`],
    contactFields,
    categories: category === undefined ? [] : [category],
    image: { kind: 'icon', uid: place.imageUid },
    landmarkId: place.id,
    landmarkStoreId: genericCategoriesLandmarkStoreId,
    placeId: place.id,
  });
}

/** The uid of a landmark's image; 0 when it has none. */
export function landmarkImageUid(image: LandmarkImage | null): number {
  return image === null ? 0 : image.uid;
}

// ---- persistence: the form a store writes a landmark in

/** Writes an image for `landmarkStateToJson`; a store's file may keep some images apart and write those itself. */
export type LandmarkImageWriter = (image: LandmarkImage | null) => JsonValue;

/** An image as a landmark's JSON holds it, PNG bytes included. */
export function landmarkImageToJson(image: LandmarkImage | null): JsonValue {
  if (image === null) return null;
  if (image.kind === 'png') return { kind: 'png', uid: image.uid, bytes: encodeBase64(image.bytes) };
  return { ...image };
}

// A store's file holds many landmarks: where a value sits is spelled out only for the message of one that is wrong.
function at(where: string, key: string, index?: number): string {
  return index === undefined ? `${where}.${key}` : `${where}.${key}[${index}]`;
}

function textAt(value: JsonValue | undefined, where: string, key: string, index?: number): string {
  return typeof value === 'string' ? value : storedValue.text(value, at(where, key, index));
}

function intAt(value: JsonValue | undefined, where: string, key: string): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : storedValue.int(value, at(where, key));
}

function numberAt(value: JsonValue | undefined, where: string, key: string): number {
  return typeof value === 'number' && Number.isFinite(value) ? value + 0 : storedValue.number(value, at(where, key));
}

function objectAt(value: JsonValue | undefined, where: string, key: string, index?: number): JsonObject {
  return isJsonObject(value) ? value : storedValue.object(value, at(where, key, index));
}

function listAt(value: JsonValue | undefined, where: string, key: string): JsonValue[] {
  return Array.isArray(value) ? value : storedValue.list(value, at(where, key));
}

const noValues: readonly never[] = Object.freeze([]);

/** The list read item by item, frozen; most lists of a landmark are empty, and those share one. */
function frozenListAt<T>(value: JsonValue | undefined, where: string, key: string, item: (json: JsonValue, index: number) => T): readonly T[] {
  const list = listAt(value, where, key);
  return list.length === 0 ? noValues : Object.freeze(list.map(item));
}

/** The address texts; the empty address, which most landmarks have, is the one shared frozen list. */
function addressFromJson(texts: JsonValue[], where: string): readonly string[] {
  let empty = true;
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i];
    if (typeof text !== 'string') textAt(text, where, 'address', i);
    else if (text !== '') empty = false;
  }
  return empty ? emptyAddress : Object.freeze(texts.slice() as string[]);
}

/** Reads the image of `where`'s field `key`; a store's file may keep some images apart and read those itself. */
export type LandmarkImageReader = (json: JsonValue | undefined, where: string, key: string) => LandmarkImage | null;

/** Reads an image as `landmarkStateToJson` wrote it. */
export const landmarkImageFromJson: LandmarkImageReader = (json, owner, key) => {
  if (json === null || json === undefined) return null;
  const where = at(owner, key);
  const map = storedValue.object(json, where);
  const uid = storedValue.int(map.uid, `${where}.uid`);
  switch (map.kind) {
    case 'icon':
      return { kind: 'icon', uid };
    case 'builtin':
      return { kind: 'builtin', uid, imageId: storedValue.int(map.imageId, `${where}.imageId`) };
    case 'png':
      return { kind: 'png', uid, bytes: decodeBase64(storedValue.text(map.bytes, `${where}.bytes`)) };
    default:
      throw new FormatException(`${where} has an unknown image kind ${JSON.stringify(map.kind)}`);
  }
};

function categoryToJson(category: LandmarkCategoryRef): JsonObject {
  return {
    id: category.id,
    name: category.name,
    landmarkStoreId: category.landmarkStoreId,
    image: landmarkImageToJson(category.image ?? null),
  };
}

/** A category as JSON, for files; `landmarkCategoryFromJson` reads it back. */
export function landmarkCategoryToJson(category: LandmarkCategoryRef): JsonObject {
  return categoryToJson(category);
}

export function landmarkCategoryFromJson(json: JsonValue, where = 'category'): LandmarkCategoryRef {
  const map = storedValue.object(json, where);
  return Object.freeze({
    id: intAt(map.id, where, 'id'),
    name: textAt(map.name, where, 'name'),
    landmarkStoreId: intAt(map.landmarkStoreId, where, 'landmarkStoreId'),
    image: landmarkImageFromJson(map.image, where, 'image'),
  });
}

/** Frozen, as `landmarkState` keeps coordinates. */
function coordinatesFromJson(json: JsonValue | undefined, owner: string, key: string, index?: number): LandmarkCoordinates {
  const map = objectAt(json, owner, key, index);
  const latitude = map.latitude;
  const longitude = map.longitude;
  const altitude = map.altitude;
  const sceneobject = map.sceneobject;
  if (typeof latitude === 'number' && typeof longitude === 'number' && typeof altitude === 'number' && typeof sceneobject === 'number') {
    if (Number.isFinite(latitude) && Number.isFinite(longitude) && Number.isFinite(altitude) && Number.isSafeInteger(sceneobject)) {
      return Object.freeze({ latitude: latitude + 0, longitude: longitude + 0, altitude: altitude + 0, sceneobject: sceneobject + 0 });
    }
  }
  const where = at(owner, key, index);
  return Object.freeze({
    latitude: numberAt(latitude, where, 'latitude'),
    longitude: numberAt(longitude, where, 'longitude'),
    altitude: numberAt(altitude, where, 'altitude'),
    sceneobject: intAt(sceneobject, where, 'sceneobject'),
  });
}

/** A landmark state as JSON, for files (a store's landmarks); `landmarkStateFromJson` reads it back. */
export function landmarkStateToJson(state: LandmarkState): JsonObject {
  return landmarkStateToJsonWith(landmarkImageToJson)(state);
}

/** As `landmarkStateToJson`, with `writeImage` writing the two images. */
export const landmarkStateToJsonWith = (writeImage: LandmarkImageWriter) => (state: LandmarkState): JsonObject => {
  return {
    name: state.name,
    description: state.description,
    coordinates: { ...state.coordinates },
    address: [...state.address],
    extraInfo: [...state.extraInfo],
    contactFields: state.contactFields.map((field) => ({ ...field })),
    categories: state.categories.map(categoryToJson),
    image: writeImage(state.image),
    extraImage: writeImage(state.extraImage),
    landmarkId: state.landmarkId,
    landmarkStoreId: state.landmarkStoreId,
    author: state.author,
    timestampMs: state.timestampMs,
    placeId: state.placeId,
    trackPoints: state.trackPoints.map((point) => ({ ...point })),
    contour: state.contour === null ? null : { ...state.contour },
  };
};

function contourFromJson(contour: JsonObject, where: string): GeoRect {
  return {
    south: numberAt(contour.south, where, 'south'),
    west: numberAt(contour.west, where, 'west'),
    north: numberAt(contour.north, where, 'north'),
    east: numberAt(contour.east, where, 'east'),
  };
}

/** The field as given, or what it holds when left out. */
const orLeftOut = (value: JsonValue | undefined, leftOut: JsonValue | undefined): JsonValue | undefined => (value === undefined ? leftOut : value);
const noFields: Readonly<JsonObject> = Object.freeze({});

/**
 * Reads what `landmarkStateToJson` wrote, as `landmarkState` would make it; anything malformed throws
 * `FormatException` naming the field. `readImage` reads the two images; a field the JSON leaves out holds its
 * value in `leftOut`, when given.
 */
export function landmarkStateFromJson(
  json: JsonValue,
  where = 'landmark',
  readImage: LandmarkImageReader = landmarkImageFromJson,
  leftOut?: Readonly<JsonObject>,
): LandmarkState {
  const given = storedValue.object(json, where);
  const absent = leftOut ?? noFields;
  const address = listAt(orLeftOut(given.address, absent.address), where, 'address');
  if (address.length !== addressFieldCount) {
    throw new FormatException(`${where}.address needs ${addressFieldCount} texts, got ${address.length}`);
  }
  const contourJson = orLeftOut(given.contour, absent.contour);
  const contour = contourJson === null || contourJson === undefined ? null : objectAt(contourJson, where, 'contour');
  const placeId = orLeftOut(given.placeId, absent.placeId);
  // Every part is made here, so it is frozen where it stands rather than copied again by `landmarkState`.
  const state: LandmarkState = {
    name: textAt(orLeftOut(given.name, absent.name), where, 'name'),
    description: textAt(orLeftOut(given.description, absent.description), where, 'description'),
    coordinates: coordinatesFromJson(orLeftOut(given.coordinates, absent.coordinates), where, 'coordinates'),
    address: addressFromJson(address, where),
    extraInfo: frozenListAt(orLeftOut(given.extraInfo, absent.extraInfo), where, 'extraInfo', (text, i) => textAt(text, where, 'extraInfo', i)),
    contactFields: frozenListAt(orLeftOut(given.contactFields, absent.contactFields), where, 'contactFields', (item, i) => {
      const entry = objectAt(item, where, 'contactFields', i);
      const fieldAt = at(where, 'contactFields', i);
      return Object.freeze({ type: intAt(entry.type, fieldAt, 'type'), value: textAt(entry.value, fieldAt, 'value'), name: textAt(entry.name, fieldAt, 'name') });
    }),
    categories: frozenListAt(orLeftOut(given.categories, absent.categories), where, 'categories', (category, i) => landmarkCategoryFromJson(category, at(where, 'categories', i))),
    image: readImage(orLeftOut(given.image, absent.image), where, 'image'),
    extraImage: readImage(orLeftOut(given.extraImage, absent.extraImage), where, 'extraImage'),
    landmarkId: intAt(orLeftOut(given.landmarkId, absent.landmarkId), where, 'landmarkId'),
    landmarkStoreId: intAt(orLeftOut(given.landmarkStoreId, absent.landmarkStoreId), where, 'landmarkStoreId'),
    author: textAt(orLeftOut(given.author, absent.author), where, 'author'),
    timestampMs: intAt(orLeftOut(given.timestampMs, absent.timestampMs), where, 'timestampMs'),
    placeId: placeId === null ? null : intAt(placeId, where, 'placeId'),
    trackPoints: frozenListAt(orLeftOut(given.trackPoints, absent.trackPoints), where, 'trackPoints', (point, i) => coordinatesFromJson(point, where, 'trackPoints', i)),
    contour: contour === null ? null : contourFromJson(contour, at(where, 'contour')),
  };
  return Object.freeze(state);
}
