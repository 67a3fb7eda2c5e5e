// Route calculation: the routing state holder, its events and state, and the face the home page and the panels use.
export type { RoutingView } from './routing_view';
export { RoutingBloc, routeBuildWaitMs, routeCancelledCode } from './routing_bloc';
export type { RoutingBlocDeps } from './routing_bloc';
export * from './routing_event';
export { RouteBuildStatus, RouteViewStatus, RoutingState } from './routing_state';
export type { RoutingStateInit } from './routing_state';
export { RoutingViewOverlay, preloadRoutingViewOverlay } from './routing_view_overlay_entry';
export type { RoutePanelServices, StoredTrip, VisibilityWatch } from './route_panel_services';
export { StartNavigationDisclaimerRoute, disclaimerAddresses, navigationDisclaimerRoute, showViewTermsDialog } from './navigation_disclaimer_entry';
export type { DisclaimerAddresses, DisclaimerServices, TermsDialogTargets } from './navigation_disclaimer_entry';
export * from './route_profile_panel';
export {
  RouteDescriptionPanelBloc,
  RouteDescriptionPanelEvent,
  RouteDescriptionPanelState,
  RouteDescriptionPanelUpdatedEvent,
  RouteInstructionSelectedEvent,
} from './route_description_panel/route_description_panel_bloc';
export { LineAreaChartEntry, RouteDescriptionSheetEntry, RouteProfileSectionEntry } from './route_description_panel_entry';
export { ClimbDetailsPanelController } from './route_profile_panel/section/climb_details_panel_controller';
export { RouteSegmentItem } from './route_bottom_panel/route_bottom_panel_public_transport_section';
export { PublicTransportRouteDescriptionPage, isPublicTransportDescriptionArgs, openPublicTransportRouteDescription, publicTransportRouteDescriptionRoute } from './route_description_panel/public_transport_description_entry';
export type { PublicTransportDescriptionArgs } from './route_description_panel/public_transport_description_entry';
export { LineAreaChartController } from './route_profile_panel/line_area_chart_controller';
export type { LineAreaChartProps } from './route_profile_panel/line_area_chart';
export type { RouteDescriptionCloser } from './route_description_panel/sliding_up_route_description_sheet';
export { transferText } from './route_bottom_panel/present_routes';
export { showTransportModeBottomSheet, stopsCountdown } from './transport_mode_panel/transport_mode_bottom_sheet';
export type { TransportModeSheetSources } from './transport_mode_panel/transport_mode_bottom_sheet';
export type { TransportModePageName, TransportModeSettingsPage, TransportModeSettingsPages, TravelDurationsSource } from './transport_mode_panel/transport_mode_panel';
