// The simulated journey: on roads its mode may use, the way they may be travelled, at speeds that ease below the one
// it is given as traffic would have them, the same for a seed.
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../../lib/errors';
import { distanceM, edgeAllows, getWorld, nearestEdge, townById } from '../../world';
import type { TransportModeName } from '../../world';
import { SimulatedDrive, defaultSimulatedSpeedMps, maxSpeedChangeMps2, slowestTrafficShare } from './simulated_drive';

const world = getWorld();

/**
 * Each call moves the drive itself on, so a second call with the same drive would continue where
 * the first ended. The fix from before the first step is not in the result.
 */
function journey(drive: SimulatedDrive, steps: number, stepMs = 1000) {
  return Array.from({ length: steps }, () => drive.advance(stepMs));
}

describe('SimulatedDrive', () => {
  it.each<TransportModeName>(['car', 'bicycle', 'pedestrian'])('keeps a %s on roads it may use, in directions it may travel', (mode) => {
    const drive = new SimulatedDrive(world, { mode, seed: 7 });
    const edgesVisited = new Set<number>();
    for (const fix of journey(drive, 600)) {
      const edge = world.edges[fix.edgeId]!;
      expect(edgeAllows(edge, mode)).toBe(true);
      // Measured from the unscattered point, because the scattered coordinates may lie farther
      // from the road than the 1 m allowed here.
      expect(nearestEdge(world, fix.onRoad.lat, fix.onRoad.lon, { maxDistanceM: 1 })).toBeDefined();
      edgesVisited.add(fix.edgeId);
    }
    // A drive stuck on its first road would pass the checks above, so the journey must also get
    // around.
    expect(edgesVisited.size).toBeGreaterThan(3);
  });

  it('never drives a one-way street against its direction', () => {
    const drive = new SimulatedDrive(world, { seed: 3, speedMps: 25 });
    let previous = drive.fix;
    // At 25 m/s a 250 ms step covers at most 6.25 m, so successive fixes often share an edge and
    // can be compared.
    for (const fix of journey(drive, 2000, 250)) {
      const edge = world.edges[fix.edgeId]!;
      // Distances are comparable only within one edge; after a junction they would be measured
      // from another first point.
      if (edge.oneway && fix.edgeId === previous.edgeId) {
        const travelledForward = distanceM(fix.onRoad, edge.geometry[0]!) >= distanceM(previous.onRoad, edge.geometry[0]!);
        // Along the edge from its first point, never back toward it.
        expect(travelledForward).toBe(true);
      }
      previous = fix;
    }
  });

  it('covers its speeds times the time along the road, and scatters the fixes a few metres about it', () => {
    const drive = new SimulatedDrive(world, { seed: 11, scatterM: 3 });
    const fixes = journey(drive, 120);
    let along = 0;
    let driven = 0;
    for (let i = 1; i < fixes.length; i++) {
      along += distanceM(fixes[i - 1]!.onRoad, fixes[i]!.onRoad);
      // The mean of the speeds at both ends of a step, as `advance` reckons it; with steps of one
      // second it is also the metres driven.
      driven += (fixes[i - 1]!.speedMps + fixes[i]!.speedMps) / 2;
    }
    // Corners cut on the way make the straight steps a little shorter than the road.
    expect(along).toBeLessThanOrEqual(driven + 1e-6);
    expect(along).toBeGreaterThan(driven * 0.9);
    for (const fix of fixes) {
      const scatter = distanceM(fix.onRoad, { lat: fix.latitude, lon: fix.longitude });
      // North and east scatter by up to 3 m each, so the farthest corner is 3 · √2, about 4.24 m,
      // away; the extra centimetre absorbs rounding in the conversion to degrees.
      expect(scatter).toBeLessThanOrEqual(3 * Math.SQRT2 + 0.01);
    }
  });

  it.each([
    ['the default speed', undefined],
    ['25 m/s', 25],
  ])('at %s, eases between three quarters of it and all of it, gently, so that its whole m/s changes', (_name, speedMps) => {
    const drive = new SimulatedDrive(world, { seed: 4, ...(speedMps === undefined ? {} : { speedMps }) });
    const top = speedMps ?? defaultSimulatedSpeedMps;
    // The drive starts at full speed and holds it until traffic sets its first new pace.
    expect(drive.fix.speedMps).toBe(top);
    // The starting speed goes in front so that the first step's change is checked too.
    const speeds = [drive.fix.speedMps, ...journey(drive, 300).map((fix) => fix.speedMps)];
    for (const [i, speed] of speeds.entries()) {
      expect(speed).toBeGreaterThanOrEqual(top * slowestTrafficShare - 1e-9);
      expect(speed).toBeLessThanOrEqual(top + 1e-9);
      // Steps last one second, so the difference between neighbours reads directly as m/s².
      if (i > 0) expect(Math.abs(speed - speeds[i - 1]!)).toBeLessThanOrEqual(maxSpeedChangeMps2 + 1e-9);
    }
    // For 25 m/s the range is 18.75 to 25, so the first easing already turns 25 into 24; the
    // default, about 13.9, must fall below 13.
    expect(new Set(speeds.map(Math.trunc)).size).toBeGreaterThan(1);
  });

  it('stands still at a speed of 0', () => {
    const drive = new SimulatedDrive(world, { seed: 4, speedMps: 0, scatterM: 0 });
    const start = drive.fix.onRoad;
    expect(journey(drive, 60).map((fix) => [fix.speedMps, distanceM(fix.onRoad, start)])).toEqual(Array.from({ length: 60 }, () => [0, 0]));
  });

  it('is the same journey for the same seed and start, another for another seed', () => {
    // Every call builds a fresh drive; a shared one would carry its position and draws into the
    // second run.
    const route = (seed: number) => journey(new SimulatedDrive(world, { seed }), 300).map((fix) => fix.edgeId);
    expect(route(5)).toEqual(route(5));
    expect(route(5)).not.toEqual(route(6));
  });

  it('starts on the road nearest its start', () => {
    const town = townById(world, 1)!;
    const drive = new SimulatedDrive(world, { start: { latitude: town.center.lat, longitude: town.center.lon } });
    // The lookup names cars because that is the drive's default mode, and the nearest road of any
    // kind might be closed to them.
    expect(drive.fix.edgeId).toBe(nearestEdge(world, town.center.lat, town.center.lon, { mode: 'car' })!.edgeId);
  });

  it.each([
    ['a seed that is no integer', { seed: 1.5 }],
    ['a negative speed', { speedMps: -1 }],
    ['a start that is no place', { start: { latitude: Number.NaN, longitude: 7 } }],
  ])('refuses %s', (_name, options) => {
    // The constructor does the checking, so it runs inside the function handed to `expect`, where
    // the error can be caught.
    expect(() => new SimulatedDrive(world, options)).toThrow(ArgumentError);
  });
});
