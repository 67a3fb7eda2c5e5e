/**
 * The state holder of a search menu: its shortcuts in the user's order, the text, category and nearby searches with
 * their results, and the three-step category search along a route (along it, around the position, around the
 * destination). Every search goes through the menus' shared use case; a search this menu no longer waits for
 * (replaced by a newer one of its own, cleared, reset, or replaced by another caller) never changes its state.
 */
import { Bloc } from '../../../../lib/bloc';
import type { Emitter } from '../../../../lib/bloc';
import { Debouncer, systemClock } from '../../../../lib/clock';
import type { Clock } from '../../../../lib/clock';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { SearchAlongRouteAround } from '../../../../coresdk_domain/entities/search_along_route_around';
import type { DSearchActionType, DSearchType } from '../../../../coresdk_domain/entities/search_enums';
import type { SearchPreferencesEntity } from '../../../../coresdk_domain/entities/search_preferences_entity';
import type { TaskResult } from '../../../../coresdk_domain/entities/task_result';
import { guardNotNull } from '../../../../shared/guards/null_guard';
import { specialCategoryNames } from '../../../utils/landmark_category_labels';
import {
  ClearSearchEvent,
  InitActionsEvent,
  MenuItemsReorderEvent,
  ResetSearchEvent,
  ResultSelectedEvent,
  SearchAlongRouteCategorySuccessfulEvent,
  SearchCategoryEvent,
  SearchFailedEvent,
  SearchNearbyPlacesEvent,
  SearchStatusUpdatedEvent,
  SearchSuccessfulEvent,
  SearchTextEvent,
  SpecialLandmarkActionUpdatedEvent,
  UpdateSelectedSubcategoryEvent,
} from './search_menu_event';
import type { SearchCategoryRequest, SearchMenuEvent } from './search_menu_event';
import type { MenuSearches } from './menu_searches';
import { SearchActionData, SearchAlongRouteLandmark, SearchMenuState } from './search_menu_state';

/** The wait after the last keystroke before a text is searched. */
export const textSearchDebounceMs = 1000;

/** The engine's code of a search it was asked to stop. */
const cancelledCode = -3;
/** The engine's code of a search that found nothing. */
const notFoundCode = -11;

type PlacesAnswer = (result: TaskResult<LandmarkEntity[]>) => void;

export const routeRequiredMessage = 'Route is required to search along route';

/** The reserved favourites categories whose first place each shortcut stands for, in the order they are filled. */
export const reservedActionCategories: readonly (readonly [DSearchActionType, string])[] = Object.freeze([
  ['home', specialCategoryNames.home],
  ['work', specialCategoryNames.work],
  ['parkedCar', specialCategoryNames.parkedCar],
]);

const reservedActions: ReadonlySet<DSearchActionType> = new Set(reservedActionCategories.map(([action]) => action));

/** The user's home, work and parked car, as the favourites store keeps them. */
export interface ReservedPlaces {
  /** The first place of the favourites' own category of the name; null when the category is missing or empty. */
  firstPlaceOf(categoryName: string): LandmarkEntity | null;
}

export interface SearchMenuBlocDeps {
  readonly type?: DSearchType;
  readonly searches: MenuSearches;
  readonly reservedPlaces: ReservedPlaces;
  /** The text search's delay runs on it. */
  readonly clock?: Clock;
}

/** The list with the item at `oldIndex` moved: `newIndex` counts the moved item's old slot, as reorderable lists report it. */
export function movedItem<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...list];
  if (oldIndex < 0 || oldIndex >= next.length) return next;
  const [item] = next.splice(oldIndex, 1);
  const at = oldIndex < newIndex ? newIndex - 1 : newIndex;
  next.splice(Math.max(0, Math.min(at, next.length)), 0, item as T);
  return next;
}

/** The next step of a category search along a route, added by the holder itself; it belongs to one search. */
class AlongRouteStepEvent extends SearchCategoryEvent {
  constructor(
    request: SearchCategoryRequest,
    readonly generation: number,
  ) {
    super(request);
  }
}

export class SearchMenuBloc extends Bloc<SearchMenuEvent, SearchMenuState> {
  readonly type: DSearchType;
  private readonly searches: MenuSearches;
  private readonly reservedPlaces: ReservedPlaces;
  private readonly debouncer: Debouncer;
  // Moves on with every search this menu starts anew, and with every clear and reset: an answer or a next step of
  // an older generation is dropped.
  private generation = 0;
  // The use case's stamp of the request this menu waits for.
  private pendingStamp: number | null = null;
  private readonly stopListening: () => void;

  constructor({ type = 'text', searches, reservedPlaces, clock = systemClock }: SearchMenuBlocDeps) {
    super(SearchMenuState.initial());
    this.type = type;
    this.searches = searches;
    this.reservedPlaces = reservedPlaces;
    this.debouncer = new Debouncer(textSearchDebounceMs, clock);
    this.stopListening = searches.onRequest((latest) => this.checkReplaced(latest));

    this.on(InitActionsEvent, (event, emit) => this.initActions(event, emit));
    this.on(SearchTextEvent, (event, emit) => this.searchText(event.searchPreferences, emit));
    this.on(SearchCategoryEvent, (event, emit) => this.searchCategory(event, emit));
    this.on(SearchNearbyPlacesEvent, (event, emit) => {
      const generation = this.nextGeneration();
      emit(this.state.copyWith({}, ['errorCode']));
      this.add(new SearchStatusUpdatedEvent('started', false));
      this.request(generation, (answer) => this.searches.searchAroundPosition(answer, event.searchPreferences), (places) => this.plainResults(places));
    });
    this.on(ClearSearchEvent, (_event, emit) => {
      emit(this.state.copyWithNullLandmarkCategory({ results: [], searchAlongRouteResults: [], status: 'none' }).copyWith({}, ['errorCode']));
      this.stopOwnSearch();
    });
    this.on(SearchSuccessfulEvent, (event, emit) => emit(this.state.copyWith({ results: event.results }, ['errorCode'])));
    this.on(SearchAlongRouteCategorySuccessfulEvent, (event, emit) => {
      const found = event.results.map((place) => new SearchAlongRouteLandmark(place, event.searchArea));
      emit(this.state.copyWith({ searchAlongRouteResults: [...this.state.searchAlongRouteResults, ...found] }));
    });
    this.on(SearchStatusUpdatedEvent, (event, emit) => emit(this.state.copyWith({ status: event.status, isTextSearch: event.isTextSearch })));
    this.on(SearchFailedEvent, (event, emit) => emit(this.state.copyWith({ status: 'ended', errorCode: event.errorCode })));
    this.on(ResultSelectedEvent, (event, emit) => emit(this.state.copyWith({ selectedLandmark: event.landmark })));
    this.on(MenuItemsReorderEvent, (event, emit) =>
      emit(this.state.copyWith({ actions: movedItem(this.state.actions, event.oldIndex, event.newIndex) })),
    );
    this.on(SpecialLandmarkActionUpdatedEvent, (event, emit) => {
      if (!reservedActions.has(event.actionType) || this.type === 'text') return;
      const actions = this.state.actions.filter((action) => action.actionType !== event.actionType);
      if (event.landmark !== null) actions.push(new SearchActionData(event.actionType, event.landmark));
      emit(this.state.copyWith({ actions }));
    });
    this.on(UpdateSelectedSubcategoryEvent, (event, emit) =>
      emit(event.subcategoryIconId === null ? this.state.copyWithNullSelectedSubcategory() : this.state.copyWith({ selectedSubcategoryIconId: event.subcategoryIconId })),
    );
    this.on(ResetSearchEvent, (_event, emit) => {
      this.stopOwnSearch();
      emit(SearchMenuState.initial());
    });
  }

  override async close(): Promise<void> {
    this.stopListening();
    this.debouncer.dispose();
    this.nextGeneration();
    await super.close();
  }

  private initActions(event: InitActionsEvent, emit: Emitter<SearchMenuState>): void {
    // A search another caller replaced (the address page, say) ends when its menu is shown again.
    this.checkReplaced(this.searches.latestRequestStamp);
    const allowed = new Set(event.allowedActions);
    const kept = allowed.size === 0 ? event.savedActions : event.savedActions.filter((action) => allowed.has(action));
    const actions = kept.map((action) => new SearchActionData(action));
    for (const [actionType, categoryName] of reservedActionCategories) {
      const at = actions.findIndex((action) => action.actionType === actionType);
      if (at < 0) continue;
      const place = this.reservedPlaces.firstPlaceOf(categoryName);
      if (place !== null) actions[at] = new SearchActionData(actionType, place);
    }
    emit(this.state.copyWith({ actions }));
  }

  private searchText(preferences: SearchPreferencesEntity, emit: Emitter<SearchMenuState>): void {
    if (this.type === 'alongRoute') guardNotNull(preferences.route, routeRequiredMessage);
    emit(this.state.copyWithNullLandmarkCategory().copyWith({}, ['errorCode']));
    if (preferences.text === '') {
      this.stopOwnSearch();
      emit(this.state.copyWith({ results: [], searchAlongRouteResults: [] }));
      this.add(new SearchStatusUpdatedEvent('none', true));
      return;
    }
    // A keystroke makes the answer for the text before it stale: it would end the wait for this one.
    const generation = this.nextGeneration();
    this.add(new SearchStatusUpdatedEvent('started', true));
    this.debouncer.run(() => {
      if (this.isClosed || generation !== this.generation || this.state.status !== 'started') return;
      this.request(
        generation,
        (answer) =>
          this.type === 'aroundPosition' ? this.searches.searchAroundPosition(answer, preferences) : this.searches.search(answer, preferences),
        (places) => this.plainResults(places),
      );
    });
  }

  private searchCategory(event: SearchCategoryEvent, emit: Emitter<SearchMenuState>): void {
    const step = event instanceof AlongRouteStepEvent;
    if (step && event.generation !== this.generation) return;
    if (this.type === 'alongRoute') {
      const { gpsPosition, destination, searchArea, route } = event;
      if (gpsPosition === null || destination === null || searchArea === null) return;
      if (searchArea === 'route' && route === null) return;
    }
    const { category, coordinates } = event;
    if (step) {
      emit(this.state.copyWith({ selectedLandmarkCategory: category }));
    } else {
      // A new category search starts a new list: the groups of the one before go, and its chain stops.
      this.nextGeneration();
      emit(this.state.copyWith({ selectedLandmarkCategory: category, searchAlongRouteResults: [] }, ['errorCode']));
    }
    const generation = this.generation;
    this.add(new SearchStatusUpdatedEvent('started', false));
    if (this.type !== 'alongRoute') {
      this.request(generation, (answer) => this.searches.searchWithCategory(category, answer, coordinates), (places) => this.plainResults(places));
      return;
    }
    const { gpsPosition, destination } = event;
    // Each step starts the next one, whatever it found, and then hands on its places; a step that finds nothing
    // shows an empty group.
    const run = (area: SearchAlongRouteAround, following: SearchAlongRouteAround | null, start: (answer: PlacesAnswer) => number) => {
      const startNext = () => {
        if (following !== null) this.add(new AlongRouteStepEvent({ category, coordinates, gpsPosition, destination, searchArea: following }, generation));
      };
      this.request(
        generation,
        start,
        (places) => {
          startNext();
          this.add(new SearchStatusUpdatedEvent('ended', false));
          this.add(new SearchAlongRouteCategorySuccessfulEvent(places, area));
        },
        startNext,
      );
    };
    switch (event.searchArea) {
      case 'route':
        run('route', 'gpsPosition', (answer) => this.searches.searchAlongRouteWithCategory(category, answer, coordinates, event.route!));
        break;
      case 'gpsPosition':
        run('gpsPosition', 'destination', (answer) => this.searches.searchWithCategory(category, answer, gpsPosition!));
        break;
      case 'destination':
        run('destination', null, (answer) => this.searches.searchWithCategory(category, answer, destination!));
        break;
    }
  }

  private plainResults(places: readonly LandmarkEntity[]): void {
    this.add(new SearchStatusUpdatedEvent('ended', false));
    this.add(new SearchSuccessfulEvent(places));
  }

  /**
   * Starts a search of this generation and waits for it. An answer for a closed holder, or for a search this menu no
   * longer waits for, is dropped. An engine error ends the search with its message (none for a stop this menu
   * asked for, nor for a step along a route that found nothing), then `onError` runs.
   */
  private request(
    generation: number,
    start: (answer: PlacesAnswer) => number,
    onPlaces: (places: readonly LandmarkEntity[]) => void,
    onError: () => void = () => {},
  ): void {
    let answered = false;
    const answer: PlacesAnswer = (result) => {
      answered = true;
      if (this.isClosed || generation !== this.generation) return;
      this.pendingStamp = null;
      result.fold(
        (code) => {
          if (code === notFoundCode && this.type === 'alongRoute') {
            onPlaces([]);
            return;
          }
          if (code === cancelledCode) this.add(new SearchStatusUpdatedEvent('ended', false));
          else this.add(new SearchFailedEvent(code));
          onError();
        },
        (places) => onPlaces(places),
      );
    };
    const stamp = start(answer);
    // A store's category answers before the call returns: nothing is left to wait for.
    if (!answered && generation === this.generation) this.pendingStamp = stamp;
  }

  private nextGeneration(): number {
    this.pendingStamp = null;
    this.generation += 1;
    return this.generation;
  }

  /** Stops the search this menu waits for, when it is still the running one, and forgets it. */
  private stopOwnSearch(): void {
    const pending = this.pendingStamp;
    this.nextGeneration();
    if (pending !== null) this.searches.cancel(pending);
  }

  private checkReplaced(latest: number): void {
    const pending = this.pendingStamp;
    if (pending === null || latest <= pending || this.isClosed) return;
    this.pendingStamp = null;
    this.nextGeneration();
    this.add(new SearchStatusUpdatedEvent('ended', false));
  }
}
