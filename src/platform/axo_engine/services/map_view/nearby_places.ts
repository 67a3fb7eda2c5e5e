/** The world's places and addresses near a position, handed out as landmarks that belong to the view. */
import type { JsonValue } from '../../../../lib/json';
import { argsObject, boolArg, intArg, invalid } from '../../core/call_args';
import type { EngineContext } from '../../core/engine_context';
import { addressById, getWorld, nearestAddress, nearestPlaces, placeById, postalAddressOf } from '../../world';
import { createLandmarkObject, landmarkState, landmarkStateFromPlace, postalAddressTexts } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { createEngineList } from '../lists';
import type { MapViewState } from './map_view_state';
import type { GeoPoint } from './mercator';
import { coordsArg } from './view_call_args';

/** Most places a cursor selection or a nearest-locations query hands out. */
export const maxSelectedPlaces = 10;

const landmarkListClass = 'LandmarkList';

/** A landmark list of the view, its landmarks made for it. */
export function landmarkList(engine: EngineContext, state: MapViewState, landmarks: readonly LandmarkState[]): number {
  const ids = landmarks.map((landmark) => createLandmarkObject(engine, landmark, { dependencyViewId: state.viewId }));
  return createEngineList(engine, landmarkListClass, ids, { dependencyViewId: state.viewId });
}

/** The world's places nearest the point, within the distance when one is given. */
export function placesNear(point: GeoPoint, maxDistanceM: number | undefined): LandmarkState[] {
  const world = getWorld();
  return nearestPlaces(world, point.latitude, point.longitude, { limit: maxSelectedPlaces, maxDistanceM })
    .map((hit) => placeById(world, hit.id))
    .filter((place) => place !== undefined)
    .map((place) => landmarkStateFromPlace(world, place));
}

/** The address nearest a position within the radius, as a landmark; -1 when there is none. */
export function closestAddress(engine: EngineContext, state: MapViewState, raw: JsonValue): number {
  const args = argsObject(raw);
  const at = coordsArg(args['c'], 'The position');
  const radius = intArg(args, 'radius');
  const onlyCity = boolArg(args, 'onlyCity');
  if (radius < 0) throw invalid(`A radius must be 0 or more, got ${radius}`);
  const world = getWorld();
  const hit = nearestAddress(world, at.latitude, at.longitude, { maxDistanceM: radius });
  const address = hit === undefined ? undefined : addressById(world, hit.id);
  if (address === undefined) return -1;
  const postal = postalAddressOf(world, address);
  const name = onlyCity ? postal.city : `${postal.streetName} ${postal.streetNumber}`.trim();
  return createLandmarkObject(
    engine,
    landmarkState({
      name,
      coordinates: { latitude: address.lat, longitude: address.lon, altitude: 0, sceneobject: 0 },
      address: postalAddressTexts(postal),
    }),
    { dependencyViewId: state.viewId },
  );
}
