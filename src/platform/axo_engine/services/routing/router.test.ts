/*
 * Checks the leg search and the route planner against generated worlds. The first group runs many
 * legs over one graph, whose search arrays are reused between searches, and compares costs and
 * arcs with a baseline taken up front, so leftovers of one search that leak into another show up
 * as a difference. The second group plans whole routes in a larger world and compares them with
 * the demo world or with straight-line bounds.
 */
import { describe, expect, it } from 'vitest';
import { getScaledWorld, getWorld, haversineM } from '../../world';
import type { GeoPoint, World } from '../../world';
import { landmarkState } from '../landmark_state';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import type { RoutePreferencesState } from '../route_preferences_state';
import type { RouteSnap } from './route_model';
import { calculateRoutes, prepareCalculation } from './route_planner';
import { RoutingProfile, noRoutingConditions, searchLeg, snapToRoad } from './router';
import type { FoundPath } from './router';
import { acquireSearchState, releaseSearchState } from './search_state';

/**
 * The merge is shallow: a nested profile passed in `fields` replaces the default one whole.
 */
const prefs = (fields: Partial<RoutePreferencesState> = {}): RoutePreferencesState => ({ ...defaultRoutePreferencesState, ...fields });
const car = (world: World) => new RoutingProfile(world, prefs(), noRoutingConditions);
/**
 * Towns must lie within 3000 m of a usable edge, the default reach of `snapToRoad`; otherwise this
 * yields undefined despite the assertion.
 */
const snap = (profile: RoutingProfile, p: GeoPoint): RouteSnap => snapToRoad(profile, p.lat, p.lon)!;

/** Every town to every third other town, for both a car and a bicycle. */
function legs(world: World): [RoutingProfile, RouteSnap, RouteSnap][] {
  const out: [RoutingProfile, RouteSnap, RouteSnap][] = [];
  for (const profile of [car(world), new RoutingProfile(world, prefs({ transportMode: 'bicycle' }), noRoutingConditions)]) {
    world.towns.forEach((a, i) => {
      // Town 0 is paired with 1, 4, 7 and so on, town 2 with 0, 3, 6, so legs run both up and down
      // the list.
      for (let j = (i + 1) % 3; j < world.towns.length; j += 3) if (j !== i) out.push([profile, snap(profile, a.center), snap(profile, world.towns[j]!.center)]);
    });
  }
  return out;
}

const summary = (path: FoundPath | undefined) => path && { cost: path.cost, arcs: path.arcs };

describe('searches that share a graph', () => {
  const world = getWorld();
  const all = legs(world);
  // The baseline is computed while tests are collected, each search ending before the next starts.
  const alone = all.map(([profile, from, to]) => summary(searchLeg(profile, { from, to })));

  it('find the same path whatever was searched before', () => {
    // The second reverse puts the results back in list order, so index i matches `alone[i]`.
    const reversed = all
      .slice()
      .reverse()
      .map(([profile, from, to]) => summary(searchLeg(profile, { from, to })))
      .reverse();
    expect(reversed).toEqual(alone);
  });

  it('find the same paths when the search generation wraps around', () => {
    // A copy of the graph gets search arrays of its own, which only the searches here mark.
    const copy: World = { ...world, index: { ...world.index, graph: { ...world.index.graph } } };
    const runs = legs(copy).map(([profile, from, to]) => () => summary(searchLeg(profile, { from, to })));
    const last = runs.length - 1;
    runs[0]!();
    const state = acquireSearchState(copy.index.graph, copy.edges.length);
    // Released at once so that the runs below pick up this same state and its altered generation.
    releaseSearchState(state);
    state.generation = 0xffffffff - 1;
    // The first leg again once the count has wrapped, when its old marks would read as new.
    const order = [last, 0, 1, last];
    expect(order.map((i) => runs[i]!())).toEqual(order.map((i) => alone[i]));
    // Four searches from 0xfffffffe take generations 0xffffffff, 1, 2 and 3.
    expect(state.generation).toBe(3);
  });

  it('let a search started from inside another leave it undisturbed', () => {
    // The outer leg is by car and the inner one by bicycle, so mixed-up usable flags or arc costs
    // would change a result.
    const [[profile, from, to], [innerProfile, innerFrom, innerTo]] = [all[1]!, all[all.length - 1]!];
    const inner: (FoundPath | undefined)[] = [];
    const outer = searchLeg(profile, {
      from,
      to,
      shouldStop: () => {
        inner.push(searchLeg(innerProfile, { from: innerFrom, to: innerTo }));
        return false;
      },
    });
    // `shouldStop` is asked on every 256th settled arc, so a shorter outer search would leave the
    // loop below with nothing to check.
    expect(inner.length).toBeGreaterThan(0);
    expect(summary(outer)).toEqual(alone[1]);
    for (const path of inner) expect(summary(path)).toEqual(alone[all.length - 1]);
  });
});

describe('routes in a world at scale 10', () => {
  const world = getScaledWorld(10);
  const demo = getWorld();
  const at = (p: GeoPoint) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } });
  const route = (w: World, a: GeoPoint, b: GeoPoint, p = prefs()) => calculateRoutes(prepareCalculation(w, [at(a), at(b)], p, noRoutingConditions), { departureMs: 0 });

  it('keeps a short route inside the demo region as it is there', () => {
    const [a, b] = [demo.towns[0]!.center, demo.towns[6]!.center];
    const [scaled] = route(world, a, b);
    const [original] = route(demo, a, b);
    expect(scaled!.totals).toEqual(original!.totals);
    // Comparing ids directly requires both worlds to number these edges alike.
    expect(scaled!.legs[0]!.traversals.map((t) => t.edgeId)).toEqual(original!.legs[0]!.traversals.map((t) => t.edgeId));
  });

  it.each<[string, Partial<RoutePreferencesState>]>([
    ['car', {}],
    ['bicycle', { transportMode: 'bicycle' }],
  ])('finds a %s route from one end of the region to the other, on joined edges', (_, fields) => {
    // Sorting works in place, so the copy keeps the order of `world.towns`.
    const byLon = world.towns.slice().sort((x, y) => x.center.lon - y.center.lon);
    const [a, b] = [byLon[0]!.center, byLon[byLon.length - 1]!.center];
    const straightM = haversineM(a.lat, a.lon, b.lat, b.lon);
    expect(straightM).toBeGreaterThan(80_000);
    const [best] = route(world, a, b, prefs(fields));
    expect(best!.totals.distanceM).toBeGreaterThan(straightM);
    expect(best!.totals.distanceM).toBeLessThan(2 * straightM);
    const traversals = best!.legs[0]!.traversals;
    for (let i = 1; i < traversals.length; i++) {
      const prev = world.edges[traversals[i - 1]!.edgeId]!;
      const next = world.edges[traversals[i]!.edgeId]!;
      // Either end may match, because an edge can be travelled against its `from` to `to`
      // direction.
      expect([prev.from, prev.to].some((n) => n === next.from || n === next.to)).toBe(true);
    }
  });
});
