// Driving-behaviour scoring: its state holder; the pages load when first opened (driver_behavior_view_page.tsx).
export { DriverBehaviorBloc, ongoingRefreshMs } from './driver_behavior_bloc';
export type { DriverBehaviorBlocDeps } from './driver_behavior_bloc';
export * from './driver_behavior_event';
export { DriverBehaviorState } from './driver_behavior_state';
export type { DriverBehaviorStateInit } from './driver_behavior_state';
