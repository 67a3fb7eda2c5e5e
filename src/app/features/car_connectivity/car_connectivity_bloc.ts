/**
 * The state of the link to a car head unit. What the head unit reports (through the car-link use case) becomes
 * state; what the phone does (a navigation set up or ended, the permission, a waypoint, a disconnect) goes to the
 * head unit without waiting for it. One-off requests are pulses: set, then cleared in the next state.
 */
import type { CarConnectivityUseCase } from '../../../coresdk_domain/use_cases/car_connectivity_use_case';
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import { messageOf } from '../../../lib/errors';
import { VLLogger } from '../../../shared/services/vl_logger';
import {
  CarConnectivityStatusUpdatedEvent,
  CarNavigationEndedEvent,
  CarNavigationStartedEvent,
  CarRequestLocationPermissionEvent,
  CloseHeadUnitServiceEvent,
  NotifyAddWaypointEvent,
  NotifyLocationPermissionStatusUpdated,
  NotifyNavigationEndedEvent,
  NotifyNavigationStartedEvent,
  RegisterCarEvents,
  ShowDisclaimerNotificationEvent,
} from './car_connectivity_event';
import type { CarConnectivityEvent } from './car_connectivity_event';
import { CarConnectivityState } from './car_connectivity_state';
import type { CarConnectivityStateInit } from './car_connectivity_state';

const logTag = '[CAR CONNECTIVITY]: ';

/**
 * Names the ten use case methods the holder calls, so any object with these can stand in for the
 * whole use case. A handler that needs another method must have it added here first.
 */
export type CarConnectivityUseCasePort = Pick<
  CarConnectivityUseCase,
  | 'notifyAppStarted'
  | 'registerAndroidAutoServiceStatusUpdated'
  | 'registerNavigationStatusUpdated'
  | 'registerShowDisclaimerCallback'
  | 'registerRequestLocationPermission'
  | 'notifyAddWaypoint'
  | 'notifyNavigationStarted'
  | 'notifyNavigationEnded'
  | 'closeServiceEvent'
  | 'notifyLocationPermissionStatusUpdated'
>;

/**
 * Constructing the holder sets up the handlers but registers nothing with the use case. Reports
 * from the head unit arrive only after RegisterCarEvents has been added.
 */
export class CarConnectivityBloc extends Bloc<CarConnectivityEvent, CarConnectivityState> {
  constructor(private readonly useCase: CarConnectivityUseCasePort) {
    super(CarConnectivityState.initial);
    this.on(RegisterCarEvents, () => this.registerCallbacks());
    // Changes the connection alone. If it drops during a navigation, isNavigationRunning stays
    // true; the connected screen still goes, because it needs both flags, and a reconnection
    // brings it back.
    this.on(CarConnectivityStatusUpdatedEvent, (event, emit) => emit(this.state.copyWith({ isConnected: event.isConnected })));
    this.on(CarNavigationStartedEvent, (event, emit) => {
      // The car can start a navigation before any connection report has arrived, so the connection
      // is set here as well.
      emit(this.state.copyWith({ navigationStartedRoutePath: event.routePath, isConnected: true, isNavigationRunning: true }));
      // Reads the state again after the first emission, so it keeps connected and running true and
      // clears only the path. Listeners see the route in exactly one of the two states.
      emit(this.state.copyWith({}, { withNullNavigationStartedRoutePath: true }));
    });
    this.on(CarNavigationEndedEvent, (_event, emit) => emit(this.state.copyWith({ isNavigationRunning: false }, { withNullNavigationStartedRoutePath: true })));
    this.on(NotifyAddWaypointEvent, (event) => this.useCase.notifyAddWaypoint(event.landmark));
    this.on(NotifyNavigationStartedEvent, (event, emit) => {
      // The route file is written and the head unit told later; the state does not wait for either.
      const handOver = () => this.useCase.notifyNavigationStarted(event.route.activePartPath);
      // Starting from a resolved promise puts the call inside the chain, so an error thrown at
      // once is caught and logged just like a later rejection. Neither stops the emission below.
      Promise.resolve()
        .then(handOver)
        .catch((error: unknown) => VLLogger.logWarning(`${logTag}The route could not be handed to the head unit: ${messageOf(error)}`));
      // Running means running on the head unit, so the flag copies the connection: with
      // isConnected false it becomes false, even though the route is still handed over.
      emit(this.state.copyWith({ isNavigationRunning: this.state.isConnected }));
    });
    this.on(NotifyNavigationEndedEvent, (_event, emit) => {
      this.useCase.notifyNavigationEnded();
      emit(this.state.copyWith({ isNavigationRunning: false }, { withNullNavigationStartedRoutePath: true }));
    });
    this.on(CloseHeadUnitServiceEvent, (_event, emit) => {
      this.useCase.closeServiceEvent();
      // Both flags fall in one emission, without waiting for the head unit to report the lost
      // connection. A later report of false then equals the state and is dropped.
      emit(this.state.copyWith({ isConnected: false, isNavigationRunning: false }));
    });
    this.on(ShowDisclaimerNotificationEvent, (_event, emit) => this.pulse(emit, 'showDisclaimer'));
    this.on(NotifyLocationPermissionStatusUpdated, (event) => this.useCase.notifyLocationPermissionStatusUpdated(event.hasPermission));
    this.on(CarRequestLocationPermissionEvent, (_event, emit) => this.pulse(emit, 'shouldRequestLocationPermission'));
  }

  private registerCallbacks(): void {
    const { useCase } = this;
    useCase.notifyAppStarted();
    useCase.registerAndroidAutoServiceStatusUpdated((connected) => {
      // Drops a report that matches the current state: a second true while isConnected is true
      // adds no event. The comparison is with the state, not with events still waiting.
      if (!this.isClosed && connected !== this.state.isConnected) this.add(new CarConnectivityStatusUpdatedEvent(connected));
    });
    // The order of the two callbacks matters: the first is for the end of a navigation, the second
    // for its start and receives the path.
    useCase.registerNavigationStatusUpdated(
      () => this.addIfOpen(new CarNavigationEndedEvent()),
      (path) => this.addIfOpen(new CarNavigationStartedEvent(path)),
    );
    useCase.registerShowDisclaimerCallback(() => this.addIfOpen(new ShowDisclaimerNotificationEvent()));
    useCase.registerRequestLocationPermission(() => this.addIfOpen(new CarRequestLocationPermissionEvent()));
  }

  /**
   * The clearing emission makes the next request visible. Listeners react to the change from false
   * to true, so a flag left at true would hide a second request.
   */
  private pulse(emit: Emitter<CarConnectivityState>, field: 'showDisclaimer' | 'shouldRequestLocationPermission'): void {
    const set: Partial<CarConnectivityStateInit> = { [field]: true };
    const clear: Partial<CarConnectivityStateInit> = { [field]: false };
    emit(this.state.copyWith(set));
    emit(this.state.copyWith(clear));
  }

  /**
   * The head unit's callbacks can still fire once the holder is closed; their events are then
   * dropped instead of being added.
   */
  private addIfOpen(event: CarConnectivityEvent): void {
    if (!this.isClosed) this.add(event);
  }
}
