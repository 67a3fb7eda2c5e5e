/** What the alarms state holder is told: by the engine's alarm callbacks, and by the listeners that feed it. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';

export abstract class AlarmsEvent {}

/** The alert places to monitor from the start. */
export class InitializeAlarmsEvent extends AlarmsEvent {
  constructor(readonly places: readonly LandmarkEntity[]) {
    super();
  }
}

/** Metres per second. */
export class CurrentSpeedChangedEvent extends AlarmsEvent {
  constructor(readonly speed: number) {
    super();
  }
}

export class CurrentSpeedLimitChangedEvent extends AlarmsEvent {
  constructor(
    readonly limit: number,
    readonly insideCityArea: boolean,
  ) {
    super();
  }
}

export class DayModeUpdatedEvent extends AlarmsEvent {
  constructor(readonly dayMode: boolean) {
    super();
  }
}

export class TunnelEnteredUpdatedEvent extends AlarmsEvent {
  constructor(readonly insideTunnel: boolean) {
    super();
  }
}

export class AlertAreaEnteredEvent extends AlarmsEvent {
  constructor(readonly areaId: number) {
    super();
  }
}

export class AlertAreaExitedEvent extends AlarmsEvent {
  constructor(readonly areaId: number) {
    super();
  }
}

/** Without an item, the approached one is passed. */
export class ApproachingOverlayItemUpdatedEvent extends AlarmsEvent {
  constructor(readonly item: OverlayItemEntity | null) {
    super();
  }
}

/** The engine's over-speed warning threshold, metres per second. */
export class SetHighSpeedThresholdEvent extends AlarmsEvent {
  constructor(
    readonly threshold: number,
    readonly insideCityArea: boolean,
  ) {
    super();
  }
}

/** The user's speeding tolerance, metres per second. */
export class ThresholdChangedEvent extends AlarmsEvent {
  constructor(
    readonly threshold: number,
    readonly insideCity: boolean,
  ) {
    super();
  }
}

/** Whole metres. */
export class SetOverlayItemsWarningDistanceEvent extends AlarmsEvent {
  constructor(readonly distance: number) {
    super();
  }
}

export class CheckIfInAlertRadiusEvent extends AlarmsEvent {}

export class UpdateMonitoredAlertAreasEvent extends AlarmsEvent {
  constructor(readonly places: readonly LandmarkEntity[]) {
    super();
  }
}
