// Turn-by-turn guidance: its state holder, events and state, and the face of the
// navigation handlers.
export type { NavigationHandlers } from './navigation_handlers';
export {
  NavigationViewBloc,
  betterRouteOfferMs,
  navigationStartWaitMs,
  reachedWaypointM,
  trafficAhead,
  trafficLookAheadM,
} from './navigation_view_bloc';
export type { NavigationViewBlocDeps } from './navigation_view_bloc';
export * from './navigation_view_event';
export { NavigationViewState } from './navigation_view_state';
export type { NavigationViewStateInit } from './navigation_view_state';
export {
  DMapViewPerspective,
  DNavigationStatus,
  NavigationActionType,
  SoundEnableType,
  nextSoundEnableType,
  soundEnableTypeLabel,
} from './navigation_enums';
export { ApproachingTrafficDelayInfo, InsideTrafficDelayInfo, TrafficDelayInfo } from './traffic_delay_info';
export { HeadUpDisplayWrapper } from './headup_display/head_up_display_wrapper';
export { NavigationViewOverlay, preloadNavigationViewOverlay } from './navigation_view_overlay_entry';
export type { NavigationOverlayServices } from './navigation_overlay_services';
export type { InstructionPanelShared } from './instructions_panel/navigation_instruction_panel';
export { SocialOverlayPanelEntry } from './social_reports';
