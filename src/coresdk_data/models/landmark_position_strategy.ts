/** How a wrapped place decides whether it stands for the device's position. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const LandmarkPositionStrategy = defineEnum('LandmarkPositionStrategy', [
  'positionBased',
  'checkExtraInfo',
  'notPositionBased',
]);
export type LandmarkPositionStrategy = EnumMember<typeof LandmarkPositionStrategy>;
