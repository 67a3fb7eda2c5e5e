export { LandmarkPanelActions, favoritesEditRoute, panelWaitBoundMs, routeBuildDelayMs, statusBarRestoreDelayMs } from './landmark_panel_actions';
export type { FavouriteEntry, LandmarkPanelCollaborators, PanelRouteRange, PlannedWaypoint } from './landmark_panel_ports';
