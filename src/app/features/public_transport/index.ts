// The public transport stop and route settings: their state holder, events and state.
export { PublicTransportBloc, overlayInformationNeedsCoordinates } from './public_transport_bloc';
export type { PublicTransportBlocDeps } from './public_transport_bloc';
export * from './public_transport_event';
export { PublicTransportState } from './public_transport_state';
export type { PublicTransportStateInit } from './public_transport_state';
export { PublicTransportPanelEntry } from './public_transport_panel_entry';
