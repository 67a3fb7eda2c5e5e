/**
 * What a place search covers and how many results it gives, held by an engine "SearchPreferences" object. The
 * settings live in the engine and are only ever written: the engine has no getters for them.
 */
import { ArgumentError } from '../../lib/errors';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { objectIdResult } from '../core/landmark_results';
import { readCreatedId } from '../core/progress_listener';
import { LandmarkStoreCollection } from '../landmarkstore/landmark_store_collection';
import { textForm } from '../text_form';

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

function checkedBool(setter: string, value: boolean): boolean {
  if (typeof value !== 'boolean') throw new ArgumentError(`"${setter}" needs a truth value, got ${textForm(value)}`);
  return value;
}

function checkedInt(setter: string, value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`"${setter}" needs an integer, got ${textForm(value)}`);
  }
  return value + 0;
}

export class SearchPreferences extends AxoAutoreleaseObject {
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

  set allowFuzzyResults(value: boolean) {
    this.send('setallowfuzzyresults', checkedBool('setallowfuzzyresults', value));
  }

  set estimateMissingHouseNumbers(value: boolean) {
    this.send('setestimatemissinghousenumbers', checkedBool('setestimatemissinghousenumbers', value));
  }

  set exactMatch(value: boolean) {
    this.send('setexactmatch', checkedBool('setexactmatch', value));
  }

  /** The engine refuses a search whose maximum is 0 or less, so such a value is passed on for it to judge. */
  set maxMatches(value: number) {
    this.send('setmaxmatches', checkedInt('setmaxmatches', value));
  }

  set searchAddresses(value: boolean) {
    this.send('setsearchaddresses', checkedBool('setsearchaddresses', value));
  }

  set searchMapPOIs(value: boolean) {
    this.send('setsearchmappois', checkedBool('setsearchmappois', value));
  }

  set searchOnlyOnboard(value: boolean) {
    this.send('setsearchonlyonboard', checkedBool('setsearchonlyonboard', value));
  }

  /** Metres; `noThresholdDistance` for no limit. */
  set thresholdDistance(value: number) {
    this.send('setthresholddistance', checkedInt('setthresholddistance', value));
  }

  set easyAccessOnlyResults(value: boolean) {
    this.send('seteasyaccessonlyresults', checkedBool('seteasyaccessonlyresults', value));
  }

  /**
   * The stores and categories searched besides the map's own places, a view on the preferences' own collection:
   * what is added to it counts for every later search with these preferences.
   */
  get landmarks(): LandmarkStoreCollection {
    const where = `"${searchPreferencesClass}"."landmarks"`;
    const id = objectIdResult(objectMethod(this.id, searchPreferencesClass, 'landmarks'), where);
    if (id === null) throw new TypeError(`${where} answered no collection`);
    return new LandmarkStoreCollection(id, -1);
  }

  // The reply is not read: the engine's setters answer nothing the caller could act on.
  private send(setter: string, value: boolean | number): void {
    objectMethod(this.id, searchPreferencesClass, setter, { args: value });
  }
}
