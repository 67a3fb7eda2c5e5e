/** A traffic event on a route, as the route read it. Distances are metres, the delay seconds. */
export interface RouteTrafficEventEntity {
  readonly delay: number;
  readonly length: number;
  readonly distanceToDestination: number;
  /** The route's distance less `distanceToDestination`. */
  readonly distanceFromStart: number;
  readonly description: string;
  readonly isRoadblock: boolean;
}
