export { GenericPanelBody, bodyScrollThreshold } from './generic_panel_body';
export type { GenericPanelBodyProps } from './generic_panel_body';
export { GenericPanelHeader, coordinatesText } from './generic_panel_header';
export type { GenericPanelHeaderProps } from './generic_panel_header';
export { GenericRoutingSection } from './generic_routing_section';
export type { GenericRoutingSectionProps } from './generic_routing_section';
export {
  PanelController,
  PanelControllers,
  PanelControllersContext,
  PanelState,
  PanelType,
  panelStateDebounceMs,
  usePanelControllers,
} from './panel_controller';
export type { PanelAttachment, PanelShowOptions, PanelWait, PanelWaitOptions } from './panel_controller';
export { panelBackground, panelColorChangeMs, raisedPositionThreshold } from './panel_colors';
export { PanelHandle } from './panel_handle';
export { SearchViewPageController } from './search_page_controller';
export type { SearchPageOperations } from './search_page_controller';
export { onDraggableScrollableNotification, onScrollNotification } from './panel_notifications';
export type { MapButtonsVisibility } from './panel_notifications';
export { panelScollBehaviour } from './panel_scroll_behaviour';
export type { PanelScrollMap, PanelScrollOptions } from './panel_scroll_behaviour';
export { MapStylesPanelController } from './map_styles_panel_controller';
export type { MapStylesPanelOperations } from './map_styles_panel_controller';
