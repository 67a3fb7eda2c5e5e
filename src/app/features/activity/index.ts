// The activities tab's state holder.
export { ActivityViewBloc } from './activity_view_bloc';
export type { ActivityRecords } from './activity_view_bloc';
export * from './activity_view_event';
export { ActivityViewState, allActivityTransportModes } from './activity_view_state';
export type { ActivityViewStateInit } from './activity_view_state';
