/**
 * Address search one level at a time: a country, then a city in it, a street in the city, a house number in the
 * street, each narrowed by the place chosen above it and by a text filter. Results arrive as those of a place search.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { staticMethod } from '../axo_kit_platform_interface';
import { Landmark } from '../core/landmark';
import { objectIdResult } from '../core/landmark_results';
import type { TaskHandler } from '../core/task_handler';
import { checkInstance, checkName as checkText } from '../landmarkstore/store_call';
import { startCode, startSearch } from './search_service';
import type { SearchCallback } from './search_service';

export const guidedAddressSearchServiceClass = 'GuidedAddressSearchService';

/** The level searched; the engine id is the member's position. */
export const AddressDetailLevel = defineEnum('AddressDetailLevel', [
  'noDetail',
  'country',
  'state',
  'county',
  'district',
  'city',
  'settlement',
  'postalCode',
  'street',
  'streetSection',
  'streetLane',
  'streetAlley',
  'houseNumber',
  'crossing',
]);
export type AddressDetailLevel = EnumMember<typeof AddressDetailLevel>;

export const GuidedAddressSearchService = {
  /** The places of the level below the parent whose names match the filter. */
  search(filter: string, parent: Landmark, detailToSearch: AddressDetailLevel, onCompleted: SearchCallback): TaskHandler | undefined {
    checkText('An address filter', filter);
    checkInstance('The parent', parent, Landmark);
    const level = AddressDetailLevel.idOf(detailToSearch);
    return startSearch(
      (results, progress) =>
        startCode(guidedAddressSearchServiceClass, 'search', { results, parent: parent.id, filter, detailToSearch: level, progress }),
      onCompleted,
    );
  },

  /** The countries whose names match the filter, searched under a new, empty landmark. */
  searchCountries(filter: string, onCompleted: SearchCallback): TaskHandler | undefined {
    checkText('An address filter', filter);
    return GuidedAddressSearchService.search(filter, Landmark._create(), 'country', onCompleted);
  },

  /** The country-level place of an ISO country code; none when the engine knows no such country. */
  getCountryLevelItem(countryCode: string): Landmark | undefined {
    checkText('A country code', countryCode);
    const where = `"${guidedAddressSearchServiceClass}"."getCountryLevelItem"`;
    const id = objectIdResult(staticMethod(guidedAddressSearchServiceClass, 'getCountryLevelItem', { args: countryCode }), where);
    if (id === null) return undefined;
    const landmark = new Landmark(id);
    return landmark.name === '' ? undefined : landmark;
  },

  /** Asks the engine to stop the search; its completion still reaches the callback once. */
  cancelSearch(taskHandler: TaskHandler): void {
    staticMethod(guidedAddressSearchServiceClass, 'cancelSearch', { args: taskHandler.id });
  },
} as const;
