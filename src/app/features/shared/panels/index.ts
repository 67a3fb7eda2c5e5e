export { GenericPanelBody, bodyScrollThreshold } from './generic_panel_body';
export type { GenericPanelBodyProps } from './generic_panel_body';
export { GenericPanelHeader, coordinatesText } from './generic_panel_header';
export type { GenericPanelHeaderProps } from './generic_panel_header';
export { GenericRoutingSection } from './generic_routing_section';
export type { GenericRoutingSectionProps } from './generic_routing_section';
export {
  PanelController,
  PanelState,
  PanelType,
  currentPanelExtent,
  landmarkPanelController,
  publicTransportPanelController,
  routeBottomPanelController,
  routeDescriptionPanelController,
  searchPanelController,
  socialOverlaysPanelController,
} from './panel_controller';
export type { PanelAttachment, PanelShowOptions, PanelWait, PanelWaitOptions } from './panel_controller';
export { PanelHandle } from './panel_handle';
export { favoritesEditRoute, handleBuildRouteTap, handleClosePanelTap, handleFavoritesTap, panelWaitBoundMs } from './panel_handlers';
export { onDraggableScrollableNotification, onScrollNotification } from './panel_notifications';
export { panelCollaboratorsToken, selectedLandmarkHighlightId } from './panel_ports';
export type { FavouriteEntry, PanelCollaborators, PanelMapState, PanelMapView, PanelRouteRange, PlannedWaypoint } from './panel_ports';
export { panelScollBehaviour } from './panel_scroll_behaviour';
export type { PanelScrollOptions } from './panel_scroll_behaviour';
