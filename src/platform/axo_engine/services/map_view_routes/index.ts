/**
 * What a map view shows beside the map: "MapViewRouteCollection" (its routes, one of them the main route, each with
 * render settings and a label), "MapViewPathCollection" (paths with line colours and widths) and the view's active
 * highlights (landmarks drawn in a highlight style, by highlight id).
 *
 * Collections hold what they show the way a wrapper does (one release registration each), and are kept by the
 * engine, bound to their view and deleted with it.
 *
 * The map view reaches this model through `mapViewRouteCollectionOf` / `mapViewPathCollectionOf` (the objects its
 * preferences hand out), `routeCollectionOfView` / `pathCollectionOfView` / `highlightsOfView` (what it draws) and
 * `mapViewHighlightMethods` (its "activateHighlight", "deactivateHighlight" and "deactivateAllHighlights").
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, boolArg, intArg, invalid, neededArg, numberArg, textArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, dependencyGoneMessage } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { engineListElements } from '../lists';
import { landmarkStateOf } from '../landmark_state';
import { pathStateOf } from '../paths';
import { readEngineColour, readHighlightRenderSettings, readRouteRenderSettings } from './render_settings';
import type { EngineColour, HighlightDrawSettings, RouteDrawSettings } from './render_settings';
import { routeLabel } from './route_labels';
import { routeModelOf } from '../routing/route_model';

export * from './render_settings';
export { routeLabel } from './route_labels';

export const mapViewRouteCollectionClass = 'MapViewRouteCollection';
export const mapViewPathCollectionClass = 'MapViewPathCollection';

/**
 * One entry of a view's route list. Only `settings` can change after the entry is made:
 * "setRenderSettings" swaps it, while a new label or new icons need a fresh entry through
 * `addRoute`. Each entry owns one release registration for its route and one per icon id, given
 * back by `releaseRoute`.
 */
export interface ViewRoute {
  readonly routeId: number;
  settings: RouteDrawSettings;
  /** None unless given or generated. */
  readonly label: string | null;
  /** Image objects drawn beside the label, held while the route is shown. */
  readonly labelIconIds: readonly number[];
}

/**
 * Routes in the order they were added, which is the order "at" and "toList" answer in. A route id
 * appears at most once, because `addRoute` replaces an entry already there. While the collection
 * is alive, `mainRouteId` is null or the id of a listed route; code that takes routes out has to
 * keep that true.
 */
export class ViewRouteCollectionState {
  readonly routes: ViewRoute[] = [];
  mainRouteId: number | null = null;

  constructor(readonly viewId: number) {}

  /**
   * Looked up afresh by id, so a restyled or replaced entry is found without updating a second
   * reference. Answers undefined when no main route is set.
   */
  get mainRoute(): ViewRoute | undefined {
    return this.routes.find((route) => route.routeId === this.mainRouteId);
  }
}

/**
 * One drawn path, frozen when added. Unlike routes, the same path id may be listed several times,
 * each entry with its own style and its own release registration.
 */
export interface ViewPath {
  readonly pathId: number;
  readonly colorBorder: EngineColour;
  readonly colorInner: EngineColour;
  readonly szBorder: number;
  readonly szInner: number;
}

export class ViewPathCollectionState {
  readonly paths: ViewPath[] = [];

  constructor(readonly viewId: number) {}
}

/**
 * `landmarkIds` is a frozen copy taken at activation, so later changes to the landmark list do not
 * alter it. One release registration is held per element, and `releaseHighlight` walks the same
 * array to give them back.
 */
export interface ViewHighlight {
  readonly highlightId: number;
  readonly landmarkIds: readonly number[];
  readonly settings: HighlightDrawSettings;
}


/**
 * Throws "invalidated" for a view that is gone. The highlight operations call it before reading
 * arguments or touching the tables, so a dead view gets no new entries.
 */
function liveView(engine: EngineContext, viewId: number): void {
  if (!engine.objects.isLiveView(viewId)) throw new EngineCallError(EngineErrorCode.invalidated, dependencyGoneMessage);
}

// ---- what each view has, per engine

interface ViewTables {
  /**
   * View id to the object id of its collection; the collection's state is reached through the
   * object table.
   */
  readonly routeCollections: Map<number, number>;
  readonly pathCollections: Map<number, number>;
  /**
   * View id to highlight id to highlight. A view has an entry here only once a highlight was
   * activated on it.
   */
  readonly highlights: Map<number, Map<number, ViewHighlight>>;
}

/**
 * Keyed weakly by object table, so engines with separate tables share nothing and an entry does
 * not keep its object table alive.
 */
const tablesByEngine = new WeakMap<ObjectTable, ViewTables>();

/**
 * Makes the tables on first use and subscribes to deletions in the same step. The early return
 * keeps it to one subscription per object table; a second listener would run the clean-up twice
 * for every deletion.
 */
function viewTables(objects: ObjectTable): ViewTables {
  let tables = tablesByEngine.get(objects);
  if (tables !== undefined) return tables;
  const made: ViewTables = { routeCollections: new Map(), pathCollections: new Map(), highlights: new Map() };
  tables = made;
  tablesByEngine.set(objects, made);
  // Runs for each deleted object, whatever its class. The checks are independent: a collection
  // gives back what it held, a view drops its highlights, and in every case the id is taken out of
  // the collections that may have shown it.
  objects.onDeleted(({ id, state, isView }) => {
    if (state instanceof ViewRouteCollectionState) {
      made.routeCollections.delete(state.viewId);
      // `splice(0)` empties the list before the first release, so code running during a release
      // finds no entry that could be released again.
      for (const route of state.routes.splice(0)) releaseRoute(objects, route);
    } else if (state instanceof ViewPathCollectionState) {
      made.pathCollections.delete(state.viewId);
      for (const path of state.paths.splice(0)) objects.releaseRegistration(path.pathId);
    }
    if (isView) {
      for (const highlight of made.highlights.get(id)?.values() ?? []) releaseHighlight(objects, highlight);
      made.highlights.delete(id);
    }
    forgetShown(objects, made, id);
  });
  return tables;
}

/** An object deleted while shown leaves what showed it. */
function forgetShown(objects: ObjectTable, tables: ViewTables, id: number): void {
  for (const collectionId of tables.routeCollections.values()) {
    // The collection itself may already be gone from the object table, in which case there is no
    // state to clean and the loop moves on.
    const state = objects.get(collectionId)?.state;
    if (!(state instanceof ViewRouteCollectionState)) continue;
    const index = state.routes.findIndex((route) => route.routeId === id);
    if (index >= 0) {
      const [route] = state.routes.splice(index, 1);
      // Only the icons are given back here. The route is the object being deleted, so its own
      // registration is not released, which is why `releaseRoute` is not used.
      for (const iconId of route!.labelIconIds) objects.releaseRegistration(iconId);
      if (state.mainRouteId === id) state.mainRouteId = null;
    }
  }
  for (const collectionId of tables.pathCollections.values()) {
    const state = objects.get(collectionId)?.state;
    if (!(state instanceof ViewPathCollectionState)) continue;
    // Walks backwards because a path can be listed twice and `splice` shifts what follows. With
    // paths 7, 7, 9 and id 7, index 1 goes and then index 0; a forward walk would remove index 0
    // and step over the second 7, now in its place.
    for (let i = state.paths.length - 1; i >= 0; i--) if (state.paths[i]!.pathId === id) state.paths.splice(i, 1);
  }
}

/**
 * Counterpart of the registrations made in `addRoute`: one for the route and one per icon entry,
 * repeated icons included. Call it exactly once for an entry that has left the list.
 */
function releaseRoute(objects: ObjectTable, route: ViewRoute): void {
  objects.releaseRegistration(route.routeId);
  for (const iconId of route.labelIconIds) objects.releaseRegistration(iconId);
}

function releaseHighlight(objects: ObjectTable, highlight: ViewHighlight): void {
  for (const landmarkId of highlight.landmarkIds) objects.releaseRegistration(landmarkId);
}

function collectionOf<S>(
  engine: EngineContext,
  viewId: number,
  table: Map<number, number>,
  className: string,
  make: () => S,
): number {
  // Checked before the lookup, so no collection is made for a view that is gone.
  liveView(engine, viewId);
  const known = table.get(viewId);
  // A remembered id counts only while its object is alive; otherwise a new collection is made and
  // its id overwrites the old one in the table.
  if (known !== undefined && engine.objects.isAlive(known)) return known;
  const id = engine.objects.create(className, make(), { dependencyViewId: viewId, pinned: true }).id;
  table.set(viewId, id);
  return id;
}

/** The view's "MapViewRouteCollection" object, made on first use; a view that is gone throws "invalidated". */
export function mapViewRouteCollectionOf(engine: EngineContext, viewId: number): number {
  const tables = viewTables(engine.objects);
  return collectionOf(engine, viewId, tables.routeCollections, mapViewRouteCollectionClass, () => new ViewRouteCollectionState(viewId));
}

/** The view's "MapViewPathCollection" object, made on first use; a view that is gone throws "invalidated". */
export function mapViewPathCollectionOf(engine: EngineContext, viewId: number): number {
  const tables = viewTables(engine.objects);
  return collectionOf(engine, viewId, tables.pathCollections, mapViewPathCollectionClass, () => new ViewPathCollectionState(viewId));
}

/** The routes the view shows (its collection is made on first use). */
export function routeCollectionOfView(engine: EngineContext, viewId: number): ViewRouteCollectionState {
  // The `!` holds because the id was either just checked to be alive or just created. The cast
  // relies on each table being filled only by its own `make` function.
  return engine.objects.get(mapViewRouteCollectionOf(engine, viewId))!.state as ViewRouteCollectionState;
}

/** The paths the view shows (its collection is made on first use). */
export function pathCollectionOfView(engine: EngineContext, viewId: number): ViewPathCollectionState {
  return engine.objects.get(mapViewPathCollectionOf(engine, viewId))!.state as ViewPathCollectionState;
}

/** The view's active highlights by highlight id; a view that is gone throws "invalidated". */
export function highlightsOfView(engine: EngineContext, viewId: number): ReadonlyMap<number, ViewHighlight> {
  liveView(engine, viewId);
  // A view without highlights gets a new empty map that is not stored, so reading adds nothing to
  // the tables. Fetch the map again for each use: one kept from here does not show a first
  // highlight activated later.
  return viewTables(engine.objects).highlights.get(viewId) ?? new Map();
}

// ---- highlights, the view's own operations

/**
 * {"landmarks": landmark list id, "renderSettings": settings, "highlightId": integer}: the landmarks (as the list
 * holds them now) are drawn in the style; an active highlight of the same id is replaced.
 */
export function activateHighlight(engine: EngineContext, viewId: number, raw: JsonValue): number {
  liveView(engine, viewId);
  const args = argsObject(raw);
  const listId = intArg(args, 'landmarks');
  const landmarkIds = engineListElements(engine, listId).map((element) => neededArg.int(element, 'A highlighted landmark', 'an object id'));
  // The returned state is not used; the call stands here so that a landmark it refuses ends the
  // operation before anything is registered.
  for (const landmarkId of landmarkIds) landmarkStateOf(engine, landmarkId);
  if (!Object.hasOwn(args, 'renderSettings')) throw invalid('Argument "renderSettings" is missing');
  const settings = readHighlightRenderSettings(args['renderSettings']!);
  const highlightId = intArg(args, 'highlightId');
  const tables = viewTables(engine.objects);
  let active = tables.highlights.get(viewId);
  if (active === undefined) tables.highlights.set(viewId, (active = new Map()));
  // New registrations come before the old ones are released. Replacing landmarks 7, 8 by 8, 9
  // under one id takes this highlight's hold on 8 from one to two and back to one; the other order
  // would drop it to zero in between.
  for (const landmarkId of landmarkIds) engine.objects.registerRelease(landmarkId);
  const replaced = active.get(highlightId);
  active.set(highlightId, Object.freeze({ highlightId, landmarkIds: Object.freeze([...landmarkIds]), settings }));
  if (replaced !== undefined) releaseHighlight(engine.objects, replaced);
  return EngineErrorCode.success;
}

/** The highlight id (an integer); an id that is not active answers "notFound". */
export function deactivateHighlight(engine: EngineContext, viewId: number, raw: JsonValue): number {
  liveView(engine, viewId);
  const highlightId = neededArg.int(raw, '"deactivateHighlight"', 'the highlight id');
  const active = viewTables(engine.objects).highlights.get(viewId);
  const highlight = active?.get(highlightId);
  // Covers both a view that never had highlights and an unknown id. The code is returned, not
  // thrown, unlike the "notFound" of `shownRoute`.
  if (highlight === undefined) return EngineErrorCode.notFound;
  active!.delete(highlightId);
  releaseHighlight(engine.objects, highlight);
  return EngineErrorCode.success;
}

/**
 * Succeeds on a view with no highlights too. The inner map is dropped as a whole, and the next
 * activation makes a new one.
 */
export function deactivateAllHighlights(engine: EngineContext, viewId: number): number {
  liveView(engine, viewId);
  const tables = viewTables(engine.objects);
  for (const highlight of tables.highlights.get(viewId)?.values() ?? []) releaseHighlight(engine.objects, highlight);
  tables.highlights.delete(viewId);
  return EngineErrorCode.success;
}

/** The highlight methods of a view class: the called object is the view. */
export const mapViewHighlightMethods: Readonly<Record<string, MethodHandler<unknown>>> = Object.freeze({
  // The called object's own id serves as the view id, so these handlers belong only on classes
  // whose objects are views.
  activateHighlight: (args, { engine, object }) => activateHighlight(engine, object.id, args),
  deactivateHighlight: (args, { engine, object }) => deactivateHighlight(engine, object.id, args),
  deactivateAllHighlights: (_args, { engine, object }) => deactivateAllHighlights(engine, object.id),
});

// ---- classes

function shownRoute(state: ViewRouteCollectionState, routeId: number): ViewRoute {
  const route = state.routes.find((entry) => entry.routeId === routeId);
  if (route === undefined) throw new EngineCallError(EngineErrorCode.notFound, `Route ${routeId} is not on the view`);
  return route;
}

/**
 * Reads and checks every argument first, then registers, then changes the list, so a refused
 * argument leaves the collection and the registrations as they were. "autoGenerateLabel", "label"
 * and "labelIcons" may be left out.
 */
function addRoute(engine: EngineContext, state: ViewRouteCollectionState, raw: JsonValue): number {
  const args = argsObject(raw);
  const routeId = intArg(args, 'route');
  const model = routeModelOf(engine, routeId);
  const main = boolArg(args, 'bMainRoute');
  if (!Object.hasOwn(args, 'routeRenderSettings')) throw invalid('Argument "routeRenderSettings" is missing');
  const settings = readRouteRenderSettings(args['routeRenderSettings']!);
  const generate = Object.hasOwn(args, 'autoGenerateLabel') && boolArg(args, 'autoGenerateLabel');
  const given = Object.hasOwn(args, 'label') ? textArg(args, 'label') : null;
  const labelIconIds = Object.hasOwn(args, 'labelIcons')
    ? engineListElements(engine, intArg(args, 'labelIcons'), 'ImageList').map((id) => neededArg.int(id, 'A label icon', 'an object id'))
    : [];
  // A non-empty given label wins over a generated one, and an empty text counts as not given. With
  // "autoGenerateLabel" and no label, 5400 s and 12345 m become "1 h 30 min, 12.3 km"; with
  // neither the label is null.
  const label = given !== null && given.length > 0 ? given : generate ? routeLabel(model.totals) : null;
  const entry: ViewRoute = { routeId, settings, label, labelIconIds: Object.freeze([...labelIconIds]) };
  // Registered before the replaced entry is released below, so a route or icon found in both
  // entries stays held throughout.
  engine.objects.registerRelease(routeId);
  for (const iconId of labelIconIds) engine.objects.registerRelease(iconId);
  // Adding a shown route again restyles it in place.
  const index = state.routes.findIndex((route) => route.routeId === routeId);
  // `splice` puts the new entry at the old index and hands back the old one for release, so the
  // positions "at" uses do not move.
  if (index >= 0) releaseRoute(engine.objects, state.routes.splice(index, 1, entry)[0]!);
  else state.routes.push(entry);
  // A false "bMainRoute" changes nothing: the current main route stays main, even when it is the
  // route being added again.
  if (main) state.mainRouteId = routeId;
  return EngineErrorCode.success;
}

/**
 * Shared by "remove", "clear" and "clearAllButMainRoute". With routes 3, 5, 8, main route 5 and a
 * `keep` that refuses 5, the list becomes 3, 8 and the main route null. `keep` is called twice per
 * route, so it must give the same answer both times.
 */
function removeRoutes(objects: ObjectTable, state: ViewRouteCollectionState, keep: (route: ViewRoute) => boolean): void {
  const removed = state.routes.filter((route) => !keep(route));
  const kept = state.routes.filter(keep);
  // Rewrites the same array in place, so a holder of `routes` sees the change.
  state.routes.splice(0, state.routes.length, ...kept);
  if (state.mainRouteId !== null && !kept.some((route) => route.routeId === state.mainRouteId)) state.mainRouteId = null;
  // Released last, when neither the list nor `mainRouteId` refers to the removed routes any more.
  for (const route of removed) releaseRoute(objects, route);
}

export function registerMapViewRoutes(classes: ClassRegistry): void {
  classes.register<ViewRouteCollectionState>(mapViewRouteCollectionClass, {
    methods: {
      size: (_args, { object }) => object.state.routes.length,
      at: (args, { object }) => {
        const routes = object.state.routes;
        const index = neededArg.int(args, '"at"', 'an index');
        // Valid indexes run from 0 to length - 1, so an empty collection refuses every index.
        if (index < 0 || index >= routes.length) {
          throw new EngineCallError(EngineErrorCode.outOfRange, `Index ${index} is outside ${routes.length} routes`);
        }
        return routes[index]!.routeId;
      },
      toList: (_args, { object }) => object.state.routes.map((route) => route.routeId),
      add: (args, { engine, object }) => addRoute(engine, object.state, args),
      remove: (args, { engine, object }) => {
        const routeId = neededArg.int(args, '"remove"', 'an object id');
        // Called for its throw: without it, removing a route that is not shown would change
        // nothing and still answer success.
        shownRoute(object.state, routeId);
        removeRoutes(engine.objects, object.state, (route) => route.routeId !== routeId);
        return EngineErrorCode.success;
      },
      getMainRoute: (_args, { object }): JsonObject => {
        const main = object.state.mainRoute;
        // `oid` is present only when `empty` is false, so callers must look at `empty` first.
        return main === undefined ? { empty: true } : { empty: false, oid: main.routeId };
      },
      setMainRoute: (args, { object }) => {
        // Going through `shownRoute` keeps the main route a listed one; an unlisted id throws
        // "notFound" and the former main route stays.
        object.state.mainRouteId = shownRoute(object.state, neededArg.int(args, '"setMainRoute"', 'an object id')).routeId;
        return EngineErrorCode.success;
      },
      setRenderSettings: (raw, { object }) => {
        const args = argsObject(raw);
        const route = shownRoute(object.state, intArg(args, 'route'));
        if (!Object.hasOwn(args, 'routeRenderSettings')) throw invalid('Argument "routeRenderSettings" is missing');
        // Replaces the settings as a whole: a key left out goes back to the engine default, not to
        // the route's earlier value. Label, icons and position stay.
        route.settings = readRouteRenderSettings(args['routeRenderSettings']!);
        return EngineErrorCode.success;
      },
      clear: (_args, { engine, object }) => {
        removeRoutes(engine.objects, object.state, () => false);
        return EngineErrorCode.success;
      },
      clearAllButMainRoute: (_args, { engine, object }) => {
        const mainId = object.state.mainRouteId;
        // With no main route `mainId` is null, which matches no route id, so the call then empties
        // the list like "clear".
        removeRoutes(engine.objects, object.state, (route) => route.routeId === mainId);
        return EngineErrorCode.success;
      },
    },
  });

  classes.register<ViewPathCollectionState>(mapViewPathCollectionClass, {
    methods: {
      add: (raw, { engine, object }) => {
        const args = argsObject(raw);
        const pathId = intArg(args, 'path');
        pathStateOf(engine, pathId);
        // Tests for the key first, so a missing colour is reported as missing and not as a badly
        // formed one.
        const colour = (key: string): EngineColour => {
          if (!Object.hasOwn(args, key)) throw invalid(`Argument "${key}" is missing`);
          return readEngineColour(args[key]!, `Argument "${key}"`);
        };
        // Built completely before the path is registered; a bad colour or width throws while
        // nothing is held yet.
        const entry: ViewPath = Object.freeze({
          pathId,
          colorBorder: colour('colorBorder'),
          colorInner: colour('colorInner'),
          szBorder: numberArg(args, 'szBorder'),
          szInner: numberArg(args, 'szInner'),
        });
        engine.objects.registerRelease(pathId);
        // Appended without looking for the same path, so adding path 7 twice gives two entries and
        // two registrations.
        object.state.paths.push(entry);
        return EngineErrorCode.success;
      },
      removeAt: (args, { engine, object }) => {
        const paths = object.state.paths;
        const index = neededArg.int(args, '"removeAt"', 'an index');
        if (index < 0 || index >= paths.length) {
          throw new EngineCallError(EngineErrorCode.outOfRange, `Index ${index} is outside ${paths.length} paths`);
        }
        // Later entries move down by one: after removing index 0 of three paths, the former index
        // 1 is index 0.
        const [removed] = paths.splice(index, 1);
        // Gives back this entry's registration only; another entry of the same path keeps its own.
        engine.objects.releaseRegistration(removed!.pathId);
        return EngineErrorCode.success;
      },
      clear: (_args, { engine, object }) => {
        for (const path of object.state.paths.splice(0)) engine.objects.releaseRegistration(path.pathId);
        return EngineErrorCode.success;
      },
      size: (_args, { object }) => object.state.paths.length,
    },
  });
}
