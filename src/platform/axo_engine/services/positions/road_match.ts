/**
 * Map matching: a fix is put onto the road it most likely lies on, the nearest edge weighed against how well its
 * direction fits the fix's course and whether it is the road of the fix before. No road near enough, no match.
 */
import { bearingDeg, nearestEdges } from '../../world';
import type { RoadEdge, World } from '../../world';
import type { PositionSample, RawFix, RoadMatch } from './position_feed';

/** How far a fix may lie from its road, by its accuracy. */
const minReachM = 15;
const maxReachM = 40;
/** Metres a course at right angles to the road weighs, as if the road lay that much farther away. */
const crossingPenaltyM = 20;
/** Staying on the road of the fix before is worth this much nearness. */
const continuityBonusM = 3;
/** Slower than this, a course says nothing. */
const movingMps = 0.5;

export interface MatchedPoint {
  readonly match: RoadMatch;
  readonly latitude: number;
  readonly longitude: number;
  /** The road's direction of travel at the point. */
  readonly courseDeg: number;
}

export interface MatchInput extends RawFix {
  /** NaN when unknown. */
  readonly speedMps: number;
}

function angleBetween(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

function segmentBearing(edge: RoadEdge, segmentIndex: number): number {
  const a = edge.geometry[segmentIndex]!;
  const b = edge.geometry[Math.min(segmentIndex + 1, edge.geometry.length - 1)]!;
  return a.lat === b.lat && a.lon === b.lon ? 0 : bearingDeg(a, b);
}

export function matchToRoad(world: World, fix: MatchInput, previous?: RoadMatch | null): MatchedPoint | undefined {
  if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return undefined;
  const reach = Number.isFinite(fix.accuracyM) ? Math.min(maxReachM, Math.max(minReachM, 2 * fix.accuracyM)) : (minReachM + maxReachM) / 2;
  const candidates = nearestEdges(world, fix.latitude, fix.longitude, { limit: 6, maxDistanceM: reach });
  const course = Number.isFinite(fix.courseDeg) && !(fix.speedMps < movingMps) ? fix.courseDeg : undefined;
  let best: { score: number; matched: MatchedPoint } | undefined;
  for (const candidate of candidates) {
    const edge = world.edges[candidate.edgeId]!;
    const along = segmentBearing(edge, candidate.segmentIndex);
    let forward = previous?.edgeId === candidate.edgeId ? previous.forward : true;
    let score = candidate.distanceM;
    if (course !== undefined) {
      const ahead = angleBetween(course, along);
      const back = angleBetween(course, along + 180);
      forward = ahead <= back;
      score += (Math.min(ahead, back) / 90) * crossingPenaltyM;
    }
    if (previous?.edgeId === candidate.edgeId) score -= continuityBonusM;
    if (best === undefined || score < best.score) {
      const offsetM = Math.min(Math.max(candidate.offsetM, 0), edge.lengthM);
      best = {
        score,
        matched: {
          match: { edgeId: candidate.edgeId, offsetM, distanceM: candidate.distanceM, forward },
          latitude: candidate.lat,
          longitude: candidate.lon,
          courseDeg: forward ? along : (along + 180) % 360,
        },
      };
    }
  }
  return best?.matched;
}

/**
 * The sample put onto its road: the matched point and the road's direction, the fix kept as the raw one. A sample
 * matched before, or one with no road near, is kept as it is (with `road` null for the latter).
 */
export function matchedSample(world: World, sample: PositionSample, previous?: RoadMatch | null): PositionSample {
  if (sample.road !== undefined) return sample;
  const raw: RawFix = { latitude: sample.latitude, longitude: sample.longitude, courseDeg: sample.courseDeg, accuracyM: sample.accuracyM };
  const matched = matchToRoad(world, { ...raw, speedMps: sample.speedMps }, previous);
  if (matched === undefined) return { ...sample, road: null };
  const moving = !(sample.speedMps < movingMps) && Number.isFinite(sample.courseDeg);
  return {
    ...sample,
    latitude: matched.latitude,
    longitude: matched.longitude,
    courseDeg: moving ? matched.courseDeg : sample.courseDeg,
    road: matched.match,
    raw,
  };
}
