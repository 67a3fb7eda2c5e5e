/**
 * The app's one window as the layout sees it: its size and insets in physical pixels (logical pixels times the
 * device pixel ratio), and a signal when any of them changes.
 */

/** Per side, in physical pixels. */
export interface ViewInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noInsets: ViewInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export interface ScreenViewMetrics {
  /** Physical pixels. */
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  /** Physical pixels per logical pixel. */
  readonly devicePixelRatio: number;
  /** The parts covered by system bars, notches and rounded corners. */
  readonly padding: ViewInsets;
  /** The parts where the system takes swipes for its own gestures. */
  readonly systemGestureInsets: ViewInsets;
}

export interface ScreenView {
  /** The metrics now. */
  metrics(): ScreenViewMetrics;
  /** Calls `listener` after each change of the metrics; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}
