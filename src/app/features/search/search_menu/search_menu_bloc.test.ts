// @vitest-environment jsdom
// The search menu's holder over the real engine stand-in, on its virtual clock: the text search's delay, clearing
// and resetting, engine errors, a request another menu replaced, category searches along a route, and the
// smaller rules on shortcuts, reordering and subcategories.
import { describe, expect, it, vi } from 'vitest';
import { demoTownCentre } from '../../../../engine_bridge/testing/standin_routes';
import { finishStandInSearches } from '../../../../engine_bridge/testing/standin_search';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { SearchPreferencesEntity } from '../../../../coresdk_domain/entities/search_preferences_entity';
import type { SearchUseCase } from '../../../../coresdk_domain/use_cases/search_use_case';
import { Bloc } from '../../../../lib/bloc';
import { NullValueException } from '../../../../shared/guards/null_guard';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { specialCategoryNames } from '../../../utils/landmark_category_labels';
import { SaveSearchActionsOrderUpdatedEvent } from '../../settings';
import { SearchPlaceStoreView } from '../../landmark_store';
import { silentMenuSearches } from '../testing/search_page_fixture';
import { mergedSavedOrder } from './views/search_actions';
import { MenuSearches } from './menu_searches';
import { SearchMenuBloc, movedItem, routeRequiredMessage, textSearchDebounceMs } from './search_menu_bloc';
import {
  ClearSearchEvent,
  InitActionsEvent,
  MenuItemsReorderEvent,
  ResetSearchEvent,
  SearchCategoryEvent,
  SearchSuccessfulEvent,
  SearchTextEvent,
  SpecialLandmarkActionUpdatedEvent,
} from './search_menu_event';
import type { SearchMenuEvent } from './search_menu_event';
import { SearchMenuState } from './search_menu_state';

/**
 * What one test works with. Each call of `world()` builds a new one, so the `asked` log starts
 * empty and no menu of another case listens in.
 */
interface World {
  readonly app: AppOverStandIn;
  /**
   * One instance for the menus made by `menu`: a request of one menu reaches the others' listeners
   * only because they registered on the same object.
   */
  readonly searches: MenuSearches;
  /** The favourites store's holder as the root view hands it, as the search reads it. */
  readonly favourites: SearchPlaceStoreView;
  /**
   * The object `searches` wraps, with three of its methods spied on.
   */
  readonly useCase: SearchUseCase;
  /** Every text and category the engine was asked to search, in order. */
  readonly asked: string[];
  /**
   * Makes a new holder on each call; without a type the holder falls back to 'text'.
   */
  readonly menu: (type?: ConstructorParameters<typeof SearchMenuBloc>[0]['type']) => SearchMenuBloc;
  readonly at: (town: string) => LandmarkEntity;
  readonly category: (id: number) => LandmarkCategoryEntity;
}

async function world(): Promise<World> {
  const app = await registerAppOverStandIn();
  const { engine } = app;
  const useCase = engine.search;
  const asked: string[] = [];
  // The original is bound before `spyOn` puts the wrapper in its place; looked up inside the
  // wrapper, `useCase.search` would be the wrapper itself and call itself without end. The two
  // category searches below follow the same order.
  const search = useCase.search.bind(useCase);
  vi.spyOn(useCase, 'search').mockImplementation((callback, preferences) => {
    asked.push(preferences.text);
    search(callback, preferences);
  });
  const withCategory = useCase.searchWithCategory.bind(useCase);
  // The suffix tells which kind of category search ran: the steps around the position and around
  // the destination both log as "around", the step along the route as "along".
  vi.spyOn(useCase, 'searchWithCategory').mockImplementation((category, callback, coordinates) => {
    asked.push(`${category.name} around`);
    return withCategory(category, callback, coordinates);
  });
  const alongRoute = useCase.searchAlongRouteWithCategory.bind(useCase);
  vi.spyOn(useCase, 'searchAlongRouteWithCategory').mockImplementation((category, callback, coordinates, route) => {
    asked.push(`${category.name} along`);
    alongRoute(category, callback, coordinates, route);
  });
  const searches = new MenuSearches(useCase);
  const factory = engine.entityFactory;
  const favourites = new SearchPlaceStoreView(app.views.holders.favourites());
  const menus: SearchMenuBloc[] = [];
  const categories = engine.landmarkCategories.getAllCategories();
  return {
    app,
    searches,
    favourites,
    useCase,
    asked,
    menu: (type) => {
      const made = new SearchMenuBloc({ type, searches, reservedPlaces: favourites, clock: app.standIn.clock });
      menus.push(made);
      return made;
    },
    at: (town) => {
      const centre = demoTownCentre(town);
      return factory.createLandmark(factory.createCoordinates(centre.latitude, centre.longitude), town);
    },
    // The id has to exist: `!` only quiets the type checker, and an unknown id would hand
    // undefined to the event.
    category: (id) => categories.find((category) => category.id === id)!,
  };
}

const kueckirchen = (w: World) => w.at('Kückirchen').coordinates;
/**
 * Leaves the route null unless one is given, which a menu of type 'alongRoute' refuses.
 */
const text = (w: World, query: string, route: RouteEntity | null = null) =>
  new SearchTextEvent(new SearchPreferencesEntity({ text: query, coordinates: kueckirchen(w), route }));

/**
 * Builds a route between two demo towns by moving the virtual clock until the engine answers. A
 * failed result and an empty list both leave `route` null, so either ends in the error below
 * instead of a test running without a route.
 */
async function demoRoute(w: World): Promise<RouteEntity> {
  let route: RouteEntity | null = null;
  const factory = w.app.engine.entityFactory;
  w.app.engine.routing.buildRoute(
    (result) => (route = result.fold(() => null, (routes) => routes[0] ?? null)),
    factory.createRoutePreferences(),
    [w.at('Kückirchen'), w.at('Wenkfeld')],
  );
  // At most 100 turns of 100 ms, ten seconds of virtual time; the settle in each turn gives an
  // answer the chance to arrive before the next check.
  for (let turn = 0; turn < 100 && route === null; turn++) {
    w.app.standIn.clock.advance(100);
    await settle(1);
  }
  if (route === null) throw new Error('No demo route');
  return route;
}

/** An event for the menu, an event for another menu (`other`), time passing, or the engine finishing its searches. */
type Step = SearchMenuEvent | { readonly other: SearchMenuEvent } | number | 'finish';

/**
 * Plays the steps strictly one after another. When no second menu is passed, a fresh one of type
 * 'text' takes the part of `other`.
 */
async function run(w: World, menu: SearchMenuBloc, steps: readonly Step[], other: SearchMenuBloc = w.menu()): Promise<void> {
  for (const step of steps) {
    // The string and the number are sorted out first because `in` throws on anything but an
    // object.
    if (step === 'finish') await finishStandInSearches();
    else if (typeof step === 'number') w.app.standIn.clock.advance(step);
    else if ('other' in step) other.add(step.other);
    else menu.add(step);
    // Events must be handled before the next step. A text search sets 'started' through an event
    // it adds itself, and its delayed callback asks for nothing unless the state already reads
    // 'started', so the clock may not move ahead of that event.
    await settle();
  }
}

/**
 * Compared as a whole, so a case also fails on a request too many or on a change to the other
 * menu.
 */
interface Outcome {
  readonly status: string;
  readonly results: number;
  readonly errorCode: number | null;
  /**
   * The requests of both menus in one list, since they share the use case.
   */
  readonly asked: readonly string[];
  /** The other menu's results. */
  readonly other: number;
}

const outcome = (w: World, menu: SearchMenuBloc, other: SearchMenuBloc): Outcome => ({
  status: menu.state.status,
  results: menu.state.results.length,
  errorCode: menu.state.errorCode,
  asked: w.asked,
  other: other.state.results.length,
});

const delay = textSearchDebounceMs;

describe('SearchMenuBloc over the stand-in', () => {
  // The steps are functions because their events need the world's coordinates. In the first case
  // the texts come at 0, 300 and 600 ms; the clock then stops at 1599, where finishing searches
  // must find nothing asked, and the last millisecond reaches 1600 and sends 'bahnhof' alone.
  it.each<[string, (w: World) => readonly Step[], Outcome]>([
    [
      'searches once, for the last text of a burst, a second after the last keystroke',
      (w) => [text(w, 'bahn'), 300, text(w, 'bahnh'), 300, text(w, 'bahnhof'), delay - 1, 'finish', 1, 'finish'],
      { status: 'ended', results: 6, errorCode: null, asked: ['bahnhof'], other: 0 },
    ],
    [
      'searches nothing when the field is cleared within the delay',
      (w) => [text(w, 'bahnhof'), delay / 2, new ClearSearchEvent(), delay, 'finish'],
      { status: 'none', results: 0, errorCode: null, asked: [], other: 0 },
    ],
    [
      'searches nothing when the text is emptied within the delay',
      (w) => [text(w, 'bahnhof'), delay / 2, text(w, ''), delay, 'finish'],
      { status: 'none', results: 0, errorCode: null, asked: [], other: 0 },
    ],
    [
      'ends an engine error with its code and keeps the results it had',
      // The engine refuses a text longer than it takes.
      (w) => [text(w, 'bahnhof'), delay, 'finish', text(w, 'x'.repeat(300)), delay, 'finish'],
      { status: 'ended', results: 6, errorCode: -15, asked: ['bahnhof', 'x'.repeat(300)], other: 0 },
    ],
    [
      'drops the answer of a search that a reset stopped',
      (w) => [text(w, 'bahnhof'), delay, new ResetSearchEvent(), 'finish'],
      { status: 'none', results: 0, errorCode: null, asked: ['bahnhof'], other: 0 },
    ],
    [
      'searches the text typed while the search before it ran, not the answer for the old text',
      (w) => [text(w, 'markt'), delay, 5, text(w, 'bahnhof'), 'finish', delay, 'finish'],
      { status: 'ended', results: 6, errorCode: null, asked: ['markt', 'bahnhof'], other: 0 },
    ],
    [
      'ends its wait, results kept, when another menu replaced its request',
      (w) => [text(w, 'bahnhof'), delay, 'finish', text(w, 'markt'), delay, { other: text(w, 'kirche') }, delay, 'finish'],
      { status: 'ended', results: 6, errorCode: null, asked: ['bahnhof', 'markt', 'kirche'], other: 2 },
    ],
    [
      'keeps another menu’s search running when it clears its own',
      (w) => [{ other: text(w, 'markt') }, delay, new ClearSearchEvent(), 'finish'],
      { status: 'none', results: 0, errorCode: null, asked: ['markt'], other: 12 },
    ],
  ])('%s', async (_case, steps, expected) => {
    const w = await world();
    const menu = w.menu();
    // Sharing `searches` is what lets the two menus affect each other. Once the other menu asks
    // for 'kirche', its stamp is higher than the one the first menu waits for with 'markt', so
    // that wait ends and the six 'bahnhof' results stay.
    const other = w.menu();
    await run(w, menu, steps(w), other);
    expect(outcome(w, menu, other)).toEqual(expected);
  });

  it('a new category along a route empties the groups and stops the chain of the one before', async () => {
    const w = await world();
    const route = await demoRoute(w);
    const menu = w.menu('alongRoute');
    // Starts the chain at its first step. The holder adds the steps around the position and the
    // destination itself, and needs both coordinates from the beginning: with either one null it
    // drops the event.
    const along = (id: number) =>
      new SearchCategoryEvent({
        category: w.category(id),
        coordinates: kueckirchen(w),
        route,
        gpsPosition: kueckirchen(w),
        destination: w.at('Wenkfeld').coordinates,
        searchArea: 'route',
      });
    // Food is answered along the route, then, while its search around the position runs, parking is asked for.
    await run(w, menu, [along(1002), 'finish', along(1001), 'finish', 'finish', 'finish', 'finish']);
    // Food gets only one "around": its step around the destination would come from the answer that
    // parking made stale. Parking goes through all three steps, each asked for by the answer of
    // the one before.
    expect(w.asked).toEqual(['Food & Drink along', 'Food & Drink around', 'Parking along', 'Parking around', 'Parking around']);
    expect(menu.state.status).toBe('ended');
    expect(menu.state.selectedLandmarkCategory?.id).toBe(1001);
    const areas = new Set(menu.state.searchAlongRouteResults.map((found) => found.searchArea));
    // Other areas are allowed but not demanded: a step that finds nothing adds an empty group and
    // leaves no trace of its area here.
    expect([...areas]).toEqual(expect.arrayContaining(['gpsPosition', 'destination']));
    // Whatever food's first step added before parking was asked for has to be gone, since a
    // category search that is not a follow-up step starts with an empty list.
    const food = new Set(
      menu.state.searchAlongRouteResults.filter((found) => found.landmark.category?.id === 1002).map((found) => found.landmark.name),
    );
    expect(food.size).toBe(0);
  });

  it('drops an along-route category search without a position, and a text search without a route fails', async () => {
    const w = await world();
    const menu = w.menu('alongRoute');
    const errors: unknown[] = [];
    const observer = Bloc.observer;
    // The observer is static, so it is put back as soon as `guarded` exists. The error is raised
    // only later, when the text is added, and still has to land in `errors`: the test relies on a
    // holder keeping the observer it was made under.
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
    const guarded = w.menu('alongRoute');
    Bloc.observer = observer;
    const route = await demoRoute(w);
    // Only `gpsPosition` is left out. That alone makes the handler return before it changes the
    // state or asks the engine.
    const food = new SearchCategoryEvent({ category: w.category(1002), coordinates: kueckirchen(w), route, destination: kueckirchen(w), searchArea: 'route' });
    await run(w, menu, [food, 'finish']);
    expect(menu.state).toEqual(SearchMenuState.initial());
    // The route is checked before the first emit and before the delay starts, so the failure
    // leaves the initial state and no search to come.
    await run(w, guarded, [text(w, 'markt')]);
    expect(errors).toEqual([new NullValueException(routeRequiredMessage)]);
    expect(guarded.state).toEqual(SearchMenuState.initial());
    expect(w.asked).toEqual([]);
  });

  it('finds a subcategory among cafés, whose results share one icon', async () => {
    const w = await world();
    const menu = w.menu();
    await run(w, menu, [text(w, 'café'), delay, 'finish']);
    expect(menu.state.results.length).toBeGreaterThanOrEqual(3);
    // Takes the first group; with no group at all the destructuring throws and the test fails
    // here.
    const [[uid, places]] = [...menu.state.landmarkSubcategories];
    expect(places!.length).toBeGreaterThanOrEqual(3);
    expect([...menu.state.subcategoriesIcons.keys()]).toEqual([uid]);
  });

  it('saves a reorder of the page’s actions into the full saved order, which the next opening of the page shows', async () => {
    const w = await world();
    const settings = w.app.views.holders.settings();
    const saved = settings.state.searchActions.get('text')!;
    const menu = w.menu();
    // The page shows just these three, while the saved order holds further actions that the
    // reorder must not lose.
    const allowed = ['favorites', 'address', 'contacts'] as const;
    await run(w, menu, [new InitActionsEvent(allowed, saved)]);
    const shown = menu.state.actions.map((action) => action.actionType);
    const from = shown.indexOf('address');
    const to = shown.indexOf('favorites');
    const reordered = movedItem(shown, from, to);
    await run(w, menu, [new MenuItemsReorderEvent(from, to)]);
    expect(menu.state.actions.map((action) => action.actionType)).toEqual(reordered);
    settings.add(new SaveSearchActionsOrderUpdatedEvent(mergedSavedOrder(saved, reordered), 'text'));
    await settle(5);
    const stored = w.app.engine.settingsRepository.getAvailableActions('text');
    // Compared sorted: the merge may change the order but neither drop nor double an action.
    expect([...stored].sort()).toEqual([...saved].sort());
    // 'address' was moved to the place of 'favorites', so in the full list it must stand at the
    // index 'favorites' had there, with the actions hidden from this page counted in.
    expect(stored.indexOf('address')).toBe(saved.indexOf('favorites'));
    // A new holder starts without actions, so the order it shows can come only from the settings.
    const reopened = w.menu();
    await run(w, reopened, [new InitActionsEvent(allowed, settings.state.searchActions.get('text')!)]);
    expect(reopened.state.actions.map((action) => action.actionType)).toEqual(reordered);
  });

  it('fills home from the favourites’ first home place, and leaves work without one', async () => {
    const w = await world();
    const store = w.favourites.store;
    const home = store.getCategoryByName(specialCategoryNames.home)!;
    // The place is stored before the menu opens because the shortcuts read the favourites while
    // `InitActionsEvent` is handled.
    store.add(w.at('Wenkfeld'), home);
    const menu = w.menu();
    // The saved list sets the order and the allowed list only filters: 'history' falls out, and
    // 'home' stays last although it is allowed first.
    await run(w, menu, [new InitActionsEvent(['home', 'work', 'favorites'], ['history', 'work', 'favorites', 'home'])]);
    expect(menu.state.actions.map((action) => [action.actionType, action.landmark?.name ?? null])).toEqual([
      ['work', null],
      ['favorites', null],
      ['home', 'Wenkfeld'],
    ]);
  });
});

describe('SearchMenuBloc without searches', () => {
  // Returns a maker whose menus share one silent `searches` and find no reserved place, so
  // shortcuts stay without a landmark unless an event brings one.
  const quiet = () => {
    const searches = silentMenuSearches();
    return (type?: 'text' | 'addWaypoint') => new SearchMenuBloc({ type, searches, reservedPlaces: { firstPlaceOf: () => null } });
  };
  const types = (menu: SearchMenuBloc) => menu.state.actions.map((action) => action.actionType);

  // An empty list of allowed actions means no filter, not an empty menu.
  it.each<[string, readonly SearchMenuEvent[], readonly string[]]>([
    ['keeps the saved order of the allowed actions', [new InitActionsEvent(['favorites', 'address'], ['history', 'address', 'favorites'])], ['address', 'favorites']],
    ['keeps every saved action without a filter', [new InitActionsEvent([], ['history', 'address', 'favorites'])], ['history', 'address', 'favorites']],
    ['moves a row down, counting its old slot', [new InitActionsEvent([], ['home', 'work', 'map', 'latLng']), new MenuItemsReorderEvent(0, 3)], ['work', 'map', 'home', 'latLng']],
    ['moves a row up', [new InitActionsEvent([], ['home', 'work', 'map', 'latLng']), new MenuItemsReorderEvent(3, 0)], ['latLng', 'home', 'work', 'map']],
    ['empties the actions on a reset', [new InitActionsEvent([], ['home', 'work']), new ResetSearchEvent()], []],
  ])('%s', async (_case, events, expected) => {
    const menu = quiet()();
    for (const event of events) {
      menu.add(event);
      await settle(1);
    }
    expect(types(menu)).toEqual(expected);
  });

  it('moves a reserved shortcut to the end with its place, or drops it, but not on the free-text menu', async () => {
    const make = quiet();
    const place = { name: 'Office' } as LandmarkEntity;
    const outcomes: string[][] = [];
    for (const [type, landmark] of [['addWaypoint', place], ['addWaypoint', null], ['text', place]] as const) {
      const menu = make(type);
      menu.add(new InitActionsEvent([], ['home', 'work', 'map']));
      // Added right behind the first event without a wait: it filters the list the first one sets,
      // so the two must be handled in the order they were added.
      menu.add(new SpecialLandmarkActionUpdatedEvent('work', landmark));
      await settle(1);
      outcomes.push(types(menu));
    }
    expect(outcomes).toEqual([['home', 'map', 'work'], ['home', 'map'], ['home', 'work', 'map']]);
  });

  it('groups results of three or more places by their image, in first-seen order', async () => {
    const menu = quiet()();
    // By position, 7 stands at 0, 1 and 3, 3 at 2, 4 and 6, and 9 at 7 to 9. The 5 occurs once,
    // below the three a group needs, and so appears nowhere. The mixed order shows that a group's
    // members need not be neighbours.
    const uids = [7, 7, 3, 7, 3, 5, 3, 9, 9, 9];
    const places = uids.map((imageUid, i) => ({ imageUid, image: imageUid === 9 ? null : new Uint8Array([i]) }) as unknown as LandmarkEntity);
    menu.add(new SearchSuccessfulEvent(places));
    await settle(1);
    const groups = menu.state.landmarkSubcategories;
    expect([...groups.keys()]).toEqual([7, 3, 9]);
    // `indexOf` compares by identity, so the groups must hold the very objects that were handed
    // in, in their original order.
    expect([...groups.values()].map((group) => group.map((place) => places.indexOf(place)))).toEqual([[0, 1, 3], [2, 4, 6], [7, 8, 9]]);
    // The 9s have no picture: no icon, so no row entry.
    expect([...menu.state.subcategoriesIcons.keys()]).toEqual([7, 3]);
  });

  it('moves items as a reorderable list reports them', () => {
    // Taking out 'a' leaves b, c, d; since 0 is below 3 the target drops to 2, which puts 'a' in
    // front of 'd'.
    expect(movedItem(['a', 'b', 'c', 'd'], 0, 3)).toEqual(['b', 'c', 'a', 'd']);
    // Moving up needs no correction: the slots before the old one do not shift when 'd' is taken
    // out, so 0 stays 0.
    expect(movedItem(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
  });
});
