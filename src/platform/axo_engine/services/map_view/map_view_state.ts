/** What the engine keeps for one map view: its camera, cursor, follow-position mode and the touch in progress. */
import type { TimerHandle } from '../../../../lib/clock';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, dependencyGoneMessage } from '../../core/engine_error_codes';
import type { MapCamera } from './camera';
import type { CameraAnimator } from './camera_animation';
import type { TrackedPosition } from './follow_position';
import type { GeoPoint } from './mercator';
import type { ScreenPoint } from './viewport';
import type { MarkerCollectionSettings } from '../markers';

export const mapViewClass = 'MapView';

export interface TouchPointer {
  readonly id: number;
  start: ScreenPoint;
  last: ScreenPoint;
}

/** Two pointers on the view: where they started and what the camera was then. */
export interface TwoPointerStart {
  readonly first: ScreenPoint;
  readonly second: ScreenPoint;
  readonly distance: number;
  readonly angleDeg: number;
  readonly centre: ScreenPoint;
  /** The ground under the starting centre, kept under the fingers' centre. */
  readonly anchor: GeoPoint | undefined;
  readonly zoom: number;
  readonly rotation: number;
  readonly viewAngle: number;
  mode: 'undecided' | 'pinch' | 'shove';
  lastCentre: ScreenPoint;
}

export interface TouchGesture {
  readonly pointers: Map<number, TouchPointer>;
  downAtMs: number;
  /** Moved beyond the slop, or more than one finger: no tap, no long press. */
  moved: boolean;
  longPressed: boolean;
  longPressTimer: TimerHandle | undefined;
  two: TwoPointerStart | undefined;
  /** The camera moved under the touch; the next still frame ends it. */
  cameraMoved: boolean;
}

export class MapViewState {
  /** Set once the view object exists. */
  viewId = -1;
  /** Where the selection cursor is, physical pixels; the middle of the view until set (also across resizes). */
  private cursorAt: ScreenPoint | undefined;
  following = false;
  /** Touch moved the camera while following, and following goes on around it. */
  touchModified = false;
  /** The position that following centres on, once one is known. */
  trackedPosition: TrackedPosition | undefined;
  /** 0 paused, 1 or 2 rendering. */
  renderingRule = 1;
  /**
   * The highlighted landmarks drawn when the cursor last moved: a selection is what was under the cursor then, so a
   * highlight made afterwards is not part of it. None until the cursor moves: every highlight counts.
   */
  cursorHighlightIds: ReadonlySet<number> | undefined;
  /** Set while the draw-markers mode is on: the points drawn so far, in stroke order. */
  drawnPoints: GeoPoint[] | undefined;
  /** The draw-markers mode's line settings, which the stroke is drawn in while it is drawn. */
  drawSettings: MarkerCollectionSettings | undefined;
  readonly gesture: TouchGesture = {
    pointers: new Map(),
    downAtMs: 0,
    moved: false,
    longPressed: false,
    longPressTimer: undefined,
    two: undefined,
    cameraMoved: false,
  };

  constructor(
    readonly camera: MapCamera,
    readonly animator: CameraAnimator,
  ) {}

  get cursor(): ScreenPoint {
    if (this.cursorAt !== undefined) return this.cursorAt;
    const { widthPx, heightPx } = this.camera.viewport;
    return { x: widthPx / 2, y: heightPx / 2 };
  }

  set cursor(point: ScreenPoint) {
    this.cursorAt = point;
  }

  /** Moving by an animation or under a touch. */
  get cameraMoving(): boolean {
    const animation = this.animator.current;
    return (animation !== undefined && animation.progress < 1) || this.gesture.cameraMoved;
  }
}

/** The state of a live view; a view that is gone is refused as every call naming it is. */
export function mapViewStateOf(engine: EngineContext, viewId: number): MapViewState {
  const object = engine.objects.get(viewId);
  if (object === undefined || !object.isView || !(object.state instanceof MapViewState)) {
    throw new EngineCallError(EngineErrorCode.invalidated, dependencyGoneMessage);
  }
  return object.state;
}
