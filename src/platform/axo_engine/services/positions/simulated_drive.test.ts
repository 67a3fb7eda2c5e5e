// The simulated journey: on roads its mode may use, the way they may be travelled, at its speed, the same for a seed.
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../../lib/errors';
import { distanceM, edgeAllows, getWorld, nearestEdge, townById } from '../../world';
import type { TransportModeName } from '../../world';
import { SimulatedDrive, defaultSimulatedSpeedMps } from './simulated_drive';

const world = getWorld();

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
      expect(nearestEdge(world, fix.onRoad.lat, fix.onRoad.lon, { maxDistanceM: 1 })).toBeDefined();
      edgesVisited.add(fix.edgeId);
    }
    expect(edgesVisited.size).toBeGreaterThan(3);
  });

  it('never drives a one-way street against its direction', () => {
    const drive = new SimulatedDrive(world, { seed: 3, speedMps: 25 });
    let previous = drive.fix;
    for (const fix of journey(drive, 2000, 250)) {
      const edge = world.edges[fix.edgeId]!;
      if (edge.oneway && fix.edgeId === previous.edgeId) {
        const travelledForward = distanceM(fix.onRoad, edge.geometry[0]!) >= distanceM(previous.onRoad, edge.geometry[0]!);
        // Along the edge from its first point, never back toward it.
        expect(travelledForward).toBe(true);
      }
      previous = fix;
    }
  });

  it('covers its speed times the time along the road, and scatters the fixes a few metres about it', () => {
    const drive = new SimulatedDrive(world, { seed: 11, scatterM: 3 });
    const fixes = journey(drive, 120);
    let along = 0;
    for (let i = 1; i < fixes.length; i++) along += distanceM(fixes[i - 1]!.onRoad, fixes[i]!.onRoad);
    // Corners cut on the way make the straight steps a little shorter than the road.
    expect(along).toBeLessThanOrEqual(120 * defaultSimulatedSpeedMps + 1e-6);
    expect(along).toBeGreaterThan(120 * defaultSimulatedSpeedMps * 0.9);
    for (const fix of fixes) {
      const scatter = distanceM(fix.onRoad, { lat: fix.latitude, lon: fix.longitude });
      expect(scatter).toBeLessThanOrEqual(3 * Math.SQRT2 + 0.01);
    }
  });

  it('is the same journey for the same seed and start, another for another seed', () => {
    const route = (seed: number) => journey(new SimulatedDrive(world, { seed }), 300).map((fix) => fix.edgeId);
    expect(route(5)).toEqual(route(5));
    expect(route(5)).not.toEqual(route(6));
  });

  it('starts on the road nearest its start', () => {
    const town = townById(world, 1)!;
    const drive = new SimulatedDrive(world, { start: { latitude: town.center.lat, longitude: town.center.lon } });
    expect(drive.fix.edgeId).toBe(nearestEdge(world, town.center.lat, town.center.lon, { mode: 'car' })!.edgeId);
  });

  it.each([
    ['a seed that is no integer', { seed: 1.5 }],
    ['a negative speed', { speedMps: -1 }],
    ['a start that is no place', { start: { latitude: Number.NaN, longitude: 7 } }],
  ])('refuses %s', (_name, options) => {
    expect(() => new SimulatedDrive(world, options)).toThrow(ArgumentError);
  });
});
