/**
 * Camera moves in (virtual) time. The centre travels straight on the Mercator square (the short way across the
 * antimeridian), zoom and view angle change evenly and the rotation turns the short way round, so every quantity
 * moves monotonically from start to end. One animation runs per camera: a new one, a gesture or a stop cancels the
 * running one. Each animation ends exactly once, always after the call that started it.
 */
import type { Clock, TimerHandle } from '../../../../lib/clock';
import { ArgumentError, StateError } from '../../../../lib/errors';
import { checkCameraState, normaliseDegrees } from './camera';
import type { CameraState, MapCamera } from './camera';
import { latitudeOf, longitudeDelta, mercatorY, wrapLongitude } from './mercator';

/** `none` jumps to the end at once; `linear` moves evenly; `easeInOut` starts and ends gently. */
export type AnimationCurve = 'none' | 'linear' | 'easeInOut';
export type CancelReason = 'superseded' | 'gesture' | 'stopped';
export type AnimationOutcome =
  | { readonly status: 'completed' }
  | { readonly status: 'cancelled'; readonly reason: CancelReason };
export type AnimationStatus = 'running' | 'completed' | 'cancelled';

export interface AnimateOptions {
  readonly durationMs?: number;
  readonly curve?: AnimationCurve;
  readonly onEnd?: (outcome: AnimationOutcome) => void;
}

export interface AnimatorOptions {
  /** Time between two steps; 16 ms when not given. */
  readonly frameIntervalMs?: number;
  /** Called after every step that moved the camera. */
  readonly onStep?: (camera: MapCamera) => void;
}

export const defaultFrameIntervalMs = 16;

export function easing(curve: AnimationCurve): (t: number) => number {
  switch (curve) {
    case 'none':
      return () => 1;
    case 'linear':
      return (t) => t;
    case 'easeInOut':
      return (t) => (1 - Math.cos(Math.PI * t)) / 2;
    default:
      throw new ArgumentError(`Unknown animation curve: ${String(curve)}`);
  }
}

/** The state a fraction `t` (0…1) of the way; exactly `to` at 1. */
export function interpolateCameraState(from: CameraState, to: CameraState, t: number): CameraState {
  if (t >= 1) return to;
  if (t <= 0) return from;
  const y0 = mercatorY(from.latitude);
  const y1 = mercatorY(to.latitude);
  const turn = ((((to.rotation - from.rotation) % 360) + 540) % 360) - 180;
  return {
    latitude: latitudeOf(y0 + (y1 - y0) * t),
    longitude: wrapLongitude(from.longitude + longitudeDelta(from.longitude, to.longitude) * t),
    zoom: from.zoom + (to.zoom - from.zoom) * t,
    viewAngle: from.viewAngle + (to.viewAngle - from.viewAngle) * t,
    rotation: normaliseDegrees(from.rotation + turn * t),
  };
}

let nextAnimationId = 1;

export class CameraAnimation {
  readonly id = nextAnimationId++;
  private _status: AnimationStatus = 'running';
  private _progress = 0;

  constructor(
    readonly from: CameraState,
    readonly to: CameraState,
    readonly durationMs: number,
    readonly curve: AnimationCurve,
    private readonly onEnd: ((outcome: AnimationOutcome) => void) | undefined,
  ) {}

  get status(): AnimationStatus {
    return this._status;
  }

  /** Fraction of the time elapsed, 0…1. */
  get progress(): number {
    return this._progress;
  }

  /** @internal */
  setProgress(progress: number): void {
    this._progress = progress;
  }

  /** @internal Marks the end; false when it had ended already. */
  end(outcome: AnimationOutcome): boolean {
    if (this._status !== 'running') return false;
    this._status = outcome.status;
    return true;
  }

  /** @internal */
  report(outcome: AnimationOutcome): void {
    this.onEnd?.(outcome);
  }
}

export class CameraAnimator {
  private running: CameraAnimation | undefined;
  private timer: TimerHandle | undefined;
  private startedAt = 0;
  private disposed = false;
  private readonly frameIntervalMs: number;

  constructor(
    readonly camera: MapCamera,
    private readonly clock: Clock,
    private readonly options: AnimatorOptions = {},
  ) {
    const frame = options.frameIntervalMs ?? defaultFrameIntervalMs;
    if (!Number.isFinite(frame) || frame <= 0) {
      throw new ArgumentError(`An animation frame interval must be positive, not ${frame}`);
    }
    this.frameIntervalMs = frame;
  }

  get current(): CameraAnimation | undefined {
    return this.running;
  }

  get isAnimating(): boolean {
    return this.running !== undefined;
  }

  /**
   * Starts moving the camera to `target`, cancelling any running animation ("superseded"). With the curve `none` or
   * no duration the camera is there at once and the animation completes on the next turn of the clock.
   */
  animateTo(target: CameraState, options: AnimateOptions = {}): CameraAnimation {
    if (this.disposed) throw new StateError('The camera animator is disposed');
    checkCameraState(target);
    const durationMs = options.durationMs ?? 0;
    if (!Number.isFinite(durationMs) || durationMs < 0) {
      throw new ArgumentError(`An animation duration must be 0 ms or more, not ${durationMs}`);
    }
    const curve = options.curve ?? 'linear';
    easing(curve);
    this.cancel('superseded');
    const animation = new CameraAnimation(this.camera.save(), target, durationMs, curve, options.onEnd);
    if (curve === 'none' || durationMs === 0) {
      this.apply(animation, 1);
      animation.end({ status: 'completed' });
      this.deliver(animation, { status: 'completed' });
      return animation;
    }
    this.running = animation;
    this.startedAt = this.clock.now();
    this.timer = this.clock.setInterval(() => this.step(), this.frameIntervalMs);
    return animation;
  }

  /** Stops the running animation where it is; tells whether one was running. */
  cancel(reason: CancelReason = 'stopped'): boolean {
    const animation = this.running;
    if (animation === undefined) return false;
    this.stopTimer();
    const outcome: AnimationOutcome = { status: 'cancelled', reason };
    if (animation.end(outcome)) this.deliver(animation, outcome);
    return true;
  }

  /** A touch took over the camera. */
  interruptByGesture(): boolean {
    return this.cancel('gesture');
  }

  dispose(): void {
    this.cancel('stopped');
    this.disposed = true;
  }

  private step(): void {
    const animation = this.running;
    if (animation === undefined) return;
    const elapsed = this.clock.now() - this.startedAt;
    const t = Math.min(1, elapsed / animation.durationMs);
    this.apply(animation, t);
    if (t < 1) return;
    this.stopTimer();
    if (animation.end({ status: 'completed' })) animation.report({ status: 'completed' });
  }

  private apply(animation: CameraAnimation, t: number): void {
    animation.setProgress(t);
    this.camera.restore(interpolateCameraState(animation.from, animation.to, easing(animation.curve)(t)));
    this.options.onStep?.(this.camera);
  }

  private stopTimer(): void {
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.running = undefined;
  }

  // Outcomes decided inside a caller's call reach the listener on the next turn of the clock.
  private deliver(animation: CameraAnimation, outcome: AnimationOutcome): void {
    this.clock.setTimeout(() => animation.report(outcome), 0);
  }
}
