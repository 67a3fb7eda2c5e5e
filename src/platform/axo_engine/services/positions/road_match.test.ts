// Map matching: fixes put onto the road they lie on, the course deciding between nearby roads; the improved sample's
// road properties, names, address and terrain.
import { describe, expect, it } from 'vitest';
import { addressById, bearingDeg, distanceM, getWorld, nearestEdge, nearestEdges, outgoing, streetById } from '../../world';
import type { EdgeProjection, GeoPoint, RoadEdge } from '../../world';
import { quietRoad, quietRoadEndsM, trackAlong } from '../sense/testing/sense_fixture';
import type { PositionSample } from './position_feed';
import { improvedPositionJson, rawPositionJson, roadModifierBits } from './position_json';
import { matchToRoad, matchedSample } from './road_match';

const world = getWorld();
/**
 * One degree of a great circle on a sphere of radius 6,371 km: 2π · 6,371,000 / 360 ≈ 111,194.93.
 */
const metresPerDegree = 111_194.93;

/**
 * NaN is how a sample says a value is unknown, so a fix has no course unless one is given; extra
 * is spread last and can override any field.
 */
function sample(at: GeoPoint, courseDeg = Number.NaN, extra: Partial<PositionSample> = {}): PositionSample {
  return { latitude: at.lat, longitude: at.lon, altitude: 100, speedMps: 12, courseDeg, accuracyM: 5, timestampMs: 1_000_000, origin: 'live', ...extra };
}

/** A point `m` metres from `p` in the direction `deg`. */
function moved(p: GeoPoint, deg: number, m: number): GeoPoint {
  const rad = (deg * Math.PI) / 180;
  // Treats the ground as flat, which is enough over a few metres. A degree of longitude shrinks
  // with the cosine of the latitude: at 51.15° it is about 69,750 m, so 8 m east adds about
  // 0.000115°.
  return { lat: p.lat + (Math.cos(rad) * m) / metresPerDegree, lon: p.lon + (Math.sin(rad) * m) / (metresPerDegree * Math.cos((p.lat * Math.PI) / 180)) };
}

function segmentBearing(projection: EdgeProjection): number {
  // Takes the segment the projection fell on, as a bent road has a different bearing elsewhere.
  // The bearing follows the geometry's order, not a direction of travel.
  const geometry = world.edges[projection.edgeId]!.geometry;
  return bearingDeg(geometry[projection.segmentIndex]!, geometry[projection.segmentIndex + 1]!);
}

/** A point near a junction a little nearer one road than another that crosses it at 45° or more. */
function junctionFix(): { at: GeoPoint; nearer: EdgeProjection; farther: EdgeProjection } {
  for (const node of world.nodes) {
    if (outgoing(world, node.id, 'car').length < 3) continue;
    for (let k = 0; k < 16; k++) {
      const at = moved(node, k * 22.5, 9);
      const [nearer, farther] = nearestEdges(world, at.lat, at.lon, { limit: 2, maxDistanceM: 25 });
      if (nearer === undefined || farther === undefined) continue;
      const gap = farther.distanceM - nearer.distanceM;
      // Folds the difference into 0 to 180, since a road's two directions count as the same line.
      // Bearings 10 and 280 give -270, then -90, then 90, a right-angled crossing; a difference of
      // 350 gives 170, nearly parallel, and is passed over.
      const crossing = Math.abs(((segmentBearing(nearer) - segmentBearing(farther)) % 180) + 180) % 180;
      // More than 1 m apart makes the nearest road unambiguous without a course; less than 6 m
      // keeps the difference small enough for a course to outweigh it.
      if (gap > 1 && gap < 6 && crossing >= 45 && crossing <= 135) return { at, nearer, farther };
    }
  }
  throw new Error('The world has no junction to test at');
}

/**
 * Bearing of the first segment alone, so it fits points further along as far as the road stays
 * straight.
 */
function edgeBearing(edge: RoadEdge): number {
  return bearingDeg(edge.geometry[0]!, edge.geometry[1]!);
}

describe('matchToRoad', () => {
  const road = quietRoad(world, 250);
  const [onRoad] = trackAlong(road, 10).slice(quietRoadEndsM / 10);

  it('puts a fix beside a road onto it, travelling the way the course points', () => {
    const along = edgeBearing(road);
    const fix = moved(onRoad!, along + 90, 8);
    for (const [course, forward] of [
      [along, true],
      [along + 180, false],
    ] as const) {
      const matched = matchToRoad(world, { latitude: fix.lat, longitude: fix.lon, courseDeg: course, accuracyM: 5, speedMps: 10 })!;
      expect(matched.match.edgeId).toBe(road.id);
      expect(matched.match.forward).toBe(forward);
      expect(matched.match.distanceM).toBeCloseTo(8, 0);
      expect(distanceM({ lat: matched.latitude, lon: matched.longitude }, onRoad!)).toBeLessThan(3);
    }
  });

  it('leaves a fix far from every road unmatched, and one beyond its reach', () => {
    expect(matchToRoad(world, { latitude: 48.1, longitude: 11.5, courseDeg: 0, accuracyM: 5, speedMps: 1 })).toBeUndefined();
    const far = moved(onRoad!, edgeBearing(road) + 90, 45);
    expect(matchToRoad(world, { latitude: far.lat, longitude: far.lon, courseDeg: Number.NaN, accuracyM: 5, speedMps: Number.NaN })).toBeUndefined();
  });

  it('takes the road the course follows near a junction, not merely the nearest', () => {
    const { at, nearer, farther } = junctionFix();
    // The four calls share one fix and differ in the course alone. NaN leaves the distance to
    // decide; a course along the farther road picks that road either way round, since a road can
    // be travelled in both directions.
    const match = (courseDeg: number) => matchToRoad(world, { latitude: at.lat, longitude: at.lon, courseDeg, accuracyM: 10, speedMps: 10 })!.match.edgeId;
    expect(match(Number.NaN)).toBe(nearer.edgeId);
    expect(match(segmentBearing(farther))).toBe(farther.edgeId);
    expect(match(segmentBearing(farther) + 180)).toBe(farther.edgeId);
    expect(match(segmentBearing(nearer))).toBe(nearer.edgeId);
  });

  it('keeps a fix that says nothing of its course on the road it was on before', () => {
    const fix = moved(onRoad!, edgeBearing(road) + 90, 4);
    // Neither the unknown course nor the speed of 0 tells a direction, so the match takes it from
    // this earlier one; the offset of 0 is not where the fix lies.
    const before = { edgeId: road.id, offsetM: 0, distanceM: 0, forward: false };
    const matched = matchToRoad(world, { latitude: fix.lat, longitude: fix.lon, courseDeg: Number.NaN, accuracyM: 5, speedMps: 0 }, before)!;
    expect([matched.match.edgeId, matched.match.forward]).toEqual([road.id, false]);
  });
});

describe('matchedSample', () => {
  it('keeps the fix as the raw one and takes the road\'s point and direction', () => {
    const road = quietRoad(world, 250);
    const onRoad = trackAlong(road, 10)[quietRoadEndsM / 10]!;
    const fix = moved(onRoad, edgeBearing(road) + 90, 6);
    const matched = matchedSample(world, sample(fix, edgeBearing(road) + 10));
    expect(matched.raw).toEqual({ latitude: fix.lat, longitude: fix.lon, courseDeg: edgeBearing(road) + 10, accuracyM: 5 });
    expect(matched.road?.edgeId).toBe(road.id);
    expect(nearestEdge(world, matched.latitude, matched.longitude)!.distanceM).toBeLessThan(0.5);
    expect(matched.courseDeg).not.toBe(edgeBearing(road) + 10);
    // A sample already matched comes back as the same object, so matching twice cannot overwrite
    // the raw fix with the road's point.
    expect(matchedSample(world, matched)).toBe(matched);
    expect(matchedSample(world, sample({ lat: 48, lon: 11 })).road).toBeNull();
  });
});

describe('the position samples', () => {
  // Excluding links and tunnels and requiring a toll settles what the modifier bits must be, and a
  // length over 300 m leaves room for the point at index 10 of the track.
  const motorway = world.edges.find((edge) => edge.roadClass === 'motorway' && !edge.link && !edge.tunnel && edge.toll && edge.lengthM > 300)!;

  it('name the road under an improved position: its modifiers, speed limit and number', () => {
    const mid = trackAlong(motorway, 10)[10]!;
    const json = improvedPositionJson(world, sample(mid, edgeBearing(motorway), { speedMps: 30 }));
    const bits = json['roadModifier'] as number;
    expect(bits & roadModifierBits.motorway).not.toBe(0);
    expect(bits & roadModifierBits.tollway).not.toBe(0);
    expect(bits & roadModifierBits.oneWay).toBe(motorway.oneway ? roadModifierBits.oneWay : 0);
    expect(bits & (roadModifierBits.tunnel | roadModifierBits.motorwayLink | roadModifierBits.leftDriveSide)).toBe(0);
    expect(json['roadSpeedLimit']).toBeCloseTo(motorway.maxSpeedKmh! / 3.6);
    expect(json['roadInfo']).toContainEqual({ roadname: motorway.ref, shieldtype: 4 });
    expect([json['provider'], json['hasRoadLocalization'], json['hasTerrainData']]).toEqual([4, true, true]);
  });

  it('give the house on the street as the address, and the fix as it came as the raw sample', () => {
    // The nearest road must belong to the house's own street, or the improved position could be
    // put on another street and give its name as the address.
    const house = world.addresses.find((a) => {
      const edge = nearestEdge(world, a.lat, a.lon);
      return edge !== undefined && world.edges[edge.edgeId]!.streetId === a.streetId && edge.distanceM < 15;
    })!;
    const position = sample({ lat: house.lat, lon: house.lon }, Number.NaN, { provider: 'gps', speedMps: 0 });
    const fields = (improvedPositionJson(world, position)['addr'] as { fields: string[] }).fields;
    expect([fields[5], fields[6]]).toEqual([streetById(world, house.streetId)!.name, addressById(world, house.id)!.houseNumber]);
    // Matching first shows that the raw position is read from the kept fix: the house's own
    // coordinates come back, and the course stays unknown.
    const raw = rawPositionJson(matchedSample(world, position));
    expect([raw['senseDataType'], raw['provider'], raw['latitude'], raw['longitude'], raw['hasCourse']]).toEqual([8, 1, house.lat, house.lon, false]);
  });

  it('say no road and no terrain far outside the world, and keep the provider of the fix', () => {
    const json = improvedPositionJson(world, sample({ lat: 48.1, lon: 11.5 }, 90, { provider: 'network', accuracyM: 60 }));
    expect(json).toMatchObject({ provider: 2, fix: 2, hasRoadLocalization: false, roadModifier: 0, roadInfo: [], hasTerrainData: false, latitude: 48.1 });
    expect((json['addr'] as { fields: string[] }).fields.every((text) => text === '')).toBe(true);
  });

  it('mark what the fix does not know as not valid', () => {
    // JSON has no NaN, so an unknown altitude is written as a plain 0, and the flag beside it
    // tells a reader not to use the number.
    const json = rawPositionJson(sample({ lat: 51.15, lon: 7.82 }, Number.NaN, { altitude: Number.NaN, speedMps: Number.NaN, accuracyM: Number.NaN }));
    expect(json).toMatchObject({ hasAltitude: false, alt: 0, hasSpeed: false, hasCourse: false, hasHorizontalAccuracy: false, fix: 2, hasCoordinates: true });
  });
});
