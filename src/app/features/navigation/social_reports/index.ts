// The road reports and safety cameras: their state holder, events and state.
export { SocialOverlayBloc } from './social_overlay_bloc';
export type { RefusedReportAction, SocialOverlayBlocDeps } from './social_overlay_bloc';
export * from './social_overlay_event';
export { SocialOverlayState } from './social_overlay_state';
export { SocialOverlayPanelEntry } from './social_overlay_panel_entry';
