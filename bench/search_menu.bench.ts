// The free-text search menu as the search page drives it, over the whole stack on the demo world: ten queries as a
// person types a street name, each timed from the moment the holder's one-second delay ends and the search starts to
// the state with the places applied (use case, repository, bridge, engine, the holder's events). The engine's clock
// is virtual, so its fixed search delay and the typing delay cost nothing: the figures are the work alone, set against
// the 100 ms within which an answer feels instant.
import { VirtualClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { searchDelayMs } from '../src/platform/axo_engine/services/search';
import { getWorld } from '../src/platform/axo_engine/world';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { coordinatesToEntityImpl } from '../src/coresdk_data/models/coordinates_entity_impl';
import { SearchRepositoryImpl, searchResultImageSize } from '../src/coresdk_data/repositories_impl/search_repository_impl';
import { Coordinates } from '../src/engine_bridge/core/coordinates';
import { SearchPreferencesEntity } from '../src/coresdk_domain/entities/search_preferences_entity';
import { SearchUseCase } from '../src/coresdk_domain/use_cases/search_use_case';
import { ClearSearchEvent, MenuSearches, SearchMenuBloc, SearchTextEvent, textSearchDebounceMs } from '../src/app/features/search';
import { median } from './median';

const RUNS = 15;
const WARMUP = 3;
const INSTANT_MS = 100;
const typed = ['b', 'ba', 'bah', 'bahn', 'bahnh', 'bahnho', 'bahnhof', 'bahnhofs', 'bahnhofstr', 'bahnhofstraße'];

const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const engine = installAxoEngine({ clock });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const town = getWorld().towns.find((t) => t.name === 'Kückirchen')!.center;
  const reference = coordinatesToEntityImpl(new Coordinates({ latitude: town.lat, longitude: town.lon }));
  const useCase = new SearchUseCase(new SearchRepositoryImpl(searchResultImageSize, clock));
  let startedAt = 0;
  // The start is the holder's call of the use case, before any of the search's own work.
  const search = useCase.search.bind(useCase);
  useCase.search = (callback, preferences) => {
    startedAt = performance.now();
    search(callback, preferences);
  };
  const menu = new SearchMenuBloc({ searches: new MenuSearches(useCase), reservedPlaces: { firstPlaceOf: () => null }, clock });

  /** Types the text, lets its delay end, and resolves with the milliseconds until its places are in the state. */
  const searchOnce = (text: string): Promise<{ ms: number; found: number; failed: number | null }> =>
    new Promise((resolve) => {
      const stop = menu.stream.listen((prev, next) => {
        const answered = next.status === 'ended' && (next.results !== prev.results || next.errorCode !== null);
        if (!answered) return;
        stop();
        resolve({ ms: performance.now() - startedAt, found: next.results.length, failed: next.errorCode });
      });
      menu.add(new SearchTextEvent(new SearchPreferencesEntity({ text, coordinates: reference })));
      // After the event's own turn: the delay runs out, and the engine's search delay after it.
      setTimeout(() => {
        clock.advance(textSearchDebounceMs);
        clock.advance(searchDelayMs);
      }, 0);
    });

  console.log(`free-text search menu, as typed (median of ${RUNS} each; from the search's start to its places in the state)`);
  const perQuery: number[] = [];
  for (const text of typed) {
    const times: number[] = [];
    let last = { found: 0, failed: null as number | null };
    for (let run = 0; run < WARMUP + RUNS; run++) {
      menu.add(new ClearSearchEvent());
      await new Promise((resolve) => setTimeout(resolve, 0));
      const outcome = await searchOnce(text);
      last = outcome;
      if (run >= WARMUP) times.push(outcome.ms);
    }
    const ms = median(times);
    perQuery.push(ms);
    const what = last.failed === null ? `${String(last.found).padStart(3)} found` : `error ${last.failed}`;
    console.log(`  ${JSON.stringify(text).padEnd(16)} ${what.padEnd(9)} ${ms.toFixed(2).padStart(7)} ms`);
  }
  const overall = median(perQuery);
  console.log(
    `  median of the ten: ${overall.toFixed(2)} ms (${((overall / INSTANT_MS) * 100).toFixed(1)} % of ${INSTANT_MS} ms; target: at most ${INSTANT_MS} ms, ${overall <= INSTANT_MS ? 'met' : 'not met'})`,
  );
  await menu.close();
  engine.uninstall();
}

await main();
process.exit(0);
