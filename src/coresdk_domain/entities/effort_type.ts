/** How hard a recorded activity felt to the user; new members go at the end. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const EffortType = defineEnum('EffortType', ['easy', 'moderate', 'hard', 'maxEffort']);
export type EffortType = EnumMember<typeof EffortType>;
