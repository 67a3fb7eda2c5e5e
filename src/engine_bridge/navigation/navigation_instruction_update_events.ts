/** What changed from one navigation instruction to the next, as the bits of the event's "events" mask. */
import { ArgumentError } from '../../lib/errors';
import { defineFlagEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { textForm } from '../text_form';

export const NavigationInstructionUpdateEvents = defineFlagEnum('NavigationInstructionUpdateEvents', {
  nextTurnUpdated: 1,
  nextTurnImageUpdated: 2,
  laneInfoUpdated: 4,
});
export type NavigationInstructionUpdateEvents = EnumMember<typeof NavigationInstructionUpdateEvents>;

/** The members whose bit is set, tested in declaration order; bits no member has are ignored. */
export function navigationInstructionUpdateEventsOf(mask: number): Set<NavigationInstructionUpdateEvents> {
  if (typeof mask !== 'number' || !Number.isSafeInteger(mask)) {
    throw new ArgumentError(`An instruction update mask must be an integer, got ${textForm(mask)}`);
  }
  const bits = BigInt(mask);
  const events = new Set<NavigationInstructionUpdateEvents>();
  for (const member of NavigationInstructionUpdateEvents.values) {
    if ((bits & BigInt(NavigationInstructionUpdateEvents.idOf(member))) !== 0n) events.add(member);
  }
  return events;
}
