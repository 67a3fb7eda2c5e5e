/** The search actions each search page offers, in the user's order, as the settings file keeps them. */
import { DSearchActionType } from '../../coresdk_domain/entities/search_enums';
import type { DSearchType } from '../../coresdk_domain/entities/search_enums';
import type { SettingsEnumString } from './settings_keys';

/**
 * The around-position list is kept under the along-route key and the other way round; lists already stored depend
 * on it, so reading and writing both go through this table.
 */
const keyBySearchType: Readonly<Record<DSearchType, SettingsEnumString>> = {
  text: 'availableActionsText',
  aroundPosition: 'availableActionsAlongRoute',
  alongRoute: 'availableActionsAroundPosition',
  routePlanning: 'availableActionsRoutePlanning',
  addWaypoint: 'availableActionsAddWaypoint',
};

export const searchActionsKey = (searchType: DSearchType): SettingsEnumString => keyBySearchType[searchType];

/** Offered when the user never chose (history after contacts, unlike the enumeration). */
export const defaultSearchActions: readonly DSearchActionType[] = Object.freeze([
  'myPosition',
  'home',
  'work',
  'parkedCar',
  'favorites',
  'pois',
  'address',
  'map',
  'contacts',
  'history',
  'driverBehavior',
  'latLng',
  'alerts',
  'roadblocks',
  'videoLogs',
  'gpxTracks',
]);

/** Repeats and unknown positions are dropped; a part that is not a whole number makes it the default list. */
export function parseSearchActions(text: string): DSearchActionType[] {
  if (text === '') return [...defaultSearchActions];
  const positions: number[] = [];
  for (const part of text.split(',')) {
    if (!/^[+-]?\d+$/.test(part.trim())) return [...defaultSearchActions];
    positions.push(Number.parseInt(part, 10));
  }
  const actions: DSearchActionType[] = [];
  for (const position of new Set(positions)) {
    const action = DSearchActionType.tryFromId(position);
    if (action !== undefined) actions.push(action);
  }
  return actions;
}

export const searchActionsText = (actions: readonly DSearchActionType[]): string =>
  actions.map((action) => String(DSearchActionType.idOf(action))).join(',');
