/**
 * The controller of one shown map: the view's operations plus the app's callbacks for gestures and view
 * notifications. The engine sends none of the listed gesture and selection events until the app asks for them.
 */
import { Debouncer } from '../../lib/clock';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { AxoView } from '../axo_kit_view';
import type { Point, Rectangle } from '../core/geometry';
import { Coordinates } from '../core/coordinates';
import { RectangleGeographicArea } from '../core/geographic_area';
import { textForm } from '../text_form';
import { MapViewRenderInfo } from './map_view_render_info';
import type { FollowPositionState } from './map_view_render_info';

/** Blocked at the engine as soon as the controller is registered, in this order. */
export const initiallyBlockedViewEvents: readonly string[] = Object.freeze([
  'mapViewOnTouch',
  'onMove',
  'onTouchMove',
  'onSwipe',
  'onPinchSwipe',
  'onPinch',
  'onTouchPinch',
  'mapViewOnLongDown',
  'onDoubleTouch',
  'onTwoTouches',
  'onTwoDoubleTouches',
  'mapViewFollowPositionEntered',
  'mapViewFollowPositionExited',
  'onEnterTouchHandlerModifyFollowingPosition',
  'onExitTouchHandlerModifyFollowingPosition',
  'onMapAngleUpdate',
  'mapViewResizedEvent',
  'renderMapScale',
  'onShove',
  'onCursorSelectionUpdatedLandmarks',
  'onCursorSelectionUpdatedOverlayItems',
  'onCursorSelectionMarkerMatches',
  'onCursorSelectionUpdatedTrafficEvents',
  'onCursorSelectionUpdatedRoutes',
  'onCursorSelectionPath',
  'onCursorSelectionMapSceneObject',
  'onHoveredMapLabelHighlightedLandmark',
  'onHoveredMapLabelHighlightedOverlayItem',
  'onHoveredMapLabelHighlightedTrafficEvent',
  'onSetMapStyle',
]);

/** The movement notification waits this long after a change between moving and still. */
export const viewportMovingDelayMs = 100;

export type PointCallback = (point: Point) => void;
export type MoveCallback = (start: Point, end: Point) => void;
/**
 * The points come as both starts, then both ends, not finger by finger: the first finger went from
 * start1 to end1, the second from start2 to end2.
 */
export type PinchCallback = (start1: Point, start2: Point, end1: Point, end2: Point, centre: Point) => void;
export type ShoveCallback = (angleDeg: number, initial: Point, start: Point, end: Point) => void;
export type AngleCallback = (angle: number) => void;
export type FollowPositionStateCallback = (state: FollowPositionState) => void;
export type ViewportResizedCallback = (rect: Rectangle) => void;
export type MapScaleCallback = (scaleWidth: number, scaleValue: number, units: string) => void;
/**
 * The area belongs to the frame that showed the change, so by the time of the call it is already
 * 100 ms old.
 */
export type ViewportMovingCallback = (moving: boolean, visibleArea: RectangleGeographicArea) => void;
export type ViewRenderedCallback = (info: MapViewRenderInfo) => void;

/**
 * Each registerOn method calls this first, so a bad argument throws before the stored callback or
 * the engine's filter is touched. Null and undefined are refused too, which means these methods
 * can replace a callback but not clear it.
 */
function checkCallback(what: string, callback: unknown): void {
  if (typeof callback !== 'function') throw new ArgumentError(`The ${what} callback must be a function, got ${textForm(callback)}`);
}

/**
 * Reads one corner of a rendered frame. A missing, textual, NaN or infinite value throws a
 * TypeError naming the key, so no area is ever built from a broken coordinate.
 */
function cornerOf(event: JsonObject, latitudeKey: string, longitudeKey: string): Coordinates {
  const value = (name: string): number => {
    const raw = event[name];
    if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new TypeError(`"${name}" is ${textForm(raw)}, not a number`);
    return raw;
  };
  return new Coordinates({ latitude: value(latitudeKey), longitude: value(longitudeKey), altitude: 0.0, sceneobject: 0 });
}

/**
 * Connects two halves: the registerOn methods store a callback and open its event kinds at the
 * engine, and the overridden on-methods pass incoming events to whatever is stored. Rendered
 * frames are not among the blocked kinds, so onViewRendered runs without any registration and
 * serves the two public callback fields.
 */
export class AxoMapController extends AxoView {
  /** Set and cleared by the app directly. */
  onViewportMovingChanged: ViewportMovingCallback | null = null;
  /** Set and cleared by the app directly. */
  onViewRenderedCallback: ViewRenderedCallback | null = null;

  private readonly viewportTimer: Debouncer;
  /**
   * Starts as still, so a first frame with status 0 reports nothing while a first moving frame
   * does.
   */
  private _moving = false;

  /**
   * Each kind has one slot, so registering again replaces the earlier callback instead of adding a
   * second listener.
   */
  private touchCallback: PointCallback | undefined;
  private longPressCallback: PointCallback | undefined;
  private moveCallback: MoveCallback | undefined;
  private pinchCallback: PinchCallback | undefined;
  private shoveCallback: ShoveCallback | undefined;
  private mapAngleCallback: AngleCallback | undefined;
  private followPositionCallback: FollowPositionStateCallback | undefined;
  private touchHandlerModifyCallback: FollowPositionStateCallback | undefined;
  private viewportResizedCallback: ViewportResizedCallback | undefined;
  private mapScaleCallback: MapScaleCallback | undefined;

  constructor(viewId: number, platformViewId: number) {
    super(viewId, platformViewId);
    // The platform clock is read here, so a test has to install its virtual clock before it
    // creates the controller.
    this.viewportTimer = new Debouncer(viewportMovingDelayMs, AxoKitPlatform.clock);
  }

  /** Waits for the engine view behind the platform view and binds a controller to it. */
  static async init(platformViewId: number): Promise<AxoMapController> {
    const reply = await AxoKitPlatform.instance.init(platformViewId);
    const viewId = reply['viewId'];
    // The id keys both the event registration and the filter calls, so a reply without a usable
    // integer fails here, before a controller exists.
    if (typeof viewId !== 'number' || !Number.isSafeInteger(viewId)) {
      throw new TypeError(`The reply to waitForViewId has no integer "viewId": ${textForm(reply)}`);
    }
    // The controller returned is not yet registered: events arrive only after
    // registerForEventsHandler has been called.
    return new AxoMapController(viewId, platformViewId);
  }

  /** The camera-moving state last reported by a rendered frame. */
  get moving(): boolean {
    // Updated only by frames that arrive while onViewportMovingChanged is set; without that
    // callback it keeps its last value, initially false.
    return this._moving;
  }

  get isViewportTimerPending(): boolean {
    return this.viewportTimer.isPending;
  }

  /**
   * Call this before the registerOn methods. It blocks the very kinds they open, so a later call
   * would close them again for callbacks already registered.
   */
  registerForEventsHandler(): void {
    const platform = AxoKitPlatform.instance;
    platform.registerEventHandler(this.viewId, this);
    platform.filterEvents(this.viewId, initiallyBlockedViewEvents);
  }

  /**
   * Despite its name, filterEvent lifts the block on one kind, while filterEvents sets the block
   * for a whole list. Opening a kind that is already open is harmless.
   */
  private unblock(...events: string[]): void {
    for (const event of events) AxoKitPlatform.instance.filterEvent(this.viewId, event);
  }

  registerOnTouch(callback: PointCallback): void {
    checkCallback('touch', callback);
    // Stored before the kind is opened, so the first event let through already finds its callback.
    // The other registerOn methods keep the same order.
    this.touchCallback = callback;
    this.unblock('mapViewOnTouch');
  }

  registerOnLongPress(callback: PointCallback): void {
    checkCallback('long press', callback);
    this.longPressCallback = callback;
    this.unblock('mapViewOnLongDown');
  }

  registerOnMove(callback: MoveCallback): void {
    checkCallback('move', callback);
    this.moveCallback = callback;
    this.unblock('onMove');
  }

  registerOnPinch(callback: PinchCallback): void {
    checkCallback('pinch', callback);
    this.pinchCallback = callback;
    this.unblock('onPinch');
  }

  registerOnShove(callback: ShoveCallback): void {
    checkCallback('shove', callback);
    this.shoveCallback = callback;
    this.unblock('onShove');
  }

  registerOnMapAngleUpdate(callback: AngleCallback): void {
    checkCallback('map angle', callback);
    this.mapAngleCallback = callback;
    this.unblock('onMapAngleUpdate');
  }

  registerOnFollowPositionState(callback: FollowPositionStateCallback): void {
    checkCallback('follow-position state', callback);
    this.followPositionCallback = callback;
    // One callback serves both directions, so both kinds must be opened; with only the first, the
    // app would hear of entering but never of leaving.
    this.unblock('mapViewFollowPositionEntered', 'mapViewFollowPositionExited');
  }

  registerOnTouchHandlerModifyFollowPosition(callback: FollowPositionStateCallback): void {
    checkCallback('touch-handler follow-position', callback);
    this.touchHandlerModifyCallback = callback;
    this.unblock('onEnterTouchHandlerModifyFollowingPosition', 'onExitTouchHandlerModifyFollowingPosition');
  }

  registerOnViewportResized(callback: ViewportResizedCallback): void {
    checkCallback('viewport resized', callback);
    this.viewportResizedCallback = callback;
    this.unblock('mapViewResizedEvent');
  }

  registerOnRenderMapScale(callback: MapScaleCallback): void {
    checkCallback('map scale', callback);
    // A callback added after a scale is already known is not told that scale; it first hears of
    // the next change.
    this.mapScaleCallback = callback;
    this.unblock('renderMapScale');
  }

  // ---- dispatch

  override onTouch(point: Point): void {
    // Without a callback the event is dropped silently. The other forwarding methods behave alike.
    this.touchCallback?.(point);
  }

  override onLongPress(point: Point): void {
    this.longPressCallback?.(point);
  }

  override onMove(start: Point, end: Point): void {
    this.moveCallback?.(start, end);
  }

  override onPinch(start1: Point, start2: Point, end1: Point, end2: Point, centre: Point): void {
    this.pinchCallback?.(start1, start2, end1, end2, centre);
  }

  override onShove(angleDeg: number, initial: Point, start: Point, end: Point): void {
    this.shoveCallback?.(angleDeg, initial, start, end);
  }

  override onMapAngleUpdate(angle: number): void {
    this.mapAngleCallback?.(angle);
  }

  override onFollowPositionState(state: FollowPositionState): void {
    this.followPositionCallback?.(state);
  }

  override onTouchHandlerModifyFollowPosition(state: FollowPositionState): void {
    this.touchHandlerModifyCallback?.(state);
  }

  override onViewportResized(rect: Rectangle): void {
    this.viewportResizedCallback?.(rect);
  }

  override onRenderMapScale(width: number, value: number, units: string): void {
    this.mapScaleCallback?.(width, value, units);
  }

  /**
   * Reports a change between moving and still 100 ms after the frame that showed it; a change back within that time
   * replaces the pending report.
   */
  override onViewRendered(event: JsonObject): void {
    // Without a movement callback the camera status and the corners are not even read, so faults
    // in them go unnoticed and the rest of the frame is still handled.
    if (this.onViewportMovingChanged !== null) {
      const status = event['cameraStatus'];
      // Throwing here ends the whole frame: neither the marker step nor the render callback below
      // sees it.
      if (status !== undefined && status !== null && (typeof status !== 'number' || !Number.isInteger(status))) {
        throw new TypeError(`"cameraStatus" is ${textForm(status)}, not an integer`);
      }
      // Only an explicit 0 means still. Status 1, any other integer, and a missing or null status
      // all count as moving.
      const moving = status === undefined || status === null || status !== 0;
      // Built for every frame, not only on a change, so a bad corner throws even while the state
      // stays the same. Two opposite corners are enough; the other two are ignored.
      const visibleArea = new RectangleGeographicArea({
        topleft: cornerOf(event, 'leftTopX', 'leftTopY'),
        bottomright: cornerOf(event, 'rightBottomX', 'rightBottomY'),
      });
      if (moving !== this._moving) {
        // Set at once, not when the report fires, so the next frame is compared with the newest
        // state. With status 1 and then 0 after 50 ms, the pending true is replaced and the app
        // hears only false, though it was never told true.
        this._moving = moving;
        if (this.onViewportMovingChanged !== null) {
          // The callback is looked up again when the timer fires. Clearing it during the wait
          // suppresses the report, and replacing it sends the report to the new one. The state and
          // the area stay those of the frame that started the wait.
          this.viewportTimer.run(() => this.onViewportMovingChanged?.(moving, visibleArea));
        }
      }
    }
    this.markersOnViewRendered(event);
    // The marker step comes first, so it has finished by the time the app is told of the frame.
    // The render info is parsed only if someone listens.
    if (this.onViewRenderedCallback !== null) this.onViewRenderedCallback(MapViewRenderInfo.fromJson(event));
  }

  /** Releases the engine view through the host; the event registration stays. */
  async dispose(): Promise<void> {
    // Cancelled before the await, so a pending movement report cannot reach the app while the view
    // is being released.
    this.viewportTimer.cancel();
    await this.releaseView();
  }
}
