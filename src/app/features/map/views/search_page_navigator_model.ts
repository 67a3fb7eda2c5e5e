/**
 * What the search page over the map does when it is shown, hidden and turned: its 0-to-1 animation, the other
 * panels it closes, the focus of its field, the main map's rendering (off while the page covers the whole map in
 * portrait) and the status bar's brightness. The view draws the page from `animation` and `visible`.
 */
import { AnimationController, Cubic, browserFrames } from '../../../../lib/animation';
import type { FrameScheduler } from '../../../../lib/animation';
import type { Clock, TimerHandle } from '../../../../lib/clock';
import { ValueNotifier } from '../../../../lib/value_notifier';
import type { Brightness } from '../../../theme/theme';
import type { PanelControllers } from '../../shared';
import { UpdateAppStatusBarBrightnessEvent } from '../../app';
import type { AppEvent } from '../../app';
import { ToggleMapRenderingEvent } from '../map_view_event';
import type { MapViewEvent } from '../map_view_event';

export type NavigatorOrientation = 'portrait' | 'landscape';

/**
 * How long a full run from 0 to 1 takes. In portrait it is also the wait before the field is
 * focused and the main map stops.
 */
export const searchPageShowMs = Object.freeze({ portrait: 450, landscape: 300 });
/** The first hide, before any turn of the screen. */
export const searchPageFirstHideMs = 350;

/**
 * The two exported curves move the page; the two private ones below fade it.
 */
export const easeOutCubic = new Cubic(0.215, 0.61, 0.355, 1);
export const easeInCubic = new Cubic(0.55, 0.055, 0.675, 0.19);
const easeOut = new Cubic(0, 0, 0.58, 1);
const easeIn = new Cubic(0.42, 0, 1, 1);

export interface SearchPageNavigatorDeps {
  readonly clock: Clock;
  /**
   * When left out, metricsChanged falls back to the browser's frames. Tests pass manual ones.
   */
  readonly frames?: FrameScheduler;
  readonly panels: Pick<PanelControllers, 'mapStyles' | 'positionTracker' | 'trafficEvents' | 'searchPage'>;
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly app: { add(event: AppEvent): void };
  readonly themeBrightness: () => Brightness;
  readonly mapStyleBrightness: () => Brightness;
  /** The screen is wider than high now. */
  readonly isLandscape: () => boolean;
  readonly focus: { request(): void; unfocus(): void };
}

/** How the page looks at an animation value: faded only in landscape; moved up, scaled and faded in portrait. */
export function searchPageLook(value: number, direction: 'forward' | 'reverse', orientation: NavigatorOrientation) {
  if (orientation === 'landscape') return { opacity: value, slideY: 0, scale: 1 };
  // The curve depends on the direction as well as the value, so the page leaves along a different
  // path from the one it came in on.
  const slide = direction === 'forward' ? easeOutCubic.transform(value) : easeInCubic.transform(value);
  // Fading takes 70% of the run, at the end where the page is nearer to its place. Going forward,
  // 0.35 gives easeOut at 0.5 and the page is opaque from 0.7 on. In reverse, 0.65 gives easeIn at
  // 0.5 and it is fully transparent from 0.3 down. The clamps keep the curve input within 0 to 1.
  const opacity =
    direction === 'forward' ? easeOut.transform(Math.min(value / 0.7, 1)) : easeIn.transform(Math.max((value - 0.3) / 0.7, 0));
  // A slideY of 1 is one full page height down and 0 is in place. The scale runs from 0.95 to 1 on
  // the same curve in both directions.
  return { opacity, slideY: 1 - slide, scale: 0.95 + 0.05 * easeOutCubic.transform(value) };
}

export class SearchPageNavigatorModel {
  readonly animation: AnimationController;
  /** The page is shown and takes touches. */
  readonly visible = new ValueNotifier(false);
  readonly orientation: ValueNotifier<NavigatorOrientation>;
  /**
   * Set by show and hide, and passed by the view to searchPageLook to pick the curves.
   */
  direction: 'forward' | 'reverse' = 'forward';
  private forwardMs: number;
  /**
   * Stays at the first-hide duration until a turn is applied, then follows the orientation and
   * does not return to 350.
   */
  private reverseMs = searchPageFirstHideMs;
  private mounted = true;
  /**
   * Timers still pending, kept so that dispose can cancel them.
   */
  private readonly timers = new Set<TimerHandle>();
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly deps: SearchPageNavigatorDeps) {
    this.orientation = new ValueNotifier<NavigatorOrientation>(deps.isLandscape() ? 'landscape' : 'portrait');
    this.forwardMs = this.animationDuration;
    // The 1 ms is a placeholder, because show and hide give each run its own duration.
    this.animation = new AnimationController({ durationMs: 1, frames: deps.frames });
  }

  get animationDuration(): number {
    return searchPageShowMs[this.orientation.value];
  }

  /**
   * Closes the other open panels, marks the page visible and starts the run to 1. Focus and the
   * stop of the main map come later, from a timer. Calling it in the middle of a hide reverses
   * from the current value.
   */
  show(): void {
    const { panels, mainMap, isLandscape, focus } = this.deps;
    if (panels.mapStyles.isOpen.value) panels.mapStyles.hide();
    // The optional call does nothing when no hide has been attached to the panel.
    if (panels.positionTracker.visibility.value) panels.positionTracker.hide?.();
    if (panels.trafficEvents.visibility.value) panels.trafficEvents.hide?.();
    panels.searchPage.visibility.value = true;
    this.visible.value = true;
    const landscape = isLandscape();
    this.direction = 'forward';
    // Scaled by the distance left, so the speed stays the same when a hide is interrupted: from
    // 0.4 in portrait, 450 * 0.6 gives 270 ms.
    void this.animation.animateTo(1, { durationMs: this.forwardMs * (1 - this.animation.value) });
    this.after(landscape ? 0 : this.animationDuration, () => {
      // A hide or dispose may have come during the wait. Without this check a closed page would
      // take the focus and stop a map that is in full view.
      if (!this.mounted || !this.visible.value) return;
      focus.request();
      // Sent after the show duration, not at its start, since the map can still be seen around the
      // page while it slides up.
      if (!landscape) mainMap.add(new ToggleMapRenderingEvent(false, true));
    });
  }

  /**
   * Marks the page hidden at once, so it stops taking touches, while the animation runs on. The
   * map and the status bar get their final state when the run has reached 0.
   */
  hide(): void {
    const { panels, mainMap, app, isLandscape, focus, themeBrightness, mapStyleBrightness } = this.deps;
    this.visible.value = false;
    panels.searchPage.visibility.value = false;
    this.direction = 'reverse';
    // Scaled by the distance to cover: a first hide from 0.5 takes 350 * 0.5, which is 175 ms.
    const run = this.animation.animateTo(0, { durationMs: this.reverseMs * this.animation.value });
    const landscape = isLandscape();
    app.add(new UpdateAppStatusBarBrightnessEvent(themeBrightness()));
    // Half of the show duration for the orientation, whatever the hide itself lasts: 225 ms in
    // portrait, 150 ms in landscape.
    this.after(this.animationDuration / 2, () => focus.unfocus());
    void run.then((reached) => {
      // A run that did not reach 0 must not resume the map or change the brightness, as the page
      // may be on its way back up.
      if (!reached || !this.mounted) return;
      if (!landscape) mainMap.add(new ToggleMapRenderingEvent(true, true));
      app.add(new UpdateAppStatusBarBrightnessEvent(mapStyleBrightness()));
    });
  }

  /** The window's size or its insets changed (a turn, the keyboard). */
  metricsChanged(): void {
    const next: NavigatorOrientation = this.deps.isLandscape() ? 'landscape' : 'portrait';
    // Most changes of size keep the orientation and need no work here.
    if (next === this.orientation.value) return;
    // Several changes before one frame collapse into the latest turn.
    this.cancelFrame?.();
    this.cancelFrame = (this.deps.frames ?? browserFrames).request(() => {
      this.cancelFrame = null;
      if (!this.mounted) return;
      this.orientation.value = next;
      this.forwardMs = this.animationDuration;
      // Overwrites the first-hide duration: from here a full hide takes 450 ms in portrait and 300
      // ms in landscape.
      this.reverseMs = this.animationDuration;
      // A page that is shown covers the map in portrait and leaves it in view in landscape, so the
      // map draws again on a turn to landscape and stops on a turn to portrait.
      if (this.deps.panels.searchPage.visibility.value) this.deps.mainMap.add(new ToggleMapRenderingEvent(next === 'landscape', true));
    });
  }

  /**
   * Cancels the timers and the pending frame. The mounted flag covers callbacks that cannot be
   * cancelled, such as the one on a finished run.
   */
  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) this.deps.clock.clearTimeout(timer);
    this.timers.clear();
    this.cancelFrame?.();
    this.animation.dispose();
  }

  private after(ms: number, fn: () => void): void {
    // The timer removes itself before running, so the set holds pending ones. The callback reads
    // the constant being assigned here, so the clock must not call it synchronously.
    const timer = this.deps.clock.setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
