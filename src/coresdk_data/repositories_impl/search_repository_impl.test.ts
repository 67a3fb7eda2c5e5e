// The search repository over the real engine stand-in: every kind of search over the demo region, the places made
// of coordinates, the country list, cancelling, and what reaches the callback when the engine fails.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { left } from '../../lib/either';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { Landmark } from '../../engine_bridge/core/landmark';
import { GenericCategories } from '../../engine_bridge/core/landmark_category';
import { LandmarkBrowseSession } from '../../engine_bridge/landmarkstore/landmark_browse_session';
import { GuidedAddressSearchService } from '../../engine_bridge/search/guided_address_search';
import type { SearchCallback } from '../../engine_bridge/search/search_service';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { demoCountries, demoHouse, demoPlacesOfCategory, finishStandInSearches, isoCountryList } from '../../engine_bridge/testing/standin_search';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { DAddressDetailLevel } from '../../coresdk_domain/entities/search_enums';
import { SearchPreferencesEntity } from '../../coresdk_domain/entities/search_preferences_entity';
import type { SearchPreferencesInit } from '../../coresdk_domain/entities/search_preferences_entity';
import { CountryEntityImpl } from '../../coresdk_domain/entities/small_entities';
import type { TaskProgressListener } from '../../coresdk_domain/entities/task_progress_listener';
import type { TaskResult, TaskResultCallback } from '../../coresdk_domain/entities/task_result';
import { coordinatesToEntityImpl } from '../models/coordinates_entity_impl';
import { LandmarkCategoryEntityImpl, categoryToEntityImpl, storeToCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import type { CategoryReference } from '../models/landmark_category_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import type { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { LandmarkStoreEntityImpl, plainFavouritesCategoryName } from '../models/landmark_store_entity_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import { newPlace, worldPlaces } from '../testing/world_places';
import { countryListTimeoutMs, searchResultImageSize, SearchRepositoryImpl } from './search_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();
let repository: SearchRepositoryImpl;
let captured: RepositoryLog;
let log: string[];

beforeEach(() => {
  repository = new SearchRepositoryImpl(searchResultImageSize, standIn.clock);
  // Every line: the list searches log under a tag of their own.
  captured = captureRepositoryLog('');
  // This is the list itself and not a copy, so lines logged later in a test appear in it.
  log = captured.lines;
});

const kueckirchen = () => coordinatesToEntityImpl(demoTownCentre('Kückirchen'));
const wenkfeld = () => coordinatesToEntityImpl(demoTownCentre('Wenkfeld'));
/**
 * `more` is spread last, so it can add stores or categories and could also replace the text or the
 * position.
 */
const preferences = (text: string, coordinates: CoordinatesEntity = kueckirchen(), more: Partial<SearchPreferencesInit> = {}) =>
  new SearchPreferencesEntity({ text, coordinates, ...more });
/**
 * This category stands for no store, which the tests on skipping it and on failing for it rely on.
 */
const gasStations = () => categoryToEntityImpl(GenericCategories.categories.find((category) => category.categoryId === 1000)!);
const names = (places: readonly LandmarkEntity[]) => places.map((place) => place.name);
const metresBetween = (a: CoordinatesEntity, b: Coordinates) => a.getDistanceTo(coordinatesToEntityImpl(b));

/** The one answer of a search started with the callback, once the engine has ended it. */
async function answerOf<T>(start: (callback: TaskResultCallback<T[]>) => unknown): Promise<TaskResult<T[]>> {
  const results: TaskResult<T[]>[] = [];
  start((result) => results.push(result));
  await finishStandInSearches();
  // Every search started through this helper must report exactly once; a missing or repeated
  // callback fails here, before any test looks at the places.
  expect(results).toHaveLength(1);
  return results[0]!;
}

/**
 * Turns a failed search into an exception that carries the engine's code, so a test stops with the
 * reason instead of comparing an empty list.
 */
async function found<T>(start: (callback: TaskResultCallback<T[]>) => unknown): Promise<T[]> {
  return (await answerOf(start)).fold(
    (code) => {
      throw new Error(`The search failed with ${code}`);
    },
    (values) => values,
  );
}

/**
 * One step of the guided search: `parent` is the place found one level higher. The reference
 * position is the same for all steps.
 */
const address = (level: DAddressDetailLevel, parent: LandmarkEntity, text: string) =>
  found<LandmarkEntity>((done) => repository.searchAddress(level, parent, done, kueckirchen(), text));

/** A "Favourites" store holding the places, added in their order. */
function favouritesWith(places: readonly Landmark[]): LandmarkStoreEntityImpl {
  const store = new LandmarkStoreEntityImpl('favorites');
  // The store has this category as soon as it is created, so nothing needs to be added before the
  // places.
  const category = store.getCategoryByName(plainFavouritesCategoryName)!;
  for (const place of places) store.add(landmarkToEntityImpl(place), category);
  return store;
}

describe('text search', () => {
  it('finds the streets and stations of the demo region, the nearer town first', async () => {
    const places = await found<LandmarkEntity>((done) => repository.search(done, preferences('bahnhof')));
    // The same street name exists in both towns, so the order of the cities shows the order by
    // distance from Kückirchen, the default position.
    expect(places.filter((place) => place.name === 'Bahnhofstraße').map((place) => place.city)).toEqual(['Kückirchen', 'Wenkfeld']);
    expect(names(places)).toEqual(expect.arrayContaining(['Kückirchen Bahnhof', 'Wenkfeld Bahnhof']));
  });

  it('gives each place the image the engine renders for it at 128 x 128', async () => {
    // The spy has no replacement body, so the engine still renders while the arguments and results
    // are recorded.
    const render = vi.spyOn(AxoKitPlatform.instance, 'callGetImage');
    const places = (await found<LandmarkEntity>((done) => repository.search(done, preferences('bahnhof')))) as LandmarkEntityImpl[];
    // Calls and results share an index, which lets each object id be paired with the size asked
    // for and the bytes returned.
    const rendered = new Map(render.mock.calls.map(([objectId, , width, height, format], i) => [objectId, { size: [width, height, format], bytes: render.mock.results[i]!.value }]));
    const station = places.find((place) => place.name === 'Kückirchen Bahnhof')!;
    expect(rendered.get(station.landmark.id)?.size).toEqual([128, 128, -1]);
    // Checked before the comparison, because a missing image on both sides would count as equal.
    expect(station.image).not.toBeNull();
    expect(station.image).toEqual(rendered.get(station.landmark.id)!.bytes);
    // A street has no picture of its own.
    expect(places.find((place) => place.name === 'Bahnhofstraße')!.image).toBeNull();
  });

  it('renders an image once per engine image id within one answer', async () => {
    // All places now claim the same image id, although only some of them have a picture.
    vi.spyOn(Landmark.prototype, 'imageUid', 'get').mockReturnValue(7);
    const render = vi.spyOn(AxoKitPlatform.instance, 'callGetImage');
    const places = await found<LandmarkEntity>((done) => repository.search(done, preferences('bahnhof')));
    // A rendering that gave nothing doesn't count. Places without a picture may be tried before
    // the first bytes exist, but after that nothing more may be rendered for this id.
    const withBytes = render.mock.results.filter((result) => result.value !== null);
    expect(withBytes).toHaveLength(1);
    const first = places.findIndex((place) => place.image !== null);
    // `toBe` asks for the very same bytes and not an equal copy. From the first picture on, each
    // place carries it, since the shared id alone decides.
    for (const place of places.slice(first)) expect(place.image).toBe(withBytes[0]!.value);
  });

  // The last row is the control: without the store the place isn't found, so the first two rows
  // can't owe their result to the demo region.
  it.each([
    ['a store', (store: LandmarkStoreEntityImpl) => ({ landmarkStores: [store] }), true],
    ['a category standing for the store', (store: LandmarkStoreEntityImpl) => ({ categories: [storeToCategoryEntityImpl(store.store)] }), true],
    ['neither', () => ({}), false],
  ])('searches the places of %s given', async (_given, more, expected) => {
    const store = favouritesWith([newPlace('Zyklopenhütte', [], { latitude: 51.15, longitude: 7.8 })]);
    const result = await answerOf<LandmarkEntity>((done) => repository.search(done, preferences('zyklopen', kueckirchen(), more(store))));
    // A failure is read as no places, so the row without a store passes whether the engine reports
    // an error or an empty list.
    expect(result.fold(() => [], names)).toEqual(expected ? ['Zyklopenhütte'] : []);
  });

  it.each([
    ['search', 'Category has null store reference, skipping', (done: TaskResultCallback<LandmarkEntity[]>, p: SearchPreferencesEntity) => repository.search(done, p)],
    ['searchAroundPosition', 'Category has null store reference in position search, skipping', (done: TaskResultCallback<LandmarkEntity[]>, p: SearchPreferencesEntity) => repository.searchAroundPosition(done, p)],
  ])('%s skips a category of no store with a warning and goes on', async (_operation, warning, start) => {
    // The only category given is skipped, yet the search itself must still run and find places.
    const places = await found<LandmarkEntity>((done) => start(done, preferences('bahnhof', wenkfeld(), { categories: [gasStations()] })));
    expect(places.length).toBeGreaterThan(0);
    expect(log).toContain(`warning [REPOSITORY][SEARCH]: ${warning}`);
  });
});

describe('a text of coordinates', () => {
  // Both ends of each range are still accepted, and blanks around the comma are allowed. The name
  // shows four decimals, so 45.5 becomes 45.5000.
  it.each([
    ['45.5,25.25', '45.5000, 25.2500', 45.5, 25.25],
    ['-33.8688 , 151.2093', '-33.8688, 151.2093', -33.8688, 151.2093],
    ['90,180', '90.0000, 180.0000', 90, 180],
    ['-90,-180', '-90.0000, -180.0000', -90, -180],
  ])('answers %j at once with one place named %j, without an engine search', (text, name, latitude, longitude) => {
    const calls = recordCalls();
    const results: TaskResult<LandmarkEntity[]>[] = [];
    const task = repository.search((result) => results.push(result), preferences(text));
    // Nothing is awaited, so the callback must have run before `search` returned.
    expect(results).toHaveLength(1);
    const [place] = results[0]!.getOrElse(() => []);
    expect([place!.name, place!.coordinates.latitude, place!.coordinates.longitude]).toEqual([name, latitude, longitude]);
    expect(place!.image).not.toBeNull();
    // The caller still gets a handle, though there is no engine task behind it.
    expect(task.isCancelled).toBe(false);
    expect(calls()).not.toContain('SearchService.search');
  });

  // The first two lie just outside the ranges. The others break the form with outer blanks, a
  // different separator, an exponent or a degree sign; a blank is accepted only next to the comma.
  it.each(['90.0001,0', '0,180.5', ' 45,25', '45,25 ', '45;25', '45 25', '4.5e1,25', '45°,25'])('sends %j to the engine search', (text) => {
    const calls = recordCalls();
    const results: unknown[] = [];
    repository.search((result) => results.push(result), preferences(text));
    // Still empty, because the engine answers later. A text taken for coordinates would have
    // reported already.
    expect(results).toEqual([]);
    expect(calls()).toContain('SearchService.search');
  });
});

describe('searches around a place and along a route', () => {
  it('finds the places of the text around the position, nearest first, and no addresses', async () => {
    const centre = wenkfeld();
    const places = await found<LandmarkEntity>((done) => repository.searchAroundPosition(done, preferences('bahnhof', centre)));
    expect(names(places)).toContain('Wenkfeld Bahnhof');
    expect(names(places)).not.toContain('Bahnhofstraße');
    const distances = places.map((place) => place.coordinates.getDistanceTo(centre));
    // Sorts a copy, since `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('finds the places of a category around the point, nearest first', async () => {
    const centre = kueckirchen();
    const places = await found<LandmarkEntity>((done) => repository.searchWithCategory(gasStations(), centre, done));
    // The expected list is the whole category ordered by distance, so a missing, an extra or a
    // misplaced station would fail.
    const expected = demoPlacesOfCategory(1000)
      .sort((a, b) => metresBetween(centre, a.coordinates) - metresBetween(centre, b.coordinates))
      .map((place) => place.name);
    expect(names(places)).toEqual(expected);
  });

  it('finds the places of a category along the route and nothing else', async () => {
    const [route] = await calculateDemoRoutes([demoTownCentre('Kückirchen'), demoTownCentre('Wenkfeld')]);
    const places = await found<LandmarkEntity>((done) =>
      repository.searchAlongRouteWithCategory(gasStations(), done, kueckirchen(), routeToEntityImpl(route!, [])),
    );
    // Needed because the loop below would pass without checking anything if no place were found.
    expect(places.length).toBeGreaterThan(0);
    const stations = demoPlacesOfCategory(1000).map((place) => place.name);
    for (const place of places) {
      expect(stations).toContain(place.name);
      expect(place.category?.id).toBe(1000);
    }
  });

  it('refuses a category that stands for neither a category nor a store', () => {
    // The cast gets an object with neither reference past the compiler, to reach the check made at
    // run time.
    const nothing = new LandmarkCategoryEntityImpl({} as CategoryReference);
    // The error is thrown to the caller at once and doesn't go through the callback, which is why
    // the call is wrapped in a function.
    expect(() => repository.searchWithCategory(nothing, kueckirchen(), () => {})).toThrow('Category and store reference are null');
    // The error is logged as well as thrown on, so both halves are checked.
    expect(captured.traced).toContain('[REPOSITORY][SEARCH]: Error in searchWithCategory: Error: Category and store reference are null');
  });
});

describe('a store shown as one category', () => {
  const storeCategory = (store: LandmarkStoreEntityImpl): LandmarkCategoryEntity => storeToCategoryEntityImpl(store.store);

  it('gives the places of the store nearest first', () => {
    const store = favouritesWith(worldPlaces().slice(0, 6));
    const centre = wenkfeld();
    const places = repository.getBrowseSessionLandmarks(storeCategory(store), centre);
    const expected = worldPlaces()
      .slice(0, 6)
      .sort((a, b) => metresBetween(centre, a.coordinates) - metresBetween(centre, b.coordinates));
    // The expected places go through the same conversion to entities, so a name changed there
    // would be changed on both sides.
    expect(names(places)).toEqual(names(expected.map((landmark) => landmarkToEntityImpl(landmark))));
  });

  it('falls back to at most 40 places in name order when the distance order holds none', () => {
    // 45 places, five more than the limit, so that the cut at 40 shows.
    const store = favouritesWith(worldPlaces().slice(0, 45));
    // Only the first count is faked, the one of the session in distance order. The session opened
    // after it reports its real count and can deliver places.
    vi.spyOn(LandmarkBrowseSession.prototype, 'landmarkCount', 'get').mockReturnValueOnce(0);
    const places = repository.getBrowseSessionLandmarks(storeCategory(store), wenkfeld());
    // A session made without settings supplies the order by name. All 45 are read and then cut, so
    // the expected 40 are the first by name.
    const byName = store.store.createLandmarkBrowseSession()!.getLandmarks(45).slice(0, 40);
    expect(names(places)).toEqual(byName.map((landmark) => landmark.name));
  });

  it('gives nothing for an empty store', () => {
    // Here both orders hold nothing, so the fallback has to end quietly too.
    expect(repository.getBrowseSessionLandmarks(storeCategory(favouritesWith([])), wenkfeld())).toEqual([]);
  });

  it('fails for a category of no store', () => {
    expect(() => repository.getBrowseSessionLandmarks(gasStations(), wenkfeld())).toThrow('Store ref is null.');
    expect(captured.traced).toContain('[REPOSITORY][SEARCH]: Error getting browse session landmarks: Error: Store ref is null.');
  });
});

describe('address search', () => {
  it('walks from the country through the town and the street to a house number', async () => {
    // The country level has nothing above it, so an empty landmark serves as the parent.
    const [country, ...others] = await address('country', landmarkToEntityImpl(Landmark._create()), 'ger');
    expect([country!.name, others]).toEqual(['Germany', []]);
    // Each place found is the parent of the next step, so the order country, town, street, house
    // can't be changed. The exact name is picked because a prefix may match several places.
    const town = (await address('city', country!, 'kück')).find((place) => place.name === 'Kückirchen')!;
    const street = (await address('street', town, 'bahnhofstr')).find((place) => place.name === 'Bahnhofstraße')!;
    const house = (await address('houseNumber', street, '12')).find((place) => place.name === 'Bahnhofstraße 12')!;
    // Compared with a tolerance of one metre, so tiny differences in the coordinates don't matter.
    expect(metresBetween(house.coordinates, demoHouse('Kückirchen', 'Bahnhofstraße', '12'))).toBeLessThan(1);
    expect(house.city).toBe('Kückirchen');
  });

  it('delivers the places of an address search that the engine ends with a reduced result', async () => {
    // Bound before the spy is installed; inside the replacement, calling the method by its name
    // would only lead back to the replacement.
    const search = GuidedAddressSearchService.search.bind(GuidedAddressSearchService);
    vi.spyOn(GuidedAddressSearchService, 'search').mockImplementation((filter, parent, level, done) =>
      search(filter, parent, level, (error, landmarks) => done(error === 'success' ? 'reducedResult' : error, landmarks)),
    );
    const germany = landmarkToEntityImpl(GuidedAddressSearchService.getCountryLevelItem('DE')!);
    expect(names(await address('city', germany, 'wenk'))).toContain('Wenkfeld');
    expect(log).toContain('info [REPOSITORY][SEARCH]: Address search completed with reduced results');
  });

  it.each([
    // Every ISO country, the demo region's two with their data and the others by name and code alone.
    ['', isoCountryList()],
    ['neth', demoCountries().filter((country) => country.isoAlpha2 === 'NL')],
  ])('finds the countries of %j by ISO code and name', async (text, expected) => {
    const countries = await found((done) => repository.searchCountry(done, text));
    // Sorted on both sides, because the order of the answer is the engine's own. The entities
    // carry the three-letter code, while the row above filters by the two-letter one.
    expect(byCode(countries as CountryEntityImpl[])).toEqual(byCode(expected.map((country) => new CountryEntityImpl(country.isoAlpha3, country.name))));
  });
});

/** The countries in the order of their codes, for lists whose order is the engine's own. */
function byCode<T extends { readonly isoCode: string }>(countries: readonly T[]): T[] {
  // Plain comparison of the characters, so the order doesn't depend on the locale of the machine.
  return [...countries].sort((a, b) => (a.isoCode < b.isoCode ? -1 : a.isoCode > b.isoCode ? 1 : 0));
}

describe('the country list', () => {
  const everyCountry = () => byCode(isoCountryList().map((country) => new CountryEntityImpl(country.isoAlpha3, country.name)));

  async function load() {
    // Started without awaiting, since the list can only settle after the engine's searches are
    // finished on the next line.
    const countries = repository.getCountries();
    await finishStandInSearches();
    return countries;
  }

  it('holds every country once, the same on every load', async () => {
    const first = await load();
    const second = await load();
    expect(byCode(first!)).toEqual(everyCountry());
    // Compared unsorted, so the order must stay the same between two loads as well.
    expect(second).toEqual(first);
  });

  /** Answers the country search through `answer`, given the engine's callback. */
  function scriptCountrySearch(answer: (done: SearchCallback) => void): void {
    // The replacement returns no task. `answer` runs inside the call, so a script can reply at
    // once or keep the callback for later.
    vi.spyOn(GuidedAddressSearchService, 'searchCountries').mockImplementation((_filter, done) => {
      answer(done);
      return undefined;
    });
  }

  it('settles after 20 s with what reduced results gathered, each ISO code once and none empty', async () => {
    const country = (code: string) => GuidedAddressSearchService.getCountryLevelItem(code)!;
    let answer!: SearchCallback;
    // Keeps the engine's callback, so the test can answer several times while the list is being
    // gathered.
    scriptCountrySearch((done) => (answer = done));
    let settled: unknown = 'pending';
    // Records the outcome without awaiting it, so the test can look at the state while the promise
    // is still open.
    void repository.getCountries().then((countries) => (settled = countries));
    // Germany comes twice here and once more in the next answer, and the third landmark is only a
    // point without a country. With the Netherlands added, two countries remain, the 2 in the
    // logged line.
    answer('reducedResult', [country('DE'), country('DE'), Landmark.withCoordinates(new Coordinates({ latitude: 0, longitude: 0 }))]);
    answer('reducedResult', [country('NL'), country('DE')]);
    standIn.clock.advance(countryListTimeoutMs - 1);
    // Gives promise reactions a turn, so that a list settled too early would have a chance to
    // show.
    await Promise.resolve();
    expect(settled).toBe('pending');
    standIn.clock.advance(1);
    // Polled, because the list passes through further promise turns after the timer has fired.
    await vi.waitFor(() => expect(settled).toEqual(demoCountries().map((c) => new CountryEntityImpl(c.isoAlpha3, c.name))));
    expect(log).toContain('warning [REPOSITORY][SEARCH][LIST]: Timeout — returning partial list: 2');
  });

  it('completes with none when the engine fails', async () => {
    // Answers before the search call has even returned, so the repository must cope with a failure
    // that arrives that early.
    scriptCountrySearch((done) => done('general', []));
    expect(await repository.getCountries()).toBeNull();
    expect(log).toContain('error [REPOSITORY][SEARCH][LIST]: Country search failed with error: AxoError.general');
  });
});

describe('engine failures', () => {
  const germany = () => landmarkToEntityImpl(GuidedAddressSearchService.getCountryLevelItem('DE')!);

  it.each([
    ['a text with nothing to find', () => (done: TaskResultCallback<LandmarkEntity[]>) => repository.search(done, preferences('qqxyzzy')), -11, 'Search failed with error: AxoError.notFound'],
    ['a level with no items', () => (done: TaskResultCallback<LandmarkEntity[]>) => repository.searchAddress('district', germany(), done, kueckirchen(), ''), -11, 'Address search failed with error: AxoError.notFound'],
  ])('%s reaches the callback as the engine error code', async (_case, start, code, line) => {
    expect(await answerOf(start())).toEqual(left(code));
    expect(log).toContain(`error [REPOSITORY][SEARCH]: ${line}`);
  });

  // More places than the 40 asked for: the engine ends with a reduced result and delivers the first 40.
  it.each([
    ['a text of too many places', () => (done: TaskResultCallback<LandmarkEntity[]>) => repository.search(done, preferences('wenkfeld'))],
    ['too many places around', () => (done: TaskResultCallback<LandmarkEntity[]>) => repository.searchAroundPosition(done, preferences(''))],
  ])('%s delivers the places of the reduced result', async (_case, start) => {
    const answer = await answerOf(start());
    expect(answer.rightOrUndefined()?.length).toBe(40);
    // A reduced result counts as an ordinary answer here, so the error name must not turn up in
    // the log at all.
    expect(log.some((line) => line.includes('reducedResult'))).toBe(false);
  });

  it('reports a search the engine refuses before returning a handle without task', () => {
    const results: TaskResult<LandmarkEntity[]>[] = [];
    const task = repository.search((result) => results.push(result), preferences('x'.repeat(300)));
    // Read directly after the call: the refusal is reported before `search` returns, and -15 is
    // the only report.
    expect(results.map((result) => result.leftOrUndefined())).toEqual([-15]);
    repository.cancelSearch(task);
    expect(log).toContain('warning [REPOSITORY][SEARCH]: Cannot cancel search - listener reference is null');
    // Without an engine task, `cancelSearch` only warns and leaves the flag alone.
    // `cancelAddressSearch` does set it in the same situation, as the last test shows.
    expect(task.isCancelled).toBe(false);
  });
});

describe('cancelling', () => {
  it.each([
    ['a text search', 'SearchService', (done: TaskResultCallback<LandmarkEntity[]>) => repository.search(done, preferences('bahnhof')), (task: TaskProgressListener) => repository.cancelSearch(task)],
    [
      'an address search',
      'GuidedAddressSearchService',
      (done: TaskResultCallback<LandmarkEntity[]>) =>
        repository.searchAddress('city', landmarkToEntityImpl(GuidedAddressSearchService.getCountryLevelItem('DE')!), done, kueckirchen(), ''),
      (task: TaskProgressListener) => repository.cancelAddressSearch(task),
    ],
  ])('ends %s through %s with the cancel error and no places', async (_search, service, start, cancel) => {
    const results: TaskResult<LandmarkEntity[]>[] = [];
    const task = start((result) => results.push(result));
    // Recording starts after the search, so the calls that belong to starting it are left out.
    const calls = recordCalls();
    cancel(task);
    await finishStandInSearches();
    // One report with the cancel code and nothing else. Places delivered as well would add a
    // second entry.
    expect(results.map((result) => result.leftOrUndefined())).toEqual([-3]);
    // The whole list is compared, so the cancel must go once and only to the service that runs
    // this search.
    expect(calls().filter((call) => call.endsWith('.cancelSearch'))).toEqual([`${service}.cancelSearch`]);
    expect(task.isCancelled).toBe(true);
    // An ordinary end, not an error.
    expect(captured.error).toEqual([]);
  });

  it('drops places that arrive after the cancel', async () => {
    const results: unknown[] = [];
    const task = repository.search((result) => results.push(result), preferences('bahnhof'));
    // The engine has ended the search; its answer is on the way.
    standIn.clock.advance(0);
    standIn.clock.advance(60_000);
    repository.cancelSearch(task);
    await finishStandInSearches();
    // Not even the cancel code arrives. The engine had already ended the search, so the repository
    // has to drop the answer itself, going by the cancelled handle.
    expect(results).toEqual([]);
    expect(log).toContain('info [REPOSITORY][SEARCH]: Search was cancelled, its results are dropped');
  });

  it('only marks a handle cancelled when it holds no engine task', () => {
    // A text of coordinates is answered without the engine, which makes it an easy way to get a
    // handle without a task.
    const task = repository.search(() => {}, preferences('45.5,25.25'));
    const calls = recordCalls();
    repository.cancelAddressSearch(task);
    expect(task.isCancelled).toBe(true);
    // With no task to stop, nothing may be sent to the engine.
    expect(calls()).toEqual([]);
    expect(log).toContain('warning [REPOSITORY][SEARCH]: Address search listener reference is null, only setting cancel flag');
  });
});
