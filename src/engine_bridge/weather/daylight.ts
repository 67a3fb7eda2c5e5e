/** Whether conditions fall in the day or the night at their place. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const Daylight = defineEnum('Daylight', { notAvailable: 0, day: 1, night: 2 });
export type Daylight = EnumMember<typeof Daylight>;

export const DaylightExtension = {
  /** Any id outside 0 to 2 throws "Invalid id". */
  fromId(id: number): Daylight {
    return Daylight.fromId(id);
  },

  id(daylight: Daylight): number {
    return Daylight.idOf(daylight);
  },

  /** "Daylight.night". */
  text(daylight: Daylight): string {
    return Daylight.textOf(daylight);
  },
} as const;
