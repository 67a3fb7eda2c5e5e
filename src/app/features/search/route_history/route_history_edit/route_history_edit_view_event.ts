/** What the route history editor's state holder is asked to do. */
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import type { RouteHistoryItemEntity } from '../../../../../coresdk_domain/entities/trip';

export abstract class RouteHistoryEditViewEvent {}

/** Sets the editor up for the trip; `positionLandmark` stands for the device's position, null without one. */
export class RHEInitWithWaypointsEvent extends RouteHistoryEditViewEvent {
  constructor(
    readonly positionLandmark: LandmarkEntity | null,
    readonly item: RouteHistoryItemEntity,
    readonly name: string,
  ) {
    super();
  }
}

export class RHEAddItemEvent extends RouteHistoryEditViewEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

/** Takes out the place at a position of the edited list. */
export class RHERemoveItemLandmarkEvent extends RouteHistoryEditViewEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class RHEReorderItemsEvent extends RouteHistoryEditViewEvent {
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super();
  }
}

/** "Done": writes the trip back into the store. */
export class RHEUpdateHistoryItemEvent extends RouteHistoryEditViewEvent {}

export class RHENameChangedEvent extends RouteHistoryEditViewEvent {
  constructor(readonly name: string) {
    super();
  }
}
