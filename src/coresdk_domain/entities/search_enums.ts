/** Enumerations of search: the actions a search page offers, address levels and the closest-address radius. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** Stored by position: the settings keep lists of available search actions as these numbers. */
export const DSearchActionType = defineEnum('DSearchActionType', [
  'myPosition',
  'home',
  'work',
  'parkedCar',
  'favorites',
  'history',
  'pois',
  'address',
  'map',
  'contacts',
  'driverBehavior',
  'latLng',
  'alerts',
  'roadblocks',
  'videoLogs',
  'gpxTracks',
]);
export type DSearchActionType = EnumMember<typeof DSearchActionType>;

/** One member per engine address detail level; a member's position is the level it stands for. */
export const DAddressDetailLevel = defineEnum('DAddressDetailLevel', [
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
export type DAddressDetailLevel = EnumMember<typeof DAddressDetailLevel>;

/** The radius around a point within which the closest address is looked for. */
export const AddressSearchRadius = defineEnum('AddressSearchRadius', ['large', 'small']);
export type AddressSearchRadius = EnumMember<typeof AddressSearchRadius>;

export const addressSearchRadiusMetres: Readonly<Record<AddressSearchRadius, number>> = Object.freeze({
  large: 2000,
  small: 100,
});

/** The kinds of search page; the settings keep one list of offered actions per kind, by this position. */
export const DSearchType = defineEnum('DSearchType', ['text', 'aroundPosition', 'alongRoute', 'routePlanning', 'addWaypoint']);
export type DSearchType = EnumMember<typeof DSearchType>;
