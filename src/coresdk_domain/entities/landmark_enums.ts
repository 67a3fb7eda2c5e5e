/** Enumerations of the app's places: its three place stores and the contact fields it reads. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const DLandmarkStoreType = defineEnum('DLandmarkStoreType', ['history', 'favorites', 'alerts']);
export type DLandmarkStoreType = EnumMember<typeof DLandmarkStoreType>;

/** The engine store each type opens; also the type's text. */
export const landmarkStoreNames: Readonly<Record<DLandmarkStoreType, string>> = Object.freeze({
  history: 'History',
  favorites: 'Favourites',
  alerts: 'Alerts',
});

/** By position the engine's contact field types; the app reads `phone` and `url`. */
export const DContactInfoType = defineEnum('DContactInfoType', [
  'phone',
  'email',
  'url',
  'bookingUrl',
  'openingHours',
  'last',
]);
export type DContactInfoType = EnumMember<typeof DContactInfoType>;

export const ExternalInfoSource = defineEnum('ExternalInfoSource', ['wiki']);
export type ExternalInfoSource = EnumMember<typeof ExternalInfoSource>;
