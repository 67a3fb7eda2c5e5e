/**
 * The route history: the engine's store of past trips, changed trip by trip, with one listener that is told the whole
 * list again after every change, and the export of one trip as a file for the share sheet.
 */
import { token } from '../../lib/service_locator';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { RoutePreferencesEntity } from '../entities/route_preferences_entity';
import type { RouteBookmarksEntity, RouteHistoryItemEntity } from '../entities/trip';

export type RouteHistoryListener = (items: RouteHistoryItemEntity[]) => void;

/** The store refused to rewrite a trip; `code` is its answer (-1: no such trip, no waypoints or a name in use). */
export class RouteHistoryUpdateError extends Error {
  override name = 'RouteHistoryUpdateError';

  constructor(
    readonly index: number,
    readonly code: number,
  ) {
    super(`The trip at index ${index} was not updated (code ${code})`);
  }
}

export interface RouteBookmarkRepository {
  /** The store, opened on first use. */
  readonly bookmarks: RouteBookmarksEntity;
  /** Replaces the listener and tells it the current list at once. */
  setCallback(listener: RouteHistoryListener): Promise<void>;
  /** Saves the trip over a stored one of the same name (or the same trip, unnamed), else as a new one. */
  addToBookmarkHistory(
    isFromAtoB: boolean,
    waypoints: readonly LandmarkEntity[],
    name: string,
    preferences: RoutePreferencesEntity,
  ): Promise<void>;
  /** `tripName` null keeps the stored name; a refused rewrite rejects with `RouteHistoryUpdateError`. */
  updateBookmarkHistory(
    isFromAtoB: boolean,
    preferences: RoutePreferencesEntity,
    routeIndex: number,
    tripName: string | null,
    waypoints: readonly LandmarkEntity[],
    withDefaultName: boolean,
  ): Promise<void>;
  /** An index outside the store removes nothing; the listener is told either way. */
  removeFromBookmarkHistory(routeIndex: number): Promise<void>;
  clearBookmarkHistory(): Promise<void>;
  /** Writes the trip to its file afresh and offers it on the share sheet; a refused export is only logged. */
  exportBookmarkHistory(routeIndex: number): Promise<void>;
}

export const routeBookmarkRepositoryToken = token<RouteBookmarkRepository>('RouteBookmarkRepository');
