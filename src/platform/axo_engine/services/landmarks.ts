/**
 * The engine classes "Landmark", "LandmarkCategory", "ContactInfo" and "GenericCategories". Every read answers from
 * the object's state and every write replaces it (see landmark_state); a value of the wrong JSON type fails the call
 * with "invalidInput" and stores nothing.
 *
 * Objects a landmark hands out (its contact object, its categories, its images) are copies: changing them changes the
 * landmark only when they are set on it again.
 */
import type { JsonObject, JsonValue } from '../../../lib/json';
import { argsObject, invalid, neededArg } from '../core/call_args';
import type { ClassRegistry, MethodHandler } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import { engineReply } from '../core/engine_reply';
import { getWorld } from '../world';
import { GENERIC_CATEGORY_IDS } from '../world/categories';
import { ImageObjectState, builtinImages, imageStoreOf } from './images';
import { encodePng } from './images/png';
import { drawLandmarkImage, landmarkImageSize, worldIcon } from './landmark_images';
import type { LandmarkImage } from './landmark_images';
import {
  addressFieldCount,
  addressFieldIds,
  contactFieldTypeCount,
  createLandmarkCategoryObject,
  emptyLandmarkState,
  genericCategoriesLandmarkStoreId,
  genericCategoryRef,
  installLandmarkImageSources,
  landmarkCategoryClassName,
  landmarkClassName,
  landmarkImageUid,
  landmarkState,
  noLandmarkStoreId,
  unsetCoordinate,
} from './landmark_state';
import type { ContactField, LandmarkCategoryRef, LandmarkState } from './landmark_state';
import { createEngineList } from './lists';

/**
 * Used both to register the class and to create its objects; setContactInfo also compares an
 * object's class name with it before trusting the shape of the state.
 */
export const contactInfoClassName = 'ContactInfo';
export const genericCategoriesClassName = 'GenericCategories';
export const landmarkCategoryListClassName = 'LandmarkCategoryList';

/** The type id of a rectangle in the engine's area JSON. */
const rectangleAreaType = 2;

/**
 * What a contact object holds. The position in the array is the index that the field methods take,
 * so the order is part of the state.
 */
export interface ContactInfoState {
  readonly fields: readonly ContactField[];
}

/** A new "ContactInfo" object holding the fields; its id. */
export function createContactInfoObject(engine: Pick<EngineContext, 'objects'>, fields: readonly ContactField[]): number {
  // The fields are copied on the way in, so the new object and the landmark it came from do not
  // share field objects.
  return engine.objects.create(contactInfoClassName, contactState(fields)).id;
}

/**
 * Freezes the state, the array and a copy of each field. Changes therefore have to build a new
 * state through this function, and a landmark can take over the array without seeing later edits
 * of the contact object.
 */
function contactState(fields: readonly ContactField[]): ContactInfoState {
  return Object.freeze({ fields: Object.freeze(fields.map((field) => Object.freeze({ ...field }))) });
}

// ---- argument readers


function finite(map: JsonObject, key: string, what: string, fallback?: number): number {
  // An explicit null counts as missing, and the own-property check keeps names inherited from the
  // prototype from being read as values.
  const value = Object.hasOwn(map, key) && map[key] !== null ? map[key] : undefined;
  // The fallback covers a missing value only. An altitude of null becomes 0, while an altitude
  // given as text still goes to the number check below.
  if (value === undefined && fallback !== undefined) return fallback;
  return neededArg.number(value, what, `a number "${key}"`);
}

/** A latitude or longitude within its range, or the value that marks it unset. */
function degrees(value: number, limit: number, what: string): number {
  // The limits themselves are allowed: with limit 90, 90 and -90 pass and 90.5 is refused. The
  // unset marker is exempt, since it is far larger than either limit.
  if (value !== unsetCoordinate && Math.abs(value) > limit) {
    throw new EngineCallError(EngineErrorCode.outOfRange, `${what} must lie within ±${limit}°, got ${value}`);
  }
  return value;
}

/**
 * Latitude and longitude are required; altitude and sceneobject become 0 when missing or null.
 * Everything is checked before an object is returned, so a bad longitude cannot leave a
 * half-changed position behind.
 */
function coordinatesOf(args: JsonValue): LandmarkState['coordinates'] {
  const map = argsObject(args);
  const what = '"setCoordinates"';
  const sceneobject = Object.hasOwn(map, 'sceneobject') && map.sceneobject !== null ? neededArg.int(map.sceneobject, what) : 0;
  return {
    latitude: degrees(finite(map, 'latitude', what), 90, 'The latitude'),
    longitude: degrees(finite(map, 'longitude', what), 180, 'The longitude'),
    altitude: finite(map, 'altitude', what, 0),
    sceneobject,
  };
}

/**
 * Accepts a short list but returns one of exactly addressFieldCount texts, so the stored address
 * can be indexed by field id without a length check.
 */
function addressOf(args: JsonValue): string[] {
  const fields = argsObject(args).fields;
  const texts = neededArg.textList(fields ?? null, '"setAddress" "fields"');
  if (texts.length > addressFieldCount) {
    throw invalid(`An address has ${addressFieldCount} fields, got ${texts.length}`);
  }
  // A short list has no entry at this index and passes as empty. A full list passes only with an
  // empty text there: 19 empty texts followed by "x" are refused.
  if ((texts[addressFieldIds.addrLast] ?? '') !== '') throw invalid('The closing address field holds no text');
  // Fills the gaps by index: ["", "Floor 2"] keeps "Floor 2" at index 1 and gets "" from index 2
  // to the end.
  return Array.from({ length: addressFieldCount }, (_, id) => texts[id] ?? '');
}

/**
 * Shared by addField and setField. It picks out type, value and name, so other keys of the
 * argument, such as the index of setField, do not end up in the stored field.
 */
function contactFieldOf(map: JsonObject, what: string): ContactField {
  const type = neededArg.int(map.type, `${what} "type"`);
  // Valid types run from 0 to contactFieldTypeCount - 1. A whole number outside that range gives
  // outOfRange, unlike a value of the wrong JSON type.
  if (type < 0 || type >= contactFieldTypeCount) {
    throw new EngineCallError(EngineErrorCode.outOfRange, `${what}: ${type} is no contact field type`);
  }
  const value = neededArg.text(map.value, what, 'a text "value"');
  const name = neededArg.text(map.name, what, 'a text "name"');
  return { type, value, name };
}

// ---- helpers

/** A new image object of the landmark image; -1 when there is none or it cannot be drawn. */
function imageObjectOf(engine: EngineContext, image: LandmarkImage | null | undefined): number {
  if (image === null || image === undefined) return -1;
  const size = landmarkImageSize(image);
  if (size === undefined) return -1;
  // The callback draws for whatever width and height it is asked for. It holds on to this image
  // value and not to the landmark, so a later setImage on the landmark leaves the object handed
  // out here unchanged.
  const state = new ImageObjectState(image.uid, size.width, size.height, (width, height) => {
    const picture = drawLandmarkImage(image, width, height);
    // The size was checked above, so only a vanished world icon could fail here.
    if (picture === null) throw new EngineCallError(EngineErrorCode.notFound, `Image ${image.uid} can no longer be drawn`);
    return picture;
  });
  return imageStoreOf(engine).createImageObject(state);
}

/** The PNG image of a native image handle the bridge made. */
function imageOfHandle(engine: EngineContext, args: JsonValue, method: string): LandmarkImage {
  // The argument is the bare handle number, not an object with a key.
  const handle = neededArg.int(args, `"${method}"`);
  const store = imageStoreOf(engine);
  const picture = store.pictureOfNativeImage(handle);
  if (picture === undefined) throw invalid(`"${method}": no native image with handle ${handle}`);
  // The landmark keeps encoded bytes under a new uid instead of the handle, so its image can be
  // written to a store and no longer depends on the handle.
  return { kind: 'png', uid: store.newUid(), bytes: encodePng(picture) };
}

/** A new category list holding new category objects; its id. */
export function createCategoryList(engine: EngineContext, categories: readonly LandmarkCategoryRef[]): number {
  // Each call makes its own category objects, even for the same categories, and they live as long
  // as the list: deleting the list ends them. No categories give an empty list.
  const ids = categories.map((category) => createLandmarkCategoryObject(engine, category));
  return createEngineList(engine, landmarkCategoryListClassName, ids);
}

/** The generic categories of the world, in id order. */
export function genericCategories(): LandmarkCategoryRef[] {
  const world = getWorld();
  // An id without a category in this world yields an empty array, which flatMap drops, so the
  // result has no holes and may be shorter than the id list.
  return GENERIC_CATEGORY_IDS.flatMap((id) => genericCategoryRef(world, id) ?? []);
}

/**
 * Without a contour of its own a landmark answers a rectangle without extent: at latitude 50 and
 * longitude 8 both corners are 50/8. An unset position puts the unset marker in both corners.
 */
function contourOf(state: LandmarkState): JsonObject {
  const { latitude, longitude } = state.coordinates;
  const rect = state.contour ?? { north: latitude, west: longitude, south: latitude, east: longitude };
  return {
    topleft: { latitude: rect.north, longitude: rect.west, altitude: 0, sceneobject: 0 },
    bottomright: { latitude: rect.south, longitude: rect.east, altitude: 0, sceneobject: 0 },
    type: rectangleAreaType,
  };
}

// ---- classes

type Handlers<S> = Record<string, MethodHandler<S>>;

/**
 * Getters answer from the state and copy objects and arrays, so that a reply does not share them
 * with the state. Setters all go through the helper below.
 */
function landmarkMethods(): Handlers<LandmarkState> {
  // Turns a reader, which checks the argument and returns only the changed fields, into a method
  // handler.
  const setter =
    (read: (args: JsonValue, engine: EngineContext, method: string) => Partial<LandmarkState>): MethodHandler<LandmarkState> =>
    (args, { engine, object, method }) => {
      // The reader runs before the assignment, so when it throws the object keeps its old state.
      // Its fields are spread last and win over the old ones, and landmarkState builds the
      // complete new state.
      object.state = landmarkState({ ...object.state, ...read(args, engine, method) });
      return EngineErrorCode.success;
    };
  return {
    getName: (_args, { object }) => object.state.name,
    setName: setter((args) => ({ name: neededArg.text(args, '"setName"') })),
    getLandmarkId: (_args, { object }) => object.state.landmarkId,
    getCoordinates: (_args, { object }) => ({ ...object.state.coordinates }),
    setCoordinates: setter((args) => ({ coordinates: coordinatesOf(args) })),
    getDescription: (_args, { object }) => object.state.description,
    setDescription: setter((args) => ({ description: neededArg.text(args, '"setDescription"') })),
    getAddress: (_args, { object }) => ({ fields: [...object.state.address] }),
    setAddress: setter((args) => ({ address: addressOf(args) })),
    getExtraInfo: (_args, { object }) => [...object.state.extraInfo],
    setExtraInfo: setter((args) => ({ extraInfo: neededArg.textList(args, '"setExtraInfo"') })),
    // Every call creates another object with its own id. Adding a field to it does not reach the
    // landmark until the id is passed to setContactInfo.
    getContactInfo: (_args, { engine, object }) => createContactInfoObject(engine, object.state.contactFields),
    setContactInfo: setter((args, engine) => {
      const id = neededArg.int(args, '"setContactInfo"');
      const contact = engine.objects.get(id);
      // An id that belongs to no object has no class name here, so it is refused in the same way
      // as an object of another class. The check must come before the cast below.
      if (contact?.className !== contactInfoClassName) throw invalid(`"setContactInfo": ${id} is no contact object`);
      // Takes the fields as they are now. Later edits give the contact object a new array, so this
      // one stays as it was.
      return { contactFields: (contact.state as ContactInfoState).fields };
    }),
    getCategories: (_args, { engine, object }) => createCategoryList(engine, object.state.categories),
    getImg: (_args, { engine, object }) => imageObjectOf(engine, object.state.image),
    getExtraImg: (_args, { engine, object }) => imageObjectOf(engine, object.state.extraImage),
    getImageUid: (_args, { object }) => landmarkImageUid(object.state.image),
    getLandmarkStoreId: (_args, { object }) => object.state.landmarkStoreId,
    waypointHasTrackData: (_args, { object }) => object.state.trackPoints.length > 0,
    getContourGeograficArea: (args, { object }) => {
      // Anything but a boolean fails the call before the area is built.
      neededArg.bool(args, '"getContourGeograficArea"');
      return contourOf(object.state);
    },
    setImage: setter((args, engine, method) => ({ image: imageOfHandle(engine, args, method) })),
    setExtraImage: setter((args, engine, method) => ({ extraImage: imageOfHandle(engine, args, method) })),
    setImageFromIconId: setter((args, engine) => {
      const iconId = neededArg.int(args, '"setImageFromIconId"');
      // Built-in images are looked up first and win if an id is known in both places. The id is
      // kept as imageId and the image gets a new uid, while a world icon uses its own id as the
      // uid.
      if (builtinImages.has(iconId)) return { image: { kind: 'builtin', imageId: iconId, uid: imageStoreOf(engine).newUid() } };
      if (worldIcon(iconId) !== undefined) return { image: { kind: 'icon', uid: iconId } };
      throw invalid(`"setImageFromIconId": no icon with id ${iconId}`);
    }),
  };
}

/**
 * These methods work on the single category object. Renaming it does not rename the category in
 * the landmark or list call it came from, since the next call builds new objects from the stored
 * references.
 */
function categoryMethods(): Handlers<LandmarkCategoryRef> {
  return {
    getName: (_args, { object }) => object.state.name,
    setName: (args, { object }) => {
      // The state is frozen, so a rename replaces it. The name is checked while the new object is
      // being built, which leaves the old state in place if the check fails.
      object.state = Object.freeze({ ...object.state, name: neededArg.text(args, '"setName"') });
      return EngineErrorCode.success;
    },
    getId: (_args, { object }) => object.state.id,
    getLandmarkStoreId: (_args, { object }) => object.state.landmarkStoreId,
  };
}

/** A field index of the contact object, or undefined past its end. */
function fieldAt(state: ContactInfoState, args: JsonValue, method: string): ContactField | undefined {
  // An index that is not a whole number fails the call here, whereas a negative one or one past
  // the end only yields undefined, which lets the caller answer with a flagged reply.
  const index = neededArg.int(args, `"${method}"`);
  return index >= 0 && index < state.fields.length ? state.fields[index] : undefined;
}

/**
 * Unlike a thrown EngineCallError, this reply carries a result next to the error code. Index 3 on
 * an object with two fields gives "No contact field 3 among 2".
 */
function outOfRange(result: JsonValue, index: JsonValue, count: number) {
  return engineReply(result, {
    axoApiError: EngineErrorCode.outOfRange,
    errorMessage: `No contact field ${JSON.stringify(index)} among ${count}`,
  });
}

function contactMethods(): Handlers<ContactInfoState> {
  return {
    getFieldsCount: (_args, { object }) => object.state.fields.length,
    // Past the end the engine answers an empty value and no type, flagged as out of range.
    getFieldValue: (args, { object, method }) =>
      fieldAt(object.state, args, method)?.value ?? outOfRange('', args, object.state.fields.length),
    // The nullish operator matters here: type 0 is a valid type and must not be taken for a
    // missing field. The same holds for empty texts in the value and name getters.
    getFieldType: (args, { object, method }) =>
      fieldAt(object.state, args, method)?.type ?? outOfRange(-1, args, object.state.fields.length),
    getFieldName: (args, { object, method }) =>
      fieldAt(object.state, args, method)?.name ?? outOfRange('', args, object.state.fields.length),
    addField: (args, { object }) => {
      const field = contactFieldOf(argsObject(args), '"addField"');
      // The new field goes to the end, so its index is the former count and existing indexes stay
      // valid.
      object.state = contactState([...object.state.fields, field]);
      return EngineErrorCode.success;
    },
    // The index and the whole field are checked for form before the index is compared with the
    // count, so a malformed field fails the call even when the index is out of range too.
    setField: (args, { object }) => {
      const map = argsObject(args);
      const index = neededArg.int(map.index, '"setField" "index"');
      const field = contactFieldOf(map, '"setField"');
      if (index < 0 || index >= object.state.fields.length) return outOfRange(-1, index, object.state.fields.length);
      // Only the entry at the index is exchanged; the count and the order of the others stay the
      // same.
      object.state = contactState(object.state.fields.map((old, i) => (i === index ? field : old)));
      return EngineErrorCode.success;
    },
  };
}

/**
 * Ties the class names to their initial states and method tables. It has to run before objects of
 * these classes can be created by name.
 */
export function registerLandmarkClasses(classes: ClassRegistry): void {
  classes.register<LandmarkState>(landmarkClassName, {
    create: (_args, { engine }) => {
      // Runs on every creation and not just the first, so it has to tolerate being repeated on the
      // same engine.
      installLandmarkImageSources(engine);
      // New landmarks can all start from this one shared value because the setters replace
      // object.state and never write into it.
      return emptyLandmarkState;
    },
    methods: landmarkMethods(),
  });
  classes.register<LandmarkCategoryRef>(landmarkCategoryClassName, {
    create: (_args, { engine }) => {
      installLandmarkImageSources(engine);
      // A category created directly belongs to no store and has no image; its id stays 0, as the
      // methods offer no way to set it.
      return Object.freeze({ id: 0, name: '', landmarkStoreId: noLandmarkStoreId, image: null });
    },
    methods: categoryMethods(),
  });
  classes.register<ContactInfoState>(contactInfoClassName, {
    create: () => contactState([]),
    methods: contactMethods(),
  });
  // Has static methods only, so it is called on the class and needs no object. Each getCategories
  // call still creates a new list with new category objects.
  classes.register(genericCategoriesClassName, {
    statics: {
      getCategories: (_args, { engine }) => createCategoryList(engine, genericCategories()),
      getLandmarkStoreId: () => genericCategoriesLandmarkStoreId,
    },
  });
}
