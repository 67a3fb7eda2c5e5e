/** What the location state holder is asked to do, or told of the positions; plain records without value equality. */
import type { PositionEntity } from '../../../coresdk_domain/entities/position_entity';
import type { RecordingBookmarkEntity } from '../../../coresdk_domain/entities/recording_bookmark_entity';

export abstract class LocationEvent {}

/** Sent once the map view exists: follows the permission, the location service and the positions. */
export class InitializeLocationEvent extends LocationEvent {}

export class AppResumedEvent extends LocationEvent {}

/** A position that passed the filter; too frequent and too personal for the transition log. */
export class PositionUpdatedEvent extends LocationEvent {
  constructor(readonly position: PositionEntity) {
    super();
  }
}

export class PermissionStatusUpdatedEvent extends LocationEvent {
  constructor(readonly granted: boolean) {
    super();
  }
}

export class LocationStatusUpdatedEvent extends LocationEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class AskForLocationPermissionEvent extends LocationEvent {}

export class OpenLocationServiceEvent extends LocationEvent {}

export class SetLiveDataSourceEvent extends LocationEvent {}

/** Plays the recording's log as the position source. */
export class SetLogDataSourceEvent extends LocationEvent {
  constructor(readonly recording: RecordingBookmarkEntity) {
    super();
  }
}

export class JumpToPlaybackDurationEvent extends LocationEvent {
  constructor(
    /** Into the recording, in milliseconds. */
    readonly offsetMs: number,
    readonly onJumped?: () => void,
  ) {
    super();
  }
}

export class TogglePlaybackPauseEvent extends LocationEvent {}

export class SetSpeedMultiplierEvent extends LocationEvent {
  constructor(readonly multiplier: number) {
    super();
  }
}

export class CancelLivePositionListenerEvent extends LocationEvent {}

export class ToggleBatteryIndicatoryVisibilityEvent extends LocationEvent {}

/** For the transition observer, which leaves position updates out. */
export function isPositionUpdate(event: unknown): boolean {
  return event instanceof PositionUpdatedEvent;
}
