/**
 * The engine's recorder over a configuration. Start and stop travel over the engine channel and are awaited; pause,
 * resume and the metrics are ordinary calls. The bridge keeps no recording state.
 */
import { FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import { AxoKitPlatform, engineChannelViewId, objectMethod } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { AxoErrorExtension } from '../core/axo_error';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { objectResult } from '../core/landmark_results';
import { readCreatedId } from '../core/progress_listener';
import { intValue } from '../core/value_json';
import { textForm } from '../text_form';
import { RecordMetrics } from './record_metrics';
import type { RecorderConfiguration } from './recorder_configuration';
import { resultOutcome } from './sense_call';

export const recorderClass = 'Recorder';

export class Recorder extends AxoAutoreleaseObject {
  static create(configuration: RecorderConfiguration): Recorder {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: recorderClass, args: configuration.id }));
    return new Recorder(readCreatedId(reply, recorderClass));
  }

  /** Anything but `success` means that nothing is being recorded. */
  startRecording(): Promise<AxoError> {
    return this.channelCall('startRecording');
  }

  /** `recordedLogTooShort` when the engine does not keep the recording. */
  stopRecording(): Promise<AxoError> {
    return this.channelCall('stopRecording');
  }

  pauseRecording(): AxoError {
    return resultOutcome(objectMethod(this.id, recorderClass, 'pauseRecording'), '"Recorder"."pauseRecording"');
  }

  resumeRecording(): AxoError {
    return resultOutcome(objectMethod(this.id, recorderClass, 'resumeRecording'), '"Recorder"."resumeRecording"');
  }

  get metrics(): RecordMetrics {
    return RecordMetrics.fromJson(objectResult(objectMethod(this.id, recorderClass, 'getMetrics'), '"Recorder"."getMetrics"'));
  }

  /** The engine channel's "callObjectMethod", without a "dependencyId"; it leaves the last engine error alone. */
  private async channelCall(method: 'startRecording' | 'stopRecording'): Promise<AxoError> {
    const request = JSON.stringify({ id: this.id, class: recorderClass, method, args: {} });
    const reply: unknown = await AxoKitPlatform.instance.ensureChannelInitialized(engineChannelViewId).invokeMethod('callObjectMethod', request);
    if (typeof reply !== 'string') throw new TypeError(`The reply to "Recorder"."${method}" must be text, got ${textForm(reply ?? null)}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply);
    } catch {
      throw new FormatException(`The reply to "Recorder"."${method}" is not JSON: ${reply}`);
    }
    if (!isJsonObject(decoded)) throw new FormatException(`The reply to "Recorder"."${method}" is not a JSON object: ${reply}`);
    return AxoErrorExtension.fromCode(intValue(decoded['result'], `The result of "Recorder"."${method}"`));
  }
}
