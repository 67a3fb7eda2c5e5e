/** The app's first-time flags, kept in the key-value preferences store; a flag never written reads as true. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const FirstTimeActions = defineEnum('FirstTimeActions', [
  'locationPermitted',
  'navigating',
  'openingApp',
  'roadblockInstructions',
]);
export type FirstTimeActions = EnumMember<typeof FirstTimeActions>;

export const firstTimeKeys: Readonly<Record<FirstTimeActions, string>> = Object.freeze({
  locationPermitted: 'locationEverPermitted',
  navigating: 'firstTimeNavigating',
  openingApp: 'firstTimeOpeningApp',
  roadblockInstructions: 'firstTimeShowingRoadblockInstructions',
});

export interface StoreMemory {
  /** Obtains the preferences store; the other operations need it. */
  initStorage(): Promise<void>;
  isFirstTime(action: FirstTimeActions): boolean;
  /** Completes once the store has written the value. */
  saveFirstTime(value: boolean, action: FirstTimeActions): Promise<void>;
}
