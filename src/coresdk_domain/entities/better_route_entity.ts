/** The engine's offer, during navigation, of a faster way to the destination. */
import type { Equatable } from '../../lib/equatable';
import type { RouteEntity } from './route_entity';

export class BetterRouteEntity implements Equatable {
  constructor(
    readonly route: RouteEntity,
    /** Seconds the offered route takes. */
    readonly travelTime: number,
    /** Seconds of traffic delay on it. */
    readonly delay: number,
    /** Seconds it saves against the route being driven. */
    readonly timeGain: number,
    /** Metres of the offered route; tells apart two offers of the same times. */
    readonly distance: number,
  ) {}

  props(): readonly unknown[] {
    return [this.route, this.travelTime, this.delay, this.timeGain, this.distance];
  }
}
