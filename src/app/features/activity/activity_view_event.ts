/** What the activities tab's state holder is asked to do. */
import type { ActivityEntity } from '../../../coresdk_domain/entities/activity_entity';
import type { ActivityFile } from '../../../coresdk_domain/entities/activity_file';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { EffortType } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import type { LogUploadOutcome } from '../../../coresdk_domain/repositories/recording_bookmarks_repository';

export abstract class ActivityViewEvent {}

/** Loads the user's activities; the empty id (signed out) loads none. */
export class GetRecordedActivitiesEvent extends ActivityViewEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Empties the list of recorded activities: the user signed out. */
export class ClearRecordedActivitiesEvent extends ActivityViewEvent {}

export class UpdateTransportModeFilterEvent extends ActivityViewEvent {
  constructor(readonly transportModes: readonly DTransportMeans[]) {
    super();
  }
}

export class UpdateTextFilterEvent extends ActivityViewEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The activity shown on the tab's map; none clears the selection. */
export class SelectedActivityUpdatedEvent extends ActivityViewEvent {
  constructor(readonly activity: ActivityEntity | null = null) {
    super();
  }
}

export interface ActivityEdit {
  readonly activity: ActivityEntity;
  readonly title: string;
  readonly description: string;
  readonly effortType: EffortType;
  readonly transportMeans: DTransportMeans;
  /** Photo files. */
  readonly images: readonly ActivityFile[];
  /** Voice-note files. */
  readonly audioRecordings: readonly ActivityFile[];
  /** Video files; left out, the stored videos stay. */
  readonly videoRecordings?: readonly ActivityFile[];
}

export class EditActivityEvent extends ActivityViewEvent {
  readonly activity: ActivityEntity;
  readonly title: string;
  readonly description: string;
  readonly effortType: EffortType;
  readonly transportMeans: DTransportMeans;
  readonly images: readonly ActivityFile[];
  readonly audioRecordings: readonly ActivityFile[];
  readonly videoRecordings: readonly ActivityFile[] | undefined;

  constructor(edit: ActivityEdit) {
    super();
    this.activity = edit.activity;
    this.title = edit.title;
    this.description = edit.description;
    this.effortType = edit.effortType;
    this.transportMeans = edit.transportMeans;
    this.images = edit.images;
    this.audioRecordings = edit.audioRecordings;
    this.videoRecordings = edit.videoRecordings;
  }
}

export class DeleteActivityEvent extends ActivityViewEvent {
  constructor(readonly activity: ActivityEntity) {
    super();
  }
}

/** Shares the activity's track as a GPX file. */
export class ExportActivityEvent extends ActivityViewEvent {
  constructor(readonly activityId: number) {
    super();
  }
}

/** How an upload ended: the uploader's word, or the hand-off refused (`reason` then says why). */
export interface ActivityUploadOutcome extends LogUploadOutcome {
  readonly reason?: string;
}

/** Hands the activity's sensor log to the engine's uploader as feedback; `onOutcome` hears once how it ended. */
export class UploadActivityLogEvent extends ActivityViewEvent {
  constructor(
    readonly activity: ActivityEntity,
    readonly userMail: string,
    readonly userName: string | null = null,
    readonly details: string | null = null,
    readonly onOutcome: ((outcome: ActivityUploadOutcome) => void) | null = null,
  ) {
    super();
  }
}
