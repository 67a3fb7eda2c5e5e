// The route-range view of a place: its state holder, its events and state, and the page in the place panel.
export { RouteRangeViewBloc, addButtonDelayMs, defaultValueFor } from './route_range_view_bloc';
export type { RouteRangeViewCollaborators } from './route_range_view_bloc';
export * from './route_range_view_event';
export { AvoidOptions, RouteRangeViewState } from './route_range_view_state';
export { RouteRangeViewPageEntry } from './route_range_view_page_entry';
export type { RouteRangeViewPageProps } from './route_range_view_page';
