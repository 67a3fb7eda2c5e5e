// The route history's state holder, its events and state, and the sharing of the whole history.
export { RouteHistoryViewBloc } from './route_history_view_bloc';
export type { RouteHistoryUseCase } from './route_history_view_bloc';
export * from './route_history_view_event';
export { RouteHistoryViewState } from './route_history_view_state';
export type { RouteHistoryViewStateInit } from './route_history_view_state';
export { missingRouteHistoryPath, shareRouteHistory } from './share_route_history';
