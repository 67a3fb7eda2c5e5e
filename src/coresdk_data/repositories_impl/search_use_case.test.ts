// The search use case over the real engine stand-in: only the latest request answers, a running search is stopped
// through the engine service that runs it, and a cleared search reports the engine's cancel error.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericCategories } from '../../engine_bridge/core/landmark_category';
import { GuidedAddressSearchService } from '../../engine_bridge/search/guided_address_search';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { finishStandInSearches } from '../../engine_bridge/testing/standin_search';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import { SearchPreferencesEntity } from '../../coresdk_domain/entities/search_preferences_entity';
import type { TaskResult } from '../../coresdk_domain/entities/task_result';
import { SearchUseCase } from '../../coresdk_domain/use_cases/search_use_case';
import { coordinatesToEntityImpl } from '../models/coordinates_entity_impl';
import { categoryToEntityImpl, storeToCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { LandmarkStoreEntityImpl, plainFavouritesCategoryName } from '../models/landmark_store_entity_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import { worldPlaces } from '../testing/world_places';
import { SearchRepositoryImpl, searchResultImageSize } from './search_repository_impl';

const standIn = standInForEachTest();
let useCase: SearchUseCase;

beforeEach(() => {
  // A new use case and repository for each test, so no request or running search carries over from
  // the previous one.
  useCase = new SearchUseCase(new SearchRepositoryImpl(searchResultImageSize, standIn.clock));
});

const kueckirchen = () => coordinatesToEntityImpl(demoTownCentre('Kückirchen'));
const text = (query: string) => new SearchPreferencesEntity({ text: query, coordinates: kueckirchen() });
const germany = () => landmarkToEntityImpl(GuidedAddressSearchService.getCountryLevelItem('DE')!);
const gasStations = () => categoryToEntityImpl(GenericCategories.categories.find((category) => category.categoryId === 1000)!);
/**
 * A failed result becomes an empty list instead of throwing, so an unexpected error shows up as
 * missing names in the comparison.
 */
const names = (result: TaskResult<readonly { name: string | null }[]>) => result.fold(() => [], (values) => values.map((value) => value.name));

type Answers = TaskResult<readonly { name: string | null }[]>[];
/**
 * The route is handed to whichever search is started, though just the one along a route uses it. A
 * start may return a promise or nothing; the tests await both alike.
 */
type Start = (answers: Answers, route: RouteEntity) => void | Promise<void>;

/**
 * The keys are the phrases of the test tables below, which look the searches up by them. The
 * record accepts any string as a key, so a mistyped phrase compiles and fails when the test calls
 * undefined.
 */
const starts: Readonly<Record<string, Start>> = {
  'a text search': (answers) => useCase.search((result) => answers.push(result), text('bahnhof')),
  'another text search': (answers) => useCase.search((result) => answers.push(result), text('markt')),
  'a search around the position': (answers) => useCase.searchAroundPosition((result) => answers.push(result), text('markt')),
  'an address search': (answers) => useCase.searchAddress('city', germany(), (result) => answers.push(result), kueckirchen(), 'wenk'),
  'a country search': (answers) => useCase.searchCountry((result) => answers.push(result), 'neth'),
  'a category search': (answers) => useCase.searchWithCategory(gasStations(), (result) => answers.push(result), kueckirchen()),
  'a search along a route': (answers, route) =>
    useCase.searchAlongRouteWithCategory(gasStations(), (result) => answers.push(result), kueckirchen(), route),
};

/** Calculated before any search starts: the calculation moves the engine's clock on. */
async function demoRoute(): Promise<RouteEntity> {
  const [route] = await calculateDemoRoutes([demoTownCentre('Kückirchen'), demoTownCentre('Wenkfeld')]);
  return routeToEntityImpl(route!, []);
}

/**
 * Keeps the service name in each entry. The suffix matches both services, and the expectations
 * compare whole strings, since GuidedAddressSearchService.cancelSearch itself ends with
 * SearchService.cancelSearch.
 */
const cancelsOf = (calls: string[]) => calls.filter((call) => call.endsWith('.cancelSearch'));

describe('SearchUseCase over the engine', () => {
  // The service in a row belongs to the first search and the names to the second: an address
  // search replaced by a text search is cancelled through GuidedAddressSearchService, while the
  // names come from the text search.
  it.each([
    ['a text search', 'another text search', 'SearchService', ['Markt']],
    ['a text search', 'an address search', 'SearchService', ['Wenkfeld']],
    ['an address search', 'a text search', 'GuidedAddressSearchService', ['Bahnhofstraße']],
    ['a country search', 'a search around the position', 'GuidedAddressSearchService', ['Kückirchen, Markt']],
    ['a search along a route', 'a country search', 'SearchService', ['Netherlands']],
    ['a category search', 'a search along a route', 'SearchService', ['Westfuel Tankstelle']],
  ])('answers only the second of %s and %s; the first is stopped through %s', async (first, second, service, expected) => {
    const route = await demoRoute();
    const firstAnswers: Answers = [];
    const secondAnswers: Answers = [];
    // Awaiting the start does not finish the search; that happens in finishStandInSearches, so the
    // first one is still running when the second begins.
    await starts[first]!(firstAnswers, route);
    const calls = recordCalls();
    await starts[second]!(secondAnswers, route);
    await finishStandInSearches();
    // A replaced search stays silent: not even the cancel error reaches its caller, unlike a
    // cleared one.
    expect(firstAnswers).toEqual([]);
    expect(secondAnswers).toHaveLength(1);
    expect(names(secondAnswers[0]!)).toEqual(expect.arrayContaining(expected));
    expect(cancelsOf(calls())).toEqual([`${service}.cancelSearch`]);
  });

  it('tells apart two requests made within the same millisecond', async () => {
    // With the time frozen, a request told apart by its timestamp alone would look the same as the
    // other two, and more than the last could answer.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const answers: Answers[] = [[], [], []];
    for (const [i, query] of ['bahnhof', 'markt', 'park'].entries()) useCase.search((result) => answers[i]!.push(result), text(query));
    await finishStandInSearches();
    expect(answers.map((list) => list.length)).toEqual([0, 0, 1]);
  });

  it.each([
    ['a text search', 'SearchService'],
    ['an address search', 'GuidedAddressSearchService'],
    ['a country search', 'GuidedAddressSearchService'],
  ])('clearing stops %s through %s and hands its caller the cancel error', async (search, service) => {
    const answers: Answers = [];
    // Arguments are evaluated before the call, so the route is ready before the search starts.
    await starts[search]!(answers, await demoRoute());
    const calls = recordCalls();
    useCase.clearAddress();
    await finishStandInSearches();
    expect(answers.map((result) => result.leftOrUndefined())).toEqual([-3]);
    expect(cancelsOf(calls())).toEqual([`${service}.cancelSearch`]);
    // Nothing is left running to stop.
    useCase.clearAddress();
    // The same recording goes on, so a length of one means the second clearing added no cancel.
    expect(cancelsOf(calls())).toHaveLength(1);
  });

  it('answers a store shown as one category at once from the store, and drops the answer of the search it replaced', async () => {
    const store = new LandmarkStoreEntityImpl('favorites');
    const category = store.getCategoryByName(plainFavouritesCategoryName)!;
    for (const place of worldPlaces().slice(0, 3)) store.add(landmarkToEntityImpl(place), category);
    const replaced: Answers = [];
    await starts['a text search']!(replaced, await demoRoute());
    const calls = recordCalls();
    const answers: TaskResult<LandmarkEntity[]>[] = [];
    // Not awaited yet: the next check needs the answer to be there as soon as the call returns,
    // before the promise is awaited.
    const done = useCase.searchWithCategory(storeToCategoryEntityImpl(store.store), (result) => answers.push(result), kueckirchen());
    expect(answers).toHaveLength(1);
    expect(new Set(names(answers[0]!))).toEqual(new Set(worldPlaces().slice(0, 3).map((place) => place.name)));
    await done;
    await finishStandInSearches();
    expect(replaced).toEqual([]);
    // The prefix leaves SearchService.cancelSearch out, so stopping the replaced search is allowed
    // here while starting an engine search is not.
    expect(calls().filter((call) => call.startsWith('SearchService.search'))).toEqual([]);
  });

  it('leaves nothing to stop after a text of coordinates was answered', () => {
    const answers: Answers = [];
    // No finishStandInSearches here: coordinates are answered during the call, and the numbers
    // come back with four decimals, 25.25 as 25.2500.
    useCase.search((result) => answers.push(result), text('45.5,25.25'));
    expect(names(answers[0]!)).toEqual(['45.5000, 25.2500']);
    const calls = recordCalls();
    // Had the coordinates been remembered as a running search, this start would cancel it and the
    // list would hold an entry.
    useCase.search(() => {}, text('bahnhof'));
    expect(cancelsOf(calls())).toEqual([]);
  });
});
