export { LocationBloc, minPositionIntervalMs, minPositionMoveM, type LocationBlocOptions } from './location_bloc';
export * from './location_event';
export { DataSourceType, LocationState, type LocationStateInit } from './location_state';
