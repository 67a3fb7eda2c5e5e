/**
 * The app's one search use case as every search menu shares it. The use case runs one search at a time and answers
 * only the latest request, so a menu whose request a later one replaced would never hear back: each request made
 * here is announced to every menu, which compares its own stamp with the latest and ends its wait when it was
 * replaced. A menu stops the running search only while that search is its own.
 */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { SearchPreferencesEntity } from '../../../../coresdk_domain/entities/search_preferences_entity';
import type { PlacesCallback } from '../../../../coresdk_domain/repositories/search_repository';
import type { SearchUseCase } from '../../../../coresdk_domain/use_cases/search_use_case';

export type MenuSearchUseCase = Pick<
  SearchUseCase,
  'latestRequestStamp' | 'search' | 'searchAroundPosition' | 'searchWithCategory' | 'searchAlongRouteWithCategory' | 'clearAddress'
>;

export class MenuSearches {
  private readonly listeners = new Set<{ call(latest: number): void }>();

  constructor(private readonly useCase: MenuSearchUseCase) {}

  /** The stamp of the most recent request of any caller of the use case. */
  get latestRequestStamp(): number {
    return this.useCase.latestRequestStamp;
  }

  /** Each returns the stamp of the request it made. */
  search(callback: PlacesCallback, preferences: SearchPreferencesEntity): number {
    return this.made(() => this.useCase.search(callback, preferences));
  }

  searchAroundPosition(callback: PlacesCallback, preferences: SearchPreferencesEntity): number {
    return this.made(() => this.useCase.searchAroundPosition(callback, preferences));
  }

  searchWithCategory(category: LandmarkCategoryEntity, callback: PlacesCallback, coordinates: CoordinatesEntity): number {
    return this.made(() => void this.useCase.searchWithCategory(category, callback, coordinates));
  }

  searchAlongRouteWithCategory(category: LandmarkCategoryEntity, callback: PlacesCallback, coordinates: CoordinatesEntity, route: RouteEntity): number {
    return this.made(() => this.useCase.searchAlongRouteWithCategory(category, callback, coordinates, route));
  }

  /** Stops the running search only when it is the request of `stamp`: a menu never stops another caller's search. */
  cancel(stamp: number): void {
    if (stamp === this.useCase.latestRequestStamp) this.useCase.clearAddress();
  }

  /** Hears the stamp of every request made here; the returned function stops it. */
  onRequest(listener: (latest: number) => void): () => void {
    const entry = { call: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private made(start: () => void): number {
    start();
    const stamp = this.useCase.latestRequestStamp;
    for (const listener of [...this.listeners]) listener.call(stamp);
    return stamp;
  }
}
