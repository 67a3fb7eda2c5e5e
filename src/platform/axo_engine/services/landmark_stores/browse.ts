/**
 * Browse sessions over a store: the settings a session is made with and the order it pages in. A session orders the
 * store's landmarks once, when it is made: by name (accents and case folded, then as written, then by id), by the time
 * they were stored, or by distance from the settings' position (nearest first; ties by name). Descending order
 * reverses the whole order.
 */
import { argsObject, boolArg, callArg, intArg, invalid, textArg } from '../../core/call_args';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { haversineM } from '../../world/geo';
import { foldText } from '../../world/name_index';
import type { JsonValue } from '../../../../lib/json';
import { unsetCoordinate } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';

/** The orders by engine id. */
export const landmarkOrderIds = { name: 0, date: 1, distance: 2 } as const;

export type LandmarkOrderName = keyof typeof landmarkOrderIds;

/** The category filter that lets every category through. */
export const allCategoriesId = -2;

export interface BrowseSettings {
  readonly descendingOrder: boolean;
  readonly orderBy: LandmarkOrderName;
  readonly nameFilter: string;
  readonly categoryIdFilter: number;
  readonly latitude: number;
  readonly longitude: number;
}


/** The settings of "createLandmarkBrowseSession"; bad ones fail the call with "invalidInput". */
export function readBrowseSettings(args: JsonValue): BrowseSettings {
  const map = argsObject(args);
  const orderId = intArg(map, 'orderBy');
  const orderBy = (Object.keys(landmarkOrderIds) as LandmarkOrderName[]).find((name) => landmarkOrderIds[name] === orderId);
  if (orderBy === undefined) throw invalid(`"orderBy" ${orderId} is no landmark order`);
  const coordinates = callArg.object(map.coordinates ?? null, '"coordinates"');
  const latitude = coordinates.latitude;
  const longitude = coordinates.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    throw invalid('"coordinates" needs a numeric "latitude" and "longitude"');
  }
  const settings: BrowseSettings = {
    descendingOrder: boolArg(map, 'descendingOrder'),
    orderBy,
    nameFilter: textArg(map, 'nameFilter'),
    categoryIdFilter: intArg(map, 'categoryIdFilter'),
    latitude,
    longitude,
  };
  if (orderBy === 'distance' && !isPosition(latitude, longitude)) {
    throw invalid('A session ordered by distance needs the coordinates of a position');
  }
  return settings;
}

function isPosition(latitude: number, longitude: number): boolean {
  return latitude !== unsetCoordinate && longitude !== unsetCoordinate && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** The landmarks whose folded name holds the folded filter, in the session's order. */
export function browseOrder(landmarks: readonly LandmarkState[], settings: BrowseSettings): LandmarkState[] {
  const filter = foldText(settings.nameFilter);
  const keyed = landmarks
    .map((state) => ({ state, folded: foldText(state.name) }))
    .filter(({ folded }) => filter === '' || folded.includes(filter));
  const byName = (a: (typeof keyed)[number], b: (typeof keyed)[number]): number =>
    compare(a.folded, b.folded) || compare(a.state.name, b.state.name) || a.state.landmarkId - b.state.landmarkId;
  let ordered: typeof keyed;
  switch (settings.orderBy) {
    case 'name':
      ordered = keyed.sort(byName);
      break;
    case 'date':
      ordered = keyed.sort((a, b) => compare(a.state.timestampMs, b.state.timestampMs) || byName(a, b));
      break;
    case 'distance': {
      const distance = new Map(
        keyed.map(({ state }) => {
          const { latitude, longitude } = state.coordinates;
          // A landmark without a position comes after every one with a position.
          const metres = isPosition(latitude, longitude) ? haversineM(settings.latitude, settings.longitude, latitude, longitude) : Infinity;
          return [state, metres];
        }),
      );
      ordered = keyed.sort((a, b) => compare(distance.get(a.state)!, distance.get(b.state)!) || byName(a, b));
      break;
    }
  }
  const states = ordered.map(({ state }) => state);
  return settings.descendingOrder ? states.reverse() : states;
}

function compare<T extends string | number>(a: T, b: T): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The positions [first, end) of a page; an end past the count stops at the count. */
export function pageRange(args: JsonValue, count: number): { first: number; end: number } {
  const map = argsObject(args);
  const first = intArg(map, 'first');
  const end = intArg(map, 'second');
  if (first < 0 || end < first) {
    throw new EngineCallError(EngineErrorCode.outOfRange, `The page ${first} … ${end} is not a range of positions`);
  }
  return { first: Math.min(first, count), end: Math.min(end, count) };
}
