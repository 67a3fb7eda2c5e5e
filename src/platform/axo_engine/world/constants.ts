/** Fixed figures of the demo region. */
import type { GeoPoint } from './types';

export const DEFAULT_WORLD_SEED = 51_149_678;

/** The region's centre, where the main town stands. */
export const WORLD_CENTER: GeoPoint = { lat: 51.1496, lon: 7.8162 };

export const REGION_WIDTH_M = 20_000;
export const REGION_HEIGHT_M = 15_000;
