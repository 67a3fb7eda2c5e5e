/**
 * The privacy panel's state holder: the eye and the "Thanks!" button are revealed once `revealDelayMs` have passed
 * since the page was first shown. A page that is taken off screen and shown again (a rebuild, a turn of the device)
 * keeps the time of its first showing, and a page that has gone is never revealed: its timer goes with it.
 */
import { Bloc } from '../../../lib/bloc';
import type { Clock, TimerHandle } from '../../../lib/clock';
import type { PrivacyPanelEvent } from './privacy_panel_event';
import { PrivacyPanelHiddenEvent, PrivacyPanelShownEvent, PrivacyRevealDueEvent } from './privacy_panel_event';
import { PrivacyPanelState } from './privacy_panel_state';

/** Milliseconds after the page first shows until the eye and the "Thanks!" button appear. */
export const privacyRevealDelayMs = 7400;

export interface PrivacyPanelBlocDeps {
  readonly clock: Clock;
  readonly revealDelayMs?: number;
}

export class PrivacyPanelBloc extends Bloc<PrivacyPanelEvent, PrivacyPanelState> {
  private firstShownAt: number | null = null;
  private timer: TimerHandle | undefined;

  constructor({ clock, revealDelayMs = privacyRevealDelayMs }: PrivacyPanelBlocDeps) {
    super(PrivacyPanelState.initial);
    this.on(PrivacyPanelShownEvent, () => {
      if (this.state.revealed || this.timer !== undefined) return;
      this.firstShownAt ??= clock.now();
      const left = Math.max(0, this.firstShownAt + revealDelayMs - clock.now());
      this.timer = clock.setTimeout(() => {
        this.timer = undefined;
        this.add(new PrivacyRevealDueEvent());
      }, left);
    });
    this.on(PrivacyPanelHiddenEvent, () => {
      clock.clearTimeout(this.timer);
      this.timer = undefined;
    });
    this.on(PrivacyRevealDueEvent, (_event, emit) => emit(new PrivacyPanelState(true)));
  }
}
