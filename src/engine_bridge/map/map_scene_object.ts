/**
 * An object of the engine's map scene, above all the default position tracker. The scene owns it: the wrapper holds
 * only its id and never releases it.
 */
import { ArgumentError } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import { objectMethod, staticMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { ColorExtension } from '../core/rgba';
import type { Color } from '../core/rgba';
import { textForm } from '../text_form';

const className = 'MapSceneObject';

/** The code of the picture format the app hands over, the only one in use. */
export const positionTrackerBufferFormat = 3;

/** The scale the app gives the tracker right after customising it. */
export const customPositionTrackerScale = 0.6;

/** These calls tell their outcome in "axoApiError", which must be there as an integer. */
function outcomeOf(reply: OperationResult, method: string): AxoError {
  const code = reply.get('axoApiError');
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new TypeError(`"${className}"."${method}" answered without an integer "axoApiError": ${jsonKind(code)}`);
  }
  return AxoErrorExtension.fromCode(code);
}

export class MapSceneObject {
  constructor(readonly id: number) {
    if (!Number.isSafeInteger(id)) throw new ArgumentError(`A scene object id must be an integer, got ${textForm(id)}`);
  }

  /** The marker of the device's position; none when the engine answers no object. */
  static getDefPositionTracker(): MapSceneObject | null {
    const result = staticMethod(className, 'getDefPositionTracker').get('result');
    if (typeof result !== 'number' || !Number.isSafeInteger(result)) {
      throw new TypeError(`"${className}"."getDefPositionTracker" answered ${jsonKind(result)}, not an object id`);
    }
    return result === -1 ? null : new MapSceneObject(result);
  }

  /** Replaces the tracker's look with the encoded picture. */
  static customizeDefPositionTracker(bytes: Uint8Array): AxoError {
    if (!(bytes instanceof Uint8Array)) throw new ArgumentError(`The tracker picture must be bytes, got ${textForm(bytes)}`);
    const reply = staticMethod(className, 'customizeDefPositionTracker', {
      args: { buffer: Array.from(bytes), format: positionTrackerBufferFormat },
      logPrivacyLevel: 'hideArgumentValues',
    });
    return outcomeOf(reply, 'customizeDefPositionTracker');
  }

  /** Each channel's fraction times 255, truncated, sent in the order a, r, g, b. */
  static setDefPositionTrackerAccuracyCircleColor(color: Color): AxoError {
    const { a, r, g, b } = ColorExtension.toRgba(color);
    const reply = staticMethod(className, 'setDefPositionTrackerAccuracyCircleColor', { args: { a, r, g, b } });
    return outcomeOf(reply, 'setDefPositionTrackerAccuracyCircleColor');
  }

  /** The engine's answer is left to the last engine error. */
  set scale(factor: number) {
    if (typeof factor !== 'number' || !Number.isFinite(factor)) {
      throw new ArgumentError(`A scale factor must be a finite number, got ${textForm(factor)}`);
    }
    objectMethod(this.id, className, 'setScaleFactor', { args: factor });
  }
}
