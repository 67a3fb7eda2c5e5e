/** Place searches in the engine: started here, reported once, later, through the caller's callback. */
import { ArgumentError, FormatException } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { staticMethod } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { RectangleGeographicArea } from '../core/geographic_area';
import { LandmarkList } from '../core/landmark';
import type { Landmark } from '../core/landmark';
import { Route } from '../core/route';
import { startEngineTask } from '../core/task_handler';
import type { TaskHandler } from '../core/task_handler';
import { checkInstance, checkName as checkText } from '../landmarkstore/store_call';
import { textForm } from '../text_form';
import { SearchPreferences } from './search_preferences';

export const searchServiceClass = 'SearchService';

export type SearchCallback = (error: AxoError, landmarks: Landmark[]) => void;

/** The two outcomes whose landmarks are delivered: success, and a list the engine cut short. */
const reducedResultCode = AxoErrorExtension.code('reducedResult');

/** The integer "result" of a call that starts a search: 0 when the engine took it on. */
export function startCode(className: string, method: string, args: JsonObject): number {
  const code = staticMethod(className, method, { args }).get('result');
  if (typeof code !== 'number' || !Number.isSafeInteger(code)) {
    throw new FormatException(`"${className}"."${method}" answered ${textForm(code)}, not an error code`);
  }
  return code;
}

/**
 * The search pattern shared with guided address search: a registered listener, an empty engine list the engine
 * fills, a refusal reported before returning, and the completion delivering the list's landmarks only for success
 * and a reduced result.
 */
export function startSearch(start: (resultsId: number, listenerId: number) => number, onCompleted: SearchCallback): TaskHandler | undefined {
  if (typeof onCompleted !== 'function') throw new ArgumentError('A search needs an onCompleted callback');
  let results: LandmarkList | undefined;
  const task = startEngineTask({
    // The listener comes first, then the list the engine fills.
    start: (listenerId) => {
      results = LandmarkList._create();
      return start(results.id, listenerId);
    },
    onComplete: (errorCode) => {
      const error = AxoErrorExtension.fromCode(errorCode);
      const delivered = errorCode === 0 || errorCode === reducedResultCode;
      onCompleted(error, delivered && results !== undefined ? results.toList() : []);
    },
  });
  if (task.handler === null) {
    onCompleted(AxoErrorExtension.fromCode(task.code), []);
    return undefined;
  }
  return task.handler;
}

export const SearchService = {
  /** Free-text search near the reference point, over what the preferences name. */
  search(
    textFilter: string,
    referenceCoordinates: Coordinates,
    onCompleted: SearchCallback,
    preferences: SearchPreferences,
  ): TaskHandler | undefined {
    checkText('A search text', textFilter);
    checkInstance('The reference coordinates', referenceCoordinates, Coordinates);
    checkInstance('Search preferences', preferences, SearchPreferences);
    // The search is never narrowed to an area.
    const locationHint = new RectangleGeographicArea().toJson();
    return startSearch(
      (results, listener) =>
        startCode(searchServiceClass, 'search', {
          results,
          listener,
          textFilter,
          referenceCoordinates: referenceCoordinates.toJson(),
          preferences: preferences.id,
          locationHint,
        }),
      onCompleted,
    );
  },

  /** Places around the position, nearest first; filtered by the text only when one is given (the empty text too). */
  searchAroundPosition(
    position: Coordinates,
    onCompleted: SearchCallback,
    preferences: SearchPreferences,
    { textFilter }: { readonly textFilter?: string } = {},
  ): TaskHandler | undefined {
    checkInstance('The position', position, Coordinates);
    checkInstance('Search preferences', preferences, SearchPreferences);
    if (textFilter !== undefined) checkText('A search text', textFilter);
    return startSearch((results, listener) => {
      const args: JsonObject = { results, listener, position: position.toJson() };
      if (textFilter !== undefined) args['textFilter'] = textFilter;
      args['preferences'] = preferences.id;
      return startCode(searchServiceClass, 'searchAroundPosition', args);
    }, onCompleted);
  },

  /** Places along the route, in the order the route passes them. */
  searchAlongRoute(route: Route, onCompleted: SearchCallback, preferences: SearchPreferences): TaskHandler | undefined {
    checkInstance('The route', route, Route);
    checkInstance('Search preferences', preferences, SearchPreferences);
    return startSearch(
      (results, listener) =>
        startCode(searchServiceClass, 'searchAlongRoute', { results, listener, route: route.id, preferences: preferences.id }),
      onCompleted,
    );
  },

  /** Asks the engine to stop the search; its completion still reaches the callback once. */
  cancelSearch(taskHandler: TaskHandler): void {
    staticMethod(searchServiceClass, 'cancelSearch', { args: taskHandler.id });
  },
} as const;
