/** Enumerations of a map view's camera: whether it follows the position, and how it looks at the map. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** The view started (entered) or stopped (exited) following the position. */
export const DFollowPositionStatus = defineEnum('DFollowPositionStatus', ['entered', 'exited']);
export type DFollowPositionStatus = EnumMember<typeof DFollowPositionStatus>;

/** Flat from above, or tilted. */
export const DMapViewPerspective = defineEnum('DMapViewPerspective', ['twoDimensional', 'threeDimensional']);
export type DMapViewPerspective = EnumMember<typeof DMapViewPerspective>;
