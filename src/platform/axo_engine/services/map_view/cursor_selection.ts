/**
 * The cursor selection: what the view draws within a finger's reach of its selection cursor (places, streets,
 * markers, routes, overlay items, traffic events, the position tracker) or of a hover point, handed out as lists that
 * belong to the view.
 */
import type { EngineContext } from '../../core/engine_context';
import { getWorld, nearestEdges, streetById } from '../../world';
import { addressTexts, createLandmarkObject, landmarkState, landmarkStateOf } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { createEngineList } from '../lists';
import { defPositionTrackerId } from '../map_scene_object';
import { highlightsOfView, routeCollectionOfView } from '../map_view_routes';
import { createMarkerMatchList, markerCollectionsOfView, markerStateOf } from '../markers';
import { createOverlayItemObject, overlayStateOfView } from '../overlays';
import { activeTrafficEvents, createTrafficEventListObject, createTrafficEventObject } from '../traffic';
import type { TrafficEventInfo } from '../traffic';
import { cursorGround, lineNearCursor, nearCursor, reachM } from './hit_testing';
import { mapViewPreferencesStateOf } from './map_view_preferences';
import type { MapViewState } from './map_view_state';
import type { GeoPoint } from './mercator';
import { landmarkList, maxSelectedPlaces, placesNear } from './nearby_places';
import { routePoints } from './view_call_args';
import type { ScreenPoint } from './viewport';

/** The streets a cursor selection may name. */
export const maxSelectedStreets = 5;

const routeListClass = 'RouteList';

/** Highlighted places first (they are drawn on top), in the order of their highlights, then the map's places. */
export function selectLandmarks(engine: EngineContext, state: MapViewState): number {
  // Undefined when the cursor points above the horizon of a tilted view. The map's places are then
  // skipped, while highlighted ones are still tested, because that test compares screen positions
  // and needs no ground point.
  const ground = cursorGround(state);
  // An undefined `cursorHighlightIds` lets every highlighted landmark through (`?? true`). Once it
  // is set, only the ids it holds pass, so an empty set lets none through.
  const highlighted = [...highlightsOfView(engine, state.viewId).values()]
    .flatMap((highlight) => highlight.landmarkIds.filter((id) => state.cursorHighlightIds?.has(id) ?? true).map((id) => landmarkStateOf(engine, id)))
    .filter((landmark) => nearCursor(state, landmark.coordinates));
  // Two passes: a coarse search by ground metres, then the screen test on the next line, which
  // drops the extra places the widened `reachM` radius lets in.
  const found = ground === undefined ? [] : placesNear(ground, reachM(state));
  const under = found.filter((landmark) => nearCursor(state, landmark.coordinates));
  // The cap is applied after joining, so highlighted places use up the slots first and the map's
  // places get what is left.
  return landmarkList(engine, state, [...highlighted, ...under].slice(0, maxSelectedPlaces));
}

/**
 * Turns the road edges near the cursor into at most `maxSelectedStreets` landmarks, one per street
 * name, each placed at the hit point on its edge rather than at a fixed point of the street.
 */
export function selectStreets(engine: EngineContext, state: MapViewState): number {
  const ground = cursorGround(state);
  if (ground === undefined) return landmarkList(engine, state, []);
  const world = getWorld();
  const seen = new Set<string>();
  const streets: LandmarkState[] = [];
  // One street is usually split into several edges, so up to 5 * 4 = 20 hits are fetched; with a
  // limit of 5, the pieces of a single long street could crowd out the others.
  for (const hit of nearestEdges(world, ground.latitude, ground.longitude, { limit: maxSelectedStreets * 4, maxDistanceM: reachM(state) })) {
    const edge = world.edges[hit.edgeId]!;
    const name = edge.name !== '' ? edge.name : edge.ref;
    const at = { latitude: hit.lat, longitude: hit.lon };
    // A name enters `seen` only after passing all these tests, so a piece of a street out of reach
    // does not block a later, closer piece of the same name. Three edges named alike within reach
    // give one entry.
    if (name === '' || seen.has(name) || !nearCursor(state, at) || streets.length >= maxSelectedStreets) continue;
    seen.add(name);
    // An edge without a street record still gets an address: the edge's own name, or its `ref`,
    // stands in below.
    const street = edge.streetId === null ? undefined : streetById(world, edge.streetId);
    streets.push(
      landmarkState({
        name,
        coordinates: { latitude: hit.lat, longitude: hit.lon, altitude: 0, sceneobject: 0 },
        address: addressTexts({ streetName: street?.name ?? name }),
      }),
    );
  }
  return landmarkList(engine, state, streets);
}

/**
 * Collects markers in the order of the view's collections. A marker is listed once however many of
 * its parts are in reach, since `some` stops at the first match.
 */
export function selectMarkers(engine: EngineContext, state: MapViewState): number {
  const found: number[] = [];
  for (const entry of markerCollectionsOfView(engine, state.viewId)) {
    for (const markerId of entry.collection.markerIds) {
      const marker = markerStateOf(engine, markerId);
      if (marker.parts.some((part) => part.length > 0 && lineNearCursor(state, part))) found.push(markerId);
    }
  }
  return createMarkerMatchList(engine, state.viewId, found);
}

/**
 * Tests the drawn line purely on screen, so no ground point is needed. A segment with either end
 * behind the horizon is not considered, and matches keep the order of the view's route collection.
 */
export function selectRoutes(engine: EngineContext, state: MapViewState): number {
  const routes = routeCollectionOfView(engine, state.viewId).routes;
  const under = routes.filter((route) => lineNearCursor(state, routePoints(engine, route.routeId))).map((route) => route.routeId);
  return createEngineList(engine, routeListClass, under, { dependencyViewId: state.viewId });
}

/** The traffic events the view draws: none unless it shows traffic. */
export function trafficShownOnView(engine: EngineContext, viewId: number): readonly TrafficEventInfo[] {
  return mapViewPreferencesStateOf(engine, viewId).trafficVisible ? activeTrafficEvents(engine) : [];
}

const trafficLine = (event: TrafficEventInfo): GeoPoint[] => event.coords.map((point) => ({ latitude: point.lat, longitude: point.lon }));

/**
 * `cursor` defaults to the selection cursor; `hoveredLabel` passes its hover point instead,
 * leaving `state.cursor` untouched.
 */
function trafficUnder(engine: EngineContext, state: MapViewState, cursor: ScreenPoint = state.cursor): TrafficEventInfo[] {
  return trafficShownOnView(engine, state.viewId).filter((event) => lineNearCursor(state, trafficLine(event), cursor));
}

export function selectTrafficEvents(engine: EngineContext, state: MapViewState): number {
  // The list is built from event keys, not from the event records themselves.
  const keys = trafficUnder(engine, state).map((event) => event.key);
  return createTrafficEventListObject(engine, keys, { dependencyViewId: state.viewId });
}

export function selectOverlayItems(engine: EngineContext, state: MapViewState): number {
  const overlays = overlayStateOfView(engine, state.viewId);
  const ground = cursorGround(state);
  // Above the horizon there is nothing to search around, yet an empty list is still created, so
  // the caller gets a list id in either case.
  const items =
    ground === undefined
      ? []
      : overlays
          .itemsNear(ground.latitude, ground.longitude, reachM(state))
          .filter((item) => nearCursor(state, { latitude: item.lat, longitude: item.lon }));
  return overlays.createItemList(items);
}

/**
 * Describes a hit without creating its engine object: `create` makes one on each call, so hovering
 * alone leaves no objects behind.
 */
export interface HoveredLabel {
  readonly eventType: string;
  /** The object handed to the app when the label is selected. */
  create(): number;
}

/** The label drawn under a hover point: a place first, then an overlay item, then a traffic event. */
export function hoveredLabel(engine: EngineContext, state: MapViewState, ground: GeoPoint, point: ScreenPoint): HoveredLabel | undefined {
  // `ground` must be the ground position of `point`: the first centres the search, the second
  // sizes it and decides the exact hit. Passing `point` matters, as the helpers would otherwise
  // measure from the selection cursor.
  const place = placesNear(ground, reachM(state, point)).find((l) => nearCursor(state, l.coordinates, point));
  if (place !== undefined) {
    return {
      eventType: 'onHoveredMapLabelHighlightedLandmark',
      create: () => createLandmarkObject(engine, place, { dependencyViewId: state.viewId }),
    };
  }
  const item = overlayStateOfView(engine, state.viewId)
    .itemsNear(ground.latitude, ground.longitude, reachM(state, point))
    .find((candidate) => nearCursor(state, { latitude: candidate.lat, longitude: candidate.lon }, point));
  if (item !== undefined) {
    return { eventType: 'onHoveredMapLabelHighlightedOverlayItem', create: () => createOverlayItemObject(engine, item, state.viewId) };
  }
  // Only the first event in reach is used, and none is found while the view's traffic is switched
  // off.
  const event = trafficUnder(engine, state, point)[0];
  if (event !== undefined) {
    return {
      eventType: 'onHoveredMapLabelHighlightedTrafficEvent',
      create: () => createTrafficEventObject(engine, event.key, { dependencyViewId: state.viewId }),
    };
  }
  return undefined;
}

/** The position tracker is the only scene object; it is drawn only once a position is tracked. */
export function selectSceneObject(engine: EngineContext, state: MapViewState): number {
  const tracked = state.trackedPosition;
  // -1 means no scene object is selected: no position tracked yet, the tracker out of reach, or
  // hidden behind the horizon.
  return tracked !== undefined && nearCursor(state, tracked) ? defPositionTrackerId(engine) : -1;
}
