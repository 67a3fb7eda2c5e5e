/** How the camera behaves while it follows the current position; every call is bound to the view. */
import { ArgumentError } from '../../lib/errors';
import { objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import type { AxoError } from '../core/axo_error';
import type { Point } from '../core/geometry';
import { Pair } from '../core/pair';
import { textForm } from '../text_form';
import { checkBool, checkReal, errorResultOf, intResultOf } from './map_view_call';
import { FollowPositionMapRotationMode } from './map_view_preferences_enums';

export const followPositionPreferencesClass = 'FollowPositionPreferences';

/** The time the engine takes to reach a newly set zoom level. */
export const followZoomDurationMs = 300;

function checkRealPair(what: string, pair: Pair<number, number>): { first: number; second: number } {
  if (!(pair instanceof Pair)) throw new ArgumentError(`${what} must be a Pair of numbers, got ${textForm(pair)}`);
  return { first: checkReal(`${what}: first`, pair.first), second: checkReal(`${what}: second`, pair.second) };
}

export class FollowPositionPreferences extends AxoAutoreleaseObject {
  /** The view's engine id, sent as "dependencyId" with every call. */
  readonly viewId: number;

  constructor(id: number, viewId: number) {
    if (!Number.isSafeInteger(viewId)) throw new ArgumentError(`A view id must be a safe integer, got ${textForm(viewId)}`);
    super(id);
    this.viewId = viewId;
  }

  private call(method: string, args?: unknown): OperationResult {
    return objectMethod(this.id, followPositionPreferencesClass, method, { args, dependencyId: this.viewId });
  }

  get zoomLevel(): number {
    return intResultOf(this.call('getZoomLevel'), 'getZoomLevel');
  }

  /** The engine's answer, as it comes. */
  setZoomLevel(zoomLevel: number): number {
    if (typeof zoomLevel !== 'number' || !Number.isSafeInteger(zoomLevel)) {
      throw new ArgumentError(`A zoom level must be an integer, got ${textForm(zoomLevel)}`);
    }
    return intResultOf(this.call('setZoomLevel', { zoomLevel, duration: followZoomDurationMs }), 'setZoomLevel');
  }

  /** Animated by the engine. */
  setViewAngle(value: number): void {
    this.call('setViewAngle', { value: checkReal('A view angle', value), animated: true });
  }

  /** Where the position shows, as fractions of the view's width and height from its top left. */
  setCameraFocus(point: Point<number>): AxoError {
    if (typeof point !== 'object' || point === null) throw new ArgumentError(`A camera focus must be a point, got ${textForm(point)}`);
    const args = { x: checkReal('A camera focus x', point.x), y: checkReal('A camera focus y', point.y) };
    return errorResultOf(this.call('setCameraFocus', args), 'setCameraFocus');
  }

  setMapRotationMode(mode: FollowPositionMapRotationMode): void {
    this.call('setMapRotationMode', { mode: FollowPositionMapRotationMode.idOf(mode), angle: 0.0, objectFollowMap: false });
  }

  setAccuracyCircleVisibility(visible: boolean): AxoError {
    const args = checkBool('Accuracy circle visibility', visible);
    return errorResultOf(this.call('setAccuracyCircleVisibility', args), 'setAccuracyCircleVisibility');
  }

  set touchHandlerModifyPersistent(persistent: boolean) {
    this.call('setTouchHandlerModifyPersistent', checkBool('touchHandlerModifyPersistent', persistent));
  }

  /** Lowest and highest view angle that touch may set while following. */
  set touchHandlerModifyVerticalAngleLimits(limits: Pair<number, number>) {
    this.call('setTouchHandlerModifyVerticalAngleLimits', checkRealPair('Vertical angle limits', limits));
  }

  /** Nearest and farthest camera distance that touch may set while following. */
  set touchHandlerModifyDistanceLimits(limits: Pair<number, number>) {
    this.call('setTouchHandlerModifyDistanceLimits', checkRealPair('Distance limits', limits));
  }
}
