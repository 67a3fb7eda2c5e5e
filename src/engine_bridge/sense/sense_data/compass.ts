/** The compass heading and how far to trust it. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { SenseData } from './sense_data';

export const CompassAccuracy = defineEnum('CompassAccuracy', ['unknown', 'low', 'medium', 'high']);
export type CompassAccuracy = EnumMember<typeof CompassAccuracy>;
export const CompassAccuracyExtension = { fromId: CompassAccuracy.fromId, id: CompassAccuracy.idOf } as const;

export interface Compass extends SenseData {
  readonly heading: number;
  readonly accuracy: CompassAccuracy;
}
