/**
 * "SearchService": free-text search near a reference point, search around a position and along a route, each a
 * long task. A request is checked while the accepting call runs, so a bad one is refused by that call's "result";
 * the preferences are read then too, so changing them afterwards does not reach the running search.
 */
import type { JsonValue } from '../../../../lib/json';
import { callArg, intArg, invalid } from '../../core/call_args';
import type { CallContext, ClassRegistry } from '../../core/class_registry';
import { getWorld, haversineM } from '../../world';
import { routeModelOf } from '../routing/route_model';
import { defaultRouteCorridorM, findAlongRoute, findAround } from './nearby_search';
import { searchPreferencesOf } from './search_preferences';
import { searchScopeOf } from './search_scope';
import type { SearchScope } from './search_scope';
import { refused } from '../../core/engine_error_codes';
import { SearchSlot, coordinatesArg, filterArg, readArgs, taskArgs } from './search_tasks';
import type { Point, SearchOutcome } from './search_tasks';
import { findByText } from './text_search';
import type { Found } from './text_search';
import { queryWords } from './text_match';

export const searchServiceClass = 'SearchService';

/**
 * One slot serves all three kinds of search, so a route search that is accepted cancels a running
 * text search of the same engine.
 */
const slot = new SearchSlot(searchServiceClass);

/**
 * Last tie-break of every ranking here, so equal results keep a stable order. Names compare by
 * code units, so "Z" sorts before "a". With equal names the lower kind order wins: a town (1)
 * comes before a street (2), and then the lower id.
 */
function byName(a: Found, b: Found): number {
  return (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) || a.kindOrder - b.kindOrder || a.id - b.id;
}

/**
 * Expects results that are already ranked, since it keeps the front of the array. With a maximum
 * of 5, five results give `reduced` false, while six give five items and `reduced` true, which the
 * slot reports as `reducedResult`.
 */
function cut(found: readonly Found[], scope: SearchScope): SearchOutcome {
  return { items: found.slice(0, scope.maxMatches).map((result) => result.item), reduced: found.length > scope.maxMatches };
}

/**
 * Infinity stands for "no distance": either there is no reference point or the result has no
 * position, which its NaN latitude shows. Such a result then fails any finite threshold.
 */
function distanceFrom(point: Point | null, result: Found): number {
  return point === null || !Number.isFinite(result.lat) ? Infinity : haversineM(point.lat, point.lon, result.lat, result.lon);
}

/** Relevance first, then the distance from the reference point. */
function rankedByText(found: readonly Found[], reference: Point | null, thresholdM: number): Found[] {
  const withDistance = found.map((result) => ({ result, distanceM: distanceFrom(reference, result) }));
  // Without a reference point every distance is Infinity, and Infinity minus Infinity is NaN. The
  // `||` chain takes NaN as falsy, so equal scores fall through to the name.
  return withDistance
    .filter(({ distanceM }) => reference === null || distanceM <= thresholdM)
    .sort((a, b) => b.result.score - a.result.score || a.distanceM - b.distanceM || byName(a.result, b.result))
    .map(({ result }) => result);
}

/** The scope of the preferences a request names, checked for the limits a search needs. */
function scopeArg(context: CallContext, preferencesId: number): SearchScope {
  const scope = searchScopeOf(context.engine, searchPreferencesOf(context.engine, preferencesId));
  // `cut` passes this number to `slice`, where a negative one would count from the end: -1 would
  // drop the last result instead of limiting the list.
  if (scope.maxMatches <= 0) throw invalid(`A search needs a maximum of matches above 0, got ${scope.maxMatches}`);
  if (scope.thresholdM < 0) throw invalid(`A threshold distance must not be negative, got ${scope.thresholdM}`);
  return scope;
}

function search(raw: JsonValue, context: CallContext): number {
  const { engine } = context;
  // Everything that can refuse the request belongs inside this callback, because `readArgs` hands
  // what it throws to `refused`. The first check that fails decides the code, starting with the
  // result list and the listener.
  const request = readArgs(raw, (args) => {
    const ids = taskArgs(engine, args, 'listener');
    const text = filterArg(args['textFilter'], 'Argument "textFilter"');
    const reference = coordinatesArg(args['referenceCoordinates'], 'Argument "referenceCoordinates"', false);
    // The hint may narrow a search to an area; the bridge always sends the rectangle that narrows nothing.
    if (Object.hasOwn(args, 'locationHint')) callArg.object(args['locationHint'], 'Argument "locationHint"');
    return { ids, text, reference, scope: scopeArg(context, intArg(args, 'preferences')) };
  });
  const world = getWorld();
  start(context, request.ids, () => {
    // A text without any word is accepted all the same. `findByText` returns nothing for it, and
    // the listener gets `notFound`.
    const found = rankedByText(findByText(world, request.scope, request.text), request.reference, request.scope.thresholdM);
    return cut(found, request.scope);
  });
  // 0 only says that the search was accepted; matches and the final code come later through the
  // listener.
  return 0;
}

function searchAroundPosition(raw: JsonValue, context: CallContext): number {
  const { engine } = context;
  const request = readArgs(raw, (args) => {
    const ids = taskArgs(engine, args, 'listener');
    // The `!` holds because `coordinatesArg` throws for an unset position when its last argument
    // is true, and returns null only when it is false.
    const position = coordinatesArg(args['position'], 'Argument "position"', true)!;
    const text = Object.hasOwn(args, 'textFilter') ? filterArg(args['textFilter'], 'Argument "textFilter"') : '';
    return { ids, position, text, scope: scopeArg(context, intArg(args, 'preferences')) };
  });
  const world = getWorld();
  const { position, scope, text } = request;
  start(context, request.ids, () => {
    // A text of only spaces filters nothing; one of signs and emoji alone finds nothing.
    if (text.trim() !== '') {
      if (queryWords(text).length === 0) return { items: [], reduced: false };
      // Distance ranks before relevance here, the reverse of `rankedByText`: a weak match 100 m
      // away comes before a whole-name match at 200 m.
      const near = findByText(world, scope, text)
        .map((result) => ({ result, distanceM: distanceFrom(position, result) }))
        .filter(({ distanceM }) => distanceM <= scope.thresholdM)
        .sort((a, b) => a.distanceM - b.distanceM || b.result.score - a.result.score || byName(a.result, b.result));
      return cut(near.map(({ result }) => result), scope);
    }
    const near = findAround(world, scope, position.lat, position.lon, scope.thresholdM, scope.maxMatches)
      .sort((a, b) => a.distanceM - b.distanceM || byName(a.found, b.found))
      .map(({ found }) => found);
    return cut(near, scope);
  });
  return 0;
}

function searchAlongRoute(raw: JsonValue, context: CallContext): number {
  const { engine } = context;
  const request = readArgs(raw, (args) => {
    const ids = taskArgs(engine, args, 'listener');
    const model = routeModelOf(engine, intArg(args, 'route'));
    // Must come before the search starts, as the later steps take the model to be a route with a
    // line to follow.
    if (model.range !== null) throw invalid('A route range has no road to search along');
    return { ids, model, scope: scopeArg(context, intArg(args, 'preferences')) };
  });
  const world = getWorld();
  const { model, scope } = request;
  // An infinite threshold sets no limit, so the default corridor takes its place; any finite one
  // is used as it is, including 0.
  const corridorM = Number.isFinite(scope.thresholdM) ? scope.thresholdM : defaultRouteCorridorM;
  start(context, request.ids, () => {
    // Results follow the order of travel, not closeness to the road: one at 500 m along and 40 m
    // off comes before one at 800 m along and 5 m off.
    const along = findAlongRoute(world, scope, model, corridorM).sort(
      (a, b) => a.alongM - b.alongM || a.offRouteM - b.offRouteM || byName(a.found, b.found),
    );
    return cut(along.map(({ found }) => found), scope);
  });
  return 0;
}

/**
 * Turns the slot's `inUse` error into a refusal of the accepting call. The slot throws it before
 * cancelling anything, so the earlier search keeps running. Errors inside `work` do not arrive
 * here, because it runs later in the task's first step.
 */
function start(context: CallContext, ids: { resultsId: number; listenerId: number }, work: () => SearchOutcome): void {
  try {
    slot.start(context.engine, getWorld(), ids, work);
  } catch (error) {
    refused(error);
  }
}

export function registerSearchService(classes: ClassRegistry): void {
  classes.register(searchServiceClass, {
    statics: {
      search,
      searchAroundPosition,
      searchAlongRoute,
      // Takes the bare listener id as its argument, not an object like the searches, and stops
      // whichever kind of search that listener is reporting.
      cancelSearch: (args, { engine }) => slot.cancel(engine, args),
    },
  });
}
