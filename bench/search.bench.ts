// Place search on the demo world: ten queries as a person types a street name, and a guided search from the country to
// a house number, each timed through the whole bridge (request, engine search, landmarks read back) and set against
// the 100 ms within which an answer feels instant. The engine's clock is virtual, so its fixed search delay costs
// nothing here: the figures are the work alone. The engine's own share is timed beside them.
import { VirtualClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { searchDelayMs } from '../src/platform/axo_engine/services/search';
import { findByText } from '../src/platform/axo_engine/services/search/text_search';
import type { SearchScope } from '../src/platform/axo_engine/services/search/search_scope';
import { getWorld } from '../src/platform/axo_engine/world';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import type { AxoError } from '../src/engine_bridge/core/axo_error';
import { Coordinates } from '../src/engine_bridge/core/coordinates';
import type { Landmark } from '../src/engine_bridge/core/landmark';
import { GuidedAddressSearchService } from '../src/engine_bridge/search/guided_address_search';
import type { AddressDetailLevel } from '../src/engine_bridge/search/guided_address_search';
import { SearchPreferences } from '../src/engine_bridge/search/search_preferences';
import { SearchService } from '../src/engine_bridge/search/search_service';
import type { SearchCallback } from '../src/engine_bridge/search/search_service';
import { median } from './median';

const RUNS = 31;
/**
 * Calls made before timing starts. The guided search also uses this number to cut the same calls
 * out of its own lists.
 */
const WARMUP = 5;
const INSTANT_MS = 100;
const typed = ['b', 'ba', 'bah', 'bahn', 'bahnh', 'bahnho', 'bahnhof', 'bahnhofs', 'bahnhofstr', 'bahnhofstraße'];

const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));

/** Starts a search, runs the engine's clock past its delay and waits for the landmarks, read back in one call. */
function completed(start: (done: SearchCallback) => unknown): Promise<[AxoError, Landmark[]]> {
  // The search starts inside the promise, and the clock is moved by hand straight after. The first
  // advance, by 0, gives work that is already due its turn; the second carries the clock over the
  // search delay. Without them the callback would wait for a clock that nobody moves.
  return new Promise((resolve) => {
    // An error is passed on beside the landmarks and does not reject the promise.
    start((error, landmarks) => resolve([error, landmarks]));
    clock.advance(0);
    clock.advance(searchDelayMs);
  });
}

/**
 * Awaits each call before the next begins, so that two searches do not move the shared clock at
 * once. The function is called 36 times in all: 5 untimed and 31 timed.
 */
async function timedMs(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The share is against the 100 ms limit: 12.5 ms is shown as 12.50 ms and 12.5 %.
 */
const fmt = (ms: number) => `${ms.toFixed(2).padStart(7)} ms  (${((ms / INSTANT_MS) * 100).toFixed(1).padStart(5)} % of ${INSTANT_MS} ms)`;

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const engine = installAxoEngine({ clock });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const world = getWorld();
  const town = world.towns.find((t) => t.name === 'Kückirchen')!.center;
  const reference = new Coordinates({ latitude: town.lat, longitude: town.lon });

  // Handed straight to the engine's search, past the bridge. The two columns compare fairly only
  // while these settings match what the bridge makes of default preferences.
  const scope: SearchScope = {
    towns: true,
    countries: true,
    streets: true,
    placeCategories: null,
    stops: true,
    stored: [],
    online: false,
    fuzzy: true,
    exact: false,
    estimateHouseNumbers: true,
    maxMatches: 40,
    thresholdM: Infinity,
    easyAccessOnly: false,
  };

  console.log(`text search, as typed (median of ${RUNS}; through the bridge | the engine's search alone)`);
  const bridgeTimes: number[] = [];
  for (const text of typed) {
    const prefs = new SearchPreferences();
    let found = 0;
    const ms = await timedMs(async () => {
      const [, landmarks] = await completed((done) => SearchService.search(text, reference, done, prefs));
      found = landmarks.length;
    });
    // This search is synchronous; the async wrapper only fits it to `timedMs`, so both columns are
    // measured the same way.
    const engineMs = await timedMs(async () => findByText(world, scope, text));
    bridgeTimes.push(ms);
    console.log(`  ${JSON.stringify(text).padEnd(16)} ${String(found).padStart(3)} found  ${fmt(ms)}  | ${engineMs.toFixed(2)} ms`);
  }
  // The verdict rests on the slowest query's median, not on an average that quick queries could
  // pull down.
  const slowest = Math.max(...bridgeTimes);
  console.log(`  slowest of the ten: ${fmt(slowest)} (target: at most ${INSTANT_MS} ms, ${slowest <= INSTANT_MS ? 'met' : 'not met'})`);

  // Each row gives the level, the text typed and the name to pick. The item picked becomes the
  // parent of the next search, so the rows must run from the larger place to the smaller.
  const walk: [AddressDetailLevel, string, string][] = [
    ['city', 'kück', 'Kückirchen'],
    ['street', 'bahnhofstr', 'Bahnhofstraße'],
    ['houseNumber', '12', 'Bahnhofstraße 12'],
  ];
  const steps = new Map<string, number[]>();
  // Times one search and adds the figure to the list under its name. The map keeps the order of
  // first insertion, so the steps are printed in the order they are walked.
  const step = async (name: string, run: () => Promise<[AxoError, Landmark[]]>): Promise<Landmark[]> => {
    const start = performance.now();
    const [, landmarks] = await run();
    const list = steps.get(name) ?? [];
    list.push(performance.now() - start);
    steps.set(name, list);
    return landmarks;
  };
  const guided = async () => {
    const countries = await step('country', () => completed((done) => GuidedAddressSearchService.searchCountries('germ', done)));
    let parent = countries[0]!;
    for (const [level, filter, name] of walk) {
      const items = await step(level, () => completed((done) => GuidedAddressSearchService.search(filter, parent, level, done)));
      // The typed text may match several places, so the exact name decides. If it is missing, the
      // parent is undefined and the walk breaks off with an error instead of timing a different
      // address.
      parent = items.find((item) => item.name === name)!;
    }
    if (parent.name !== 'Bahnhofstraße 12') throw new Error(`The walk ended at ${parent.name}`);
  };
  const total = await timedMs(guided);
  console.log(`guided search, country -> city -> street -> house number (median of ${RUNS})`);
  // Each list holds the warm-up calls as well: 36 entries, of which the first 5 are dropped,
  // leaving the same 31 walks that the total is the median of.
  for (const [name, times] of steps) console.log(`  ${name.padEnd(12)} ${fmt(median(times.slice(WARMUP)))}`);
  console.log(`  the whole walk ${fmt(total)}`);
  engine.uninstall();
}

await main();
process.exit(0);
