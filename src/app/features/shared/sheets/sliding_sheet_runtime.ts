/**
 * The moving parts of one sliding sheet, outside React: its size, the entry animation, the drag by touch and mouse,
 * snapping, the header tap and the bottom band where drags are ignored. Everything it adds (listeners, frames,
 * the controller binding) it removes in `dispose`, also in the middle of a drag.
 */
import { AnimationController, browserFrames, linear } from '../../../../lib/animation';
import type { Curve, FrameScheduler } from '../../../../lib/animation';
import type { PanelState } from '../panels/panel_controller';
import type { DraggableSheetController, SheetSizeHost } from './draggable_sheet_controller';
import { sheetSpringCurve } from './ios_spring_curve';
import { VelocityTracker, clampSize, snapDurationMs, snapTarget } from './sheet_extent';
import type { DraggableSheetNotification, SheetScrollNotification } from './sheet_notifications';

export type AnimationType = 'scale' | 'slide';

/** Pointers that go down on the header this close to the screen's bottom edge do not drag the sheet. */
export const bottomBandHeight = 30;
/** Above this size a header tap collapses the sheet; at or below it, expands it. */
export const headerTapThreshold = 0.75;
/**
 * Counts only where animations are enabled; otherwise the entry is set straight to its end.
 */
export const entryDurationMs = 500;
export const headerTapDurationMs = 500;
// A pointer has to travel this far before it drags rather than taps.
const touchSlop = 18;
/**
 * Smaller than the touch value, so a mouse starts to drag after more than 2 px of vertical travel
 * and a finger after more than 18.
 */
const mouseSlop = 2;

/**
 * Sizes are fractions of availableHeight. A later update may replace everything here except
 * sheetController, which has to stay the same object.
 */
export interface SlidingSheetSettings {
  readonly minSize: number;
  readonly maxSize: number;
  readonly initialSize: number;
  readonly snapSizes?: readonly number[];
  /** The available height in logical pixels. */
  readonly availableHeight: number;
  readonly animationType: AnimationType;
  readonly sheetController: DraggableSheetController;
  readonly onAppear?: () => void;
  readonly onSheetNotification?: (notification: DraggableSheetNotification) => unknown;
  readonly onScrollNotification?: (notification: SheetScrollNotification) => unknown;
  readonly animationsEnabled: boolean;
  /** Told where a header tap sends the sheet: the public transport panel's state, where there is one. */
  readonly onHeaderTapState?: (state: PanelState) => void;
  /** The screen's height, for the bottom band; the window's by default. */
  readonly screenHeight?: () => number;
}

/**
 * The height is written to sheet and the entry transform to entry, so the two movements can run at
 * the same time without overwriting each other's styles.
 */
export interface SlidingSheetElements {
  readonly sheet: HTMLElement;
  readonly entry: HTMLElement;
  readonly header: HTMLElement;
  /** The keyboard's way to the header tap. */
  readonly toggle: HTMLElement;
}

/**
 * One pointer's stay on the sheet, from pointerdown to pointerup or pointercancel. It begins as a
 * possible tap and becomes a drag once the pointer has passed slop; it never turns back into a
 * tap.
 */
interface DragSession {
  readonly pointerId: number;
  readonly onHeader: boolean;
  /** Started in the bottom band: may still tap, never drags. */
  readonly inBand: boolean;
  readonly startY: number;
  readonly slop: number;
  readonly target: EventTarget | null;
  readonly velocity: VelocityTracker;
  dragging: boolean;
  /**
   * This and dragStartSize are taken again when the slop is passed, so the drag is measured from
   * there and the sheet doesn't jump by the slop distance.
   */
  dragStartY: number;
  dragStartSize: number;
}

const interactive = 'button, a[href], input, textarea, select, [role="button"], [contenteditable="true"]';

/**
 * Size changes from drags, glides, jumps and updates all pass through setSize, which clamps,
 * paints and then notifies. At most one pointer session is open at a time, and its window
 * listeners live only as long as it does.
 */
export class SlidingSheetRuntime implements SheetSizeHost {
  private settings: SlidingSheetSettings;
  private currentSize: number;
  private readonly sizeAnimation: AnimationController;
  private readonly entryAnimation: AnimationController;
  /**
   * The two ends the size listener blends between: from 0.5 to 0.9, an animation value of 0.25
   * gives 0.6.
   */
  private sizeAnimationFrom = 0;
  private sizeAnimationTo = 0;
  private drag: DragSession | null = null;
  // Set when a drag ends, until the next frame: the click that may follow is the drag's, not a tap.
  private suppressClick = false;
  private cancelSuppressFrame: (() => void) | null = null;
  private disposed = false;
  /**
   * Undone once, in dispose. Listeners that belong to a single pointer session go into
   * windowListeners instead, which is emptied after each session.
   */
  private readonly cleanups: (() => void)[] = [];
  private readonly windowListeners: (() => void)[] = [];

  constructor(
    private readonly elements: SlidingSheetElements,
    settings: SlidingSheetSettings,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.settings = settings;
    // Has to be set before the controller is attached below, because size and pixels read it.
    this.currentSize = clampSize(settings.initialSize, settings);

    // The size moves along 0..1 of the way from where a movement starts to where it goes.
    this.sizeAnimation = new AnimationController({ durationMs: 1, frames });
    this.cleanups.push(
      this.sizeAnimation.addListener(() => {
        const t = this.sizeAnimation.value;
        this.setSize(this.sizeAnimationFrom + (this.sizeAnimationTo - this.sizeAnimationFrom) * t);
      }),
    );

    this.entryAnimation = new AnimationController({ durationMs: entryDurationMs, frames });
    this.cleanups.push(this.entryAnimation.addListener(() => this.paintEntry()));

    this.cleanups.push(settings.sheetController.attach(this));
    this.listen(elements.sheet, 'pointerdown', (event) => this.onPointerDown(event as PointerEvent), this.cleanups);
    // Activating a button by keyboard fires a click without pointer events, so this path can't
    // rely on onPointerUp.
    this.listen(elements.toggle, 'click', (event) => {
      event.stopPropagation();
      this.headerTap();
    }, this.cleanups);
    // Keeps clicks that ended a drag from reaching buttons under the pointer.
    this.listen(elements.sheet, 'click', (event) => {
      // Registered for the capture phase, so it runs before click handlers on elements inside the
      // sheet, the toggle included.
      if (this.suppressClick) {
        this.suppressClick = false;
        event.stopPropagation();
        event.preventDefault();
      }
    }, this.cleanups, true);

    this.paintSize();
    this.paintToggle();
    if (settings.animationsEnabled) {
      this.paintEntry();
      // The disposed check matters because the promise settles later, when the owner may already
      // have torn the sheet down.
      void this.entryAnimation.forward().then((reached) => {
        if (reached && !this.disposed) this.settings.onAppear?.();
      });
    } else {
      this.entryAnimation.value = 1;
      this.paintEntry();
      // Deferred so that onAppear doesn't run inside the constructor, before the caller holds the
      // new instance.
      queueMicrotask(() => {
        if (!this.disposed) this.settings.onAppear?.();
      });
    }
  }

  get size(): number {
    return this.currentSize;
  }

  get pixels(): number {
    return this.currentSize * this.settings.availableHeight;
  }

  /** New sizes or a new available height: the size stays, kept inside the new bounds. */
  update(settings: SlidingSheetSettings): void {
    // The controller is attached only in the constructor, so a different one would never be bound
    // to this sheet.
    if (settings.sheetController !== this.settings.sheetController) {
      throw new Error('A sliding sheet keeps the controller it was built with');
    }
    this.settings = settings;
    // Forced because the same fraction may now mean another height: 0.5 of 800 px is 400 px, but
    // of 600 px it is 300 px.
    this.setSize(this.currentSize, true);
  }

  /**
   * Starts from wherever the sheet is now, so a movement can take over from another midway. The
   * target is clamped first; after dispose the promise resolves to false and nothing moves.
   */
  animateTo(size: number, durationMs: number, curve: Curve): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.sizeAnimation.stop();
    // Both ends are set before the value goes back to 0. The size listener reads them, so with the
    // old ends a value of 0 would mean the previous movement's start.
    this.sizeAnimationFrom = this.currentSize;
    this.sizeAnimationTo = clampSize(size, this.settings);
    this.sizeAnimation.value = 0;
    return this.sizeAnimation.animateTo(1, { durationMs, curve });
  }

  /**
   * Stops a running glide first, as its next frame would otherwise overwrite the new size.
   */
  jumpTo(size: number): void {
    this.sizeAnimation.stop();
    this.setSize(size);
  }

  /** The header's tap: collapse from above 0.75, else expand, on the spring. */
  headerTap(): void {
    if (this.disposed) return;
    if (this.currentSize > headerTapThreshold) {
      this.settings.onHeaderTapState?.('minimized');
      void this.animateTo(this.settings.minSize, headerTapDurationMs, sheetSpringCurve);
    } else {
      this.settings.onHeaderTapState?.('other');
      void this.animateTo(this.settings.maxSize, headerTapDurationMs, sheetSpringCurve);
    }
  }

  /**
   * Safe to call twice. The flag is set before the teardown, so promise callbacks that arrive
   * later find it and report nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.endWindowListening();
    this.drag = null;
    this.cancelSuppressFrame?.();
    this.cancelSuppressFrame = null;
    this.sizeAnimation.dispose();
    this.entryAnimation.dispose();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  /**
   * Opens a session but moves nothing yet. Further pointers are ignored while one is down, as are
   * mouse buttons other than the main one, and a press inside a scrollable body is left to that
   * body.
   */
  private onPointerDown(event: PointerEvent): void {
    if (this.disposed || this.drag !== null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target !== null && this.insideScrollingBody(target)) return;
    const onHeader = target !== null && this.elements.header.contains(target);
    const screenHeight = this.settings.screenHeight?.() ?? globalThis.innerHeight;
    // On a screen 800 px high, a press on the header at y 770 or lower down counts as in the band.
    const inBand = onHeader && event.clientY >= screenHeight - bottomBandHeight;
    // A touch on the sheet stops its glide where it is.
    this.sizeAnimation.stop();
    const velocity = new VelocityTracker();
    velocity.add(event.clientY, event.timeStamp);
    this.drag = {
      pointerId: event.pointerId,
      onHeader,
      inBand,
      startY: event.clientY,
      slop: event.pointerType === 'mouse' ? mouseSlop : touchSlop,
      target,
      velocity,
      dragging: false,
      dragStartY: event.clientY,
      dragStartSize: this.currentSize,
    };
    // Listening on the window keeps the session going when the pointer leaves the sheet.
    this.listen(globalThis, 'pointermove', (e) => this.onPointerMove(e as PointerEvent), this.windowListeners);
    this.listen(globalThis, 'pointerup', (e) => this.onPointerUp(e as PointerEvent), this.windowListeners);
    this.listen(globalThis, 'pointercancel', (e) => this.onPointerCancel(e as PointerEvent), this.windowListeners);
  }

  private onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointerId) return;
    // Recorded before the slop check, so the release speed also takes in movement from before the
    // drag began.
    drag.velocity.add(event.clientY, event.timeStamp);
    if (!drag.dragging) {
      if (drag.inBand || Math.abs(event.clientY - drag.startY) <= drag.slop) return;
      drag.dragging = true;
      drag.dragStartY = event.clientY;
      drag.dragStartSize = this.currentSize;
      this.elements.sheet.classList.add('vl-sliding-sheet--dragging');
      this.settings.onScrollNotification?.({ kind: 'start' });
    }
    event.preventDefault();
    // Upward movement grows the sheet: 80 px up with 800 px available adds 0.1. Measuring from the
    // drag's start rather than the last move means that a pointer which ran past a bound meets the
    // sheet again where it left it.
    const delta = (drag.dragStartY - event.clientY) / this.settings.availableHeight;
    this.setSize(drag.dragStartSize + delta);
    this.settings.onScrollNotification?.({ kind: 'update' });
  }

  private onPointerUp(event: PointerEvent): void {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointerId) return;
    this.endWindowListening();
    // Cleared before settling, since the end notification is held back while a session is open.
    this.drag = null;
    if (drag.dragging) {
      this.elements.sheet.classList.remove('vl-sliding-sheet--dragging');
      // The browser may send a click after this pointerup. The flag is dropped on the next frame,
      // so that without such a click a later real one isn't swallowed.
      this.suppressClick = true;
      this.cancelSuppressFrame?.();
      this.cancelSuppressFrame = this.frames.request(() => {
        this.cancelSuppressFrame = null;
        this.suppressClick = false;
      });
      this.settle(drag.velocity.velocity(event.timeStamp));
      return;
    }
    // A press on a button or field within the header is left to that control's own click;
    // elsewhere on the header it counts as a tap.
    const target = drag.target;
    if (drag.onHeader && !(target instanceof Element && this.onInteractiveChild(target))) this.headerTap();
  }

  /**
   * A cancelled pointer never taps. A drag it interrupts settles with speed 0, at the nearest
   * stop, and no click needs suppressing because none follows a cancel.
   */
  private onPointerCancel(event: PointerEvent): void {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointerId) return;
    this.endWindowListening();
    this.drag = null;
    if (drag.dragging) {
      this.elements.sheet.classList.remove('vl-sliding-sheet--dragging');
      this.settle(0);
    }
  }

  /**
   * With stops 0.25, 0.5 and 0.92, a slow release at 0.6 on 800 px goes to 0.5: 80 px at 1600
   * px/s, so 50 ms.
   */
  private settle(velocity: number): void {
    const target = snapTarget(this.currentSize, velocity, this.settings);
    const duration = snapDurationMs(this.currentSize, target, velocity, this.settings.availableHeight);
    void this.animateTo(target, duration, linear).then(() => {
      if (!this.disposed && this.drag === null) this.settings.onScrollNotification?.({ kind: 'end' });
    });
  }

  /**
   * True only if the nearest marked scroller can really scroll. One whose content fits doesn't
   * hold the pointer back, so the sheet can be dragged from there.
   */
  private insideScrollingBody(target: Element): boolean {
    const scroller = target.closest('[data-vl-sheet-scroll]');
    if (scroller === null || !this.elements.sheet.contains(scroller)) return false;
    const overflow = globalThis.getComputedStyle?.(scroller).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight;
  }

  private onInteractiveChild(target: Element): boolean {
    const hit = target.closest(interactive);
    // The header itself may match the selector, for example through a button role; that must not
    // block its own tap.
    return hit !== null && hit !== this.elements.header && this.elements.header.contains(hit);
  }

  private setSize(size: number, force = false): void {
    const next = clampSize(size, this.settings);
    // Without this, each further move of a drag held against a bound would repaint and notify
    // again.
    if (next === this.currentSize && !force) return;
    const changed = next !== this.currentSize;
    this.currentSize = next;
    this.paintSize();
    this.paintToggle();
    if (!changed) return;
    // Sent after the new size is stored and painted, so a listener that reads the size or the
    // element sees the current state.
    this.settings.sheetController.notifyListeners();
    this.settings.onSheetNotification?.({
      extent: next,
      minExtent: this.settings.minSize,
      maxExtent: this.settings.maxSize,
      initialExtent: this.settings.initialSize,
    });
  }

  private paintSize(): void {
    this.elements.sheet.style.height = `${this.currentSize * this.settings.availableHeight}px`;
  }

  private paintToggle(): void {
    const expanded = this.currentSize > headerTapThreshold;
    this.elements.toggle.setAttribute('aria-expanded', String(expanded));
  }

  private paintEntry(): void {
    const v = sheetSpringCurve.transform(this.entryAnimation.value);
    // At the end the transform is removed altogether, because even an identity transform makes the
    // element the containing block for fixed descendants. Before that, a v of 0.25 slides the
    // entry 75% down or scales it to a quarter.
    this.elements.entry.style.transform =
      v === 1 ? '' : this.settings.animationType === 'scale' ? `scale(${v})` : `translateY(${(1 - v) * 100}%)`;
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void, into: (() => void)[], capture = false): void {
    // onPointerMove calls preventDefault, which a passive listener would ignore. Removal gets the
    // same options because the capture flag has to match.
    const options = type === 'pointermove' ? { passive: false, capture } : { capture };
    target.addEventListener(type, handler, options);
    into.push(() => target.removeEventListener(type, handler, options));
  }

  /**
   * Emptying the list while running it makes a second call harmless, for instance from dispose
   * after a release.
   */
  private endWindowListening(): void {
    for (const remove of this.windowListeners.splice(0)) remove();
  }
}
