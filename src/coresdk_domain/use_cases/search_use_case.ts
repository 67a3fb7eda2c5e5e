/**
 * Between the search screens and the search repository: one search runs at a time, and only the answer of the latest
 * request reaches its caller. Each request cancels the one still running and takes the next stamp; an answer whose
 * stamp is older than the latest is dropped.
 */
import { right } from '../../lib/either';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { DAddressDetailLevel } from '../entities/search_enums';
import type { SearchPreferencesEntity } from '../entities/search_preferences_entity';
import type { TaskProgressListener } from '../entities/task_progress_listener';
import type { TaskResultCallback } from '../entities/task_result';
import type { CountriesCallback, PlacesCallback, SearchRepository } from '../repositories/search_repository';

/** Which of the repository's cancel operations stops the task: the place searches' or the address searches'. */
type SearchService = 'places' | 'addresses';

interface ActiveSearch {
  readonly task: TaskProgressListener;
  readonly service: SearchService;
}

export class SearchUseCase {
  // A counter rather than the time: two requests within one millisecond must still be told apart.
  private latestStamp = 0;
  private active: ActiveSearch | null = null;

  constructor(private readonly repository: SearchRepository) {}

  /** The stamp of the most recent request; 0 before the first. */
  get latestRequestStamp(): number {
    return this.latestStamp;
  }

  search(callback: PlacesCallback, preferences: SearchPreferencesEntity): void {
    this.cancelActiveSearch();
    this.request('places', callback, (answer) => this.repository.search(answer, preferences));
  }

  /** Around the preferences' reference coordinates. */
  searchAroundPosition(callback: PlacesCallback, preferences: SearchPreferencesEntity): void {
    this.cancelActiveSearch();
    this.request('places', callback, (answer) => this.repository.searchAroundPosition(answer, preferences, false));
  }

  /** A category that stands for a whole store is answered at once with the store's places, without an engine task. */
  async searchWithCategory(category: LandmarkCategoryEntity, callback: PlacesCallback, coordinates: CoordinatesEntity): Promise<void> {
    this.cancelActiveSearch();
    if (category.isStore) {
      // Stamped too, so that the answer of a request it replaced cannot follow it.
      this.latestStamp++;
      const places: LandmarkEntity[] = this.repository.getBrowseSessionLandmarks(category, coordinates);
      callback(right(places));
      return;
    }
    this.request('places', callback, (answer) => this.repository.searchWithCategory(category, coordinates, answer));
  }

  searchAlongRouteWithCategory(
    category: LandmarkCategoryEntity,
    callback: PlacesCallback,
    coordinates: CoordinatesEntity,
    route: RouteEntity,
  ): void {
    this.cancelActiveSearch();
    this.request('places', callback, (answer) =>
      this.repository.searchAlongRouteWithCategory(category, answer, coordinates, route),
    );
  }

  searchAddress(
    detailLevel: DAddressDetailLevel,
    parent: LandmarkEntity,
    callback: PlacesCallback,
    referenceCoordinates: CoordinatesEntity,
    text: string,
  ): void {
    this.clearAddress();
    this.request('addresses', callback, (answer) =>
      this.repository.searchAddress(detailLevel, parent, answer, referenceCoordinates, text),
    );
  }

  searchCountry(callback: CountriesCallback, text: string): void {
    this.clearAddress();
    this.request('addresses', callback, (answer) => this.repository.searchCountry(answer, text));
  }

  /** Stops the running search, whichever kind it is; its caller then gets the engine's cancel error. */
  clearAddress(): void {
    this.cancelActiveSearch();
  }

  private cancelActiveSearch(): void {
    const active = this.active;
    if (active === null) return;
    this.active = null;
    // Each engine service cancels only its own tasks.
    if (active.service === 'addresses') this.repository.cancelAddressSearch(active.task);
    else this.repository.cancelSearch(active.task);
  }

  private request<T>(
    service: SearchService,
    callback: TaskResultCallback<T>,
    start: (answer: TaskResultCallback<T>) => TaskProgressListener,
  ): void {
    const stamp = ++this.latestStamp;
    let answered = false;
    const task = start((result) => {
      if (stamp < this.latestStamp) return;
      answered = true;
      this.active = null;
      callback(result);
    });
    // An answer given before the start returned (coordinates, a refusal) leaves nothing to cancel.
    if (!answered) this.active = { task, service };
  }
}
