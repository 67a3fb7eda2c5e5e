/** The playback controller of a log data source: pause, resume, speed and where in the log it plays. */
import { objectMethod } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { intResult } from '../core/landmark_results';
import { checkFinite, checkIntegerArgument } from '../core/value_checks';
import { resultOutcome } from './sense_call';

export const playbackContainerClass = 'PlaybackContainer';

export class Playback extends AxoAutoreleaseObject {
  pause(): AxoError {
    return resultOutcome(objectMethod(this.id, playbackContainerClass, 'pause'), '"PlaybackContainer"."pause"');
  }

  resume(): AxoError {
    return resultOutcome(objectMethod(this.id, playbackContainerClass, 'resume'), '"PlaybackContainer"."resume"');
  }

  setSpeedMultiplier(factor: number): AxoError {
    checkFinite('Playback', 'speed multiplier', factor);
    return resultOutcome(objectMethod(this.id, playbackContainerClass, 'setSpeedMultiplier', { args: factor }), '"PlaybackContainer"."setSpeedMultiplier"');
  }

  /** Moves to `positionMs` from the start of the log; the engine's answer as it comes. */
  setCurrentPosition(positionMs: number): number {
    checkIntegerArgument('A playback position', positionMs);
    return intResult(objectMethod(this.id, playbackContainerClass, 'setCurrentPosition', { args: positionMs }), '"PlaybackContainer"."setCurrentPosition"');
  }
}
