/**
 * The state holder of turn-by-turn guidance: it starts the engine's guidance (real, or simulated along the route),
 * turns the engine's callbacks into events, and keeps everything the guidance screen shows in one state. A start
 * waits 200 ms after the route is shown and then goes ahead only if no stop or other start came meanwhile. When a
 * waypoint is reached it tells the settings holder which of the last navigation's waypoints are left.
 */
import type { BetterRouteEntity } from '../../../coresdk_domain/entities/better_route_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { NavigationCallbacks } from '../../../coresdk_domain/repositories/navigation_repository';
import type { NavigationUseCase } from '../../../coresdk_domain/use_cases/navigation_use_case';
import { Bloc } from '../../../lib/bloc';
import { sleepOn } from '../../../lib/clock';
import type { Clock } from '../../../lib/clock';
import type { SettingsBloc } from '../settings';
import { LastNavigationWaypointsUpdatedEvent } from '../settings';
import { nextSoundEnableType } from './navigation_enums';
import type { SoundEnableType } from './navigation_enums';
import type { NavigationViewEvent } from './navigation_view_event';
import {
  BetterRouteUpdatedEvent,
  CurrentInstructionUpdatedEvent,
  CycleSoundSettingEvent,
  DisplayRouteDescriptionPanelEvent,
  DisplayRouteProfilePanel,
  NavigationRouteUpdatedEvent,
  NavigationStatusUpdatedEvent,
  ReachedWaypointUpdatedEvent,
  RemoveNextWaypointEvent,
  SetFollowPositionConfigurationEvent,
  SetHasTappedBetterRouteEvent,
  SetNavigationRoadBlockEvent,
  SetNavigationRouteEvent,
  SetSoundStatusSettingEvent,
  SkippedWaypointUpdatedEvent,
  StartNavigationEvent,
  StopNavigationEvent,
  TrafficEventsUpdatedEvent,
  UpdateCurrentBottomDrawerIndexEvent,
} from './navigation_view_event';
import { NavigationViewState } from './navigation_view_state';
import { ApproachingTrafficDelayInfo, InsideTrafficDelayInfo } from './traffic_delay_info';
import type { TrafficDelayInfo } from './traffic_delay_info';

/** The pause between showing the route and starting the engine's guidance. */
export const navigationStartWaitMs = 200;
/** An offer not tapped within this time is withdrawn. */
export const betterRouteOfferMs = 5000;
/** Traffic events further ahead than this, in metres, are not shown. */
export const trafficLookAheadM = 10_000;
/** A saved waypoint nearer than this to a reached one, in metres, counts as that one. */
export const reachedWaypointM = 10;

export interface NavigationViewBlocDeps {
  readonly navigationUseCase: Pick<
    NavigationUseCase,
    | 'startNavigation'
    | 'stopNavigation'
    | 'stopVoiceInstruction'
    | 'setAllowSound'
    | 'setCanPlayAutoSound'
    | 'attachOnTrafficEventsUpdatedCallback'
    | 'detachOnTrafficEventsUpdatedCallback'
    | 'getTimeOffsetAtLocation'
    | 'removeNextWaypoint'
    | 'setNavigationRoadBlock'
  >;
  readonly settings: Pick<SettingsBloc, 'state' | 'add'>;
  readonly clock: Clock;
}

export class NavigationViewBloc extends Bloc<NavigationViewEvent, NavigationViewState> {
  /** The running guidance is simulated; null until the first start. */
  isSimulation: boolean | null = null;
  /** The delays of the route count: car and truck guidance. */
  includeTrafficDelays = false;
  /** The destination's offset from UTC, in milliseconds. */
  destinationTimeOffset = 0;

  private readonly useCase: NavigationViewBlocDeps['navigationUseCase'];
  private readonly settings: NavigationViewBlocDeps['settings'];
  private readonly clock: Clock;
  /** Counts starts and stops: a start goes ahead after its pause only while it is the last of them. */
  private starts = 0;

  constructor({ navigationUseCase, settings, clock }: NavigationViewBlocDeps) {
    super(NavigationViewState.initial);
    this.useCase = navigationUseCase;
    this.settings = settings;
    this.clock = clock;
    this.on(StartNavigationEvent, (event, emit) => this.start(event, emit));
    this.on(StopNavigationEvent, () => {
      this.starts++;
      if (this.state.route !== null) this.useCase.detachOnTrafficEventsUpdatedCallback(this.state.route);
      this.useCase.stopNavigation();
      this.allowSounds();
      this.add(new NavigationStatusUpdatedEvent('stopped'));
    });
    this.on(CycleSoundSettingEvent, () => this.add(new SetSoundStatusSettingEvent(nextSoundEnableType(this.state.soundStatus))));
    this.on(SetSoundStatusSettingEvent, (event, emit) => {
      this.applySoundMode(event.soundStatus);
      emit(this.state.copyWith({ soundStatus: event.soundStatus }));
    });
    this.on(NavigationStatusUpdatedEvent, (event, emit) => {
      let next = this.state;
      if (event.status === 'stopped' || event.status === 'finished') {
        next = next.copyWithNullRoute();
        void this.useCase.stopVoiceInstruction();
        this.allowSounds();
        next = next.copyWithNullBetterRoute().copyWith({ bottomDrawerViewIndex: 0 });
      } else {
        next = next.copyWithNullBetterRoute();
      }
      emit(next.copyWith({ status: event.status }));
    });
    this.on(CurrentInstructionUpdatedEvent, (event, emit) => {
      const route = this.state.route;
      if (route === null) return;
      const { instruction } = event;
      const remaining = instruction.remainingDistance;
      const traveled = route.distance - remaining;
      const time = instruction.remainingDuration;
      const delay = this.state.delayInSeconds;
      const arrival = new Date(this.clock.now() + (time + delay) * 1000 + this.destinationTimeOffset);
      const traffic = trafficAhead(route, traveled, this.trafficThresholdMinutes());
      const next = this.state.copyWith({
        currentInstruction: instruction,
        traveledDistance: traveled,
        remainingDistance: remaining,
        estimatedArrivalTime: arrival,
        remainingDuration: time + delay,
      });
      emit(traffic === null ? next.copyWithNullIncomingTrafficEvent() : next.copyWith({ incomingTrafficEvent: traffic }));
    });
    this.on(DisplayRouteProfilePanel, (event, emit) => emit(this.state.copyWith({ isRouteProfileVisible: event.isVisible })));
    this.on(DisplayRouteDescriptionPanelEvent, (event, emit) => emit(this.state.copyWith({ isRouteDescriptionVisible: event.isVisible })));
    this.on(NavigationRouteUpdatedEvent, (event, emit) => emit(this.withRoute(this.state, event.route)));
    this.on(SetNavigationRoadBlockEvent, (event) => this.useCase.setNavigationRoadBlock(event.length));
    this.on(BetterRouteUpdatedEvent, (event, emit) => {
      const offer = event.betterRoute;
      if (offer === null) {
        emit(this.state.copyWithNullBetterRoute());
        return;
      }
      emit(this.state.copyWith({ betterRoute: offer, hasTappedBetterRoute: false }));
      // Each offer has its own timer, which a later offer does not stop.
      this.clock.setTimeout(() => {
        if (!this.isClosed && !this.state.hasTappedBetterRoute) this.add(new BetterRouteUpdatedEvent(null));
      }, betterRouteOfferMs);
    });
    this.on(TrafficEventsUpdatedEvent, (_event, emit) => {
      const route = this.state.route;
      if (route === null) return;
      emit(this.state.copyWith({ delayInSeconds: this.includeTrafficDelays ? route.getDelays() : 0 }));
    });
    this.on(UpdateCurrentBottomDrawerIndexEvent, (event, emit) => emit(this.state.copyWith({ bottomDrawerViewIndex: event.index })));
    this.on(RemoveNextWaypointEvent, () => this.useCase.removeNextWaypoint());
    this.on(SetFollowPositionConfigurationEvent, () => {});
    this.on(SetNavigationRouteEvent, (event, emit) => emit(this.state.copyWith({ route: event.route })));
    this.on(SetHasTappedBetterRouteEvent, (_event, emit) => emit(this.state.copyWith({ hasTappedBetterRoute: true })));
    this.on(ReachedWaypointUpdatedEvent, (event, emit) =>
      emit(event.waypoint === null ? this.state.copyWithNullReachedWaypoint() : this.state.copyWith({ reachedWaypoint: event.waypoint })),
    );
    this.on(SkippedWaypointUpdatedEvent, (event, emit) => emit(this.state.copyWith({ skippedWaypoint: event.skippedWaypoint })));
  }

  /** `StopNavigationEvent`. */
  stopNavigation(): void {
    this.add(new StopNavigationEvent());
  }

  private async start(event: StartNavigationEvent, emit: (state: NavigationViewState) => void): Promise<void> {
    const { route } = event;
    const prepared = this.state.copyWith({ bottomDrawerViewIndex: 0 });
    this.isSimulation = !route.isPositionBased;
    const means = route.preferences.transportMode;
    this.includeTrafficDelays = means === 'car' || means === 'truck';
    // A start while guidance runs ends it.
    if (this.state.status === 'started') {
      this.add(new StopNavigationEvent());
      return;
    }
    emit(this.withRoute(prepared, route));
    const start = ++this.starts;
    await sleepOn(this.clock, navigationStartWaitMs);
    if (this.isClosed || start !== this.starts) return;
    this.useCase.startNavigation(!route.isPositionBased, this.callbacksFor(event), event.demoSpeed, route);
  }

  private callbacksFor({ route: startRoute, onWaypointSkipped }: StartNavigationEvent): NavigationCallbacks {
    const open = <A extends unknown[]>(act: (...args: A) => void) => (...args: A) => {
      if (!this.isClosed) act(...args);
    };
    return {
      onNavigationStarted: open(() => this.add(new NavigationStatusUpdatedEvent('started'))),
      onNavigationInstruction: open((instruction) => this.add(new CurrentInstructionUpdatedEvent(instruction))),
      onDestinationReached: open(() => this.add(new NavigationStatusUpdatedEvent('finished'))),
      onWaypointReached: open((waypoint) => this.waypointReached(waypoint)),
      onRouteUpdated: open((route) => {
        const departure = startRoute.waypoints[0];
        if (departure === undefined) return;
        route.updateWaypoints([departure, ...route.waypoints]);
        this.add(new NavigationRouteUpdatedEvent(route));
      }),
      onBetterRouteDetected: open((offer: BetterRouteEntity) => this.add(new BetterRouteUpdatedEvent(offer))),
      onSkipNextIntermediateDestinationDetected: open(() => onWaypointSkipped()),
    };
  }

  /** The state with the route applied: its traffic followed, its profile, distance, delay and arrival. */
  private withRoute(state: NavigationViewState, route: RouteEntity): NavigationViewState {
    if (state.route !== null) this.useCase.detachOnTrafficEventsUpdatedCallback(state.route);
    this.useCase.attachOnTrafficEventsUpdatedCallback(route, () => {
      if (!this.isClosed) this.add(new TrafficEventsUpdatedEvent());
    });
    const profile = route.terrainProfile;
    const base = profile === null ? state.copyWithNullTerrainProfile() : state.copyWith({ routeTerrainProfile: profile });
    const destination = route.waypoints.at(-1);
    if (destination !== undefined) {
      void this.useCase.getTimeOffsetAtLocation(destination.coordinates).then((offset) => {
        if (!this.isClosed) this.destinationTimeOffset = offset;
      });
    }
    return base.copyWith({
      route,
      remainingDistance: route.distance,
      delayInSeconds: this.includeTrafficDelays ? route.getDelays() : 0,
      estimatedArrivalTime: route.arrivalTime,
    });
  }

  private waypointReached(waypoint: LandmarkEntity): void {
    this.add(new ReachedWaypointUpdatedEvent(waypoint));
    this.add(new ReachedWaypointUpdatedEvent(null));
    const saved = this.settings.state.lastNavigationWaypoints;
    if (saved.length === 0) return;
    const left = saved.filter((entry) => entry.coordinates.getDistanceTo(waypoint.coordinates) > reachedWaypointM);
    this.settings.add(new LastNavigationWaypointsUpdatedEvent(left));
  }

  private trafficThresholdMinutes(): number {
    const { navigation } = this.settings.state.generalSettings;
    if (navigation.transportMode === 'car') return navigation.car.showTrafficDelaysLongerThanMins;
    if (navigation.transportMode === 'truck') return navigation.truck.showTrafficDelaysLongerThanMins;
    return 0;
  }

  private allowSounds(): void {
    this.useCase.setAllowSound(true, true);
    this.useCase.setAllowSound(true, false);
  }

  private applySoundMode(mode: SoundEnableType): void {
    this.useCase.setCanPlayAutoSound(mode === 'on');
    if (mode === 'off') void this.useCase.stopVoiceInstruction();
    this.useCase.setAllowSound(mode !== 'off', true);
    this.useCase.setAllowSound(mode === 'on', false);
  }
}

/**
 * The traffic event that matters at the travelled distance, among those delaying by at least the threshold: the
 * first, in route order, that the position is in or that starts less than 10 km ahead. Inside one, the delay is its
 * share of what is still ahead; an event of no length keeps its whole delay.
 */
export function trafficAhead(route: RouteEntity, traveled: number, thresholdMinutes: number): TrafficDelayInfo | null {
  for (const event of route.getRouteTrafficEvents(thresholdMinutes)) {
    const ahead = event.distanceFromStart - traveled;
    const end = ahead + event.length;
    if (end < 0) continue;
    if (ahead > 0 && ahead < trafficLookAheadM) return new ApproachingTrafficDelayInfo(ahead, event.delay, event.length, event.description);
    if (ahead >= trafficLookAheadM) continue;
    const delay = event.length > 0 ? Math.trunc((event.delay * end) / event.length) : event.delay;
    return new InsideTrafficDelayInfo(end, delay, event.description);
  }
  return null;
}
