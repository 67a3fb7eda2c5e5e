/**
 * The start countdown's remote: start and cancel, doing nothing until a start button installs its own. The most
 * recently made button's callbacks are the ones that run; the routing overlay keeps the one instance and hands it to
 * every view that stops or restarts the countdown.
 */
const nothing = () => {};

export class StartNavigationButtonController {
  /** Restarts the countdown from its beginning. */
  start: () => void = nothing;
  /** Stops the countdown and shows the bar full; a cancelled countdown never starts navigation. */
  cancel: () => void = nothing;

  /** The button's callbacks; the returned function takes them back off, unless a newer button installed its own. */
  install(start: () => void, cancel: () => void): () => void {
    this.start = start;
    this.cancel = cancel;
    return () => {
      if (this.start === start) this.start = nothing;
      if (this.cancel === cancel) this.cancel = nothing;
    };
  }
}
