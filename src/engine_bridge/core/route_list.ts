/** The engine's list of routes: routing results and the routes the map view hands out. */
import { elementObjectId } from './engine_list_call';
import { Route } from './route';
import { TypedAxoList, createEngineListId } from './typed_axo_list';

export const routeListClass = 'RouteList';

export class RouteList extends TypedAxoList<Route> {
  constructor(id: number) {
    super(id, routeListClass, (value) => new Route(elementObjectId(value, routeListClass)));
  }

  static _create(): RouteList {
    return RouteList.init(createEngineListId(routeListClass));
  }

  /** Binds a wrapper to an engine route list. */
  static init(id: number): RouteList {
    return new RouteList(id);
  }

  static fromList(routes: Iterable<Route>): RouteList {
    const list = RouteList._create();
    for (const route of routes) list.add(route);
    return list;
  }

  add(route: Route): void {
    if (!(route instanceof Route)) throw new TypeError('A RouteList holds only routes');
    this.pushBack(route.id);
  }
}
