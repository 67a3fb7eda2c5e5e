// The guided address search as the address page drives it, over the whole stack on the demo world: a city, a street
// and a house number typed a letter at a time, each timed from the moment the field's 500 ms typing delay ends (the
// page's three events are added) to the holder's state with the suggestions the result panel shows. The engine's
// clock is virtual, so the typing delay and the engine's fixed search delay cost nothing: the figures are the work
// alone, set against the 100 ms within which an answer feels instant.
import { VirtualClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { searchDelayMs } from '../src/platform/axo_engine/services/search';
import { getWorld } from '../src/platform/axo_engine/world';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { coordinatesToEntityImpl } from '../src/coresdk_data/models/coordinates_entity_impl';
import { ContentStoreRepositoryImpl } from '../src/coresdk_data/repositories_impl/content_store_repository_impl';
import { CountryRepositoryImpl } from '../src/coresdk_data/repositories_impl/country_repository_impl';
import { ImageCacheRepositoryImpl } from '../src/coresdk_data/repositories_impl/image_cache_repository_impl';
import { LandmarkRepositoryImpl } from '../src/coresdk_data/repositories_impl/landmark_repository_impl';
import { SearchRepositoryImpl, searchResultImageSize } from '../src/coresdk_data/repositories_impl/search_repository_impl';
import { Coordinates } from '../src/engine_bridge/core/coordinates';
import { CountrySelectionUseCase } from '../src/coresdk_domain/use_cases/country_selection_use_case';
import { SearchUseCase } from '../src/coresdk_domain/use_cases/search_use_case';
import { SearchAddressBloc } from '../src/app/features/search';
import { ChangeTextFieldEvent, PerformSearchEvent, ResultSelectedEvent, SetCurrentFieldEvent } from '../src/app/features/search/address_search/search_address_event';
import { addressTypingDelayMs, detailLevelOf } from '../src/app/features/search/address_search/search_address_state';
import type { SearchAddressFields } from '../src/app/features/search/address_search/search_address_state';
import { median } from './median';

const RUNS = 15;
const WARMUP = 3;
const INSTANT_MS = 100;
const levels: readonly (readonly [SearchAddressFields, string, string])[] = [
  ['city', 'kückirchen', 'Kückirchen'],
  ['street', 'bahnhofstraße', 'Bahnhofstraße'],
  ['houseNumber', '12', 'Bahnhofstraße 12'],
];

const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const engine = installAxoEngine({ clock });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const town = getWorld().towns.find((t) => t.name === 'Kückirchen')!.center;
  const here = coordinatesToEntityImpl(new Coordinates({ latitude: town.lat, longitude: town.lon }));
  const searchRepository = new SearchRepositoryImpl(searchResultImageSize, clock);
  const countries = new CountrySelectionUseCase(
    new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl()),
    searchRepository,
    new CountryRepositoryImpl(new ImageCacheRepositoryImpl(), new LandmarkRepositoryImpl()),
  );
  const holder = new SearchAddressBloc({ searchUseCase: new SearchUseCase(searchRepository), countrySelectionUseCase: countries });
  holder.add(new ResultSelectedEvent(countries.getLandmarkFromIsoCode('DEU')!, 'country'));
  await turn();

  /** The page's events once the typing delay is over; resolves with the milliseconds until the suggestions are in the state. */
  const typedOnce = (field: SearchAddressFields, text: string): Promise<{ ms: number; found: number }> =>
    new Promise((resolve) => {
      clock.advance(addressTypingDelayMs);
      const startedAt = performance.now();
      const stop = holder.stream.listen((prev, next) => {
        if (next.status !== 'ended' || next.results === prev.results) return;
        stop();
        resolve({ ms: performance.now() - startedAt, found: next.results.length });
      });
      holder.add(new SetCurrentFieldEvent(field));
      holder.add(new ChangeTextFieldEvent(text, field));
      holder.add(new PerformSearchEvent(text, here, detailLevelOf[field]));
      setTimeout(() => clock.advance(searchDelayMs), 0);
    });

  console.log(`guided address search, as typed (median of ${RUNS} each; from the end of the ${addressTypingDelayMs} ms typing delay to the suggestions in the state)`);
  const perPrefix: number[] = [];
  for (const [field, word, pick] of levels) {
    for (let length = 1; length <= word.length; length++) {
      const text = word.slice(0, length);
      const times: number[] = [];
      let found = 0;
      for (let run = 0; run < WARMUP + RUNS; run++) {
        const outcome = await typedOnce(field, text);
        found = outcome.found;
        if (run >= WARMUP) times.push(outcome.ms);
      }
      const ms = median(times);
      perPrefix.push(ms);
      console.log(`  ${field.padEnd(12)} ${JSON.stringify(text).padEnd(16)} ${String(found).padStart(3)} found ${ms.toFixed(2).padStart(7)} ms`);
    }
    const chosen = holder.state.results.find((place) => place.name === pick) ?? holder.state.results[0];
    if (chosen === undefined) throw new Error(`Nothing to choose for ${field}`);
    holder.add(new ResultSelectedEvent(chosen, field));
    await turn();
  }
  const overall = median(perPrefix);
  console.log(
    `  median of all: ${overall.toFixed(2)} ms (${((overall / INSTANT_MS) * 100).toFixed(1)} % of ${INSTANT_MS} ms; target: at most ${INSTANT_MS} ms, ${overall <= INSTANT_MS ? 'met' : 'not met'})`,
  );
  await holder.close();
  engine.uninstall();
}

await main();
process.exit(0);
