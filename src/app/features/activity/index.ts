// The activities tab's state holder.
export { ActivityViewBloc } from './activity_view_bloc';
export { ActivityViewEvent, ClearRecordedActivitiesEvent } from './activity_view_event';
export { ActivityViewState } from './activity_view_state';
export type { ActivityViewStateInit } from './activity_view_state';
