/**
 * The ground height of the region: a base level, a few gaussian hills and long waves, and a lake whose surface is
 * flat. Smooth and deterministic; the parameters are plain data kept in the world.
 */
import { DEFAULT_WORLD_SEED, REGION_HEIGHT_M, REGION_WIDTH_M, WORLD_CENTER } from './constants';
import { METRES_PER_DEGREE, WorldFrame, flatLength, round1 } from './geo';
import { Rng, deriveSeed, seedToUint32 } from './prng';
import type { Hill, LakeShape, Terrain, Wave } from './types';

export type { Hill, LakeShape, Terrain, Wave } from './types';

/** Width of the shore zone over which land falls to the lake, in lake radii. */
const SHORE_RADII = 1.2;

export function terrainForSeed(seed: number): Terrain {
  // The seed is combined with the label 'terrain' to give this function its own generator. The
  // draws below are consumed in sequence, so adding, removing or reordering one changes the values
  // after it for the same seed.
  const rng = new Rng(deriveSeed(seedToUint32(seed), 'terrain'));
  const frame = new WorldFrame(WORLD_CENTER);
  const lakeX = -3200 + rng.float(-200, 200);
  const lakeY = -2300 + rng.float(-200, 200);
  const lake: LakeShape = {
    center: frame.toGeo(lakeX, lakeY),
    semiMajorM: Math.round(rng.float(1500, 1700)),
    semiMinorM: Math.round(rng.float(700, 850)),
    rotationDeg: Math.round(rng.float(8, 22)),
    levelM: round1(rng.float(305, 315)),
  };
  const peakXY = { x: -1200 + rng.float(-500, 500), y: 3000 + rng.float(-500, 500) };
  const hills: Hill[] = [
    { center: frame.toGeo(peakXY.x, peakXY.y), heightM: Math.round(rng.float(185, 210)), radiusM: Math.round(rng.float(1800, 2200)) },
  ];
  // Draws candidates until there are ten hills, counting the summit. All four values are drawn
  // before the distance test, so a rejected candidate still uses up four draws.
  while (hills.length < 10) {
    const x = rng.float(-REGION_WIDTH_M / 2, REGION_WIDTH_M / 2);
    const y = rng.float(-REGION_HEIGHT_M / 2, REGION_HEIGHT_M / 2);
    const heightM = Math.round(rng.float(40, 110));
    const radiusM = Math.round(rng.float(1100, 2600));
    // Keeps other hill centres at least 3000 m from the lake's centre and 2500 m from the summit,
    // so they neither crowd the shore nor pile onto the peak.
    if (flatLength(x - lakeX, y - lakeY) < 3000 || flatLength(x - peakXY.x, y - peakXY.y) < 2500) continue;
    hills.push({ center: frame.toGeo(x, y), heightM, radiusM });
  }
  const waves: Wave[] = [];
  for (let i = 0; i < 3; i++) {
    waves.push({
      amplitudeM: round1(rng.float(8, 18)),
      wavelengthM: Math.round(rng.float(2600, 6000)),
      directionDeg: Math.round(rng.float(0, 180)),
      phase: Math.round(rng.float(0, 2 * Math.PI) * 1000) / 1000,
    });
  }
  // The summit is the centre of the first hill, so that hill must stay at index 0.
  return { center: WORLD_CENTER, baseM: 335, minM: 200, maxM: 600, hills, waves, lake, peak: hills[0]!.center };
}

let defaultTerrain: Terrain | undefined;

/**
 * Built on first use and then reused. Callers receive the same object, so changing it would alter
 * the heights for the others.
 */
export function defaultWorldTerrain(): Terrain {
  defaultTerrain ??= terrainForSeed(DEFAULT_WORLD_SEED);
  return defaultTerrain;
}

const DEG = Math.PI / 180;

/** Lake-normalised radius: below 1 inside the lake's ellipse. */
export function lakeRadius(lake: LakeShape, lat: number, lon: number): number {
  const k = METRES_PER_DEGREE;
  const x = (lon - lake.center.lon) * k * Math.cos(lake.center.lat * DEG);
  const y = (lat - lake.center.lat) * k;
  const c = Math.cos(lake.rotationDeg * DEG);
  const s = Math.sin(lake.rotationDeg * DEG);
  // Rotates the offset into the ellipse's own axes and divides by each semi-axis. A point at the
  // end of the long axis gives u = 1 and v = 0, hence radius 1, exactly on the shore.
  const u = (x * c + y * s) / lake.semiMajorM;
  const v = (-x * s + y * c) / lake.semiMinorM;
  return Math.sqrt(u * u + v * v);
}

/** Ground or water-surface height in metres, to 0.1 m. */
export function elevationAt(lat: number, lon: number, terrain: Terrain = defaultWorldTerrain()): number {
  const k = METRES_PER_DEGREE;
  // One cosine, taken at the terrain's centre, scales longitudes for the point and the hills
  // alike, so their differences are in the same flat metres.
  const cosLat = Math.cos(terrain.center.lat * DEG);
  const x = (lon - terrain.center.lon) * k * cosLat;
  const y = (lat - terrain.center.lat) * k;
  let h = terrain.baseM;
  for (const hill of terrain.hills) {
    const dx = x - (hill.center.lon - terrain.center.lon) * k * cosLat;
    const dy = y - (hill.center.lat - terrain.center.lat) * k;
    // radiusM is the standard deviation of the bell, not its edge: at that distance a 200 m hill
    // still adds about 121 m (200 × e^-0.5).
    h += hill.heightM * Math.exp(-(dx * dx + dy * dy) / (2 * hill.radiusM * hill.radiusM));
  }
  for (const wave of terrain.waves) {
    const along = x * Math.cos(wave.directionDeg * DEG) + y * Math.sin(wave.directionDeg * DEG);
    h += wave.amplitudeM * Math.sin((2 * Math.PI * along) / wave.wavelengthM + wave.phase);
  }
  const rho = lakeRadius(terrain.lake, lat, lon);
  // Blends from lake level at radius 1 to full land height at 2.2, with zero slope at both ends so
  // no crease shows. At radius 1.6, t and land are both 0.5, so land at 335 m beside a lake at 310
  // m becomes 322.5 m.
  if (rho < 1 + SHORE_RADII) {
    const t = rho <= 1 ? 0 : (rho - 1) / SHORE_RADII;
    const land = t * t * (3 - 2 * t);
    h = terrain.lake.levelM + (h - terrain.lake.levelM) * land;
  }
  // Soft limits: heights bend smoothly towards the bounds instead of being cut flat.
  const knee = 60;
  // Above 540 m the excess is squeezed by tanh, which joins with matching height and slope: a raw
  // 600 m becomes about 585.7 m. The lower side mirrors this below 260 m. Lake levels of 305 to
  // 315 m lie between the knees and stay unchanged.
  if (h > terrain.maxM - knee) h = terrain.maxM - knee + knee * Math.tanh((h - terrain.maxM + knee) / knee);
  else if (h < terrain.minM + knee) h = terrain.minM + knee - knee * Math.tanh((terrain.minM + knee - h) / knee);
  return round1(Math.min(terrain.maxM, Math.max(terrain.minM, h)));
}
