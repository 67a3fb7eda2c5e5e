/**
 * The controller of a small panel over the main map (the position tracker's, a traffic event's): the open panel
 * hands it its show and hide, and everyone reads whether it is visible. Callers test that a panel is attached
 * before they call show or hide.
 */
import { ValueNotifier } from '../../../../lib/value_notifier';

export class OverMapPanelController {
  /** None until a panel attaches, and again once it is gone. */
  show: (() => void) | null = null;
  hide: (() => void) | null = null;
  /** True from the end of a show until the end of a hide. */
  readonly visibility = new ValueNotifier<boolean>(false);

  /** Binds the panel's operations; the returned function, called when the panel is disposed, unbinds them. */
  attach(show: () => void, hide: () => void): () => void {
    this.show = show;
    this.hide = hide;
    return () => {
      if (this.show === show) this.show = null;
      if (this.hide === hide) this.hide = null;
    };
  }
}
