/** Whether the privacy panel shows its crossed-out eye and its "Thanks!" button yet. */
import type { Equatable } from '../../../lib/equatable';

export class PrivacyPanelState implements Equatable {
  static readonly initial = new PrivacyPanelState(false);

  constructor(readonly revealed: boolean) {}

  props(): readonly unknown[] {
    return [this.revealed];
  }
}
