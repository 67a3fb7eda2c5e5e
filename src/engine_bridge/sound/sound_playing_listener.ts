/** The one listener through which the engine reports the start and the end of each spoken prompt. */
import type { JsonObject } from '../../lib/json';
import type { AxoError } from '../core/axo_error';
import { AxoErrorExtension } from '../core/axo_error';
import type { EventHandler } from '../core/event_handler';
import { intValue } from '../core/value_json';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';

/**
 * Turns one engine event into at most one callback, chosen by its "event_subtype". The callbacks
 * are looked up when the event arrives, so they may be set or replaced after the listener is
 * registered under `id`.
 */
export class SoundPlayingListener implements EventHandler {
  onStart?: () => void;
  onComplete?: (error: AxoError) => void;

  constructor(readonly id: number) {}

  handleEvent(args: JsonObject): void {
    const subtype = args['event_subtype'];
    switch (subtype) {
      case 'onVolumeChangedByKeys':
      case 'onInterruptionBeginEvent':
      case 'onInterruptionEndedEvent':
        return;
      case 'startEvent':
        this.onStart?.();
        return;
      case 'completeEvent': {
        const callback = this.onComplete;
        // The reason is decoded only when a callback is set, so without one a missing or malformed
        // reason passes silently; with one, a non-integer throws before the callback runs.
        if (callback) callback(AxoErrorExtension.fromCode(intValue(args['reason'], 'The "reason" of completeEvent')));
        return;
      }
      default:
        axoSdkLogger.warning(`Unknown event subtype: ${textForm(subtype ?? null)} in SoundPlayingListener`);
    }
  }
}
