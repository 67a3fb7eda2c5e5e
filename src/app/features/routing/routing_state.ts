/** Where route calculation stands: the routes of the last successful build, its status and the last request's facts. */
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';

/** The member for a build that found routes is spelt `succes`. */
export const RouteBuildStatus = defineEnum('RouteBuildStatus', ['none', 'building', 'succes', 'failed']);
export type RouteBuildStatus = EnumMember<typeof RouteBuildStatus>;

/** `routeDescription`: while routing, the route description is shown over the route panel. */
export const RouteViewStatus = defineEnum('RouteViewStatus', ['none', 'routeDescription']);
export type RouteViewStatus = EnumMember<typeof RouteViewStatus>;

export interface RoutingStateInit {
  /** The first is the main route, the others its alternatives. */
  readonly routes: readonly RouteEntity[];
  readonly status: RouteBuildStatus;
  readonly routeViewStatus: RouteViewStatus;
  /** Of the last request through waypoints or along a recorded track. */
  readonly transportMeans: DTransportMeans | null;
  /** The display name of that request's last waypoint, or the recording's destination. */
  readonly destinationName: string | null;
  /** Of the last failed build; none after a success or a cancel. */
  readonly errorCode: number | null;
}

const routingStateFields = [
  'routes',
  'status',
  'routeViewStatus',
  'transportMeans',
  'destinationName',
  'errorCode',
] as const satisfies readonly (keyof RoutingStateInit)[];

export class RoutingState extends valueState<RoutingStateInit>(routingStateFields) {
  /** Also what `ResetRoutingEvent` restores. */
  static readonly initial = new RoutingState({
    routes: [],
    status: 'none',
    routeViewStatus: 'none',
    transportMeans: null,
    destinationName: null,
    errorCode: null,
  });

  constructor(init: RoutingStateInit) {
    // Copied, so that a caller's list changed later cannot change the state.
    super({ ...init, routes: Object.freeze([...init.routes]) });
  }

  /** An omitted, undefined or null value keeps its field: only `copyWithNullErrorCode` clears one. */
  copyWith(patch: Partial<RoutingStateInit> = {}): RoutingState {
    return new RoutingState(this.patched(patch));
  }

  copyWithNullErrorCode(): RoutingState {
    return new RoutingState(this.patched({}, ['errorCode']));
  }
}
