/** The quality of a position fix, JSON key "fix". */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const PositionQuality = defineEnum('PositionQuality', ['invalid', 'inertial', 'low', 'high']);
export type PositionQuality = EnumMember<typeof PositionQuality>;

export const PositionQualityExtension = { fromId: PositionQuality.fromId, id: PositionQuality.idOf } as const;
