/** What the recording state holder is asked to do, or told; plain records. */
import type { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { PositionEntity } from '../../../../coresdk_domain/entities/position_entity';
import type { EffortType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import type { CoordinatesWithTimestamp } from './coordinates_with_timestamp';

export abstract class RecordingEvent {}

export class CheckRecordingPermissionsEvent extends RecordingEvent {}

export class AskMicrophonePermissionEvent extends RecordingEvent {}

export class AskCameraPermissionEvent extends RecordingEvent {}

export class StartRecordingEvent extends RecordingEvent {}

export class StopRecordingEvent extends RecordingEvent {}

export class PauseRecordingEvent extends RecordingEvent {}

export class ResumeRecordingEvent extends RecordingEvent {}

/** Sent by the length timer; more than one second when its ticks were held back (a hidden page). */
export class IncrementRecordingLengthEvent extends RecordingEvent {
  constructor(readonly seconds = 1) {
    super();
  }
}

/** Starts or stops a voice note; with `stopOnly` it only stops one that records, so that a late stop never starts one. */
export class ToggleAudioRecordingEvent extends RecordingEvent {
  constructor(readonly stopOnly = false) {
    super();
  }
}

export class AddMediaEvent extends RecordingEvent {
  constructor(
    readonly path: string,
    readonly coordinates: CoordinatesEntity,
  ) {
    super();
  }
}

export class AddOverviewImageEvent extends RecordingEvent {
  constructor(readonly image: Uint8Array) {
    super();
  }
}

export class UpdatePositionEvent extends RecordingEvent {
  constructor(readonly position: PositionEntity | null) {
    super();
  }
}

export class AddRecordedCoordinatesEvent extends RecordingEvent {
  constructor(readonly point: CoordinatesWithTimestamp) {
    super();
  }
}

/** The marks the user kept of the recording; left out, all it took. */
export interface KeptMarks {
  /** Photos and videos. */
  readonly images: readonly ActivityFile[];
  readonly audioRecordings: readonly ActivityFile[];
}

export class AddActivityEvent extends RecordingEvent {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly transportMeans: DTransportMeans,
    readonly effortType: EffortType,
    /** The signed-in session's user. */
    readonly userId: string,
    readonly keptMarks: KeptMarks | null = null,
  ) {
    super();
  }
}

export class DiscardActivityEvent extends RecordingEvent {}
