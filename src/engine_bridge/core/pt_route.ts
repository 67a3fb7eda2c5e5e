/** The public transport view of a route: every route query, and the fare. */
import { RouteBase } from './route_base';
import { engineCall } from './route_segment_reply';

export const ptRouteClass = 'PTRoute';

export class PTRoute extends RouteBase {
  /** The fare as the engine words it; null when it gives none (no text, or the empty text). */
  get publicTransportFare(): string | null {
    const fare = engineCall(this.id, ptRouteClass, 'getPTFare').result();
    return typeof fare === 'string' && fare.length > 0 ? fare : null;
  }
}
