/** A stop of the place, with the routes that call there. */
import type { AxoParameter } from '../core/parameter_list';
import { PTRecord, recordChildren } from './pt_record';
import { PTRouteInfo } from './pt_route_info';

/**
 * Leaving out isStation gives null, meaning the engine did not say, while leaving out routes gives
 * an empty list.
 */
export interface PTStopFields {
  readonly id: number;
  readonly name: string;
  readonly isStation?: boolean | null;
  readonly routes?: readonly PTRouteInfo[];
}

export class PTStop {
  readonly id: number;
  readonly name: string;
  readonly isStation: boolean | null;
  readonly routes: readonly PTRouteInfo[];

  constructor({ id, name, isStation = null, routes = [] }: PTStopFields) {
    this.id = id;
    this.name = name;
    this.isStation = isStation;
    this.routes = routes;
  }

  /** One stop per record parameter, in list order. */
  static buildStops(parameters: readonly AxoParameter[]): PTStop[] {
    return parameters.map((parameter) => PTStop.build(recordChildren(parameter, 'public transport stop')));
  }

  /**
   * Unpacks in layers: the "routes" entry must be a list, and every item in it must be a list
   * again, whose children PTRouteInfo.build reads. A mistyped layer throws, so one bad route fails
   * the stop and the whole tree read with it.
   */
  static build(parameters: readonly AxoParameter[]): PTStop {
    const record = new PTRecord('A public transport stop', parameters, {
      routes: (routes) =>
        recordChildren(routes, 'list of routes').map((route) => PTRouteInfo.build(recordChildren(route, 'public transport route'))),
    });
    // "is_station" is optional and gives null when absent, whereas the id, the name and the route
    // list are required.
    return new PTStop({
      id: record.requiredInt('stop_id'),
      name: record.requiredText('stop_name'),
      isStation: record.optionalFlag('is_station'),
      routes: record.requiredNested<PTRouteInfo>('routes'),
    });
  }
}
