// The route profile's state holder, its events and state.
export { RouteProfilePanelBloc, pathsBySectionType } from './route_profile_panel_bloc';
export * from './route_profile_panel_event';
export { RouteProfilePanelState, blackRgb } from './route_profile_panel_state';
export type { RgbColor, RouteProfilePanelPatch, RouteProfilePanelStateInit } from './route_profile_panel_state';
