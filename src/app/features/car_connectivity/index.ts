// The link to a car head unit: its state holder with events and state, and the wrapper of the home page (which
// brings the connected screen with its code when it first shows).
export { CarConnectivityBloc } from './car_connectivity_bloc';
export type { CarConnectivityUseCasePort } from './car_connectivity_bloc';
export * from './car_connectivity_event';
export { CarConnectivityState } from './car_connectivity_state';
export type { CarConnectivityStateInit } from './car_connectivity_state';
export type { AddWaypointSources, CarConnectivityServices } from './car_connectivity_services';
export { CarConnectivityWrapper, showLocationPermissionSheet } from './car_connectivity_wrapper';
