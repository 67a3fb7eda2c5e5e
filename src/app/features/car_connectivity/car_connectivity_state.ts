/**
 * The link to a car head unit: whether its service is connected and navigates, and three one-off requests (the
 * disclaimer, the location permission, a route the car started with) that are set and cleared again at once.
 */
import type { PathEntity } from '../../../coresdk_domain/entities/path_entity';
import { valueState } from '../../../lib/value_state';

export interface CarConnectivityStateInit {
  readonly isConnected: boolean;
  /** Pulse: the head unit asks the phone to show the disclaimer. */
  readonly showDisclaimer: boolean;
  /** A navigation runs on the connected head unit. */
  readonly isNavigationRunning: boolean;
  /** Pulse: the head unit asks for the location permission. */
  readonly shouldRequestLocationPermission: boolean;
  /** Pulse: the route the head unit started a navigation with. */
  readonly navigationStartedRoutePath: PathEntity | null;
}

const fields = [
  'isConnected',
  'showDisclaimer',
  'isNavigationRunning',
  'shouldRequestLocationPermission',
  'navigationStartedRoutePath',
] as const satisfies readonly (keyof CarConnectivityStateInit)[];

export class CarConnectivityState extends valueState<CarConnectivityStateInit>(fields) {
  static readonly initial = new CarConnectivityState({
    isConnected: false,
    showDisclaimer: false,
    isNavigationRunning: false,
    shouldRequestLocationPermission: false,
    navigationStartedRoutePath: null,
  });

  /** An omitted value keeps its field; `withNullNavigationStartedRoutePath` clears the path whatever else is given. */
  copyWith(patch: Partial<CarConnectivityStateInit> = {}, { withNullNavigationStartedRoutePath = false } = {}): CarConnectivityState {
    return new CarConnectivityState(this.patched(patch, withNullNavigationStartedRoutePath ? ['navigationStartedRoutePath'] : []));
  }

  /** The connected screen covers the home page exactly while both hold. */
  get showsConnectedScreen(): boolean {
    return this.isConnected && this.isNavigationRunning;
  }
}
