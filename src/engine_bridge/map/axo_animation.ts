/**
 * How the engine animates a camera change, and who hears that it has ended. Each animation owns one progress
 * listener, registered for its whole life, so the same animation may be sent again and again under the same id.
 */
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { EventDrivenProgressListener } from '../core/progress_listener';
import { textForm } from '../text_form';
import { AnimationType } from './map_view_preferences_enums';

export interface AxoAnimationOptions {
  /** Milliseconds; 0 unless given. */
  readonly duration?: number;
  /** Called once the engine reports the end of the move; the engine's code and hint are not passed on. */
  readonly onCompleted?: () => void;
}

export class AxoAnimation {
  readonly type: AnimationType;
  readonly duration: number;
  readonly onCompleted: (() => void) | undefined;
  readonly _progressListener: EventDrivenProgressListener;

  constructor(type: AnimationType, { duration = 0, onCompleted }: AxoAnimationOptions = {}) {
    if (!AnimationType.has(type)) throw new ArgumentError(`An animation type must be an AnimationType, got ${textForm(type)}`);
    if (typeof duration !== 'number' || !Number.isSafeInteger(duration) || duration < 0) {
      throw new ArgumentError(`An animation duration must be a whole number of milliseconds, 0 or more, got ${textForm(duration)}`);
    }
    if (onCompleted !== undefined && typeof onCompleted !== 'function') {
      throw new ArgumentError(`onCompleted must be a function, got ${textForm(onCompleted)}`);
    }
    this.type = type;
    this.duration = duration;
    this.onCompleted = onCompleted;
    const listener = new EventDrivenProgressListener();
    AxoKitPlatform.instance.registerEventHandler(listener.id, listener);
    if (onCompleted !== undefined) listener.onCompleteWithData = () => onCompleted();
    this._progressListener = listener;
  }

  toJson(): JsonObject {
    return { type: AnimationType.idOf(this.type), progress: this._progressListener.id, duration: this.duration };
  }
}
