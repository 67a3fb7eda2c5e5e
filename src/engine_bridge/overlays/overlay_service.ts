/** Which overlays exist, and showing and hiding an overlay or one of its categories (engine-wide, not per view). */
import { FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import { AxoKitPlatform, staticMethod } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { EventDrivenProgressListener } from '../core/progress_listener';
import { checkIntegerArgument } from '../core/value_checks';
import { textForm } from '../text_form';
import { OverlayCollection } from './overlay_collection';
import { intResult } from './overlay_replies';

const className = 'OverlayService';

export interface OverlaySwitchOptions {
  /** -1 addresses the whole overlay; another value one of its categories. */
  readonly categUid?: number;
}

function switchOverlay(method: string, uid: number, categUid: number): AxoError {
  checkIntegerArgument('An overlay uid', uid);
  checkIntegerArgument('A category uid', categUid);
  return AxoErrorExtension.fromCode(intResult(staticMethod(className, method, { args: { uid, categUid } }), `"${className}"."${method}"`));
}

export class OverlayService {
  private constructor() {}

  /**
   * The overlays the engine offers. The callback hears once that they are at hand: at once when the engine has them
   * already, else when its download completes.
   */
  static getAvailableOverlays(callback: (error: AxoError) => void): OverlayCollection {
    const platform = AxoKitPlatform.instance;
    const listener = new EventDrivenProgressListener();
    listener.onCompleteWithData = (errorCode) => {
      platform.unregisterEventHandler(listener.id);
      callback(AxoErrorExtension.fromCode(errorCode));
    };
    platform.registerEventHandler(listener.id, listener);
    let first: number;
    let second: boolean;
    try {
      const result = staticMethod(className, 'getAvailableOverlays', { args: listener.id }).get('result');
      const firstValue = isJsonObject(result) ? result['first'] : undefined;
      const secondValue = isJsonObject(result) ? result['second'] : undefined;
      if (typeof firstValue !== 'number' || !Number.isSafeInteger(firstValue)) {
        throw new FormatException(`"${className}"."getAvailableOverlays" answered ${textForm(result)}, without an integer "first"`);
      }
      if (typeof secondValue !== 'boolean') {
        throw new FormatException(`"${className}"."getAvailableOverlays" answered ${textForm(result)}, without a truth value "second"`);
      }
      first = firstValue;
      second = secondValue;
    } catch (error) {
      platform.unregisterEventHandler(listener.id);
      throw error;
    }
    const collection = new OverlayCollection(first);
    if (second) {
      // Nothing more is to come; a stray completion must not call the callback a second time.
      platform.unregisterEventHandler(listener.id);
      callback('success');
    }
    return collection;
  }

  static enableOverlay(uid: number, { categUid = -1 }: OverlaySwitchOptions = {}): AxoError {
    return switchOverlay('enableOverlay', uid, categUid);
  }

  static disableOverlay(uid: number, { categUid = -1 }: OverlaySwitchOptions = {}): AxoError {
    return switchOverlay('disableOverlay', uid, categUid);
  }
}
