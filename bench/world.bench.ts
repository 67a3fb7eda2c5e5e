// Generation of the engine stand-in's demo world: time (first run and median of several), size and fingerprint.
import { DEFAULT_WORLD_SEED, generateWorld, nearestEdge, searchNames, worldFingerprint } from '../src/platform/axo_engine/world';
import { median } from './median';

const RUNS = 15;

/**
 * Holds the loop's timings alone. The cold run is kept in coldMs, so it cannot pull the median,
 * min or max upwards.
 */
const times: number[] = [];
// The first run is what a page start pays: nothing is compiled yet.
const coldStart = performance.now();
/**
 * Reassigned by the loop below, so the fingerprint, the queries and the counts describe the world
 * of the last run. The seed is the same in each run.
 */
let world = generateWorld(DEFAULT_WORLD_SEED);
const coldMs = performance.now() - coldStart;
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  world = generateWorld(DEFAULT_WORLD_SEED);
  times.push(performance.now() - start);
}
const firstStart = performance.now();
const fingerprint = worldFingerprint(world);
const fingerprintMs = performance.now() - firstStart;

const queries = 2000;
const { south, west, north, east } = world.bounds;
let q = performance.now();
for (let i = 0; i < queries; i++) {
  // t climbs from 0 to just under 1, and the fractional part of its two multiples spreads the
  // points over the bounds. For i = 500, t is 0.25: 1.8275 gives 0.8275 of the height and 0.7925
  // gives 0.7925 of the width. No random source is used, so runs on the same bounds query the same
  // points.
  const t = i / queries;
  nearestEdge(world, south + (north - south) * ((t * 7.31) % 1), west + (east - west) * ((t * 3.17) % 1), { mode: 'car' });
}
/**
 * Milliseconds times 1000, shared over the queries: a loop of 50 ms would give 25 µs.
 */
const nearestUs = ((performance.now() - q) * 1000) / queries;
q = performance.now();
// Even and odd turns alternate between two terms, so the figure is the mean over both.
for (let i = 0; i < queries; i++) searchNames(world, i % 2 === 0 ? 'haupt' : 'muller');
const namesUs = ((performance.now() - q) * 1000) / queries;

const unpaved = world.edges.filter((e) => e.unpaved).length;
console.log(`world: seed ${DEFAULT_WORLD_SEED}, fingerprint ${fingerprint} (${fingerprintMs.toFixed(1)} ms to compute)`);
console.log(
  `world: generation first run ${coldMs.toFixed(1)} ms; then median ${median(times).toFixed(1)} ms over ${RUNS} runs ` +
    `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
);
console.log(
  `world: ${world.nodes.length} nodes, ${world.edges.length} road edges (${unpaved} unpaved), ${world.towns.length} towns, ` +
    `${world.streets.length} streets, ${world.addresses.length} addresses, ${world.places.length} places`,
);
console.log(
  `world: ${world.transit.stops.length} stops, ${world.transit.routes.length} routes, ${world.transit.trips.length} trips, ` +
    `${world.transit.trips.reduce((n, t) => n + t.stopTimes.length, 0)} stop times; ${world.safetyCameras.length} cameras, ` +
    `${world.trafficEvents.length} traffic events`,
);
console.log(`world: nearest car edge ${nearestUs.toFixed(1)} µs, name search ${namesUs.toFixed(1)} µs per query`);
