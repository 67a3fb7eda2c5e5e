/**
 * What the follow-position button shows and what a press does: its four icon states, when it is there and when a
 * tap counts, and the press sequence (the better route first during guidance, then the rotation switch, the
 * permission and location-service prompts, or following the position).
 */
import type { PositionEntity } from '../../../../coresdk_domain/entities/position_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { DFollowPositionRotationMode } from '../../../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { Clock } from '../../../../lib/clock';
import type { Unsubscribe } from '../../../../lib/bloc';
import type { ViewContext } from '../../../utils/context_guard';
import { guardContext } from '../../../utils/context_guard';
import type { AppStatus } from '../../app';
import { AskForLocationPermissionEvent, OpenLocationServiceEvent } from '../../location';
import type { LocationEvent } from '../../location';
import { SelectedLandmarkUpdatedEvent, SelectedRouteUpdatedEvent, ToggleFollowPositionModeEvent } from '../map_view_event';
import type { MapViewEvent } from '../map_view_event';

export type FollowIconState = 'positionHeading' | 'fixed' | 'noFullLocation' | 'notFollowingPosition';
export type FollowPositionActionType = 'followPosition' | 'askPermission' | 'askService';

/** How long the better-route switch waits for guidance to stop and for the offered route to be selected. */
export const betterRouteWaitMs = 5000;

export interface FollowLocation {
  readonly isLocationEnabled: boolean;
  readonly hasLocationPermission: boolean;
  readonly currentPosition: PositionEntity | null;
}

export interface FollowMap {
  readonly isFollowingPosition: boolean;
  readonly followPositionRotationMode: DFollowPositionRotationMode;
}

/** First match wins. */
export function followIconState(location: FollowLocation, map: FollowMap, status: AppStatus, navigatedRoute: Pick<RouteEntity, 'isPositionBased'> | null): FollowIconState {
  if (map.isFollowingPosition) return map.followPositionRotationMode === 'positionHeading' ? 'positionHeading' : 'fixed';
  const noFullLocation = !location.isLocationEnabled || !location.hasLocationPermission || location.currentPosition === null;
  const applies = status !== 'navigation' || navigatedRoute?.isPositionBased === true;
  return noFullLocation && applies ? 'noFullLocation' : 'notFollowingPosition';
}

const presentIn: ReadonlySet<AppStatus> = new Set<AppStatus>(['initializedMap', 'recordPlayback', 'navigation', 'drawingPaused']);

/** No space at all while guidance follows the position, or outside the statuses with a map to follow on. */
export function followButtonPresent(status: AppStatus, isFollowingPosition: boolean): boolean {
  if (status === 'navigation' && isFollowingPosition) return false;
  return presentIn.has(status);
}

/** While the first fix is awaited (service on, permission granted, no position) a tap does nothing. */
export function followTapEnabled(location: FollowLocation): boolean {
  return !(location.currentPosition === null && location.isLocationEnabled && location.hasLocationPermission);
}

/** Shown when the map's buttons are (or the screen is wider than high) and the map styles panel is closed. */
export function followButtonOpacity(mapButtonsVisibility: boolean, landscape: boolean, mapStylesOpen: boolean): number {
  return (mapButtonsVisibility || landscape) && !mapStylesOpen ? 1 : 0;
}

interface Watched<S> {
  readonly state: S;
  readonly stream: { subscribe(listener: (state: S) => void): Unsubscribe };
}

export interface FollowPressDeps {
  readonly clock: Clock;
  readonly haptic: () => void;
  readonly app: { readonly state: { readonly status: AppStatus } };
  readonly location: { readonly state: FollowLocation; add(event: LocationEvent): void };
  /** The main map ("navigationMap"). */
  readonly mainMap: Watched<FollowMap & { readonly mapSelectedRoute: RouteEntity | null }> & { add(event: MapViewEvent): void };
  /** The map a follow action goes to: the button's own, or the main map. */
  readonly targetMap: { add(event: MapViewEvent): void };
  readonly navigation: Watched<{ readonly status: string; readonly betterRoute: { readonly route: RouteEntity } | null; readonly hasTappedBetterRoute: boolean }>;
  readonly shouldRemoveHighlight: boolean;
  readonly followPosition: (context: ViewContext, target: { add(event: MapViewEvent): void }, shouldRemoveHighlight: boolean) => void;
  readonly adjustGpsPositionOnScreen: (context: ViewContext, mode: DFollowPositionRotationMode) => void;
  readonly stopNavigation: (context: ViewContext) => void;
  readonly startNavigation: () => Promise<void>;
  /** `PresentRoutesEvent` with the offered route alone, on the main map. */
  readonly presentRoute: (route: RouteEntity) => void;
  /** The permission sheet: true when the user agreed. */
  readonly askPermissionSheet: (context: ViewContext) => Promise<boolean>;
  /** The location-service sheet; its "Settings" row calls the action. */
  readonly showLocationServicePrompt: (context: ViewContext, action: (type: FollowPositionActionType) => void) => Promise<void>;
}

/** Resolves with the first state (the current one included) that passes, or null after `ms`. */
export function waitForState<S>(source: Watched<S>, test: (state: S) => boolean, clock: Clock, ms: number): Promise<S | null> {
  if (test(source.state)) return Promise.resolve(source.state);
  return new Promise((resolve) => {
    const finish = (value: S | null) => {
      stop();
      clock.clearTimeout(timer);
      resolve(value);
    };
    const stop = source.stream.subscribe((state) => {
      if (test(state)) finish(state);
    });
    const timer = clock.setTimeout(() => finish(null), ms);
  });
}

export class FollowPositionPress {
  private running = false;

  constructor(private readonly deps: FollowPressDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** A press while one is still running is ignored. */
  async press(context: ViewContext): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.sequence(context);
    } finally {
      this.running = false;
    }
  }

  followStep(context: ViewContext, type: FollowPositionActionType): void {
    const { deps } = this;
    switch (type) {
      case 'followPosition': {
        const status = deps.app.state.status;
        deps.followPosition(context, deps.targetMap, deps.shouldRemoveHighlight);
        if (status !== 'recordPlayback') deps.targetMap.add(new SelectedLandmarkUpdatedEvent({ landmark: null, withAnimation: true, enforceCenter: true }));
        return;
      }
      case 'askPermission':
        deps.location.add(new AskForLocationPermissionEvent());
        return;
      case 'askService':
        deps.location.add(new OpenLocationServiceEvent());
        return;
    }
  }

  private async sequence(context: ViewContext): Promise<void> {
    const { deps } = this;
    const location = deps.location.state;
    deps.haptic();
    const switched = await this.betterRouteIfNeeded(context);
    if (!context.mounted() || switched === 'ended') return;
    const main = deps.mainMap.state;
    if (main.isFollowingPosition) {
      guardContext(context);
      const mode: DFollowPositionRotationMode = main.followPositionRotationMode === 'positionHeading' ? 'fixed' : 'positionHeading';
      deps.adjustGpsPositionOnScreen(context, mode);
      deps.mainMap.add(new ToggleFollowPositionModeEvent());
      return;
    }
    const navigating = deps.app.state.status === 'navigation';
    if (!(navigating && !location.hasLocationPermission)) {
      if (!location.hasLocationPermission) {
        guardContext(context);
        const agreed = await deps.askPermissionSheet(context);
        if (agreed !== true) return;
        guardContext(context);
        this.followStep(context, 'askPermission');
        return;
      }
      if (!location.isLocationEnabled) {
        guardContext(context);
        await deps.showLocationServicePrompt(context, (type) => this.followStep(context, type));
        return;
      }
    }
    guardContext(context);
    this.followStep(context, 'followPosition');
  }

  /**
   * During guidance with a better route on offer that was not tapped: stop, show and select the offered route, and
   * start guidance on it. Each wait reads the current state first and is bounded; a wait that runs out ends the press.
   */
  private async betterRouteIfNeeded(context: ViewContext): Promise<'none' | 'switched' | 'ended'> {
    const { deps } = this;
    const navigation = deps.navigation.state;
    const offer = navigation.betterRoute;
    if (navigation.hasTappedBetterRoute || offer === null || deps.app.state.status !== 'navigation') return 'none';
    deps.stopNavigation(context);
    const stopped = await waitForState(deps.navigation, (state) => state.status !== 'started', deps.clock, betterRouteWaitMs);
    if (stopped === null) return 'ended';
    guardContext(context);
    deps.presentRoute(offer.route);
    deps.mainMap.add(new SelectedRouteUpdatedEvent(offer.route));
    // The route selected before (the one driven until now) does not count.
    const selected = await waitForState(deps.mainMap, (state) => state.mapSelectedRoute !== null && state.mapSelectedRoute.equals(offer.route), deps.clock, betterRouteWaitMs);
    if (selected === null) return 'ended';
    guardContext(context);
    await deps.startNavigation();
    return 'switched';
  }
}
