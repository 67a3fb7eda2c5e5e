/*
 * Checks the distance, bearing, frame and projection helpers against values that can be worked out
 * by hand. The cases favour the equator and the meridians, where arcs and bearings have simple
 * exact answers, and add points near the demo region for rounding and projection.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_M, WorldFrame, bearingDeg, haversineM, localMetric, pointOnPolyline, polylineLengthM, projectOnPolyline, roundCoord } from './geo';

describe('haversine on the 6 371 000 m sphere', () => {
  it.each([
    ['a degree of latitude', 51, 7, 52, 7, (Math.PI / 180) * EARTH_RADIUS_M],
    ['a degree of longitude on the equator', 0, 7, 0, 8, (Math.PI / 180) * EARTH_RADIUS_M],
    ['half the world', 0, 0, 0, 180, Math.PI * EARTH_RADIUS_M],
    ['no distance', 51.1496, 7.8162, 51.1496, 7.8162, 0],
  ])('%s', (_, aLat, aLon, bLat, bLon, expected) => {
    // Six decimals means within half a micrometre.
    expect(haversineM(aLat, aLon, bLat, bLon)).toBeCloseTo(expected, 6);
  });

  it('sums a polyline segment by segment', () => {
    const line = [
      { lat: 0, lon: 0 },
      { lat: 0, lon: 1 },
      { lat: 1, lon: 1 },
    ];
    expect(polylineLengthM(line)).toBeCloseTo(haversineM(0, 0, 0, 1) + haversineM(0, 1, 1, 1), 6);
    // A single point has no segment, so its length is 0.
    expect(polylineLengthM(line.slice(0, 1))).toBe(0);
  });
});

describe('bearings and the flat frame', () => {
  it.each([
    [{ lat: 51, lon: 7 }, { lat: 52, lon: 7 }, 0],
    [{ lat: 0, lon: 7 }, { lat: 0, lon: 8 }, 90],
    [{ lat: 52, lon: 7 }, { lat: 51, lon: 7 }, 180],
    [{ lat: 0, lon: 8 }, { lat: 0, lon: 7 }, 270],
  ])('bearing %#', (a, b, expected) => {
    expect(bearingDeg(a, b)).toBeCloseTo(expected, 9);
  });

  it('maps metres to coordinates with 7 decimals and back', () => {
    const frame = new WorldFrame({ lat: 51.1496, lon: 7.8162 });
    const p = frame.toGeo(1000, -500);
    // Rounding again must change nothing, which shows that toGeo has already rounded.
    expect(roundCoord(p.lat)).toBe(p.lat);
    // The diagonal is about 1118.03 m; zero decimals allows half a metre for the flat frame
    // against the sphere.
    expect(haversineM(51.1496, 7.8162, p.lat, p.lon)).toBeCloseTo(Math.sqrt(1000 ** 2 + 500 ** 2), 0);
    const back = frame.toXY(p.lat, p.lon);
    expect(back.x).toBeCloseTo(1000, 1);
    expect(back.y).toBeCloseTo(-500, 1);
  });
});

describe('projection onto a polyline', () => {
  const line = [
    { lat: 51, lon: 7 },
    { lat: 51, lon: 7.01 },
    { lat: 51.01, lon: 7.01 },
  ];

  // Longitude 7.004 is four tenths of the way from 7 to 7.01, hence 0.4. Points past either end
  // are clamped to t 0 on the first segment or 1 on the last.
  it.each([
    ['beside the first segment', 51.001, 7.004, 0, 0.4],
    ['before the start', 51, 6.99, 0, 0],
    ['beyond the end', 51.02, 7.01, 1, 1],
  ])('%s', (_, lat, lon, segment, t) => {
    const p = projectOnPolyline(localMetric(lat, lon), line);
    expect(p.segmentIndex).toBe(segment);
    expect(p.t).toBeCloseTo(t, 6);
  });

  it('measures the offset along the line to the projected point', () => {
    const { point, offsetM } = pointOnPolyline(line, 1, 0.5);
    expect(point.lat).toBeCloseTo(51.005, 12);
    expect(point.lon).toBe(7.01);
    // The whole first segment plus half of the second.
    expect(offsetM).toBeCloseTo(haversineM(51, 7, 51, 7.01) + haversineM(51, 7.01, 51.005, 7.01), 6);
  });
});
