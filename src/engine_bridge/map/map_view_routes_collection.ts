/** The routes shown on one map view: a list of the engine's, every call bound to the view. */
import { ArgumentError } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoList } from '../core/axo_list';
import { elementObjectId } from '../core/engine_list_call';
import { ImageList } from '../core/images/image_list';
import type { ImgBase } from '../core/images/img';
import { RouteBase } from '../core/route_base';
import { Route } from '../core/route';
import { textForm } from '../text_form';
import { RouteRenderSettings } from './render_settings/route_render_settings';

/** The engine's name has no plural s. */
export const mapViewRouteCollectionClass = 'MapViewRouteCollection';

/**
 * What `add` takes beyond the route and its main flag. A missing label leaves its key out of the
 * engine call, while `labelIcons` is sent as a list id whether or not icons are given.
 */
export interface AddRouteOptions {
  /** Default settings when none are given. */
  readonly routeRenderSettings?: RouteRenderSettings;
  readonly label?: string;
  readonly labelIcons?: Iterable<ImgBase>;
}

/**
 * Handed to the base list as its reader: it takes one element as the engine answered it and wraps
 * the object id found there. The class name goes along to `elementObjectId` with the value.
 */
function routeOf(value: JsonValue): Route {
  return new Route(elementObjectId(value, mapViewRouteCollectionClass));
}

/**
 * The type annotation does not hold at run time, so the class is checked before the id is read.
 * `operation` only names the caller in the error text.
 */
function routeId(route: RouteBase, operation: string): number {
  if (!(route instanceof RouteBase)) throw new ArgumentError(`${operation} needs a Route, got ${textForm(route)}`);
  return route.id;
}

/**
 * Returns the very object it was given, not a copy, which is why a change `add` makes to the
 * options is seen by the caller.
 */
function checkSettings(settings: RouteRenderSettings, operation: string): RouteRenderSettings {
  if (!(settings instanceof RouteRenderSettings)) {
    throw new ArgumentError(`${operation} needs RouteRenderSettings, got ${textForm(settings)}`);
  }
  return settings;
}

export class MapViewRoutesCollection extends AxoList<Route> {
  /** The view's engine id, the "dependencyId" of every call. */
  readonly viewId: number;

  constructor(id: number, viewId: number) {
    super(id, mapViewRouteCollectionClass, routeOf, { dependencyId: viewId });
    this.viewId = viewId;
  }

  private call(method: string, args?: JsonValue): OperationResult {
    return objectMethod(this.id, mapViewRouteCollectionClass, method, { args, dependencyId: this.viewId });
  }

  /**
   * Shows the route. A main route widens the given settings' options with `main` (the caller's settings object
   * keeps the widened set).
   */
  add(route: Route, bMainRoute: boolean, { routeRenderSettings, label, labelIcons }: AddRouteOptions = {}): void {
    const id = routeId(route, 'add');
    if (typeof bMainRoute !== 'boolean') throw new ArgumentError(`bMainRoute must be true or false, got ${textForm(bMainRoute)}`);
    if (label !== undefined && typeof label !== 'string') throw new ArgumentError(`A label must be a text, got ${textForm(label)}`);
    const settings = checkSettings(routeRenderSettings ?? new RouteRenderSettings(), 'add');
    // Prepending works because the `options` setter builds a new set: a `main` already present is
    // merged, not doubled. With the defaults the packed value goes from 30 to 31.
    if (bMainRoute) settings.options = ['main', ...settings.options];
    // Both branches give a list object, so there is an id to send even when no icons were given.
    const icons = labelIcons === undefined ? ImageList._create() : ImageList.fromList(labelIcons);
    const args: JsonObject = {
      route: id,
      bMainRoute,
      routeRenderSettings: settings.toJson(),
      autoGenerateLabel: false,
    };
    // Set only when given, so the engine gets no `label` key at all rather than an empty one.
    if (label !== undefined) args.label = label;
    args.labelIcons = icons.id;
    this.call('add', args);
  }

  remove(route: Route): void {
    this.call('remove', routeId(route, 'remove'));
  }

  /** The view's main route; null when it has none. */
  get mainRoute(): Route | null {
    // The answer is read in two steps: `empty` decides between null and a route, and only then
    // must `oid` be a whole number. An answer of { empty: true } gives null, { oid: 7 } a Route
    // built on 7, and { oid: '7' } a TypeError.
    const result = this.call('getMainRoute').get('result');
    if (!isJsonObject(result)) throw new TypeError(`"getMainRoute" answered ${textForm(result)}, not a map`);
    if (result['empty'] === true) return null;
    const oid = result['oid'];
    if (typeof oid !== 'number' || !Number.isSafeInteger(oid)) {
      throw new TypeError(`"getMainRoute" answered "oid" ${textForm(oid)}, not an object id`);
    }
    return new Route(oid);
  }

  /**
   * Takes a route only: null, which the getter may return, is refused with an ArgumentError before
   * the engine is called.
   */
  set mainRoute(route: Route) {
    this.call('setMainRoute', routeId(route, 'mainRoute'));
  }

  setRenderSettings(route: Route, settings: RouteRenderSettings): void {
    const id = routeId(route, 'setRenderSettings');
    // Unlike `add`, this sends the settings' options as they are and adds no `main`. Both
    // arguments are checked before the call goes out.
    this.call('setRenderSettings', { route: id, routeRenderSettings: checkSettings(settings, 'setRenderSettings').toJson() });
  }

  clear(): void {
    this.call('clear');
  }

  clearAllButMainRoute(): void {
    this.call('clearAllButMainRoute');
  }
}
