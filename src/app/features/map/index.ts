export { selectedLandmarkHighlightId } from './main_map_view';
export type { MainMapView, MainMapViewState } from './main_map_view';
