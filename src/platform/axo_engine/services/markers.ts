/**
 * The app's own shapes on the map: "Marker" (coordinates in parts, an id, a name), "MarkerCollection" (markers of
 * one type under a fixed name), "MapViewMarkerCollections" (the collections a view shows, each with its render
 * settings), "MarkerMatch" and the list "MarkerMatchList" of cursor selections.
 *
 * Containers hold what they contain the way a wrapper does (one release registration each), so a marker outlives
 * the bridge's wrapper while a collection has it, and a collection while a view shows it.
 *
 * The map view reaches this model through `mapViewMarkerCollectionsOf` (the object its preferences hand out),
 * `markerCollectionsOfView` (what it draws) and `createMarkerMatchList` (what the cursor selects).
 */
import { isJsonObject, jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';
import { argsObject, callArg, intArg, invalid, textArg } from '../core/call_args';
import type { ClassRegistry } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import type { ObjectTable } from '../core/object_table';
import { drawBuiltinImage } from './images';
import type { Picture } from './images/picture';
import { createEngineList, registerEngineListClass } from './lists';

export const markerClass = 'Marker';
export const markerCollectionClass = 'MarkerCollection';
export const mapViewMarkerCollectionsClass = 'MapViewMarkerCollections';
export const markerMatchClass = 'MarkerMatch';
export const markerMatchListClass = 'MarkerMatchList';

/** The engine's marker types by id. */
export const EngineMarkerType = { point: 0, polyline: 1, polygon: 2 } as const;
export type EngineMarkerTypeId = (typeof EngineMarkerType)[keyof typeof EngineMarkerType];

/** The image id that means "no image". */
export const noMarkerImageId = 2147483647;

export interface MarkerPoint {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
}

export class MarkerState {
  /** Each part is a run of points: one point for a point marker, a line or a ring for the others. */
  readonly parts: MarkerPoint[][] = [];
  name = '';
  /** The marker's own icon (an id the engine draws, such as a built-in image); none unless set. */
  imageId: number = noMarkerImageId;
  /** The collections that hold the marker, so that a deleted marker leaves them. */
  readonly holders = new Set<MarkerCollectionState>();

  constructor(readonly markerId: number) {}
}

export class MarkerCollectionState {
  readonly markerIds: number[] = [];
  /** The views that show the collection, so that a deleted collection leaves them. */
  readonly shownOn = new Set<MapViewMarkerCollectionsState>();

  constructor(
    readonly type: EngineMarkerTypeId,
    readonly name: string,
    readonly mapId: number,
  ) {}
}

export interface MarkerImageRef {
  readonly imageId: number;
  readonly aspectRatioX: number;
  readonly aspectRatioY: number;
}

export interface MarkerColour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** A collection's render settings as the engine keeps them: every key, missing ones at the engine's defaults. */
export interface MarkerCollectionSettings {
  readonly groupingLevel: number;
  readonly lowDensityGroupImage: MarkerImageRef;
  readonly lowGroupMaxCount: number;
  readonly mediumDensityGroupImage: MarkerImageRef;
  readonly mediumGroupMaxCount: number;
  readonly highDensityGroupImage: MarkerImageRef;
  readonly groupLabelTextColor: MarkerColour;
  readonly groupLabelTextSize: number;
  readonly buildGroupConfig: boolean;
  readonly polylineTexture: MarkerImageRef;
  readonly polygonTexture: MarkerImageRef;
  readonly image: MarkerImageRef;
  readonly polylineInnerColor: MarkerColour;
  readonly polylineOuterColor: MarkerColour;
  readonly polygonFillColor: MarkerColour;
  readonly labelTextColor: MarkerColour;
  readonly imageSize: number;
  readonly labelingMode: number;
  readonly labelTextSize: number;
  readonly hashCode: number;
  readonly polylineInnerSize: number;
  readonly polylineType: number;
  readonly polylineOuterSize: number;
}

const noImageRef: MarkerImageRef = Object.freeze({ imageId: noMarkerImageId, aspectRatioX: 1.0, aspectRatioY: 1.0 });
const transparent: MarkerColour = Object.freeze({ r: 0, g: 0, b: 0, a: 0 });

export const defaultMarkerCollectionSettings: MarkerCollectionSettings = Object.freeze({
  groupingLevel: 2147483647,
  lowDensityGroupImage: noImageRef,
  lowGroupMaxCount: 50,
  mediumDensityGroupImage: noImageRef,
  mediumGroupMaxCount: 300,
  highDensityGroupImage: noImageRef,
  groupLabelTextColor: transparent,
  groupLabelTextSize: 2.0,
  buildGroupConfig: false,
  polylineTexture: noImageRef,
  polygonTexture: noImageRef,
  image: noImageRef,
  polylineInnerColor: transparent,
  polylineOuterColor: transparent,
  polygonFillColor: transparent,
  labelTextColor: Object.freeze({ r: 84, g: 71, b: 71, a: 0 }),
  imageSize: -1.0,
  labelingMode: 0x63,
  labelTextSize: 1.0,
  hashCode: 0,
  polylineInnerSize: 1.0,
  polylineType: 0,
  polylineOuterSize: 0.0,
});

/** One collection shown on a view. */
export interface ViewMarkerCollection {
  readonly collectionId: number;
  readonly collection: MarkerCollectionState;
  readonly settings: MarkerCollectionSettings;
  readonly maxZoomLevel: number;
}

export class MapViewMarkerCollectionsState {
  readonly entries: ViewMarkerCollection[] = [];

  constructor(readonly viewId: number) {}
}

export class MarkerMatchState {
  constructor(readonly markerObjectId: number) {}
}


// ---- settings JSON

function settingsField<T>(map: JsonObject, key: keyof MarkerCollectionSettings, read: (value: JsonValue) => T | undefined): T {
  if (!Object.hasOwn(map, key)) return defaultMarkerCollectionSettings[key] as T;
  const value = read(map[key]);
  if (value === undefined) throw invalid(`The marker settings' "${key}" is ${jsonKind(map[key])} ${JSON.stringify(map[key])}`);
  return value;
}

const asInt = (value: JsonValue): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
const asReal = (value: JsonValue): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const asBool = (value: JsonValue): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

function asColour(value: JsonValue): MarkerColour | undefined {
  if (!isJsonObject(value)) return undefined;
  const channels = ['r', 'g', 'b', 'a'].map((key) => value[key]);
  const valid = channels.every((c) => typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 255);
  if (!valid) return undefined;
  const [r, g, b, a] = channels as number[];
  return { r, g, b, a };
}

function asImage(value: JsonValue): MarkerImageRef | undefined {
  if (!isJsonObject(value)) return undefined;
  const imageId = Object.hasOwn(value, 'imageId') ? asInt(value['imageId']) : noMarkerImageId;
  const aspectRatioX = Object.hasOwn(value, 'aspectRatioX') ? asReal(value['aspectRatioX']) : 1.0;
  const aspectRatioY = Object.hasOwn(value, 'aspectRatioY') ? asReal(value['aspectRatioY']) : 1.0;
  if (imageId === undefined || aspectRatioX === undefined || aspectRatioY === undefined) return undefined;
  return { imageId, aspectRatioX, aspectRatioY };
}

/** Reads render settings as "MapViewMarkerCollections"."add" receives them; a mistyped key fails the call. */
export function readMarkerCollectionSettings(raw: JsonValue): MarkerCollectionSettings {
  const json = callArg.object(raw, 'The marker settings');
  const read = <T>(key: keyof MarkerCollectionSettings, reader: (value: JsonValue) => T | undefined): T =>
    settingsField(json, key, reader);
  return {
    groupingLevel: read('groupingLevel', asInt),
    lowDensityGroupImage: read('lowDensityGroupImage', asImage),
    lowGroupMaxCount: read('lowGroupMaxCount', asInt),
    mediumDensityGroupImage: read('mediumDensityGroupImage', asImage),
    mediumGroupMaxCount: read('mediumGroupMaxCount', asInt),
    highDensityGroupImage: read('highDensityGroupImage', asImage),
    groupLabelTextColor: read('groupLabelTextColor', asColour),
    groupLabelTextSize: read('groupLabelTextSize', asReal),
    buildGroupConfig: read('buildGroupConfig', asBool),
    polylineTexture: read('polylineTexture', asImage),
    polygonTexture: read('polygonTexture', asImage),
    image: read('image', asImage),
    polylineInnerColor: read('polylineInnerColor', asColour),
    polylineOuterColor: read('polylineOuterColor', asColour),
    polygonFillColor: read('polygonFillColor', asColour),
    labelTextColor: read('labelTextColor', asColour),
    imageSize: read('imageSize', asReal),
    labelingMode: read('labelingMode', (value) => {
      const bits = asInt(value);
      return bits !== undefined && bits >= 0 && bits <= 0x1ff ? bits : undefined;
    }),
    labelTextSize: read('labelTextSize', asReal),
    hashCode: read('hashCode', asInt),
    polylineInnerSize: read('polylineInnerSize', asReal),
    polylineType: read('polylineType', asInt),
    polylineOuterSize: read('polylineOuterSize', asReal),
  };
}

// ---- reads for the map view

function stateOf<S>(engine: EngineContext, id: JsonValue, className: string, type: new (...args: never[]) => S): S {
  const objectId = asInt(id);
  if (objectId === undefined) throw invalid(`A ${className} must be named by its object id, got ${jsonKind(id)}`);
  const object = engine.objects.get(objectId);
  if (object === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No engine object with id ${objectId}`);
  if (!(object.state instanceof type)) throw invalid(`Engine object ${objectId} is a "${object.className}", not a "${className}"`);
  return object.state;
}

export function markerStateOf(engine: EngineContext, markerId: number): MarkerState {
  return stateOf(engine, markerId, markerClass, MarkerState);
}

export function markerCollectionStateOf(engine: EngineContext, collectionId: number): MarkerCollectionState {
  return stateOf(engine, collectionId, markerCollectionClass, MarkerCollectionState);
}

// One "MapViewMarkerCollections" object per view and engine.
const viewCollections = new WeakMap<ObjectTable, Map<number, number>>();

/**
 * The view's "MapViewMarkerCollections" object, made on first use: kept by the engine, bound to the view and
 * deleted with it. A view that is not alive throws `EngineCallError` ("invalidated").
 */
export function mapViewMarkerCollectionsOf(engine: EngineContext, viewId: number): number {
  let byView = viewCollections.get(engine.objects);
  if (byView === undefined) {
    byView = new Map();
    viewCollections.set(engine.objects, byView);
    const table = byView;
    engine.objects.onDeleted((object) => {
      if (object.state instanceof MapViewMarkerCollectionsState) table.delete(object.state.viewId);
    });
  }
  const known = byView.get(viewId);
  if (known !== undefined && engine.objects.isAlive(known)) return known;
  const id = engine.objects.create(mapViewMarkerCollectionsClass, new MapViewMarkerCollectionsState(viewId), {
    dependencyViewId: viewId,
    pinned: true,
  }).id;
  byView.set(viewId, id);
  return id;
}

/** The collections the view shows, in the view's order; none for a view that never had any, or is gone. */
export function markerCollectionsOfView(engine: EngineContext, viewId: number): readonly ViewMarkerCollection[] {
  const id = viewCollections.get(engine.objects)?.get(viewId);
  const state = id === undefined ? undefined : engine.objects.get(id)?.state;
  return state instanceof MapViewMarkerCollectionsState ? state.entries : [];
}

/**
 * A new "MarkerMatchList" of "MarkerMatch" objects, one per marker object id, bound to the view like every list
 * the view hands out.
 */
export function createMarkerMatchList(engine: EngineContext, viewId: number, markerIds: readonly number[]): number {
  releaseWithContainers(engine.objects);
  const matches: number[] = [];
  try {
    for (const markerId of markerIds) {
      markerStateOf(engine, markerId);
      const match = engine.objects.create(markerMatchClass, new MarkerMatchState(markerId), { dependencyViewId: viewId });
      engine.objects.registerRelease(markerId);
      matches.push(match.id);
    }
    return createEngineList(engine, markerMatchListClass, matches, { dependencyViewId: viewId });
  } finally {
    // The list now holds the matches; any it did not take go now.
    for (const id of matches) if (engine.objects.registrationCount(id) === 0) engine.objects.delete(id);
  }
}

/** The picture of a marker image id at the size, or null when the engine has none for it. */
export function markerImagePicture(imageId: number, width: number, height: number): Picture | null {
  return imageId === noMarkerImageId ? null : drawBuiltinImage(imageId, width, height);
}

// ---- classes

function readPoint(raw: JsonValue): MarkerPoint {
  const json = callArg.object(raw, 'Argument "coord"', 'coordinates');
  const latitude = asReal(json['latitude'] ?? null);
  const longitude = asReal(json['longitude'] ?? null);
  if (latitude === undefined || latitude < -90 || latitude > 90) throw invalid(`A marker's latitude must be from -90 to 90`);
  if (longitude === undefined || longitude < -180 || longitude > 180) throw invalid(`A marker's longitude must be from -180 to 180`);
  const altitude = json['altitude'] === undefined || json['altitude'] === null ? 0 : asReal(json['altitude']);
  if (altitude === undefined) throw invalid(`A marker's altitude must be a number, got ${jsonKind(json['altitude'])}`);
  return { latitude, longitude, altitude };
}

/** Index -1 appends; a part one past the last starts a new part. */
function addPoint(state: MarkerState, point: MarkerPoint, index: number, part: number): void {
  if (part < 0 || part > state.parts.length) {
    throw new EngineCallError(EngineErrorCode.outOfRange, `Part ${part} is outside a marker of ${state.parts.length} parts`);
  }
  const points = state.parts[part] ?? [];
  if (index < -1 || index > points.length) {
    throw new EngineCallError(EngineErrorCode.outOfRange, `Index ${index} is outside a part of ${points.length} points`);
  }
  if (index === -1) points.push(point);
  else points.splice(index, 0, point);
  if (part === state.parts.length) state.parts.push(points);
}

function removeItem(items: number[], id: number): void {
  const index = items.indexOf(id);
  if (index >= 0) items.splice(index, 1);
}

function releaseMarkers(objects: ObjectTable, collection: MarkerCollectionState, markerIds: readonly number[]): void {
  for (const markerId of markerIds) {
    const state = objects.get(markerId)?.state;
    if (state instanceof MarkerState) state.holders.delete(collection);
    objects.releaseRegistration(markerId);
  }
}

const tablesReleasing = new WeakSet<ObjectTable>();

/** A deleted container lets go of what it held. */
function releaseWithContainers(objects: ObjectTable): void {
  if (tablesReleasing.has(objects)) return;
  tablesReleasing.add(objects);
  objects.onDeleted(({ id, state }) => {
    if (state instanceof MarkerState) {
      for (const collection of state.holders) removeItem(collection.markerIds, id);
    } else if (state instanceof MarkerCollectionState) {
      for (const view of state.shownOn) {
        const index = view.entries.findIndex((entry) => entry.collectionId === id);
        if (index >= 0) view.entries.splice(index, 1);
      }
      releaseMarkers(objects, state, state.markerIds.splice(0));
    } else if (state instanceof MapViewMarkerCollectionsState) {
      for (const entry of state.entries.splice(0)) {
        entry.collection.shownOn.delete(state);
        objects.releaseRegistration(entry.collectionId);
      }
    } else if (state instanceof MarkerMatchState) {
      objects.releaseRegistration(state.markerObjectId);
    }
  });
}

// Marker ids count per engine; they are the engine's ids of markers, not object ids.
const lastMarkerIds = new WeakMap<ObjectTable, number>();

export function registerMarkerClasses(classes: ClassRegistry): void {
  classes.register<MarkerState>(markerClass, {
    create: (_args, { engine }) => {
      const markerId = (lastMarkerIds.get(engine.objects) ?? 0) + 1;
      lastMarkerIds.set(engine.objects, markerId);
      return new MarkerState(markerId);
    },
    methods: {
      add: (raw, { object }) => {
        const args = argsObject(raw);
        if (!Object.hasOwn(args, 'coord')) throw invalid('Argument "coord" is missing');
        addPoint(object.state, readPoint(args['coord']), intArg(args, 'index'), intArg(args, 'part'));
        return EngineErrorCode.success;
      },
      getId: (_args, { object }) => object.state.markerId,
      getName: (_args, { object }) => object.state.name,
    },
  });

  classes.register<MarkerCollectionState>(markerCollectionClass, {
    create: (raw, { engine }) => {
      releaseWithContainers(engine.objects);
      const args = argsObject(raw);
      const type = intArg(args, 'type');
      if (!Object.values(EngineMarkerType).includes(type as EngineMarkerTypeId)) throw invalid(`No marker type has id ${type}`);
      return new MarkerCollectionState(type as EngineMarkerTypeId, textArg(args, 'name'), intArg(args, 'mapId'));
    },
    methods: {
      add: (args, { engine, object }) => {
        const marker = markerStateOf(engine, args as number);
        const markerId = args as number; // checked just above
        if (object.state.markerIds.includes(markerId)) {
          throw new EngineCallError(EngineErrorCode.exist, `Marker ${markerId} is already in the collection`);
        }
        engine.objects.registerRelease(markerId);
        object.state.markerIds.push(markerId);
        marker.holders.add(object.state);
        return EngineErrorCode.success;
      },
      clear: (_args, { engine, object }) => {
        releaseMarkers(engine.objects, object.state, object.state.markerIds.splice(0));
        return EngineErrorCode.success;
      },
      size: (_args, { object }) => object.state.markerIds.length,
    },
  });

  classes.register<MapViewMarkerCollectionsState>(mapViewMarkerCollectionsClass, {
    methods: {
      add: (raw, { engine, object }) => {
        releaseWithContainers(engine.objects);
        const args = argsObject(raw);
        const collectionId = intArg(args, 'col');
        const collection = markerCollectionStateOf(engine, collectionId);
        if (!Object.hasOwn(args, 'settings')) throw invalid('Argument "settings" is missing');
        const settings = readMarkerCollectionSettings(args['settings']);
        const maxZoomLevel = intArg(args, 'maxzoomlevel');
        const entries = object.state.entries;
        if (entries.some((entry) => entry.collectionId === collectionId)) {
          throw new EngineCallError(EngineErrorCode.exist, `Marker collection ${collectionId} is already on the view`);
        }
        engine.objects.registerRelease(collectionId);
        entries.push({ collectionId, collection, settings, maxZoomLevel });
        collection.shownOn.add(object.state);
        return EngineErrorCode.success;
      },
      remove: (args, { engine, object }) => {
        const entries = object.state.entries;
        const index = asInt(args);
        if (index === undefined) throw invalid(`"remove" needs the index as an integer, got ${jsonKind(args)}`);
        if (index < 0 || index >= entries.length) {
          throw new EngineCallError(EngineErrorCode.outOfRange, `Index ${index} is outside ${entries.length} marker collections`);
        }
        const [removed] = entries.splice(index, 1);
        removed.collection.shownOn.delete(object.state);
        engine.objects.releaseRegistration(removed.collectionId);
        return EngineErrorCode.success;
      },
      indexOf: (args, { object }) => {
        const collectionId = asInt(args);
        if (collectionId === undefined) throw invalid(`"indexOf" needs a collection's object id, got ${jsonKind(args)}`);
        return object.state.entries.findIndex((entry) => entry.collectionId === collectionId);
      },
    },
  });

  classes.register<MarkerMatchState>(markerMatchClass, {
    methods: {
      getMarker: (_args, { engine, object }) => {
        const markerId = object.state.markerObjectId;
        return engine.objects.isAlive(markerId) ? markerId : -1;
      },
    },
  });

  registerEngineListClass(classes, { name: markerMatchListClass, elements: 'objects', creatable: false });
}
