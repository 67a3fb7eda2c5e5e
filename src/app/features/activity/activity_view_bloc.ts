/** The activities tab's state holder; one for the whole process. */
import { Bloc } from '../../../lib/bloc';
import { ClearRecordedActivitiesEvent } from './activity_view_event';
import type { ActivityViewEvent } from './activity_view_event';
import { ActivityViewState } from './activity_view_state';

export class ActivityViewBloc extends Bloc<ActivityViewEvent, ActivityViewState> {
  constructor() {
    super(ActivityViewState.initial());
    this.on(ClearRecordedActivitiesEvent, (_event, emit) => emit(this.state.copyWith({ activities: [] })));
  }
}
