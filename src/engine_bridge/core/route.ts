/** A route as the routing service, the map view and navigation hand it out. */
import type { JsonValue } from '../../lib/json';
import { textForm } from '../text_form';
import { PTRoute } from './pt_route';
import { RouteBase } from './route_base';
import { engineCall } from './route_segment_reply';
import type { EngineCall } from './route_segment_reply';

export const routeClass = 'Route';

export { PTRoute } from './pt_route';

export class Route extends RouteBase {
  private call(method: string, args?: JsonValue): EngineCall {
    return engineCall(this.id, routeClass, method, args);
  }

  /** Whether both wrappers denote the same engine route. */
  equals(other: Route): boolean {
    if (!(other instanceof RouteBase)) throw new TypeError(`Expected a Route, got ${textForm(other)}`);
    return this.call('equals', other.id).bool();
  }

  get isPTRoute(): boolean {
    return this.call('isPTRoute').bool();
  }

  toPTRoute(): PTRoute | null {
    const id = this.call('toPTRoute').optionalId();
    return id === null ? null : new PTRoute(id);
  }
}
