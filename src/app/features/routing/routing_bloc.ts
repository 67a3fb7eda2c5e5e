/**
 * The app's one state holder of route calculation: every request for routes goes through it to the routing use case,
 * and it holds the outcome. Builds are numbered: only the latest one's result is applied, so a slow answer to an
 * older request never replaces a newer one, and a cancel also ends a build that the use case cannot cancel: one
 * still in its pause, or one along a path. A request's
 * preferences are the caller's: what a build adds to them (a departure time, the track match) goes into a copy.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import type { RoutesCallback } from '../../../coresdk_domain/repositories/route_repository';
import type { RoutingUseCase } from '../../../coresdk_domain/use_cases/routing_use_case';
import type { TimezoneUseCase } from '../../../coresdk_domain/use_cases/timezone_use_case';
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import { sleepOn } from '../../../lib/clock';
import type { Clock } from '../../../lib/clock';
import type { RoutingEvent } from './routing_event';
import {
  BuildCombinedRouteEvent,
  BuildFingerRouteEvent,
  BuildRouteEvent,
  BuildRouteFromPathEvent,
  BuildRouteFromRecordingBookmarkEvent,
  CancelBuildRouteEvent,
  RebuildRouteEvent,
  ResetRoutingEvent,
  RouteBuildFinishedEvent,
  RouteBuildStatusUpdatedEvent,
  RouteViewStatusChangedEvent,
  UpdateErrorCodeEvent,
} from './routing_event';
import { RoutingState } from './routing_state';
import type { RoutingView } from './routing_view';

/** The pause before a route through waypoints is asked for. */
export const routeBuildWaitMs = 100;
/** The engine's code of a cancelled task. */
export const routeCancelledCode = -3;

export interface RoutingBlocDeps {
  readonly routingUseCase: Pick<
    RoutingUseCase,
    'buildRoute' | 'buildRouteFromPath' | 'buildCombinedRoute' | 'buildRouteFromRecordingBookmark' | 'cancelRoute'
  >;
  readonly timezoneUseCase: Pick<TimezoneUseCase, 'getTimezoneAtCoordinates'>;
  readonly clock: Clock;
}

export class RoutingBloc extends Bloc<RoutingEvent, RoutingState> implements RoutingView {
  private readonly routingUseCase: RoutingBlocDeps['routingUseCase'];
  private readonly timezoneUseCase: RoutingBlocDeps['timezoneUseCase'];
  private readonly clock: Clock;
  /** The number of the latest build; a result of any other is dropped. */
  private latestBuild = 0;
  /** A build the use case cannot cancel: in its pause before it asks for routes, or along a path. */
  private uncancellableBuild: number | null = null;

  constructor({ routingUseCase, timezoneUseCase, clock }: RoutingBlocDeps) {
    super(RoutingState.initial);
    this.routingUseCase = routingUseCase;
    this.timezoneUseCase = timezoneUseCase;
    this.clock = clock;
    this.on(BuildRouteEvent, (event, emit) => this.buildThroughWaypoints(event, emit));
    this.on(BuildRouteFromRecordingBookmarkEvent, (event, emit) => {
      const build = this.startBuild();
      emit(this.state.copyWith({ destinationName: event.recordingBookmark.destinationName, transportMeans: event.preferences.transportMode }));
      this.routingUseCase.buildRouteFromRecordingBookmark(event.recordingBookmark, this.resultOf(build, false), event.preferences);
    });
    this.on(BuildRouteFromPathEvent, (event) => {
      const build = this.startBuild();
      this.uncancellableBuild = build;
      const waypoints = event.waypoints === null ? null : [...event.waypoints];
      this.routingUseCase.buildRouteFromPath(event.isPositionBased, this.resultOf(build, false), event.path, event.preferences, waypoints);
    });
    this.on(BuildFingerRouteEvent, (event) => {
      const build = this.startBuild();
      this.routingUseCase.buildRoute(this.resultOf(build, false), event.preferences, [event.landmark], { isFingerDrawn: true });
    });
    this.on(BuildCombinedRouteEvent, (event) => {
      const build = this.startBuild();
      // The use case takes the later route first.
      this.routingUseCase.buildCombinedRoute(this.resultOf(build, false), event.preferences, event.secondRoute, event.firstRoute);
    });
    this.on(RebuildRouteEvent, (event) => {
      const waypoints = [...event.route.waypoints];
      waypoints.splice(event.route.getSegmentIndex(event.landmark.coordinates) + 1, 0, event.landmark);
      this.add(new BuildRouteEvent(waypoints, event.preferences));
    });
    this.on(CancelBuildRouteEvent, (event, emit) => {
      this.add(new UpdateErrorCodeEvent(null));
      if (this.uncancellableBuild === this.latestBuild) {
        this.uncancellableBuild = null;
        this.latestBuild++;
      }
      if (this.state.status === 'building') {
        this.routingUseCase.cancelRoute();
        if (event.keepState) return;
      }
      emit(this.state.copyWith({ routes: [], status: 'none', routeViewStatus: 'none' }));
    });
    this.on(ResetRoutingEvent, (_event, emit) => emit(RoutingState.initial));
    this.on(RouteBuildFinishedEvent, (event, emit) => {
      if (event.routes !== null && event.routes.length > 0) {
        this.add(new RouteBuildStatusUpdatedEvent('succes'));
        emit(this.state.copyWith({ routes: event.routes }));
        return;
      }
      emit(this.state.copyWith({ routes: [] }));
      this.add(new RouteBuildStatusUpdatedEvent('failed'));
    });
    this.on(RouteBuildStatusUpdatedEvent, (event, emit) => emit(this.state.copyWith({ status: event.status })));
    this.on(RouteViewStatusChangedEvent, (event, emit) => emit(this.state.copyWith({ routeViewStatus: event.routeViewStatus })));
    this.on(UpdateErrorCodeEvent, (event, emit) =>
      emit(event.errorCode === null ? this.state.copyWithNullErrorCode() : this.state.copyWith({ errorCode: event.errorCode })),
    );
  }

  get routes(): readonly RouteEntity[] {
    return this.state.routes;
  }

  routeBuildStarted(): void {
    this.add(new RouteBuildStatusUpdatedEvent('building'));
  }

  buildRoute(waypoints: readonly LandmarkEntity[], preferences: RoutePreferencesEntity): void {
    this.add(new BuildRouteEvent(waypoints, preferences));
  }

  rebuildRoute(route: RouteEntity, landmark: LandmarkEntity, preferences: RoutePreferencesEntity): void {
    this.add(new RebuildRouteEvent(route, landmark, preferences));
  }

  private async buildThroughWaypoints({ waypoints, preferences: given }: BuildRouteEvent, emit: Emitter<RoutingState>): Promise<void> {
    if (waypoints.length === 0) return;
    const build = this.startBuild();
    this.uncancellableBuild = build;
    await sleepOn(this.clock, routeBuildWaitMs);
    if (this.isClosed || build !== this.latestBuild) return;
    this.uncancellableBuild = null;
    const places = [...waypoints];
    let preferences = given.detachedCopy();
    if (preferences.transportMode === 'public' && preferences.departureTime === null) {
      const now = new Date(this.clock.now());
      const zone = this.timezoneUseCase.getTimezoneAtCoordinates(places[0]!.coordinates, now);
      preferences = preferences.copyWith({ departureTime: zone?.localTime ?? now });
    }
    emit(this.state.copyWith({ destinationName: places[places.length - 1]!.displayName, transportMeans: preferences.transportMode }));
    if (places.length > 1 && places.some((place) => place.hasTrackData)) preferences = preferences.copyWith({ hasAccurateTrackMatch: true });
    this.routingUseCase.buildRoute(this.resultOf(build, true), preferences, places);
  }

  /** Numbers a new build and reports it building. */
  private startBuild(): number {
    this.add(new RouteBuildStatusUpdatedEvent('building'));
    return ++this.latestBuild;
  }

  /** Applies the result of the build while it is the latest; `dropCancel` leaves the state alone on a cancel. */
  private resultOf(build: number, dropCancel: boolean): RoutesCallback {
    return (result) => {
      if (this.isClosed || build !== this.latestBuild) return;
      result.fold(
        (code) => {
          if (dropCancel && code === routeCancelledCode) return;
          this.add(new UpdateErrorCodeEvent(code));
          this.add(new RouteBuildFinishedEvent(null));
        },
        (routes) => {
          this.add(new UpdateErrorCodeEvent(null));
          this.add(new RouteBuildFinishedEvent(routes));
        },
      );
    };
  }
}
