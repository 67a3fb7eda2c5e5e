export { selectedLandmarkHighlightId } from './main_map_view';
export type { MainMapView, MainMapViewState } from './main_map_view';
export { MapViewBloc, assetIcons, positionTrackerModels, selectionHighlightDelayMs } from './map_view_bloc';
export type { MapViewBlocOptions, MapViewIcons } from './map_view_bloc';
export * from './map_view_event';
export { MapViewState } from './map_view_state';
export type { MapViewStateClearing, MapViewStateInit } from './map_view_state';
export { initMainMapViewEvent, navigationMapInstanceName } from './main_map_binding';
export type { MainMapBindingSources } from './main_map_binding';
