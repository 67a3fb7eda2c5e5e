// The privacy panel's holder on virtual time: the reveal counts from the first showing, a hidden page is never
// revealed, and a page shown again keeps its first time.
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../lib/clock';
import { settle } from '../../testing/app_harness';
import { PrivacyPanelBloc, privacyRevealDelayMs } from './privacy_panel_bloc';
import { PrivacyPanelHiddenEvent, PrivacyPanelShownEvent } from './privacy_panel_event';
import type { PrivacyPanelEvent } from './privacy_panel_event';

type Step = PrivacyPanelEvent | number;

/** Sends the events and moves the clock by the numbers, in order; whether the panel was revealed at the end. */
async function revealedAfter(steps: readonly Step[]): Promise<boolean> {
  const clock = new VirtualClock();
  const holder = new PrivacyPanelBloc({ clock });
  for (const step of steps) {
    if (typeof step === 'number') clock.advance(step);
    else holder.add(step);
    await settle(1);
  }
  await settle(1);
  const revealed = holder.state.revealed;
  await holder.close();
  return revealed;
}

const shown = new PrivacyPanelShownEvent();
const hidden = new PrivacyPanelHiddenEvent();

describe('PrivacyPanelBloc', () => {
  it.each<[string, readonly Step[], boolean]>([
    ['not before the delay', [shown, privacyRevealDelayMs - 1], false],
    ['at the delay', [shown, privacyRevealDelayMs], true],
    ['never without a showing', [privacyRevealDelayMs * 2], false],
    ['never once hidden before the delay', [shown, 1000, hidden, privacyRevealDelayMs], false],
    ['shown again, at the delay counted from the first showing', [shown, 3000, hidden, 1000, shown, privacyRevealDelayMs - 4000], true],
    ['shown again, not a moment earlier', [shown, 3000, hidden, 1000, shown, privacyRevealDelayMs - 4001], false],
    ['shown twice, once', [shown, shown, privacyRevealDelayMs], true],
  ])('reveals %s', async (_case, steps, expected) => {
    expect(await revealedAfter(steps)).toBe(expected);
  });
});
