// The alarms: their state holder, its events and state.
export { AlarmsBloc, speedLimitChangeMps } from './alarms_bloc';
export type { AlarmsUseCasePort } from './alarms_bloc';
export * from './alarms_event';
export { AlarmsState } from './alarms_state';
export type { AlarmsStateInit } from './alarms_state';
