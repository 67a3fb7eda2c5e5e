/**
 * "SearchPreferences": the settings of place searches, written one at a time with a bare value and never read back,
 * and the collection of landmark stores a search covers besides the map's own places. The collection belongs to the
 * preferences: wrappers of it come and go, and it goes when the preferences do.
 */
import { neededArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { createLandmarkStoreCollectionObject } from '../landmark_stores';

export const searchPreferencesClass = 'SearchPreferences';

/** The threshold distance that sets no limit. */
export const noThresholdDistance = 2147483647;

export class SearchPreferencesState {
  allowFuzzyResults = true;
  estimateMissingHouseNumbers = true;
  exactMatch = false;
  maxMatches = 40;
  searchAddresses = true;
  searchMapPOIs = true;
  searchOnlyOnboard = false;
  thresholdDistance = noThresholdDistance;
  easyAccessOnlyResults = false;

  constructor(readonly collectionId: number) {}
}

type BoolSetting = {
  [K in keyof SearchPreferencesState]: SearchPreferencesState[K] extends boolean ? K : never;
}[keyof SearchPreferencesState];

type Handler = MethodHandler<SearchPreferencesState>;

function boolSetter(setting: BoolSetting): Handler {
  return (args, { object, method }) => {
    object.state[setting] = neededArg.bool(args, `"${method}"`);
    return EngineErrorCode.success;
  };
}

// Any integer is kept: a search judges the values it cannot work with when it starts.
function intSetter(setting: 'maxMatches' | 'thresholdDistance'): Handler {
  return (args, { object, method }) => {
    object.state[setting] = neededArg.int(args, `"${method}"`);
    return EngineErrorCode.success;
  };
}

const methods: Record<string, Handler> = {
  setallowfuzzyresults: boolSetter('allowFuzzyResults'),
  setestimatemissinghousenumbers: boolSetter('estimateMissingHouseNumbers'),
  setexactmatch: boolSetter('exactMatch'),
  setmaxmatches: intSetter('maxMatches'),
  setsearchaddresses: boolSetter('searchAddresses'),
  setsearchmappois: boolSetter('searchMapPOIs'),
  setsearchonlyonboard: boolSetter('searchOnlyOnboard'),
  setthresholddistance: intSetter('thresholdDistance'),
  seteasyaccessonlyresults: boolSetter('easyAccessOnlyResults'),
  landmarks: (_args, { object }) => object.state.collectionId,
};

const watchedTables = new WeakSet<ObjectTable>();

/** The collection goes with its preferences, however they go. */
function watchDeletions(objects: ObjectTable): void {
  if (watchedTables.has(objects)) return;
  watchedTables.add(objects);
  objects.onDeleted((object) => {
    if (object.state instanceof SearchPreferencesState) objects.delete(object.state.collectionId);
  });
}

/** The preferences of the object a call names; "notFound" or "invalidInput" otherwise. */
export function searchPreferencesOf(engine: EngineContext, objectId: number): SearchPreferencesState {
  const object = engine.objects.get(objectId);
  if (object === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No search preferences with id ${objectId}`);
  if (!(object.state instanceof SearchPreferencesState)) {
    throw new EngineCallError(EngineErrorCode.invalidInput, `Engine object ${objectId} is a "${object.className}", not search preferences`);
  }
  return object.state;
}

export function registerSearchPreferences(classes: ClassRegistry): void {
  classes.register<SearchPreferencesState>(searchPreferencesClass, {
    create: (_args, { engine }) => {
      watchDeletions(engine.objects);
      return new SearchPreferencesState(createLandmarkStoreCollectionObject(engine, { pinned: true }));
    },
    methods,
  });
}
