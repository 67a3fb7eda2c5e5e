/*
 * Compares a world of scale 10 with the demo world of scale 1, then checks how a scale becomes a
 * grid of tiles. Both worlds are fetched while the module loads and shared by the tests, which
 * read them without changing them. The first suite moves from repeatability, through the demo data
 * as a prefix of the larger world, to structural rules for edges, lake, towns and places, and ends
 * with reachability per transport mode. The second covers the tile layout and the scales that are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { DEFAULT_WORLD_SEED } from './constants';
import { worldFingerprint } from './fingerprint';
import { generateWorld, getScaledWorld, getWorld } from './generate_world';
import { polylineLengthM } from './geo';
import { countryAt } from './queries';
import { tileGridFor } from './region_tiles';
import { lakeRadius } from './terrain';
import { unreachableNodes } from './testing/road_checks';
import type { TransportModeName } from './types';

const demo = getWorld();
const world = getScaledWorld(10);

describe('a world at scale 10', () => {
  it('is the same for the same seed, and generated once per scale', () => {
    // The fingerprint compares content across two separate calls, while toBe below demands the
    // very same object back for a repeated scale.
    expect(worldFingerprint(generateWorld(DEFAULT_WORLD_SEED, { scale: 10 }))).toBe(worldFingerprint(world));
    expect(getScaledWorld(10)).toBe(world);
    expect(getScaledWorld(1)).toBe(demo);
  });

  it('keeps the demo region as it is, ahead of the tiles around it', () => {
    // Edge ids equal array positions, as checked further down, so an equal prefix also keeps the
    // demo's edge ids valid in the larger world.
    expect(world.nodes.slice(0, demo.nodes.length)).toEqual(demo.nodes);
    expect(world.edges.slice(0, demo.edges.length)).toEqual(demo.edges);
    expect(world.towns.slice(0, demo.towns.length)).toEqual(demo.towns);
    expect(world.addresses.slice(0, demo.addresses.length)).toEqual(demo.addresses);
    expect(world.transit).toEqual(demo.transit);
    expect(world.center).toEqual(demo.center);
  });

  it('covers ten regions with ten times the towns', () => {
    const area = (b: typeof world.bounds): number => (b.north - b.south) * (b.east - b.west);
    // The ratio is taken in square degrees, and one digit of precision lets it miss 10 by less
    // than 0.05.
    expect(area(world.bounds) / area(demo.bounds)).toBeCloseTo(10, 1);
    expect(world.towns.length).toBe(10 * demo.towns.length);
    expect(world.edges.length).toBeGreaterThan(9 * demo.edges.length);
    expect(world.places.length).toBeGreaterThan(5 * demo.places.length);
    for (const p of world.nodes) {
      expect(p.lat).toBeGreaterThanOrEqual(world.bounds.south);
      expect(p.lat).toBeLessThanOrEqual(world.bounds.north);
      expect(p.lon).toBeGreaterThanOrEqual(world.bounds.west);
      expect(p.lon).toBeLessThanOrEqual(world.bounds.east);
    }
  });

  it.each<[string, () => void]>([
    [
      'edges join their nodes, with the haversine length of their geometry',
      () => {
        world.edges.forEach((e, i) => {
          expect(e.id).toBe(i);
          expect(e.from).not.toBe(e.to);
          // Lat and lon are picked out because toEqual would fail on the node's further fields,
          // such as its id.
          expect(e.geometry[0]).toEqual({ lat: world.nodes[e.from]!.lat, lon: world.nodes[e.from]!.lon });
          expect(e.geometry[e.geometry.length - 1]).toEqual({ lat: world.nodes[e.to]!.lat, lon: world.nodes[e.to]!.lon });
          expect(e.lengthM).toBeGreaterThan(0);
          // Half a centimetre is the most that rounding to two decimals can shift a length; 1e-9
          // absorbs floating-point noise.
          expect(Math.abs(e.lengthM - polylineLengthM(e.geometry))).toBeLessThanOrEqual(0.005 + 1e-9);
        });
      },
    ],
    [
      'no road runs through the lake',
      () => {
        for (const e of world.edges.filter((x) => !x.ferry)) {
          for (const p of e.geometry) expect(lakeRadius(world.terrain.lake, p.lat, p.lon)).toBeGreaterThanOrEqual(1);
        }
      },
    ],
    [
      'town names are unique, and each town lies in its country with its postal codes',
      () => {
        expect(new Set(world.towns.map((t) => t.name)).size).toBe(world.towns.length);
        for (const town of world.towns) {
          expect(countryAt(world, town.center.lat, town.center.lon).id).toBe(town.countryId);
          // Country 0 uses codes like 12345, the other form looks like 1234 AB.
          const pattern = town.countryId === 0 ? /^\d{5}$/ : /^\d{4} [A-Z]{2}$/;
          expect(town.postalCodes.length).toBeGreaterThan(0);
          for (const code of town.postalCodes) expect(code).toMatch(pattern);
          // Street names need to be unique within one town, not across the world.
          const names = town.streetIds.map((id) => world.streets[id]!.name);
          expect(new Set(names).size).toBe(names.length);
        }
      },
    ],
    [
      'places carry the address of the country they stand in',
      () => {
        for (const place of world.places) expect(place.address.countryCode).toBe(countryAt(world, place.lat, place.lon).isoAlpha3);
      },
    ],
  ])('%s', (_, check) => check());

  it.each<TransportModeName>(['car', 'truck', 'bicycle', 'pedestrian'])('lets %s reach every node it may use from every other', (mode) => {
    expect(unreachableNodes(world, mode)).toEqual({ forward: [], backward: [] });
  });
});

describe('tileGridFor', () => {
  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [7, 7, 1],
    [10, 5, 2],
    [12, 4, 3],
    [100, 10, 10],
  ])('lays %i tiles out as %i by %i', (scale, cols, rows) => {
    // In these rows the columns and rows are the closest pair of factors, the larger one as
    // columns: 12 gives 4 by 3, while the prime 7 gives 7 by 1.
    const grid = tileGridFor(scale);
    expect([grid.cols, grid.rows]).toEqual([cols, rows]);
    expect(grid.centreCol).toBeLessThan(cols);
    expect(grid.centreRow).toBeLessThan(rows);
  });

  it.each([0, -1, 1.5, Number.NaN, 401])('refuses the scale %s', (scale) => {
    expect(() => generateWorld(DEFAULT_WORLD_SEED, { scale })).toThrow(ArgumentError);
  });
});
