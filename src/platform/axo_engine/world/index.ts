/** The demo world of the engine stand-in: generated data, its indexes and the queries over them. */
export type * from './types';
export { DEFAULT_WORLD_SEED, WORLD_CENTER, REGION_HEIGHT_M, REGION_WIDTH_M } from './constants';
export { generateWorld, getScaledWorld, getWorld } from './generate_world';
export type { WorldOptions } from './generate_world';
export { MAX_WORLD_SCALE } from './region_tiles';
export { worldFingerprint } from './fingerprint';
export { elevationAt, terrainForSeed, lakeRadius } from './terrain';
export { EARTH_RADIUS_M, haversineM, distanceM, polylineLengthM, bearingDeg } from './geo';
export { GENERIC_CATEGORY_IDS } from './categories';
export { PT_ROUTE_TYPE_IDS, WEEKDAYS, SATURDAY, WEEKEND, DAILY } from './transit';
export { MODE_BITS } from './road_graph';
export type { RoadGraph, Arc } from './road_graph';
export { foldText } from './name_index';
export type { NameKind, NameMatch, NameSearchOptions } from './name_index';
export type { World, WorldIndex } from './world_index';
export * from './queries';
export { buildingById, buildingsInRect, buildingsOf } from './buildings';
