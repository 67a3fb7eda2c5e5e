// Route calculation in the engine stand-in: across the region per transport mode, and a reachable-area range.
import { getWorld } from '../src/platform/axo_engine/world';
import type { GeoPoint } from '../src/platform/axo_engine/world';
import { landmarkState } from '../src/platform/axo_engine/services/landmark_state';
import { defaultRoutePreferencesState } from '../src/platform/axo_engine/services/route_preferences_state';
import type { RoutePreferencesState, TransportMode } from '../src/platform/axo_engine/services/route_preferences_state';
import { calculateRanges, calculateRoutes, prepareCalculation } from '../src/platform/axo_engine/services/routing/route_planner';
import { noRoutingConditions } from '../src/platform/axo_engine/services/routing/router';

const RUNS = 15;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const world = getWorld();
const at = (p: GeoPoint) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } });
// The two settlements farthest apart east to west.
const byLon = world.towns.slice().sort((a, b) => a.center.lon - b.center.lon);
const west = byLon[0]!.center;
const east = byLon[byLon.length - 1]!.center;

function timed<T>(run: () => T): { ms: number; value: T } {
  const times: number[] = [];
  let value = run();
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    value = run();
    times.push(performance.now() - start);
  }
  return { ms: median(times), value };
}

for (const mode of ['car', 'lorry', 'bicycle', 'pedestrian'] as TransportMode[]) {
  const prefs: RoutePreferencesState = { ...defaultRoutePreferencesState, transportMode: mode };
  const { ms, value } = timed(() => calculateRoutes(prepareCalculation(world, [at(west), at(east)], prefs, noRoutingConditions), { departureMs: 0 }));
  const best = value[0]!;
  console.log(
    `route ${mode}: ${ms.toFixed(2)} ms median of ${RUNS}, ${value.length} routes, best ${(best.totals.distanceM / 1000).toFixed(2)} km ${(best.totals.timeS / 60).toFixed(1)} min`,
  );
}
const rangePrefs: RoutePreferencesState = { ...defaultRoutePreferencesState, routeRanges: [600, 1200] };
const range = timed(() => calculateRanges(prepareCalculation(world, [at(world.towns[0]!.center)], rangePrefs, noRoutingConditions), { departureMs: 0 }));
console.log(`range car 600 s + 1200 s: ${range.ms.toFixed(2)} ms median of ${RUNS}, outline ${range.value[0]!.range!.outline.length} points`);
