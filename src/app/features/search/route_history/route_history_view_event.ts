/** What the route history's state holder is asked to do. */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import type { RouteHistoryItemEntity } from '../../../../coresdk_domain/entities/trip';

export abstract class RouteHistoryViewEvent {}

/** Reads the trips from the store again. */
export class RefreshRouteHistoryEvent extends RouteHistoryViewEvent {}

/** Stores a planned trip; one of the same stored name is rewritten. */
export class AddRouteBookmarkEvent extends RouteHistoryViewEvent {
  constructor(
    readonly name: string,
    readonly waypoints: readonly LandmarkEntity[],
    readonly isFromAtoB: boolean,
    readonly preferences: RoutePreferencesEntity,
  ) {
    super();
  }
}

/** Puts the store into the state. */
export class GetRouteBookmarksEvent extends RouteHistoryViewEvent {}

/** Removes the trip at a store index. */
export class DeleteItemEvent extends RouteHistoryViewEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Exports the trip at a store index to a file and offers it on the share sheet. */
export class ExportItemEvent extends RouteHistoryViewEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ClearHistoryEvent extends RouteHistoryViewEvent {}

export class RemoveSelectedRoutesEvent extends RouteHistoryViewEvent {}

/** The list the store reported after a change. */
export class HistoryPageChangedEvent extends RouteHistoryViewEvent {
  constructor(readonly items: readonly RouteHistoryItemEntity[]) {
    super();
  }
}

export class SearchHistoryTextQueryUpdatedEvent extends RouteHistoryViewEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

export class UpdateEditingEvent extends RouteHistoryViewEvent {
  constructor(readonly isEditing: boolean) {
    super();
  }
}

export class SelectRouteEvent extends RouteHistoryViewEvent {
  constructor(readonly item: RouteHistoryItemEntity) {
    super();
  }
}

export class UnselectRouteEvent extends RouteHistoryViewEvent {
  constructor(readonly item: RouteHistoryItemEntity) {
    super();
  }
}

export class UnselectAllRoutesEvent extends RouteHistoryViewEvent {}
