/*
 * Checks the height function against the default world's terrain, which is built once and shared
 * by the cases. A coarse grid over the region tests range and steepness, and single points test
 * the lake surface, rounding, the default argument and the summit. The 50 m steps are converted to
 * degrees first, because elevationAt takes latitude and longitude.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_WORLD_SEED, REGION_HEIGHT_M, REGION_WIDTH_M, WORLD_CENTER } from './constants';
import { METRES_PER_DEGREE } from './geo';
import { defaultWorldTerrain, elevationAt, lakeRadius, terrainForSeed } from './terrain';

const terrain = defaultWorldTerrain();
const dLat = 50 / METRES_PER_DEGREE;
const dLon = 50 / (METRES_PER_DEGREE * Math.cos((WORLD_CENTER.lat * Math.PI) / 180));

describe('elevation', () => {
  it('stays within 200 … 600 m and changes by less than 10 m between samples 50 m apart', () => {
    // The factor 1.1 extends the grid 10% past the region's edges, so heights just outside are
    // held to the same limits.
    const halfLat = (REGION_HEIGHT_M / 2 / METRES_PER_DEGREE) * 1.1;
    const halfLon = (REGION_WIDTH_M / 2 / METRES_PER_DEGREE / Math.cos((WORLD_CENTER.lat * Math.PI) / 180)) * 1.1;
    let min = Infinity;
    let max = -Infinity;
    // Grid points lie 350 m apart (7 × 50 m), which keeps the run short, while each is still
    // compared with neighbours only 50 m away.
    for (let lat = WORLD_CENTER.lat - halfLat; lat <= WORLD_CENTER.lat + halfLat; lat += dLat * 7) {
      for (let lon = WORLD_CENTER.lon - halfLon; lon <= WORLD_CENTER.lon + halfLon; lon += dLon * 7) {
        const h = elevationAt(lat, lon, terrain);
        min = Math.min(min, h);
        max = Math.max(max, h);
        expect(Math.abs(elevationAt(lat + dLat, lon, terrain) - h)).toBeLessThan(10);
        expect(Math.abs(elevationAt(lat, lon + dLon, terrain) - h)).toBeLessThan(10);
      }
    }
    expect(min).toBeGreaterThanOrEqual(200);
    expect(max).toBeLessThanOrEqual(600);
    // Guards against a nearly flat result, which would pass the range and slope checks.
    expect(max - min).toBeGreaterThan(150);
  });

  it('is flat at the lake’s level on the water and higher around it', () => {
    const { center, levelM } = terrain.lake;
    // Exact equality holds because the blend factor is 0 inside the lake and levelM is already
    // rounded to 0.1 m.
    expect(elevationAt(center.lat, center.lon, terrain)).toBe(levelM);
    expect(lakeRadius(terrain.lake, center.lat, center.lon)).toBe(0);
    // The longest semi-axis is at most 1700 m, so 2000 m north is outside the ellipse whatever its
    // rotation.
    const shore = elevationAt(center.lat + 2000 / METRES_PER_DEGREE, center.lon, terrain);
    expect(shore).toBeGreaterThan(levelM);
  });

  it('rounds to 0.1 m and uses the default world’s terrain when none is given', () => {
    const h = elevationAt(51.16, 7.8);
    expect(Math.round(h * 10) / 10).toBe(h);
    expect(h).toBe(elevationAt(51.16, 7.8, terrainForSeed(DEFAULT_WORLD_SEED)));
  });

  it('puts the summit on the highest hill', () => {
    const top = elevationAt(terrain.peak.lat, terrain.peak.lon, terrain);
    // Skips the first hill because its centre is the summit itself.
    for (const hill of terrain.hills.slice(1)) expect(elevationAt(hill.center.lat, hill.center.lon, terrain)).toBeLessThan(top);
  });
});
