/**
 * The activities tab's state holder; one for the whole process. It reaches the activity database only through the
 * recorder's use case. The newest change of the list wins: a load that read while an edit, a deletion or a fetched
 * full form changed the list reads again, and one that a later load or a clearing overtook is dropped. The
 * selection follows its activity by id through every change of the list.
 */
import type { ActivityEntity } from '../../../coresdk_domain/entities/activity_entity';
import type { RecorderUseCase } from '../../../coresdk_domain/use_cases/recorder_use_case';
import { Bloc } from '../../../lib/bloc';
import { messageOf } from '../../../lib/errors';
import {
  ClearRecordedActivitiesEvent,
  DeleteActivityEvent,
  EditActivityEvent,
  ExportActivityEvent,
  GetRecordedActivitiesEvent,
  SelectedActivityUpdatedEvent,
  UpdateTextFilterEvent,
  UpdateTransportModeFilterEvent,
  UploadActivityLogEvent,
} from './activity_view_event';
import type { ActivityViewEvent } from './activity_view_event';
import { ActivityViewState } from './activity_view_state';

export type ActivityRecords = Pick<
  RecorderUseCase,
  'getRecordedActivities' | 'getActivity' | 'updateActivity' | 'deleteActivity' | 'exportActivityAsGpx' | 'uploadLog'
>;

type Emit = (state: ActivityViewState) => void;

export class ActivityViewBloc extends Bloc<ActivityViewEvent, ActivityViewState> {
  /** Lists that replace the whole list (loads and clearings), counted as they start. */
  private replacements = 0;
  /** Changes of single entries, counted as they land. */
  private entryChanges = 0;
  /** Selections, counted as they are asked for. */
  private selections = 0;

  constructor(private readonly records: ActivityRecords) {
    super(ActivityViewState.initial());
    this.on(GetRecordedActivitiesEvent, async (event, emit) => {
      const ticket = ++this.replacements;
      for (;;) {
        const changesSeen = this.entryChanges;
        const activities = await this.records.getRecordedActivities(event.userId);
        if (ticket !== this.replacements) return;
        if (changesSeen === this.entryChanges) {
          this.emitList(emit, activities);
          return;
        }
        // What the read found may predate the change: read again, so that neither is lost.
      }
    });
    this.on(ClearRecordedActivitiesEvent, (_event, emit) => {
      this.replacements++;
      this.emitList(emit, []);
    });
    this.on(UpdateTransportModeFilterEvent, (event, emit) => emit(this.state.copyWith({ transportModeFilter: [...event.transportModes] })));
    this.on(UpdateTextFilterEvent, (event, emit) => emit(this.state.copyWith({ textFilter: event.text })));
    this.on(SelectedActivityUpdatedEvent, (event, emit) => this.select(event.activity, emit));
    this.on(EditActivityEvent, async (event, emit) => {
      const updated = await this.records.updateActivity(event.activity, {
        audioFiles: event.audioRecordings,
        description: event.description,
        effort: event.effortType,
        photoFiles: event.images,
        title: event.title,
        transportMeans: event.transportMeans,
        videoFiles: event.videoRecordings,
      });
      this.replaceEntry(emit, updated);
    });
    this.on(DeleteActivityEvent, async (event, emit) => {
      await this.records.deleteActivity(event.activity);
      // By id: a load may have replaced the entry's object while the deletion ran.
      const remaining = this.state.activities.filter((activity) => activity.id !== event.activity.id);
      if (remaining.length === this.state.activities.length) return;
      this.entryChanges++;
      this.emitList(emit, remaining);
    });
    this.on(ExportActivityEvent, async (event) => {
      await this.records.exportActivityAsGpx(event.activityId);
    });
    this.on(UploadActivityLogEvent, (event) => {
      // Not waited for; a failure goes where the other handlers' failures go.
      const tell = event.onOutcome ?? undefined;
      this.records.uploadLog(event.activity, event.details, event.userMail, event.userName, tell).catch((error: unknown) => {
        tell?.({ succeeded: false, reason: messageOf(error) });
        this.onError(error);
      });
    });
  }

  /** The activity with every field; fails with "Activity <id> not found" when there is none. */
  getActivityWithFullData(activityId: number): Promise<ActivityEntity> {
    return this.records.getActivity(activityId);
  }

  private async select(activity: ActivityEntity | null, emit: Emit): Promise<void> {
    const ticket = ++this.selections;
    if (activity === null) {
      emit(this.state.copyWith({ selectedIndex: -1 }));
      return;
    }
    const index = this.state.activities.indexOf(activity);
    if (index < 0) return;
    if (activity.coordinates.length > 0) {
      emit(this.state.copyWith({ selectedIndex: index }));
      return;
    }
    const full = await this.records.getActivity(activity.id);
    // A later selection holds the map; the full form is kept all the same.
    this.replaceEntry(emit, full, ticket === this.selections);
  }

  /** Puts `activity` in place of the entry with its id, if one is still listed. */
  private replaceEntry(emit: Emit, activity: ActivityEntity, select = false): void {
    const activities = [...this.state.activities];
    const at = activities.findIndex((entry) => entry.id === activity.id);
    if (at < 0) return;
    activities[at] = activity;
    this.entryChanges++;
    this.emitList(emit, activities, select ? at : null);
  }

  /** A new list, the selection moved to where its activity now is (none when it is gone). */
  private emitList(emit: Emit, activities: readonly ActivityEntity[], selectedIndex: number | null = null): void {
    const selected = this.state.selectedActivity;
    const followed = selected === null ? -1 : activities.findIndex((activity) => activity.id === selected.id);
    emit(this.state.copyWith({ activities, selectedIndex: selectedIndex ?? followed }));
  }
}
