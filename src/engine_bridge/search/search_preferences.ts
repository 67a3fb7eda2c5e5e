/**
 * What a place search covers and how many results it gives, held by an engine "SearchPreferences" object. The
 * settings live in the engine and are only ever written: the engine has no getters for them.
 */
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { checkedBool, checkedInt, engineProperties } from '../core/engine_properties';
import { objectIdResult } from '../core/landmark_results';
import { readCreatedId } from '../core/progress_listener';
import { LandmarkStoreCollection } from '../landmarkstore/landmark_store_collection';

export const searchPreferencesClass = 'SearchPreferences';

/** The distance limit the constructor writes: none. */
export const noThresholdDistance = 2147483647;

export interface SearchPreferencesInit {
  /** 40 unless given. */
  readonly maxMatches?: number;
  /** True unless given. */
  readonly searchAddresses?: boolean;
  /** True unless given. */
  readonly searchMapPOIs?: boolean;
}

const SearchPreferencesProperties = engineProperties(searchPreferencesClass, {
  allowFuzzyResults: { set: 'setallowfuzzyresults', kind: 'bool' },
  estimateMissingHouseNumbers: { set: 'setestimatemissinghousenumbers', kind: 'bool' },
  exactMatch: { set: 'setexactmatch', kind: 'bool' },
  /** The engine refuses a search whose maximum is 0 or less, so such a value is passed on for it to judge. */
  maxMatches: { set: 'setmaxmatches', kind: 'int' },
  searchAddresses: { set: 'setsearchaddresses', kind: 'bool' },
  searchMapPOIs: { set: 'setsearchmappois', kind: 'bool' },
  searchOnlyOnboard: { set: 'setsearchonlyonboard', kind: 'bool' },
  /** Metres; `noThresholdDistance` for no limit. */
  thresholdDistance: { set: 'setthresholddistance', kind: 'int' },
  easyAccessOnlyResults: { set: 'seteasyaccessonlyresults', kind: 'bool' },
});

export class SearchPreferences extends SearchPreferencesProperties {
  /** Creates the engine object and writes all nine settings, in the engine's order. */
  constructor({ maxMatches = 40, searchAddresses = true, searchMapPOIs = true }: SearchPreferencesInit = {}) {
    // Refused before the engine object exists, so that a bad argument leaves nothing behind.
    checkedInt('setmaxmatches', maxMatches);
    checkedBool('setsearchaddresses', searchAddresses);
    checkedBool('setsearchmappois', searchMapPOIs);
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: searchPreferencesClass }));
    super(readCreatedId(reply, searchPreferencesClass));
    this.allowFuzzyResults = true;
    this.estimateMissingHouseNumbers = true;
    this.exactMatch = false;
    this.maxMatches = maxMatches;
    this.searchAddresses = searchAddresses;
    this.searchMapPOIs = searchMapPOIs;
    this.searchOnlyOnboard = false;
    this.thresholdDistance = noThresholdDistance;
    this.easyAccessOnlyResults = false;
  }

  /**
   * The stores and categories searched besides the map's own places, a view on the preferences' own collection:
   * what is added to it counts for every later search with these preferences.
   */
  get landmarks(): LandmarkStoreCollection {
    const where = `"${searchPreferencesClass}"."landmarks"`;
    const id = objectIdResult(this.call('landmarks'), where);
    if (id === null) throw new TypeError(`${where} answered no collection`);
    return new LandmarkStoreCollection(id, -1);
  }
}
