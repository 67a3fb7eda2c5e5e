/** Everything the guidance screen shows of a running navigation, in one value, and what is derived from it. */
import type { BetterRouteEntity } from '../../../coresdk_domain/entities/better_route_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { NavigationInstructionEntity } from '../../../coresdk_domain/entities/route_instruction_entity';
import type { SteepSectionEntity, TerrainProfileEntity } from '../../../coresdk_domain/entities/terrain_profile_entity';
import { valueState } from '../../../lib/value_state';
import type { DNavigationStatus, SoundEnableType } from './navigation_enums';
import type { TrafficDelayInfo } from './traffic_delay_info';

export interface NavigationViewStateInit {
  readonly status: DNavigationStatus;
  /** The navigated route. */
  readonly route: RouteEntity | null;
  /** The better route on offer. */
  readonly betterRoute: BetterRouteEntity | null;
  readonly currentInstruction: NavigationInstructionEntity | null;
  /** Metres. */
  readonly traveledDistance: number;
  readonly remainingDistance: number;
  /** Seconds of traffic delay on the route. */
  readonly delayInSeconds: number;
  /** A UTC time whose fields read as the wall-clock time at the destination. */
  readonly estimatedArrivalTime: Date;
  /** Seconds left, the traffic delay included. */
  readonly remainingDuration: number;
  readonly soundStatus: SoundEnableType;
  readonly isRouteProfileVisible: boolean;
  readonly routeTerrainProfile: TerrainProfileEntity | null;
  readonly isRouteDescriptionVisible: boolean;
  /** The bottom drawer's page. */
  readonly bottomDrawerViewIndex: number;
  /** Tapped for the offer on show. */
  readonly hasTappedBetterRoute: boolean;
  /** Flips each time the engine skips an intermediate destination. */
  readonly skippedWaypoint: boolean;
  /** Set for one state when an intermediate waypoint is reached. */
  readonly reachedWaypoint: LandmarkEntity | null;
  /** The traffic event ahead of or around the position. */
  readonly incomingTrafficEvent: TrafficDelayInfo | null;
}

const navigationViewStateFields = [
  'status',
  'route',
  'betterRoute',
  'currentInstruction',
  'traveledDistance',
  'remainingDistance',
  'delayInSeconds',
  'estimatedArrivalTime',
  'remainingDuration',
  'soundStatus',
  'isRouteProfileVisible',
  'routeTerrainProfile',
  'isRouteDescriptionVisible',
  'bottomDrawerViewIndex',
  'hasTappedBetterRoute',
  'skippedWaypoint',
  'reachedWaypoint',
  'incomingTrafficEvent',
] as const satisfies readonly (keyof NavigationViewStateInit)[];

/** What `copyWithNullRoute` puts back: the route and everything derived from it. */
const withoutRoute = () =>
  ({
    traveledDistance: 0,
    remainingDistance: 0,
    delayInSeconds: 0,
    estimatedArrivalTime: new Date(0),
    remainingDuration: 0,
    isRouteProfileVisible: false,
    isRouteDescriptionVisible: false,
    skippedWaypoint: false,
  }) as const;

export class NavigationViewState extends valueState<NavigationViewStateInit>(navigationViewStateFields) {
  static readonly initial = new NavigationViewState({
    status: 'stopped',
    route: null,
    betterRoute: null,
    currentInstruction: null,
    soundStatus: 'on',
    routeTerrainProfile: null,
    bottomDrawerViewIndex: 0,
    hasTappedBetterRoute: false,
    reachedWaypoint: null,
    incomingTrafficEvent: null,
    ...withoutRoute(),
  });

  /** An omitted, undefined or null value keeps its field: the copies below clear the optional ones. */
  copyWith(patch: Partial<NavigationViewStateInit> = {}): NavigationViewState {
    return new NavigationViewState(this.patched(patch));
  }

  copyWithNullBetterRoute(): NavigationViewState {
    return new NavigationViewState(this.patched({}, ['betterRoute']));
  }

  copyWithNullTerrainProfile(): NavigationViewState {
    return new NavigationViewState(this.patched({}, ['routeTerrainProfile']));
  }

  copyWithNullReachedWaypoint(): NavigationViewState {
    return new NavigationViewState(this.patched({}, ['reachedWaypoint']));
  }

  copyWithNullIncomingTrafficEvent(): NavigationViewState {
    return new NavigationViewState(this.patched({}, ['incomingTrafficEvent']));
  }

  /** No route, and nothing derived from one; the status, the offer, the sound, the drawer's page and the tap stay. */
  copyWithNullRoute(): NavigationViewState {
    return new NavigationViewState(
      this.patched(withoutRoute(), ['route', 'currentInstruction', 'routeTerrainProfile', 'reachedWaypoint', 'incomingTrafficEvent']),
    );
  }

  /** The stops between departure and destination still ahead, in order; none when there are none or one cannot be placed. */
  get remainingIntermediaryWaypoints(): LandmarkEntity[] | null {
    const route = this.route;
    if (route === null || route.waypoints.length <= 2) return null;
    try {
      return route.waypoints.slice(1, -1).filter((waypoint) => route.getDistanceAtCoordinates(waypoint.coordinates) > this.traveledDistance);
    } catch {
      return null;
    }
  }

  get nextWaypoint(): LandmarkEntity | null {
    return this.remainingIntermediaryWaypoints?.[0] ?? null;
  }

  get destinationWaypoint(): LandmarkEntity | null {
    return this.route?.waypoints.at(-1) ?? null;
  }

  /** The steep section the travelled distance lies in; on a boundary, the earlier one. */
  get steepness(): SteepSectionEntity | null {
    const sections = this.routeTerrainProfile?.steepSections ?? [];
    const at = this.traveledDistance;
    for (let i = 0; i < sections.length; i++) {
      const next = sections[i + 1];
      if (at >= sections[i]!.startDistance && (next === undefined || at <= next.startDistance)) return sections[i]!;
    }
    return null;
  }
}
