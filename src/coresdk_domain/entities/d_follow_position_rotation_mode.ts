import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** How the map turns while it follows the position; a member's position is the engine's mode. */
export const DFollowPositionRotationMode = defineEnum('DFollowPositionRotationMode', ['positionHeading', 'compass', 'fixed']);
export type DFollowPositionRotationMode = EnumMember<typeof DFollowPositionRotationMode>;
