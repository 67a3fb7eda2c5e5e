/** Time zones at a place and a moment: answered at once from what the engine has at hand, or later as a task. */
import { staticMethod } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import type { EventDrivenProgressListener } from '../core/progress_listener';
import { startEngineTask } from '../core/task_handler';
import { intValue } from '../core/value_json';
import { TimezoneResult } from './timezone_result';

export const timezoneServiceClass = 'TimezoneService';

export type TimezoneCallback = (error: AxoError, result: TimezoneResult | null) => void;

/** Whole milliseconds since the epoch, rounded down; null for what is no valid date-time. */
function epochMsOf(time: unknown): number | null {
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) return null;
  return Math.floor(time.getTime());
}

function resultCode(reply: { get(key: string): unknown }, method: string): number {
  return intValue(reply.get('result'), `"${timezoneServiceClass}"."${method}"`);
}

export const TimezoneService = {
  /** The time zone from what the engine has at hand; null when it has no answer (or the input is no place and time). */
  getTimezoneInfoFromCoordinatesSync(coordinates: Coordinates, time: Date): TimezoneResult | null {
    const ms = epochMsOf(time);
    if (!(coordinates instanceof Coordinates) || ms === null) return null;
    const result = TimezoneResult.create();
    const reply = staticMethod(timezoneServiceClass, 'getTimezoneInfoCoordsSync', {
      args: { timezoneResult: result.id, coords: coordinates.toJson(), time: ms },
    });
    return resultCode(reply, 'getTimezoneInfoCoordsSync') === 0 ? result : null;
  },

  /**
   * Asks the engine for the time zone as a task. A refusal, or input that is no place and time (reported as
   * `invalidInput` without asking the engine), reaches `onCompleted` before this returns, and nothing is returned;
   * otherwise the query's progress listener, its handle.
   */
  getTimezoneInfoFromCoordinates(
    coordinates: Coordinates,
    onCompleted: TimezoneCallback,
    time: Date,
  ): EventDrivenProgressListener | undefined {
    const ms = epochMsOf(time);
    if (!(coordinates instanceof Coordinates) || ms === null) {
      onCompleted('invalidInput', null);
      return undefined;
    }
    const result = TimezoneResult.create();
    const task = startEngineTask({
      start: (listenerId) =>
        resultCode(
          staticMethod(timezoneServiceClass, 'getTimezoneInfoCoords', {
            args: { timezoneResult: result.id, coords: coordinates.toJson(), time: ms, progressListener: listenerId },
          }),
          'getTimezoneInfoCoords',
        ),
      onComplete: (errorCode) => {
        if (errorCode !== 0) onCompleted(AxoErrorExtension.fromCode(errorCode), null);
        else onCompleted('success', result);
      },
    });
    if (task.handler === null) {
      onCompleted(AxoErrorExtension.fromCode(task.code), null);
      return undefined;
    }
    return task.listener;
  },
} as const;
