/**
 * The logic of one shown map element, apart from how it is drawn: the engine start, the creation parameters, the
 * controller once the native view exists, touch and hover forwarding, and the release of the engine view.
 */
import type { TimerHandle } from '../../../lib/clock';
import { deferred } from '../../../lib/deferred';
import { messageOf } from '../../../lib/errors';
import type { StandardValue } from '../../../platform/channels/standard_codec';
import { AutoUpdateSettings } from '../../auto_update_settings';
import { AxoKitPlatform } from '../../axo_kit_platform_interface';
import { TouchType } from '../../axo_kit_view';
import type { Point } from '../../core/geometry';
import { axoSdkLogger } from '../../loggers/axo_sdk_logger';
import { AxoMapController } from '../axo_map_controller';
import { resolveViewMode } from './android_view_mode';
import type { AndroidViewMode } from './android_view_mode';
import { PointerEventHandler } from './pointer_event_handler';
import type { ElementPointerEvent } from './pointer_event_handler';

export const hoverDelayMs = 1000;
/** The pointer numbers of the two fingers a wheel step plays; far above any real device's. */
export const wheelPointerIndexes = [1_000_000, 1_000_001] as const;
/** Half the distance between the played fingers, physical pixels per unit of pixel ratio. */
const wheelHalfSpreadPx = 100;
/** How much one wheel step spreads (in) or closes (out) the fingers. */
export const wheelStepFactor = 1.25;

export interface AxoMapConfig {
  readonly onMapCreated?: ((controller: AxoMapController) => void) | null;
  /** The app always gives `auto`. */
  readonly androidViewMode?: AndroidViewMode;
  readonly mapStyleAssetPath?: string | null;
}

export class AxoMapState {
  /** The controller of the current mount; a remount after dispose (React's development double mount) gets a new one. */
  controllerCompleter = deferred<AxoMapController>();
  devicePixelRatio = 1;
  pointerHandler: PointerEventHandler | null = null;
  readonly creationParams: Record<string, StandardValue> = {};
  lastHoverPoint: Point | null = null;
  private hoverTimer: TimerHandle | undefined;
  private controller: AxoMapController | null = null;
  private disposed = false;

  constructor(public config: AxoMapConfig) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Asks for the engine start without waiting for it; a start under way or done makes this do nothing. */
  initState(): void {
    if (this.disposed) {
      // The earlier mount's release still waits on its own completer and must not take this mount's view.
      this.disposed = false;
      this.controller = null;
      this.controllerCompleter = deferred<AxoMapController>();
    }
    AxoKitPlatform.instance
      .loadNative(new AutoUpdateSettings())
      .catch((error: unknown) => axoSdkLogger.severe(`Engine start for the map failed: ${messageOf(error)}`));
    this.creationParams['mapStyleAssetPath'] = this.config.mapStyleAssetPath ?? null;
  }

  /** One build: the pixel ratio of the screen now, the mode used and the (kept) pointer handler. */
  build(devicePixelRatio: number): { readonly mode: AndroidViewMode; readonly handler: PointerEventHandler } {
    this.devicePixelRatio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
    this.pointerHandler ??= new PointerEventHandler();
    return { mode: resolveViewMode(this.config.androidViewMode ?? 'auto', AxoKitPlatform.androidVersion), handler: this.pointerHandler };
  }

  /** A point of the element in physical pixels, truncated toward zero. */
  physicalPoint(event: ElementPointerEvent): Point {
    return { x: Math.trunc(event.localX * this.devicePixelRatio), y: Math.trunc(event.localY * this.devicePixelRatio) };
  }

  /** The native view (or texture) of this id exists: bind the controller and publish it. */
  async onPlatformViewCreated(platformViewId: number): Promise<void> {
    await AxoKitPlatform.instance.initializationDone;
    const controller = await AxoMapController.init(platformViewId);
    const handler = (this.pointerHandler ??= new PointerEventHandler());
    handler.onMouseEnterCallback = () => {};
    handler.onMouseExitCallback = () => {};
    handler.onPointerDownCallback = (event) => this.forwardTouch(controller, TouchType.down, event);
    handler.onPointerMoveCallback = (event) => this.forwardTouch(controller, TouchType.move, event);
    handler.onPointerUpCallback = (event) => this.forwardTouch(controller, TouchType.up, event);
    handler.onPointerCancelCallback = (event) => this.forwardTouch(controller, TouchType.cancel, event);
    handler.onPointerHoverCallback = (event) => this.handleHover(controller, event);
    controller.registerForEventsHandler();
    this.controller = controller;
    this.controllerCompleter.resolve(controller);
    try {
      this.config.onMapCreated?.(controller);
    } catch (error) {
      axoSdkLogger.severe(`Error in onMapCreated: ${messageOf(error)}`);
    }
  }

  get hasController(): boolean {
    return this.controller !== null;
  }

  private forwardTouch(controller: AxoMapController, touchType: number, event: ElementPointerEvent): void {
    const { x, y } = this.physicalPoint(event);
    controller.handleTouchEvent(event.device, touchType, x, y);
  }

  /**
   * A wheel step as a short two-finger pinch around the mouse: the engine knows only touches. Up the wheel zooms in.
   * Dropped before the controller exists.
   */
  onWheel(event: ElementPointerEvent, deltaY: number): void {
    if (this.controller === null || deltaY === 0 || !Number.isFinite(deltaY)) return;
    const controller = this.controller;
    const { x, y } = this.physicalPoint(event);
    const from = Math.round(wheelHalfSpreadPx * this.devicePixelRatio);
    const to = Math.round(deltaY < 0 ? from * wheelStepFactor : from / wheelStepFactor);
    const [left, right] = wheelPointerIndexes;
    controller.handleTouchEvent(left, TouchType.down, x - from, y);
    controller.handleTouchEvent(right, TouchType.down, x + from, y);
    controller.handleTouchEvent(left, TouchType.move, x - to, y);
    controller.handleTouchEvent(right, TouchType.move, x + to, y);
    controller.handleTouchEvent(left, TouchType.up, x - to, y);
    controller.handleTouchEvent(right, TouchType.up, x + to, y);
  }

  private handleHover(controller: AxoMapController, event: ElementPointerEvent): void {
    const point = this.physicalPoint(event);
    if (this.lastHoverPoint !== null && this.lastHoverPoint.x === point.x && this.lastHoverPoint.y === point.y) return;
    this.lastHoverPoint = point;
    const clock = AxoKitPlatform.clock;
    clock.clearTimeout(this.hoverTimer);
    this.hoverTimer = clock.setTimeout(() => {
      this.hoverTimer = undefined;
      this.highlight(controller, point, true);
    }, hoverDelayMs);
    this.highlight(controller, point, false);
  }

  private highlight(controller: AxoMapController, point: Point, select: boolean): void {
    try {
      controller.highlightHoveredMapLabel(point, select);
    } catch (error) {
      // A view released under the mouse has nothing left to highlight.
      axoSdkLogger.fine(`highlightHoveredMapLabel failed: ${messageOf(error)}`);
    }
  }

  get isHoverPending(): boolean {
    return this.hoverTimer !== undefined;
  }

  /** Starts the release without waiting for it; a pending hover would only reach a released view. */
  dispose(): void {
    this.disposed = true;
    AxoKitPlatform.clock.clearTimeout(this.hoverTimer);
    this.hoverTimer = undefined;
    this.disposeController().catch((error: unknown) => axoSdkLogger.fine(`Releasing the map view failed: ${messageOf(error)}`));
  }

  /** Completes once the release is done; never, when no controller was ever made. */
  async disposeController(): Promise<void> {
    const controller = await this.controllerCompleter.promise;
    if (!AxoKitPlatform.instance.isObjectAlive(controller.viewId)) return;
    await controller.dispose();
  }
}
