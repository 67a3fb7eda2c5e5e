/**
 * The route history for its state holders. Saving and rewriting a trip hand their outcome back; the other changes
 * and the export only start, and a failure of theirs goes to the app's handling of uncaught errors (the repository
 * has logged it).
 */
import { token } from '../../lib/service_locator';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { RoutePreferencesEntity } from '../entities/route_preferences_entity';
import type { RouteBookmarksEntity } from '../entities/trip';
import type { RouteBookmarkRepository, RouteHistoryListener } from '../repositories/route_bookmark_repository';

export class RouteBookmarkUseCase {
  constructor(private readonly repository: RouteBookmarkRepository) {}

  get bookmarks(): RouteBookmarksEntity {
    return this.repository.bookmarks;
  }

  setCallback(listener: RouteHistoryListener): void {
    void this.repository.setCallback(listener);
  }

  addToBookmarkHistory(
    isFromAtoB: boolean,
    waypoints: readonly LandmarkEntity[],
    name: string,
    preferences: RoutePreferencesEntity,
  ): Promise<void> {
    return this.repository.addToBookmarkHistory(isFromAtoB, waypoints, name, preferences);
  }

  updateBookmarkHistory(
    isFromAtoB: boolean,
    preferences: RoutePreferencesEntity,
    routeIndex: number,
    tripName: string | null,
    waypoints: readonly LandmarkEntity[],
    withDefaultName: boolean,
  ): Promise<void> {
    return this.repository.updateBookmarkHistory(isFromAtoB, preferences, routeIndex, tripName, waypoints, withDefaultName);
  }

  removeFromBookmarkHistory(routeIndex: number): void {
    void this.repository.removeFromBookmarkHistory(routeIndex);
  }

  clearBookmarkHistory(): void {
    void this.repository.clearBookmarkHistory();
  }

  exportBookmarkHistory(routeIndex: number): void {
    void this.repository.exportBookmarkHistory(routeIndex);
  }
}

export const routeBookmarkUseCaseToken = token<RouteBookmarkUseCase>('RouteBookmarkUseCase');
