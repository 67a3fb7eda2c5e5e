// A two-stroke drawing on the demo world, as the engine works it: each stroke (a street drawn a little beside the
// road, as a finger would) routed along its track points, then the combination of the two routes, which routes
// through every point of both routes' paths; beside it, one ordinary route between the drawing's two ends.
import { edgePart } from '../src/platform/axo_engine/services/routing/route_builder';
import { calculateRoutes, prepareCalculation } from '../src/platform/axo_engine/services/routing/route_planner';
import type { RouteModel } from '../src/platform/axo_engine/services/routing/route_model';
import { noRoutingConditions } from '../src/platform/axo_engine/services/routing/router';
import { landmarkState } from '../src/platform/axo_engine/services/landmark_state';
import { defaultRoutePreferencesState } from '../src/platform/axo_engine/services/route_preferences_state';
import { distanceM, edgeAllows, getWorld } from '../src/platform/axo_engine/world';
import type { GeoPoint } from '../src/platform/axo_engine/world';
import { median } from './median';

const RUNS = 7;
const world = getWorld();
/**
 * The stroke routes, the combined route and the plain route share these preferences, so their
 * times differ by waypoints and not by settings.
 */
const prefs = { ...defaultRoutePreferencesState, transportMode: 'bicycle' as const, accurateTrackMatch: false, ignoreRestrictionsOverTrack: true };
const at = (p: GeoPoint) => ({ latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 });

// Two streets that meet: the second stroke goes on from the first one's end.
const first = world.edges.find((e) => e.name !== '' && !e.ferry && e.lengthM > 600 && edgeAllows(e, 'bicycle'))!;
/**
 * When no other long enough bicycle edge starts where the first one ends, the second stroke
 * repeats the first street, so there are still two strokes to time.
 */
const second = world.edges.find((e) => e.id !== first.id && e.from === first.to && e.lengthM > 300 && edgeAllows(e, 'bicycle')) ?? first;

/**
 * Needs at least one point, since the first opens the line and also gives the landmark its
 * coordinates.
 */
function strokeOf(points: readonly GeoPoint[]) {
  // A finger's line: a point about every 5 m, a little off the road.
  const dense: GeoPoint[] = [points[0]!];
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!];
    // A 23 m segment gets 5 steps of 4.6 m. One of 2 m rounds to 0, and without the minimum of 1
    // its end point would be lost from the line.
    const steps = Math.max(1, Math.round(distanceM(a, b) / 5));
    // Counting from 1 leaves out the segment's start, already added as the end of the one before,
    // and k = steps lands on b.
    for (let k = 1; k <= steps; k++) dense.push({ lat: a.lat + ((b.lat - a.lat) * k) / steps, lon: a.lon + ((b.lon - a.lon) * k) / steps });
  }
  // The same shift for each point keeps the street's shape; 0.00015 degrees of latitude is about
  // 17 m.
  const track = dense.map((p) => at({ lat: p.lat + 0.00015, lon: p.lon - 0.00015 }));
  return landmarkState({ name: 'GPX Tracks (Drawing)', coordinates: track[0]!, trackPoints: track });
}

/**
 * Only for synchronous work: a promise would be timed up to its return, not its completion.
 */
function timed<T>(work: () => T): { value: T; ms: number } {
  const started = performance.now();
  const value = work();
  return { value, ms: performance.now() - started };
}

const along = (stroke: ReturnType<typeof strokeOf>) => calculateRoutes(prepareCalculation(world, [stroke], prefs, noRoutingConditions), { departureMs: 0 })[0]!;
/**
 * Points stay in stroke order with none removed, so the combined route follows the strokes as
 * drawn.
 */
const through = (routes: readonly RouteModel[]) => {
  const points = routes.flatMap((route) => route.polyline.points).map((p) => landmarkState({ coordinates: at(p) }));
  return calculateRoutes(prepareCalculation(world, points, prefs, noRoutingConditions), { departureMs: 0 })[0]!;
};

/**
 * Built once, ahead of the runs, so that making the track points is in no measured time.
 */
const strokes = [strokeOf(edgePart(first, 0, first.lengthM)), strokeOf(edgePart(second, 0, second.lengthM))];
/**
 * One row per run in strokes, one column per stroke; the report takes its medians down the
 * columns.
 */
const figures = { strokes: [] as number[][], combined: [] as number[], plain: [] as number[] };
let last: { routes: RouteModel[]; combined: RouteModel; waypoints: number } | null = null;
for (let run = 0; run < RUNS; run++) {
  const routes = strokes.map((stroke) => timed(() => along(stroke)));
  const combined = timed(() => through(routes.map((r) => r.value)));
  const ends = [strokes[0]!.trackPoints[0]!, strokes[1]!.trackPoints.at(-1)!].map((p) => landmarkState({ coordinates: p }));
  const plain = timed(() => calculateRoutes(prepareCalculation(world, ends, prefs, noRoutingConditions), { departureMs: 0 })[0]!);
  figures.strokes.push(routes.map((r) => r.ms));
  figures.combined.push(combined.ms);
  figures.plain.push(plain.ms);
  // Overwritten by each run: the printed lengths and counts are the last run's, while the times
  // are medians over the runs. Routes of 120 and 80 path points give 200 waypoints.
  last = { routes: routes.map((r) => r.value), combined: combined.value, waypoints: routes.reduce((n, r) => n + r.value.polyline.points.length, 0) };
}
const km = (route: RouteModel) => (route.totals.distanceM / 1000).toFixed(2);
console.log(`free-hand drawing, two strokes by bicycle on the demo world (median of ${RUNS})`);
last!.routes.forEach((route, i) => {
  console.log(`  stroke ${i + 1} along its track:  ${median(figures.strokes.map((s) => s[i]!)).toFixed(2).padStart(7)} ms   ${km(route)} km, ${strokes[i]!.trackPoints.length} track points`);
});
console.log(`  the combined route:         ${median(figures.combined).toFixed(2).padStart(7)} ms   ${km(last!.combined)} km, through ${last!.waypoints} path points`);
console.log(`  one route end to end:       ${median(figures.plain).toFixed(2).padStart(7)} ms   (reference: two waypoints)`);
