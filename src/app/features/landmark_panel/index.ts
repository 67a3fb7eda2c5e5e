export { LandmarkPanelActions, favoritesEditRoute, panelWaitBoundMs, routeBuildDelayMs, statusBarRestoreDelayMs } from './landmark_panel_actions';
export type { FavouriteEntry, LandmarkPanelCollaborators, PanelRouteRange, PlannedWaypoint } from './landmark_panel_ports';
export { LandmarkPanelBloc, correspondingLandmarks, travelDurationText } from './landmark_panel_bloc';
export type { LandmarkPanelBlocDeps } from './landmark_panel_bloc';
export * from './landmark_panel_event';
export { LandmarkDetailsViewType, LandmarkPanelState } from './landmark_panel_state';
export type { LandmarkPanelStateInit } from './landmark_panel_state';
export { placeSelectionListeners, sendPlaceStatus } from './place_selection_listener';
export type { PlaceSelectionCollaborators } from './place_selection_listener';
